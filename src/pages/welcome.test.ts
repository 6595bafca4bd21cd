/*
 * Checks where the entry screen sends the user: to the home tab when a usable token is stored,
 * otherwise to the login screen. Each test seeds the session and any launch address before
 * mounting, since the screen decides on its own once it is mounted, and then reads the calls
 * recorded by the fake host. Timers are faked, so waiting costs no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, useFakeHost, type AppCall, type FakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import Welcome from './welcome.vue'

let fake: FakeHost

beforeEach(() => {
  fake = useFakeHost()
  // Promises stay real; just the timeouts wait for the test to advance them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
})

const home = (address?: string): AppCall[] => [{ op: 'openHomeTab' }, { op: 'reopenAddressedScreen', url: address }]

describe('the entry screen', () => {
  it.each<{ name: string; token?: unknown; home: boolean }>([
    { name: 'opens the home tab with a stored token', token: 't', home: true },
    { name: 'shows the login screen without a token', home: false },
    { name: 'shows the login screen with an empty token', token: '', home: false },
    // Calls send a token only when it is a text: anything else is no login.
    { name: 'shows the login screen with a token that is not a text', token: 7, home: false },
  ])('$name', async ({ token, home: opensHome }) => {
    seedSession(fake.storage, { token, user: { id: 1, roleType: 1 } })
    await mountPage(Welcome, { path: 'pages/welcome' })
    // Leaves ample time for a delayed decision, so an empty call list means the other route was
    // not taken late either.
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake.app.calls).toEqual(opensHome ? home() : [])
    expect(fake.nav.calls).toEqual(opensHome ? [] : [{ op: 'relaunch', url: '/pages/login/index' }])
  })

  it('decides once, not again when it is shown again', async () => {
    seedSession(fake.storage, { token: 't' })
    const { page } = await mountPage(Welcome, { path: 'pages/welcome' })
    // Showing the screen again must not add a second pair of calls.
    await page.show()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.app.calls).toEqual(home())
  })
})

describe('a reload', () => {
  it('reopens the addressed screen once the home tab shows', async () => {
    fake.nav.launchUrl = '/pages/login/privacy?from=my'
    seedSession(fake.storage, { token: 't' })
    let shown!: () => void
    // This replacement holds the home tab back and records nothing, so the lists below contain the
    // reopening alone.
    fake.app.openHomeTab = () => new Promise<void>((resolve) => (shown = resolve))
    await mountPage(Welcome, { path: 'pages/welcome' })
    expect(fake.app.calls).toEqual([])
    shown()
    // Advancing by 0 ms lets the awaiting code continue after the tab has opened.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.app.calls).toEqual([{ op: 'reopenAddressedScreen', url: '/pages/login/privacy?from=my' }])
  })

  it('without a stored login shows the login screen, not the addressed one', async () => {
    fake.nav.launchUrl = '/pages/my/setting'
    await mountPage(Welcome, { path: 'pages/welcome' })
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake.nav.calls).toEqual([{ op: 'relaunch', url: '/pages/login/index' }])
    expect(fake.app.calls).toEqual([])
    // The address is used once: nothing reopens it later.
    expect(fake.nav.takeLaunchUrl()).toBeUndefined()
  })
})
