/*
 * Runs the web device against stubs of Notification and of the window, and reads what the user is
 * told from the toasts the fake host records. Timers are faked so that the delayed check in quit
 * is reached without waiting, and each case starts with a fresh list of toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CLOSE_THE_TAB, createWebDevice, NOTIFICATIONS_BLOCKED } from './device'
import { createFakeHost } from './testing'

let feedback: ReturnType<typeof createFakeHost>['feedback']

beforeEach(() => {
  feedback = createFakeHost().feedback
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the notification settings', () => {
  it.each([
    { permission: 'default', asks: true, toasts: [] },
    { permission: 'denied', asks: false, toasts: [{ text: NOTIFICATIONS_BLOCKED, look: 'text' }] },
  ])('with the permission $permission the browser asks: $asks', ({ permission, asks, toasts }) => {
    const requestPermission = vi.fn(async () => 'granted')
    vi.stubGlobal('Notification', { permission, requestPermission })
    createWebDevice(feedback).openNotificationSettings()
    expect(requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0)
    expect(feedback.toasts).toEqual(toasts)
  })
})

describe('quitting', () => {
  // A browser that refuses to close the window is played by closes = false: the call is counted
  // but closed stays false, which is what quit looks at afterwards.
  function windowWith(entries: number, closes: boolean) {
    const win = {
      closed: false,
      history: { length: entries, go: vi.fn() },
      close: vi.fn(() => {
        if (closes) win.closed = true
      }),
    }
    return win
  }

  it('leaves for the page before the app, past both of its own entries', () => {
    // Three entries are one more than the app's own two, so going back by 2 lands on the page
    // before it.
    const win = windowWith(3, false)
    createWebDevice(feedback, win as unknown as Window).quit()
    expect(win.history.go).toHaveBeenCalledWith(-2)
    expect(win.close).not.toHaveBeenCalled()
  })

  it.each([
    { closes: true, toasts: [] },
    { closes: false, toasts: [{ text: CLOSE_THE_TAB, look: 'text' }] },
  ])('as the first page of its tab closes the window, or says how to leave (closes: $closes)', async ({ closes, toasts }) => {
    const win = windowWith(2, closes)
    createWebDevice(feedback, win as unknown as Window).quit()
    expect(win.history.go).not.toHaveBeenCalled()
    expect(win.close).toHaveBeenCalledTimes(1)
    // quit waits 300 ms before it reads closed; the closing case waits as long, to show that no
    // hint follows.
    await vi.advanceTimersByTimeAsync(300)
    expect(feedback.toasts).toEqual(toasts)
  })
})
