/*
 * Drives the page stack without rendering anything: the tests navigate, then report pages as
 * mounted or failed themselves, as a page container would. Each page writes its lifecycle into a
 * shared log, and the expectations compare the exact order of entries. Hooks must be attached
 * before a page is reported as mounted, because its load and show run from then on. Tests that
 * need a page still loading call the stack directly and leave that report out.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPageStack, type PageEntry } from './stack'

/** A page stack whose pages write their lifecycle into `log`, named by the test. */
function setup() {
  const quit = vi.fn()
  const stack = createPageStack({ onQuitRequest: quit })
  const log: string[] = []

  // The name is chosen by the test and not taken from the route, so that two instances of one
  // route can be told apart in the log.
  function attach(entry: PageEntry, name: string) {
    // The query is logged only when it has keys, so a page opened without one writes a plain
    // `S2:load`.
    entry.hooks.load.push((query) => void log.push(`${name}:load${Object.keys(query).length ? JSON.stringify(query) : ''}`))
    entry.hooks.show.push(() => void log.push(`${name}:show`))
    entry.hooks.hide.push(() => void log.push(`${name}:hide`))
    entry.hooks.unload.push(() => void log.push(`${name}:unload`))
  }

  /** Navigates, then mounts the new top page as its container would. */
  async function go(op: 'open' | 'redirect' | 'relaunch' | 'switchTab', url: string, name: string) {
    await stack[op](url)
    const top = stack.top()!
    // A tab page that was kept is mounted already and has its hooks; attaching again would log
    // each event twice. Such a page goes on logging under its first name.
    if (!top.mounted) {
      attach(top, name)
      stack.pageMounted(top)
    }
    return top
  }

  const paths = () => stack.state.stack.map((entry) => entry.path)
  // Empties the log as it returns it, so each expectation sees only what happened since the last
  // call.
  const take = () => log.splice(0)
  return { stack, quit, log, attach, go, paths, take }
}

describe('the page stack', () => {
  it('gives a back key that arrives while the top screen loads to that screen once it is mounted', async () => {
    const { stack, go, attach, paths } = setup()
    await go('relaunch', '/pages/login/index', 'L')
    await go('open', '/pages/my/setting', 'S')
    // Opened on the stack itself and not through `go`, so the page stays unmounted and the back
    // key meets a loading screen.
    await stack.open('/pages/my/text?id=1')
    const loading = stack.top()!
    stack.backKey()
    expect(paths()).toEqual(['pages/login/index', 'pages/my/setting', 'pages/my/text'])
    const taken = vi.fn(() => true)
    attach(loading, 'T')
    // The hook is in place before the mount is reported, as the held key is delivered during that
    // report.
    loading.hooks.backKey.push(taken)
    stack.pageMounted(loading)
    expect(taken).toHaveBeenCalledTimes(1)
    expect(paths()).toEqual(['pages/login/index', 'pages/my/setting', 'pages/my/text'])

    // A screen that does not take it steps back once mounted, as it would have at once.
    await stack.open('/pages/my/text?id=2')
    const plain = stack.top()!
    stack.backKey()
    // Two keys pressed during one load still close one page: `text?id=1` stays open below.
    stack.backKey()
    stack.pageMounted(plain)
    expect(paths()).toEqual(['pages/login/index', 'pages/my/setting', 'pages/my/text'])
  })

  it('steps back from a screen that could not be loaded, also with a back key held for it, and loads it when it comes after all', async () => {
    const { stack, go, attach, take, paths } = setup()
    await go('relaunch', '/pages/my/my', 'M')
    await stack.open('/pages/my/help')
    const held = stack.top()!
    stack.backKey()
    // The failure settles the held key: with no screen to ask, the page closes.
    stack.pageFailed(held)
    expect(paths()).toEqual(['pages/my/my'])

    await stack.open('/pages/my/help')
    const failed = stack.top()!
    stack.pageFailed(failed)
    take()
    stack.backKey()
    expect(paths()).toEqual(['pages/my/my'])
    // The failed page never had hooks attached, so only the page below it appears in the log.
    expect(take()).toEqual(['M:show'])

    // A tab page that failed is tried again when shown; once mounted it is a page like any other.
    await stack.switchTab('/pages/information/index')
    const tab = stack.top()!
    stack.pageFailed(tab)
    take()
    attach(tab, 'I')
    const taken = vi.fn(() => true)
    tab.hooks.backKey.push(taken)
    // A mount reported after a failure still loads and shows the page, and its back key hooks
    // count from then on.
    stack.pageMounted(tab)
    expect(take()).toEqual(['I:load', 'I:show'])
    stack.backKey()
    expect(taken).toHaveBeenCalledTimes(1)
  })

  it('opens a page on top and closes it again, loading once and showing on each return', async () => {
    const { stack, go, take, paths } = setup()
    await go('relaunch', '/pages/login/index', 'L')
    expect(take()).toEqual(['L:load', 'L:show'])

    const first = await go('open', '/pages/my/setting?from=login&name=%E7%94%B5', 'S')
    // The page below hides before the new one loads. The query arrives decoded, so `%E7%94%B5` is
    // one character.
    expect(take()).toEqual(['L:hide', 'S:load{"from":"login","name":"电"}', 'S:show'])
    expect(paths()).toEqual(['pages/login/index', 'pages/my/setting'])

    stack.back()
    // The uncovered page is shown but not loaded again, since it stayed alive below.
    expect(take()).toEqual(['S:hide', 'S:unload', 'L:show'])

    const second = await go('open', '/pages/my/setting', 'S2')
    expect(second.id).not.toBe(first.id)
    expect(take()).toEqual(['L:hide', 'S2:load', 'S2:show'])
  })

  it('opens a new instance each time, also of a route already open', async () => {
    const { stack, go, take, paths } = setup()
    await go('relaunch', '/pages/login/index', 'L')
    const a = await go('open', '/pages/my/text?id=1', 'A')
    const b = await go('open', '/pages/my/text?id=2', 'B')
    expect(a.id).not.toBe(b.id)
    expect(paths()).toEqual(['pages/login/index', 'pages/my/text', 'pages/my/text'])
    take()
    stack.back()
    expect(take()).toEqual(['B:hide', 'B:unload', 'A:show'])
    // The same entry object comes back, and with it the state the page held.
    expect(stack.top()).toBe(a)
  })

  it('redirect replaces the top page', async () => {
    const { stack, go, take, paths } = setup()
    await go('relaunch', '/pages/login/index', 'L')
    await go('open', '/pages/my/setting', 'S')
    take()
    await go('redirect', '/pages/my/help', 'H')
    // The old page is gone before the new one loads, and the login page below hears nothing
    // because it stays covered.
    expect(take()).toEqual(['S:hide', 'S:unload', 'H:load', 'H:show'])
    expect(paths()).toEqual(['pages/login/index', 'pages/my/help'])
    stack.back()
    expect(take()).toEqual(['H:hide', 'H:unload', 'L:show'])
  })

  it('a tab switch closes the pages that are not tabs and keeps the tab pages until a relaunch', async () => {
    const { stack, go, take, paths } = setup()
    const workbench = await go('relaunch', '/pages/index/index2', 'W')
    await go('open', '/pages/my/setting', 'S')
    await go('open', '/pages/my/help', 'H')
    take()

    await go('switchTab', '/pages/my/my', 'M')
    // Only H was in sight, so only H hides. S was hidden when H covered it and is just unloaded. W
    // is a tab page and is kept without any event.
    expect(take()).toEqual(['H:hide', 'H:unload', 'S:unload', 'M:load', 'M:show'])
    expect(paths()).toEqual(['pages/my/my'])

    const back = await go('switchTab', '/pages/index/index2', 'W-again')
    expect(back).toBe(workbench)
    // The page logs as `W` and not `W-again`: it is the first instance, so `go` attached nothing.
    expect(take()).toEqual(['M:hide', 'W:show'])
    // Kept tab pages remain rendered while another tab shows, although the stack holds just the
    // showing one.
    expect(stack.rendered().map((entry) => entry.path)).toEqual(['pages/index/index2', 'pages/my/my'])

    // Switching to the tab that is showing changes nothing.
    await go('switchTab', '/pages/index/index2', 'W')
    expect(take()).toEqual([])

    await go('relaunch', '/pages/login/index', 'L')
    // A relaunch spares no tab page: W is in sight and hides first, while M was hidden already and
    // only unloads.
    expect(take()).toEqual(['W:hide', 'W:unload', 'M:unload', 'L:load', 'L:show'])
    expect(stack.state.tabPages).toEqual([])
    const fresh = await go('switchTab', '/pages/index/index2', 'W2')
    expect(fresh).not.toBe(workbench)
    expect(take()).toEqual(['L:hide', 'L:unload', 'W2:load', 'W2:show'])
  })

  it('opening or redirecting to a tab route switches to the tab', async () => {
    const { stack, go, paths } = setup()
    await go('relaunch', '/pages/login/index', 'L')
    await go('open', '/pages/index/index', 'P')
    // The login page is closed by the switch, so the tab does not end up above it.
    expect(paths()).toEqual(['pages/index/index'])
    await go('open', '/pages/my/setting', 'S')
    await go('redirect', '/pages/my/my', 'M')
    expect(paths()).toEqual(['pages/my/my'])
    // Kept tab pages are listed in the order in which they were first visited.
    expect(stack.state.tabPages.map((entry) => entry.path)).toEqual(['pages/index/index', 'pages/my/my'])
  })

  it('refuses unknown routes and tab switches to pages that are not tabs', async () => {
    const { stack, go, paths } = setup()
    await go('relaunch', '/pages/login/index', 'L')
    await expect(stack.open('/pages/nowhere')).rejects.toThrow()
    await expect(stack.relaunch('/pages/nowhere')).rejects.toThrow()
    await expect(stack.switchTab('/pages/my/setting')).rejects.toThrow()
    // A refused call leaves the stack as it was, so the caller can catch the error and carry on.
    expect(paths()).toEqual(['pages/login/index'])
  })

  it('back closes at most down to the first page', async () => {
    const { stack, go, take, paths } = setup()
    await go('relaunch', '/pages/login/index', 'L')
    // Three instances of one route, told apart by name alone.
    for (const name of ['A', 'B', 'C']) await go('open', '/pages/my/help', name)
    take()
    stack.back(2)
    // B closes without a hide, because it was covered and therefore hidden already. A is shown
    // once, after both pages are gone.
    expect(take()).toEqual(['C:hide', 'C:unload', 'B:unload', 'A:show'])
    // Two pages are left, so a request for 10 closes one and keeps the first.
    stack.back(10)
    expect(paths()).toEqual(['pages/login/index'])
    expect(take()).toEqual(['A:hide', 'A:unload', 'L:show'])
    stack.back()
    expect(paths()).toEqual(['pages/login/index'])
    expect(take()).toEqual([])
  })

  it('shows a page covered before it mounted only when it comes to the top', async () => {
    const { stack, attach, take } = setup()
    await stack.relaunch('/pages/login/index')
    const login = stack.top()!
    await stack.open('/pages/my/setting')
    const setting = stack.top()!
    attach(login, 'L')
    // The login page mounts while covered, so it loads without being shown; its first show comes
    // when the page above it closes.
    stack.pageMounted(login)
    attach(setting, 'S')
    stack.pageMounted(setting)
    // Reporting the same page twice must not load or show it again.
    stack.pageMounted(setting)
    expect(take()).toEqual(['L:load', 'S:load', 'S:show'])
    stack.back()
    expect(take()).toEqual(['S:hide', 'S:unload', 'L:show'])
  })

  it('tells the top page when the app goes to the background and returns', async () => {
    const { stack, go, take } = setup()
    await go('relaunch', '/pages/login/index', 'L')
    take()
    stack.appHide()
    stack.appShow()
    // The second return without a hide in between is ignored, so show and hide stay paired.
    stack.appShow()
    expect(take()).toEqual(['L:hide', 'L:show'])
  })

  it('a faulty hook does not stop the navigation', async () => {
    const { go, take, paths } = setup()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const login = await go('relaunch', '/pages/login/index', 'L')
    // Put in front of the logging hook: `L:hide` in the log below proves that the hooks after a
    // throwing one still run.
    login.hooks.hide.unshift(() => {
      throw new Error('broken')
    })
    take()
    await go('open', '/pages/my/setting', 'S')
    expect(take()).toEqual(['L:hide', 'S:load', 'S:show'])
    expect(paths()).toEqual(['pages/login/index', 'pages/my/setting'])
  })
})

describe('starting over on an address', () => {
  it('closes every page, tabs included, and hands the address to the entry screen once', async () => {
    const { stack, go, take, paths } = setup()
    await go('switchTab', '/pages/my/my', 'my')
    await go('open', '/pages/my/setting', 'setting')
    take()
    await stack.reopen('/pages/welcome', '/pages/my/help')
    // The new entry page is missing from the log because nobody has mounted it here. The covered
    // tab page unloads without a hide.
    expect(take()).toEqual(['setting:hide', 'setting:unload', 'my:unload'])
    expect(paths()).toEqual(['pages/welcome'])
    expect(stack.state.tabPages).toEqual([])
    expect(stack.takeLaunchUrl()).toBe('/pages/my/help')
    // Taking the address clears it, so an entry screen that asks again is not sent there a second
    // time.
    expect(stack.takeLaunchUrl()).toBeUndefined()
  })
})

describe('the back key', () => {
  it.each([
    { name: 'closes a page above another', urls: ['/pages/login/index', '/pages/my/setting'], after: ['pages/login/index'], quits: false },
    { name: 'asks to quit on the only page', urls: ['/pages/login/index'], after: ['pages/login/index'], quits: true },
    { name: 'asks to quit on a tab page', urls: ['/pages/index/index2'], after: ['pages/index/index2'], quits: true },
    {
      name: 'asks to quit on the entry route even above another page',
      urls: ['/pages/login/index', '/pages/welcome'],
      after: ['pages/login/index', 'pages/welcome'],
      quits: true,
    },
  ])('$name', async ({ urls, after, quits }) => {
    const { stack, go, quit, paths } = setup()
    await go('relaunch', urls[0], 'first')
    // The pages are mounted through `go`, so the key acts at once and is not held for a loading
    // screen.
    for (const url of urls.slice(1)) await go('open', url, url)
    stack.backKey()
    expect(paths()).toEqual(after)
    expect(quit).toHaveBeenCalledTimes(quits ? 1 : 0)
  })

  it('is left to a page that takes it over, and closes the page when no hook takes it', async () => {
    const { stack, go, quit, paths } = setup()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await go('relaunch', '/pages/index/index2', 'W')
    const page = await go('open', '/pages/my/setting', 'S')
    const takeOver = vi.fn(() => true)
    // The first hook declines by returning nothing, so the key goes on to the second, whose `true`
    // keeps the page open.
    page.hooks.backKey.push(() => undefined, takeOver)
    stack.backKey()
    expect(takeOver).toHaveBeenCalledTimes(1)
    expect(paths()).toEqual(['pages/index/index2', 'pages/my/setting'])
    expect(quit).not.toHaveBeenCalled()

    // Replaces both hooks with one that declines and one that throws. An error does not count as
    // taking the key, so the page closes.
    page.hooks.backKey.splice(0, page.hooks.backKey.length, () => false, () => {
      throw new Error('broken')
    })
    stack.backKey()
    expect(paths()).toEqual(['pages/index/index2'])

    // A root page that takes the key over (the login screen's quit prompt) is not asked to quit by the stack.
    const root = stack.top()!
    root.hooks.backKey.push(() => true)
    stack.backKey()
    expect(quit).not.toHaveBeenCalled()
  })
})

describe('tab slots', () => {
  it('repoints slot 0 and highlights the visible slot of the showing tab', async () => {
    const { stack, go } = setup()
    await go('relaunch', '/pages/index/index2', 'W')
    expect(stack.activeSlot()).toBe(0)
    await go('switchTab', '/pages/index/index', 'P')
    // The platform workbench sits in the hidden slot until slot 0 is pointed at it.
    expect(stack.activeSlot()).toBe(-1)
    await stack.repointTab(0, '/pages/index/index')
    // Slots 0 and 1 now hold the same route, and the visible one of the two is reported as active.
    expect(stack.state.slots).toEqual(['pages/index/index', 'pages/index/index', 'pages/information/index', 'pages/management/management', 'pages/my/my'])
    expect(stack.activeSlot()).toBe(0)
    await go('switchTab', '/pages/my/my', 'M')
    expect(stack.activeSlot()).toBe(4)
    await go('open', '/pages/my/setting', 'S')
    // The setting page covers the tab and belongs to no slot, hence -1.
    expect(stack.activeSlot()).toBe(-1)
  })

  it('refuses a slot that does not exist and a route that is not registered', async () => {
    const { stack } = setup()
    // There are five slots, 0 to 4, so 5 is just past the end.
    await expect(stack.repointTab(5, '/pages/index/index')).rejects.toThrow()
    await expect(stack.repointTab(-1, '/pages/index/index')).rejects.toThrow()
    await expect(stack.repointTab(0, '/pages/nowhere')).rejects.toThrow()
    // The refused calls leave slot 0 on its starting route.
    expect(stack.state.slots[0]).toBe('pages/index/index2')
  })
})
