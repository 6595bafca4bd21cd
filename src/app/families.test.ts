/*
 * Pins down which screens an address may open for which user. It starts with the table behind that
 * decision, which must match the route table, goes on to the sorting of users into two families
 * and the yes or no for single paths, and ends with the navigation that follows. For that last
 * step a user is seeded into the fake host's storage, `reopenAddressedScreen` reads it back from
 * there, and the fake navigation records what was opened. The debug flag is module state shared by
 * the tests, so it is put back after each one that may set it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useFakeHost, type FakeHost } from '@/host/testing'
import { basicConfig } from '@/config/environments'
import { seedSession } from '@/net/session.testing'
import { addressReaches, familyOf, ROUTE_REACH } from './families'
import { reopenAddressedScreen } from './home'
import { ROUTES } from './routes'

/**
 * Role type 1 leads to the platform workbench; 2 and 3 both lead to the company one, so the last
 * two users must get equal answers throughout.
 */
const platform = { id: 1, roleType: 1 }
const worker = { id: 2, roleType: 2, post: 3 }
const property = { id: 3, roleType: 3, post: 1 }

describe('the family table', () => {
  it('names every route of the route table, and nothing else', () => {
    // Comparing arrays checks the order as well: a route added to one table at another place than
    // in the other fails here, just like a missing one.
    expect(Object.keys(ROUTE_REACH)).toEqual(ROUTES.map((route) => route.path))
  })

  // A role stored as the text '1' counts like the number 1. An unknown role such as 9, or no
  // record at all, falls to the company family.
  it.each([
    { user: platform, family: 'platform' },
    { user: { roleType: '1' }, family: 'platform' },
    { user: worker, family: 'company' },
    { user: property, family: 'company' },
    { user: { roleType: 9 }, family: 'company' },
    { user: undefined, family: 'company' },
  ])('puts $user in the $family family', ({ user, family }) => {
    expect(familyOf(user)).toBe(family)
  })
})

describe('what an address reaches', () => {
  afterEach(() => {
    // `addressReaches` reads the flag at each call, so a value left at true would open the
    // environment selector in later tests.
    basicConfig.isDebug = false
  })

  // The last row is a path the table does not hold: its reach is undefined, which equals neither
  // family, so it stays closed to everyone.
  it.each([
    // The screens both workbenches' roads lead to.
    { path: 'pages/index/inspection/workorder', platform: true, company: true },
    { path: 'pages/index/inspection/details', platform: true, company: true },
    { path: 'pages/index/inspection/category', platform: true, company: true },
    { path: 'pages/my/text', platform: true, company: true },
    { path: 'pages/information/project/elevatorDetail', platform: true, company: true },
    { path: 'pages/login/index', platform: true, company: true },
    { path: 'pages/login/privacy', platform: true, company: true },
    // Each family's own rectification, behind its own hub.
    { path: 'pages/index/inspection/zgdetails', platform: false, company: true },
    { path: 'pages/platform/inspection/correct', platform: true, company: false },
    { path: 'pages/platform/estimate/estimateList', platform: true, company: false },
    { path: 'pages/platform/parts/order/orderDetail', platform: true, company: false },
    { path: 'pages/index/Approval/detail', platform: false, company: true },
    { path: 'pages/index/wborder/wborder', platform: false, company: true },
    // Opened by the app alone.
    { path: 'pages/welcome', platform: false, company: false },
    { path: 'pages/update/popup', platform: false, company: false },
    { path: 'pages/not/there', platform: false, company: false },
  ])('$path: platform $platform, company $company', ({ path, platform: forPlatform, company }) => {
    // The column is renamed to `forPlatform` because `platform` is already the user passed in
    // here.
    expect(addressReaches(path, platform)).toBe(forPlatform)
    expect(addressReaches(path, worker)).toBe(company)
    expect(addressReaches(path, property)).toBe(company)
  })

  it('reaches the environment selector only in a debug build, for everyone', () => {
    expect(addressReaches('pages/ceshi/ceshi', platform)).toBe(false)
    expect(addressReaches('pages/ceshi/ceshi', worker)).toBe(false)
    basicConfig.isDebug = true
    expect(addressReaches('pages/ceshi/ceshi', platform)).toBe(true)
    // Without a user too, because the debug case is decided before the family is worked out.
    expect(addressReaches('pages/ceshi/ceshi', undefined)).toBe(true)
  })
})

describe('reopening the addressed screen', () => {
  let fake: FakeHost
  beforeEach(() => {
    fake = useFakeHost()
  })

  // Two refusals have different grounds. For the platform user, `/pages/index/index2` fails the
  // reach check, as it belongs to the company family; `/pages/index/index` would pass it, but
  // equals the user's own workbench and returns earlier.
  it.each([
    { name: 'opens a screen of the stored user’s family on top', user: platform, url: '/pages/platform/inspection/patrol?id=2', calls: [{ op: 'open', url: '/pages/platform/inspection/patrol?id=2' }] },
    { name: 'shows a tab', user: worker, url: '/pages/information/index', calls: [{ op: 'switchTab', url: '/pages/information/index' }] },
    { name: 'leaves another family’s screen closed', user: worker, url: '/pages/platform/parts/order/orderDetail?orderId=PO1001', calls: [] },
    { name: 'leaves the other family’s workbench closed', user: platform, url: '/pages/index/index2', calls: [] },
    { name: 'leaves the user’s own workbench to the home tab', user: platform, url: '/pages/index/index', calls: [] },
    { name: 'reads a missing record as the company family', user: undefined, url: '/pages/platform/estimate/estimateList', calls: [] },
    { name: 'opens a text every user may read, its query kept', user: worker, url: '/pages/login/privacy?from=my', calls: [{ op: 'open', url: '/pages/login/privacy?from=my' }] },
    { name: 'never reopens the update popup', user: worker, url: '/pages/update/popup?version=9.9.9', calls: [] },
    { name: 'never reopens the entry screen', user: worker, url: '/pages/welcome', calls: [] },
    { name: 'opens nothing without an address', user: worker, url: undefined, calls: [] },
  ])('$name', async ({ user, url, calls }) => {
    // Has to come before the call, which looks up the stored user to decide.
    seedSession(fake.storage, { user })
    await reopenAddressedScreen(url)
    // The full address is expected, query included: only the decision is made on the bare path. An
    // empty list shows that nothing was navigated at all.
    expect(fake.nav.calls).toEqual(calls)
  })
})
