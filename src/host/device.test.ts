/*
 * Checks how the web device asks for notification permission and how it leaves the app, reading
 * the toasts recorded by a fake feedback to see what the user was told. The browser is replaced
 * piece by piece: a stubbed Notification global for the first group, a hand-made window passed to
 * createWebDevice for the second. The feedback and the faked timers are set up afresh for each
 * case.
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
    // The device looks Notification up by its global name when the settings are opened, so the
    // stub has to be in place before that call.
    vi.stubGlobal('Notification', { permission, requestPermission })
    createWebDevice(feedback).openNotificationSettings()
    expect(requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0)
    expect(feedback.toasts).toEqual(toasts)
  })
})

describe('quitting', () => {
  function windowWith(entries: number, closes: boolean, state: unknown = { ostrana: 'guard', depth: 2 }) {
    const win = {
      closed: false,
      history: { length: entries, go: vi.fn(), state },
      close: vi.fn(() => {
        if (closes) win.closed = true
      }),
    }
    return win
  }

  it.each([
    { own: 2, state: { ostrana: 'guard', depth: 2 } },
    // An address typed into the tab added an entry of the app's own.
    { own: 3, state: { ostrana: 'guard', depth: 3 } },
  ])('leaves for the page before the app, past all $own of its own entries', ({ own, state }) => {
    // One entry more than the app's own: with own = 2 the length is 3, and 3 > 2 sends quit back
    // by 2 instead of closing.
    const win = windowWith(own + 1, false, state)
    createWebDevice(feedback, win as unknown as Window).quit()
    expect(win.history.go).toHaveBeenCalledWith(-own)
    expect(win.close).not.toHaveBeenCalled()
  })

  it.each([
    { closes: true, toasts: [] },
    { closes: false, toasts: [{ text: CLOSE_THE_TAB, look: 'text' }] },
  ])('as the first page of its tab closes the window, or says how to leave (closes: $closes)', async ({ closes, toasts }) => {
    const win = windowWith(3, closes, { ostrana: 'guard', depth: 3 })
    createWebDevice(feedback, win as unknown as Window).quit()
    expect(win.history.go).not.toHaveBeenCalled()
    expect(win.close).toHaveBeenCalledTimes(1)
    // quit looks at the closed flag 300 ms after asking, so a toast can exist only once that timer
    // has run.
    await vi.advanceTimersByTimeAsync(300)
    expect(feedback.toasts).toEqual(toasts)
  })
})
