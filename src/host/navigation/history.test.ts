/*
 * Checks how moves in the browser history turn into back keys or requests for an address, and how
 * the top page is written to the address and read from it. Most cases run on a fake tab whose
 * entries can be inspected; the ones about the address itself use the window of the test
 * environment. Overlay guards are shared by the whole module, so they are emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { guardBackKey, takeAllBackKeys } from './backGuards'
import { installAddressBar, ownEntries, readAddress } from './history'
import { createPageStack } from './stack'

/**
 * One browser tab's history, as far as the app sees it: entries with their state and address, the
 * back button, and an address typed into the bar (a new entry without state). A move fires
 * popstate and, when the address changed, hashchange, as a browser does.
 */
function fakeTab(startUrl: string, start: unknown = null, before = 0) {
  // `before` puts entries of another site below the app's, which must not be counted as its own.
  const entries = [...Array.from({ length: before }, () => ({ state: null as unknown, url: 'http://other.test/' })), { state: start, url: startUrl }]
  let index = entries.length - 1
  const listeners: Record<string, (() => void)[]> = { popstate: [], hashchange: [] }
  const url = () => new URL(entries[index].url)
  const fire = (type: string) => listeners[type].forEach((listener) => listener())
  const moveTo = (next: number) => {
    // The old hash is kept before the move, and compared only after popstate has run. If the
    // popstate handler pushes an entry that shows the old hash again, no hashchange follows.
    const hash = url().hash
    index = next
    fire('popstate')
    if (url().hash !== hash) fire('hashchange')
  }
  const push = (state: unknown, address?: string) => {
    // A push drops whatever lies ahead of the current entry, as in a browser. That is why going
    // back and pushing the guard again leaves the number of entries unchanged. Without an address
    // the new entry keeps the current one; a bare hash is resolved against it.
    entries.splice(index + 1, Infinity, { state, url: new URL(address ?? entries[index].url, entries[index].url).href })
    index++
  }
  const win = {
    addEventListener: (type: string, listener: () => void) => listeners[type]?.push(listener),
    location: {
      get hash() {
        return url().hash
      },
      get pathname() {
        return url().pathname
      },
      get search() {
        return url().search
      },
    },
    history: {
      get state() {
        return entries[index].state
      },
      get length() {
        return entries.length
      },
      pushState: (state: unknown, _title: string, address?: string) => push(state, address),
      replaceState(state: unknown, _title: string, address?: string) {
        entries[index] = { state, url: new URL(address ?? entries[index].url, entries[index].url).href }
      },
    },
  }
  return {
    win: win as unknown as Window,
    entries,
    hash: () => url().hash,
    back: () => moveTo(index - 1),
    /** An address typed, pasted or followed as a link: a new entry the app did not make. */
    type(hash: string, { popstate = true } = {}) {
      // The null state is how the app recognises an entry it did not make.
      push(null, hash)
      if (popstate) fire('popstate')
      fire('hashchange')
    },
    // The new tab starts from the current address and state with no listeners, so the address bar
    // has to be installed on it again.
    reload: () => ({ ...fakeTab(entries[index].url, entries[index].state), entries }),
  }
}

function install(tab: ReturnType<typeof fakeTab>) {
  const handlers = { backKey: vi.fn(), addressed: vi.fn() }
  const bar = installAddressBar(handlers, tab.win)
  return { ...handlers, bar }
}

// A guard left over from one test would swallow the back key of the next.
afterEach(() => takeAllBackKeys())

describe('the back key from the browser history', () => {
  it('reaches overlays first, newest first, then the page, and the guard entry is back on top each time', () => {
    const tab = fakeTab('http://app.test/app/')
    const { backKey, bar } = install(tab)
    bar.show({ path: 'pages/my/setting', query: {} })
    const first = vi.fn()
    const second = vi.fn()
    guardBackKey(first)
    const releaseSecond = guardBackKey(second)

    // The move lands on the base entry at depth 1 while the bar stands at 2, so the guard entry is
    // pushed again before the newest overlay closes.
    tab.back()
    expect(second).toHaveBeenCalledTimes(1)
    expect(first).not.toHaveBeenCalled()
    expect(backKey).not.toHaveBeenCalled()
    releaseSecond() // an overlay closed by its own button afterwards releases nothing twice

    tab.back()
    expect(first).toHaveBeenCalledTimes(1)
    tab.back()
    expect(backKey).toHaveBeenCalledTimes(1)
    // Three back keys leave two entries, since each new guard entry replaces the one that was
    // left.
    expect(tab.entries.map((entry) => entry.state)).toEqual([
      { ostrana: 'base', depth: 1 },
      { ostrana: 'guard', depth: 2 },
    ])
  })

  it('leaves the address naming the screen when an overlay takes the key', () => {
    // The app was opened without an address: the entry below the guard has none.
    const tab = fakeTab('http://app.test/app/')
    const { bar } = install(tab)
    bar.show({ path: 'pages/my/text', query: { id: '7' } })
    const closeViewer = vi.fn()
    guardBackKey(closeViewer)
    tab.back()
    expect(closeViewer).toHaveBeenCalled()
    expect(tab.hash()).toBe('#/pages/my/text?id=7')
    expect(readAddress(tab.win)).toBe('/pages/my/text?id=7')
  })

  it('ignores history moves that are not the app’s own and change nothing', () => {
    const tab = fakeTab('http://app.test/app/#/pages/my/setting')
    const { backKey, addressed } = install(tab)
    // The typed entry is adopted as the guard, but it names the same page as before, so nobody is
    // asked to navigate.
    tab.type('#/pages/my/setting')
    expect(addressed).not.toHaveBeenCalled()
    expect(backKey).not.toHaveBeenCalled()
  })
})

describe('an address changed in the tab', () => {
  it.each([
    ['#/pages/my/help', '/pages/my/help'],
    ['#/pages/my/text?id=3&title=a%20b', '/pages/my/text?id=3&title=a+b'],
    ['#/pages/not/there', undefined],
    ['#', undefined],
  ])('%j asks once for %j', (hash, url) => {
    const tab = fakeTab('http://app.test/app/')
    const { addressed, backKey, bar } = install(tab)
    bar.show({ path: 'pages/my/setting', query: {} })
    tab.type(hash)
    // The fake tab fires popstate and hashchange here. The first raises the depth to 3 and marks
    // the entry with it; the second finds both equal and returns. An address without a known route
    // is still reported once, as undefined.
    expect(addressed.mock.calls).toEqual([[url]])
    expect(backKey).not.toHaveBeenCalled()
  })

  it('becomes the app’s entry: the back key from it is the back key, and the address keeps the screen', () => {
    const tab = fakeTab('http://app.test/app/')
    const { addressed, backKey, bar } = install(tab)
    bar.show({ path: 'pages/index/index2', query: {} })
    // The base has depth 1 and the first guard 2, so the typed entry becomes a guard of depth 3.
    tab.type('#/pages/my/setting')
    bar.show({ path: 'pages/my/setting', query: {} })
    const closeDialog = vi.fn()
    guardBackKey(closeDialog)

    // This lands on the guard of depth 2, which still shows the earlier page. The entry pushed
    // above it has depth 3 again and carries the address of the screen in sight.
    tab.back()
    expect(closeDialog).toHaveBeenCalled()
    expect(tab.hash()).toBe('#/pages/my/setting')
    tab.back()
    expect(backKey).toHaveBeenCalledTimes(1)
    expect(addressed).toHaveBeenCalledTimes(1)
    // Leaving the app goes back past all three of its entries.
    expect(tab.entries).toHaveLength(3)
    expect(ownEntries(tab.win)).toBe(3)
  })

  it('is heard by its hashchange alone, where a browser sends no popstate for it', () => {
    const tab = fakeTab('http://app.test/app/')
    const { addressed } = install(tab)
    tab.type('#/pages/my/help', { popstate: false })
    expect(addressed.mock.calls).toEqual([['/pages/my/help']])
    // The entry is marked even when hashchange is the only event, so a later back key is still
    // told apart from a typed address.
    expect(tab.win.history.state).toEqual({ ostrana: 'guard', depth: 3 })
  })
})

describe('a reload', () => {
  it('keeps the app’s entries instead of adding more, and still counts them', () => {
    const tab = fakeTab('http://app.test/app/#/pages/my/setting', null, 1)
    install(tab)
    // The entry of the other site lies below the base and is left out: base and guard make 2.
    expect(ownEntries(tab.win)).toBe(2)
    tab.type('#/pages/my/help')
    const reloaded = tab.reload()
    install(reloaded)
    // The other site's entry, the base, the first guard and the typed entry make 4; the last three
    // are the app's own.
    expect(reloaded.entries).toHaveLength(4)
    expect(ownEntries(reloaded.win)).toBe(3)
    expect(reloaded.hash()).toBe('#/pages/my/help')
  })

  it('counts the two entries marked before depths were kept', () => {
    // A guard mark without a depth is read as depth 2.
    const tab = fakeTab('http://app.test/app/', { ostrana: 'guard' })
    install(tab)
    expect(ownEntries(tab.win)).toBe(2)
  })
})

describe('the address', () => {
  it('names the top page with its query, without adding history entries', async () => {
    // The environment's window is shared, so the state is cleared first; the bar then marks this
    // entry as its base and pushes a guard.
    history.replaceState(null, '', '/app/')
    const bar = installAddressBar({ backKey: vi.fn(), addressed: vi.fn() }, window)
    // Counted after the bar has added its guard, so that the comparison below covers the
    // navigation alone.
    const entries = history.length
    const stack = createPageStack({ onTopChange: (entry) => bar.show(entry) })
    await stack.relaunch('/pages/my/my')
    expect(location.hash).toBe('#/pages/my/my')
    await stack.open('/pages/my/text?id=7&title=a b&x=%26')
    // The query is decoded and encoded again: a space becomes `+`, and `%26` stays escaped because
    // a bare `&` would start another parameter.
    expect(location.hash).toBe('#/pages/my/text?id=7&title=a+b&x=%26')
    expect(location.pathname).toBe('/app/')
    stack.back()
    expect(location.hash).toBe('#/pages/my/my')
    expect(history.length).toBe(entries)
    // The back key's marks stay with the entry.
    expect(history.state).toEqual({ ostrana: 'guard', depth: 2 })
  })

  // The slash after `#` may be missing; the url that comes back starts with one either way.
  it.each([
    ['#/pages/my/text?id=7&title=a+b&x=%26', '/pages/my/text?id=7&title=a+b&x=%26'],
    ['#/pages/my/setting', '/pages/my/setting'],
    ['#pages/my/setting', '/pages/my/setting'],
    ['#/pages/not/there', undefined],
    ['#/', undefined],
    ['', undefined],
  ])('reads %j as %j', (hash, url) => {
    history.replaceState(null, '', `/app/${hash}`)
    expect(readAddress()).toBe(url)
  })
})

describe('closing every overlay at once', () => {
  it('runs the guards there are, newest first, and leaves one that an overlay adds as it closes', () => {
    const order: string[] = []
    guardBackKey(() => order.push('sheet'))
    guardBackKey(() => {
      order.push('dialog')
      guardBackKey(() => order.push('opened while closing'))
    })
    // The guard added by the closing dialog is not in the copy being walked, so it waits for the
    // next call. The sheet has been removed by then and does not run twice.
    takeAllBackKeys()
    expect(order).toEqual(['dialog', 'sheet'])
    takeAllBackKeys()
    expect(order).toEqual(['dialog', 'sheet', 'opened while closing'])
  })
})
