/*
 * Checks how the home tab is chosen and when it appears: the slot is repointed at once, and the
 * tab is shown 1000 ms after the repointing has settled. Each test seeds a stored user, starts
 * `openHomeTab` without awaiting it, moves the fake clock and compares the recorded navigation.
 * The last group logs in twice on one fake host, because whether the tab screens are kept or
 * rebuilt depends on the user before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakeHost, type FakeHost, type NavCall } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { openHomeTab } from './home'

let fake: FakeHost

beforeEach(() => {
  fake = useFakeHost()
  // Only the timeout functions are faked, which is all the delay uses; promises go on settling as
  // usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Both lists hold the repointing first and the showing second, so `slice(0, 1)` is what may have
 * happened before the delay is over.
 */
const platform: NavCall[] = [
  { op: 'repointTab', slot: 0, route: '/pages/index/index' },
  { op: 'switchTab', url: '/pages/index/index' },
]
const company: NavCall[] = [
  { op: 'repointTab', slot: 0, route: '/pages/index/index2' },
  { op: 'switchTab', url: '/pages/index/index2' },
]

describe('the home tab', () => {
  it.each<{ name: string; user?: unknown; calls: NavCall[] }>([
    { name: 'a platform operator', user: { id: 1, roleType: 1 }, calls: platform },
    { name: 'a platform operator whose role is a text', user: { id: 1, roleType: '1' }, calls: platform },
    { name: 'a maintenance company user', user: { id: 2, roleType: 2 }, calls: company },
    { name: 'a property company user', user: { id: 3, roleType: 3 }, calls: company },
    { name: 'a record without a role', user: { id: 4 }, calls: company },
    { name: 'no stored record', calls: company },
    { name: 'a stored record that is not a record', user: 'broken', calls: company },
  ])('of $name: repointed at once, shown 1000 ms later', async ({ user, calls }) => {
    seedSession(fake.storage, { user })
    let shown = false
    // Not awaited: the promise settles only once the fake clock has moved, so awaiting it here
    // would hang the test.
    void openHomeTab().then(() => (shown = true))
    // Moves no time, but lets pending promise callbacks run, so that the timeout is set before the
    // clock starts to count.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.nav.calls).toEqual(calls.slice(0, 1))
    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(fake.nav.calls).toEqual(calls.slice(0, 1))
    expect(shown).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.nav.calls).toEqual(calls)
    expect(shown).toBe(true)
    // Long after, nothing further has happened: the tab is shown once.
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake.nav.calls).toEqual(calls)
  })

  it.each([
    ['succeeds', () => new Promise<void>((resolve) => setTimeout(resolve, 300))],
    ['fails', () => new Promise<void>((_resolve, reject) => setTimeout(() => reject(new Error('no slot')), 300))],
  ])('is shown 1000 ms after a slow repointing that %s', async (_name, repoint) => {
    seedSession(fake.storage, { user: { roleType: 1 } })
    fake.nav.repointTab = vi.fn(repoint)
    void openHomeTab()
    await vi.advanceTimersByTimeAsync(1299)
    expect(fake.nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.nav.calls).toEqual([{ op: 'switchTab', url: '/pages/index/index' }])
  })

  it.each([
    { name: 'the same user keeps the tab screens', second: { id: 7, roleType: 2 }, op: 'switchTab' },
    { name: 'another user gets them afresh', second: { id: 8, roleType: 2 }, op: 'relaunch' },
    { name: 'a user without an id gets them afresh', second: { roleType: 2 }, op: 'relaunch' },
  ])('shown again after another login: $name', async ({ second, op }) => {
    // The first round finds no earlier user and switches to the tab. In the second, id 7 again
    // switches, while id 8 or no id relaunches.
    for (const user of [{ id: 7, roleType: 2 }, second]) {
      seedSession(fake.storage, { user })
      const shown = openHomeTab()
      await vi.advanceTimersByTimeAsync(1000)
      await shown
    }
    const home = '/pages/index/index2'
    // The slot is repointed in both rounds, although the route stays the same.
    expect(fake.nav.calls).toEqual([
      { op: 'repointTab', slot: 0, route: home },
      { op: 'switchTab', url: home },
      { op: 'repointTab', slot: 0, route: home },
      { op, url: home },
    ])
  })
})
