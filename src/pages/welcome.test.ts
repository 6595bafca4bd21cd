import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, useFakeHost, type FakeHost, type NavCall } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import Welcome from './welcome.vue'

let fake: FakeHost

beforeEach(() => {
  fake = useFakeHost()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
})

const platform: NavCall[] = [
  { op: 'repointTab', slot: 0, route: '/pages/index/index' },
  { op: 'switchTab', url: '/pages/index/index' },
]
const company: NavCall[] = [
  { op: 'repointTab', slot: 0, route: '/pages/index/index2' },
  { op: 'switchTab', url: '/pages/index/index2' },
]
const login: NavCall[] = [{ op: 'relaunch', url: '/pages/login/index' }]

describe('the entry screen', () => {
  it.each<{ name: string; token?: unknown; user?: unknown; calls: NavCall[] }>([
    { name: 'a token and a platform operator', token: 't', user: { id: 1, roleType: 1 }, calls: platform },
    { name: 'a token and a platform operator whose role is a text', token: 't', user: { id: 1, roleType: '1' }, calls: platform },
    { name: 'a token and a maintenance company user', token: 't', user: { id: 2, roleType: 2 }, calls: company },
    { name: 'a token and a property company user', token: 't', user: { id: 3, roleType: 3 }, calls: company },
    { name: 'a token and a record without a role', token: 't', user: { id: 4 }, calls: company },
    { name: 'a token without a record', token: 't', calls: company },
    { name: 'a token and a record that is not a record', token: 't', user: 'broken', calls: company },
    { name: 'no token', user: { id: 1, roleType: 1 }, calls: login },
    { name: 'an empty token', token: '', user: { id: 1, roleType: 1 }, calls: login },
    // Calls send a token only when it is a text: anything else is no login.
    { name: 'a token that is not a text', token: 7, user: { id: 1, roleType: 1 }, calls: login },
  ])('$name', async ({ token, user, calls }) => {
    seedSession(fake.storage, { token, user })
    await mountPage(Welcome, { path: 'pages/welcome' })
    await vi.advanceTimersByTimeAsync(0)
    // The tab switch waits 1000 ms after the repointing.
    expect(fake.nav.calls).toEqual(calls.slice(0, 1))
    await vi.advanceTimersByTimeAsync(999)
    expect(fake.nav.calls).toEqual(calls.slice(0, 1))
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.nav.calls).toEqual(calls)
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake.nav.calls).toEqual(calls)
  })

  it.each([
    ['succeeds', () => new Promise<void>((resolve) => setTimeout(resolve, 300))],
    ['fails', () => new Promise<void>((_resolve, reject) => setTimeout(() => reject(new Error('no slot')), 300))],
  ])('switches 1000 ms after a slow repointing that %s', async (_name, repoint) => {
    seedSession(fake.storage, { token: 't', user: { roleType: 1 } })
    fake.nav.repointTab = vi.fn(repoint)
    await mountPage(Welcome, { path: 'pages/welcome' })
    await vi.advanceTimersByTimeAsync(1299)
    expect(fake.nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.nav.calls).toEqual([{ op: 'switchTab', url: '/pages/index/index' }])
  })

  it('decides once, not again when it is shown again', async () => {
    seedSession(fake.storage, { token: 't' })
    const { page } = await mountPage(Welcome, { path: 'pages/welcome' })
    await page.show()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.nav.calls).toEqual(company)
  })
})

describe('a reload', () => {
  it.each<{ name: string; address: string | undefined; token?: string; after: NavCall[] }>([
    { name: 'reopens the screen the address names above the home tab', address: '/pages/login/privacy?from=my', token: 't', after: [{ op: 'open', url: '/pages/login/privacy?from=my' }] },
    { name: 'shows the tab the address names', address: '/pages/my/my', token: 't', after: [{ op: 'switchTab', url: '/pages/my/my' }] },
    { name: 'leaves a workbench address to the home tab', address: '/pages/index/index', token: 't', after: [] },
    { name: 'never reopens the update popup', address: '/pages/update/popup?version=9.9.9', token: 't', after: [] },
    { name: 'never reopens the entry screen', address: '/pages/welcome', token: 't', after: [] },
    { name: 'starts at the home tab without an address', address: undefined, token: 't', after: [] },
  ])('$name', async ({ address, token, after }) => {
    fake.nav.launchUrl = address
    seedSession(fake.storage, { token, user: { id: 2, roleType: 2 } })
    await mountPage(Welcome, { path: 'pages/welcome' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.nav.calls).toEqual([...company, ...after])
  })

  it('without a stored login shows the login screen, not the addressed one', async () => {
    fake.nav.launchUrl = '/pages/my/setting'
    await mountPage(Welcome, { path: 'pages/welcome' })
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake.nav.calls).toEqual(login)
    // The address is used once: nothing reopens it later.
    expect(fake.nav.takeLaunchUrl()).toBeUndefined()
  })
})
