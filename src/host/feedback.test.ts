/*
 * Drives the web feedback service and checks what reaches the user: the loading mask, toasts,
 * dialogs, and the input dialog and action sheet. Calls on the service write the module-wide
 * overlayState, which a mounted HostOverlays draws, while toasts and dialogs go through Vant and
 * are read from the document. Because that state outlives a case, it is reset before each one and
 * open overlays are closed after it. The cases about late code pass a loader of their own to
 * createWebFeedback, so they decide when the toast and dialog code arrives or fails. Placement of
 * a toast is checked as plain arithmetic, without a page.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { clearToasts, createWebFeedback, type FeedbackUiLoader, overlayState, prefetchFeedbackUi } from './feedback'
import { type DialogRequest, toastPlacement } from './feedbackUi'
import HostOverlays from './HostOverlays.vue'
import { useTapsWhileLoading } from './tapGuard'
import { mountPage } from './testing'
import type { FeedbackService } from './types'

let feedback: FeedbackService

// The web app fetches the toast and dialog code once its first screen is drawn; these cases start after that.
beforeAll(() => prefetchFeedbackUi())

beforeEach(() => {
  // Just these two are faked: promises still settle by themselves, so flushPromises and nextTick
  // work while toast and linger times stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  feedback = createWebFeedback()
  // The state belongs to the module, not to the service created above. A count left over from an
  // earlier case would make hideLoading return early and keep the mask up.
  Object.assign(overlayState.loading, { visible: false, title: '', inFlight: 0, coveredByToast: false })
})

afterEach(async () => {
  // Also settles promises a case left open, since each overlay answers its back key guard as
  // cancelled.
  feedback.closeOverlays()
  await clearToasts()
  vi.useRealTimers()
})

const mask = () => document.querySelector<HTMLElement>('.loading-mask')
const box = () => document.querySelector<HTMLElement>('.loading-mask__box')
/**
 * A toast that has closed can stay in the document with display none, so the first one still
 * displayed is taken.
 */
const toastBox = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].find((el) => el.style.display !== 'none')

// Vant keeps one dialog for the app, mounted once into the body that the test set-up clears after
// each case: the dialog cases run first, in one case.
describe('dialogs', () => {
  it('are named by their title, or by their text without one', async () => {
    for (const { title, content, name } of [
      { title: '提示', content: '是否退出Ostrana', name: '提示' },
      { title: undefined, content: '退出登陆？', name: '退出登陆？' },
    ]) {
      // Not awaited: the promise settles only when closeOverlays below answers the dialog.
      void feedback.modal({ title, content })
      await vi.advanceTimersByTimeAsync(50)
      const dialog = document.querySelector<HTMLElement>('.van-dialog[role=dialog]')
      expect(dialog?.getAttribute('aria-label'), name).toBe(name)
      // dialogName passes aria-labelledby as undefined, which drops the attribute; left in place
      // it would take precedence over aria-label.
      expect(dialog?.hasAttribute('aria-labelledby')).toBe(false)
      feedback.closeOverlays()
      // Gives the closing dialog time to finish before the next round opens the same one with
      // another name.
      await vi.advanceTimersByTimeAsync(500)
    }
  })
})

describe('the loading indicator', () => {
  it('holds taps only while some call that showed it has no reply', async () => {
    mount(HostOverlays, { attachTo: document.body })
    // Two calls bring inFlight to 2. The replies take it to 1 and then 0, and only at 0 does the
    // mask get the class that lets taps through.
    feedback.showLoadingForCall('加载中')
    feedback.showLoadingForCall('加载中')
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

  it('keeps holding for a call still open when the linger of an earlier reply ends', async () => {
    mount(HostOverlays, { attachTo: document.body })
    // The screen's load has its reply; its indicator lingers when the user's tap starts the next call.
    feedback.showLoadingForCall('加载中')
    // The count goes 1, 0, and back to 1 with the next call, so the hideLoading that follows finds
    // a call open and leaves the indicator visible.
    feedback.loadingReplied()
    feedback.showLoadingForCall()
    feedback.hideLoading()
    await nextTick()
    expect(mask()?.classList.contains('loading-mask--open')).toBe(false)
    // The open call's own reply lets taps through, and its own linger ends the indicator.
    feedback.loadingReplied()
    await nextTick()
    expect(mask()?.classList.contains('loading-mask--open')).toBe(true)
    feedback.hideLoading()
    await nextTick()
    expect(mask()).toBeNull()
  })

  it('holds no tap for a screen that shows it around work of its own, and goes at its hide', async () => {
    mount(HostOverlays, { attachTo: document.body })
    // Unlike showLoadingForCall this leaves inFlight at 0, so the mask is open from the start and
    // a single hideLoading removes it.
    feedback.showLoading('加载中')
    await nextTick()
    expect(mask()?.classList.contains('loading-mask--open')).toBe(true)
    feedback.hideLoading()
    await nextTick()
    expect(mask()).toBeNull()
  })

  it('lets a page that takes every tap have them while its call is open, and only while it is on top', async () => {
    mount(HostOverlays, { attachTo: document.body })
    const { page } = await mountPage(defineComponent({ setup: () => useTapsWhileLoading(), template: '<p />' }))
    feedback.showLoadingForCall()
    await nextTick()
    expect(mask()?.classList.contains('loading-mask--open')).toBe(true)
    // The call has no reply throughout this case, so each change of the class comes from the page
    // being hidden, shown or unloaded, not from the count.
    page.hide()
    await nextTick()
    expect(mask()?.classList.contains('loading-mask--open')).toBe(false)
    await page.show()
    expect(mask()?.classList.contains('loading-mask--open')).toBe(true)
    page.unload()
    await nextTick()
    expect(mask()?.classList.contains('loading-mask--open')).toBe(false)
    feedback.loadingReplied()
  })

  it('gives its place to a toast, which its own timer does not close', async () => {
    mount(HostOverlays, { attachTo: document.body })
    feedback.showLoadingForCall()
    await nextTick()
    // The reply has to come first: with inFlight still at 1, the hideLoading further down would
    // return early and the mask would stay.
    feedback.loadingReplied()
    // The shared code was fetched before the cases, so this covers the box at once and starts a
    // timer of 1500 ms, the default duration, to uncover it.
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
    feedback.showLoadingForCall()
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
    // An undefined look falls back to 'text', which is why the first two rows expect the same.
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
    // The input dialog is put into the state as soon as it is asked for, so the null after closing
    // shows a real change.
    expect(overlayState.input).not.toBeNull()
    feedback.closeOverlays()
    // Each kind has its own cancelled answer: false for a dialog, nothing for the input dialog,
    // null for the sheet, where a number would be a chosen index.
    await expect(modal).resolves.toBe(false)
    await expect(input).resolves.toBeUndefined()
    await expect(sheet).resolves.toBeNull()
    expect(overlayState.input).toBeNull()
    expect(overlayState.sheet).toBeNull()
  })
})


/**
 * The toast and dialog code arrives after the first screen, held here until the case lets it in,
 * as a stand-in that records what it was asked to show.
 */
function lateUi() {
  const shown: string[] = []
  const dialogs: { request: DialogRequest; answer: (confirmed: boolean) => void }[] = []
  let closedDialogs = 0
  // Does nothing until load is called, which swaps in the functions that settle the newest fetch.
  // A case must therefore ask for a toast or dialog before it lets the code arrive or fail.
  let arrive: () => void = () => undefined
  let fail: () => void = () => undefined
  let fetches = 0
  const ui = {
    showToastNow: (text: string, look: string) => void shown.push(`${look}:${text}`),
    // Stays open until the case calls the recorded answer, as a dialog waits for its user.
    openDialog: (request: DialogRequest) => new Promise<boolean>((answer) => void dialogs.push({ request, answer })),
    closeDialog: () => void closedDialogs++,
    closeToasts: () => undefined,
  }
  const load: FeedbackUiLoader = () => {
    fetches++
    return new Promise((resolve, reject) => {
      arrive = () => resolve(ui as unknown as Awaited<ReturnType<FeedbackUiLoader>>)
      fail = () => reject(new Error('chunk failed to load'))
    })
  }
  return {
    load,
    shown,
    dialogs,
    closedDialogs: () => closedDialogs,
    fetches: () => fetches,
    arrive: async () => {
      arrive()
      await flushPromises()
    },
    fail: async () => {
      fail()
      await flushPromises()
    },
  }
}

describe('before the toast and dialog code has arrived', () => {
  it('keeps toasts asked for meanwhile and shows them in order once it is there, fetching it once', async () => {
    const late = lateUi()
    const early = createWebFeedback(late.load)
    early.toast('登录成功', 'success')
    // Joins the fetch the first toast started. Both wait on the same promise, whose handlers run
    // in the order they were added, and that keeps the toasts in order.
    early.toast('用户名或密码错误', 'text')
    await flushPromises()
    expect(late.shown).toEqual([])
    await late.arrive()
    expect(late.shown).toEqual(['success:登录成功', 'text:用户名或密码错误'])
    // Once there, a toast shows at once and covers the loading indicator's box.
    early.toast('修改失败', 'error')
    // No flush before this check: with the code there, toast calls showToastNow directly instead
    // of through a promise.
    expect(late.shown.at(-1)).toBe('error:修改失败')
    expect(overlayState.loading.coveredByToast).toBe(true)
    expect(late.fetches()).toBe(1)
  })

  it('opens a dialog asked for meanwhile and hands its answer to the caller', async () => {
    const late = lateUi()
    const early = createWebFeedback(late.load)
    let answer: boolean | undefined
    void early.modal({ title: '提示', content: '退出登陆？' }).then((confirmed) => (answer = confirmed))
    await late.arrive()
    // The cancel button is there because modal shows it unless showCancel is explicitly false.
    expect(late.dialogs.map(({ request }) => [request.title, request.message, request.showCancelButton])).toEqual([['提示', '退出登陆？', true]])
    late.dialogs[0].answer(true)
    await flushPromises()
    expect(answer).toBe(true)
  })

  it('answers dialogs as cancelled when every overlay closes (an expired login), and never opens them', async () => {
    const late = lateUi()
    const early = createWebFeedback(late.load)
    const modal = early.modal({ content: '是否退出Ostrana' })
    const alert = early.alert('登录已过期')
    early.closeOverlays()
    await expect(modal).resolves.toBe(false)
    await expect(alert).resolves.toBeUndefined()
    // The dialogs are already answered when the code comes, and dialog checks that before opening,
    // so none is recorded.
    await late.arrive()
    expect(late.dialogs).toEqual([])
    // One that opened after the code arrived is closed on the screen as well.
    const open = early.modal({ content: '确定吗' })
    // Even with the code loaded, a dialog opens from a promise handler, so it needs a turn before
    // it is recorded.
    await flushPromises()
    expect(late.dialogs).toHaveLength(1)
    early.closeOverlays()
    await expect(open).resolves.toBe(false)
    // Counts one, not two: during the first closeOverlays the code was not ready, so there was no
    // closeDialog to call.
    expect(late.closedDialogs()).toBe(1)
  })

  it('cancels the dialogs when their code cannot be fetched, and tries again with the next toast', async () => {
    const late = lateUi()
    const early = createWebFeedback(late.load)
    const modal = early.modal({ content: '确定吗' })
    early.toast('网络异常', 'text')
    // The failure also forgets the pending promise, which lets the next toast start a second
    // fetch. The toast that waited on the failed one is dropped, so only the later text is shown.
    await late.fail()
    await expect(modal).resolves.toBe(false)
    early.toast('请重试', 'text')
    await late.arrive()
    expect(late.fetches()).toBe(2)
    expect(late.shown).toEqual(['text:请重试'])
  })
})

describe('a toast over an open popup', () => {
  // The shift by -100% puts the toast's lower edge at the given top: for a popup at 241 that is
  // 229px, a gap of 12.
  const above = (top: number) => ({ top: `${top - 12}px`, transform: 'translateY(-100%)' })
  const below = (bottom: number) => ({ top: `${bottom + 12}px`, transform: 'none' })
  // In a viewport of 844 the middle is 422 and a toast there needs 386 to 458 clear. A popup
  // ending at 380 or starting at 520 leaves it alone. One from 40 to 600 has under 72 above it but
  // 244 below, so the toast goes to 612px. The full-height drawer has room on neither side and
  // gets the empty style.
  it.each([
    ['no popup', undefined, {}],
    ['a dialog across the middle', { top: 241, bottom: 519 }, above(241)],
    ['a dialog reaching the top', { top: 40, bottom: 600 }, below(600)],
    ['a sheet up from the bottom past the middle', { top: 300, bottom: 844 }, above(300)],
    ['a sheet below the middle', { top: 520, bottom: 844 }, {}],
    ['a popup above the middle', { top: 0, bottom: 380 }, {}],
    ['a drawer of the whole height', { top: 0, bottom: 844 }, {}],
  ])('with %s goes where it leaves the popup in sight', (_case, popup, style) => {
    expect(toastPlacement(popup, 844)).toEqual(style)
  })
})
