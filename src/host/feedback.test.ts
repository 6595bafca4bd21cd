import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { clearToasts, createWebFeedback, overlayState } from './feedback'
import HostOverlays from './HostOverlays.vue'
import type { FeedbackService } from './types'

let feedback: FeedbackService

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  feedback = createWebFeedback()
  Object.assign(overlayState.loading, { visible: false, title: '', inFlight: 0, coveredByToast: false })
})

afterEach(() => {
  feedback.closeOverlays()
  clearToasts()
  vi.useRealTimers()
})

const mask = () => document.querySelector<HTMLElement>('.loading-mask')
const box = () => document.querySelector<HTMLElement>('.loading-mask__box')
const toastBox = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].find((el) => el.style.display !== 'none')

// Vant keeps one dialog for the app, mounted once into the body that the test set-up clears after
// each case: the dialog cases run first, in one case.
describe('dialogs', () => {
  it('are named by their title, or by their text without one', async () => {
    for (const { title, content, name } of [
      { title: '提示', content: '是否退出Ostrana', name: '提示' },
      { title: undefined, content: '退出登陆？', name: '退出登陆？' },
    ]) {
      void feedback.modal({ title, content })
      await vi.advanceTimersByTimeAsync(50)
      const dialog = document.querySelector<HTMLElement>('.van-dialog[role=dialog]')
      expect(dialog?.getAttribute('aria-label'), name).toBe(name)
      expect(dialog?.hasAttribute('aria-labelledby')).toBe(false)
      feedback.closeOverlays()
      await vi.advanceTimersByTimeAsync(500)
    }
  })
})

describe('the loading indicator', () => {
  it('holds taps only while some call that showed it has no reply', async () => {
    mount(HostOverlays, { attachTo: document.body })
    feedback.showLoading('加载中')
    feedback.showLoading('加载中')
    await nextTick()
    expect(mask()?.classList.contains('loading-mask--open')).toBe(false)
    feedback.loadingReplied()
    await nextTick()
    // One call is still out.
    expect(mask()?.classList.contains('loading-mask--open')).toBe(false)
    feedback.loadingReplied()
    await nextTick()
    // Still shown for its linger, but taps go through.
    expect(mask()?.classList.contains('loading-mask--open')).toBe(true)
    expect(box()?.textContent).toContain('加载中')
    feedback.hideLoading()
    await nextTick()
    expect(mask()).toBeNull()
  })

  it('gives its place to a toast, which its own timer does not close', async () => {
    mount(HostOverlays, { attachTo: document.body })
    feedback.showLoading()
    await nextTick()
    feedback.loadingReplied()
    feedback.toast('接口请求失败http://localhost:8889/', 'error')
    await flushPromises()
    // One box at a time: the toast's.
    expect(box()?.style.display).toBe('none')
    expect(toastBox()?.textContent).toContain('接口请求失败http://localhost:8889/')
    // The call's timer hides the indicator; the toast stays for its own time.
    feedback.hideLoading()
    await flushPromises()
    expect(mask()).toBeNull()
    expect(toastBox()).toBeDefined()
    // A later call finds the box uncovered once the toast has gone.
    await vi.advanceTimersByTimeAsync(1500)
    feedback.showLoading()
    await nextTick()
    expect(box()?.style.display).not.toBe('none')
  })
})

describe('toasts', () => {
  it.each([
    { look: undefined, icon: false },
    { look: 'text' as const, icon: false },
    { look: 'error' as const, icon: true },
    { look: 'success' as const, icon: true },
  ])('look $look wears an icon: $icon', async ({ look, icon }) => {
    feedback.toast('修改失败', look)
    await flushPromises()
    expect(toastBox()?.querySelector('.van-toast__icon') !== null).toBe(icon)
    expect(toastBox()?.querySelector('.van-icon-success') !== null).toBe(look === 'success')
  })
})

describe('closing every overlay', () => {
  it('answers an open dialog as cancelled and closes the input dialog and the action sheet', async () => {
    mount(HostOverlays, { attachTo: document.body })
    const modal = feedback.modal({ title: '提示', content: '确定吗' })
    const input = feedback.inputDialog({ title: '修改密码', fields: [{ placeholder: '旧密码' }], onConfirm: () => true })
    const sheet = feedback.actionSheet({ items: ['拍照'] })
    await flushPromises()
    expect(overlayState.input).not.toBeNull()
    feedback.closeOverlays()
    await expect(modal).resolves.toBe(false)
    await expect(input).resolves.toBeUndefined()
    await expect(sheet).resolves.toBeNull()
    expect(overlayState.input).toBeNull()
    expect(overlayState.sheet).toBeNull()
  })
})

