/*
 * Drives the built app in a phone-sized browser and checks that the hash in the address bar and
 * the screen on top stay in step through back presses, reloads, typed addresses and failed
 * downloads. The tests share the page held in phone.state and start by opening the app, in most
 * cases with a login. Navigation is asynchronous, so a test first waits for the wanted route on
 * top and only then reads the hash or the rendered pages once. Failed downloads are produced by
 * intercepting the asset requests of the page.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { APP_URL, fingerTap, login, openApp, pressBack, screenshot, settled, top, topRoute, usePhone, waitForTop } from './support'

const phone = usePhone()

const COMPANY = 'pages/index/index2'
const PLATFORM = 'pages/index/index'
const LOGIN = 'pages/login/index'
const SETTING = 'pages/my/setting'

/**
 * The app routes by hash, so the query of a screen stands after the # and is part of this value.
 * Comparing two hashes therefore compares the parameters too.
 */
const hash = (page: Page) => new URL(page.url()).hash

async function openSetting(page: Page) {
  await openApp(page)
  await login(page, 'manager')
  await waitForTop(page, COMPANY)
  await page.locator('.van-tabbar-item', { hasText: '我' }).click()
  await waitForTop(page, 'pages/my/my')
  await top(page, 'pages/my/my').getByText('设置').click()
  await waitForTop(page, SETTING)
}

/** The routes of the rendered pages, bottom first. */
const renderedRoutes = (page: Page) => page.locator('section.page').evaluateAll((pages) => pages.map((el) => (el as HTMLElement).dataset.route))

describe('the address and the screen', () => {
  it('agree after the back key closes a dialog, so that a reload keeps the screen', async () => {
    const { page } = phone.state
    await openSetting(page)
    await top(page, SETTING).getByText('修改密码').click()
    // The selector asks for a visible dialog, so one that is merely hidden no longer matches and
    // also satisfies the wait for "detached" below.
    const dialog = page.locator('.van-dialog:visible')
    await dialog.locator('input').first().waitFor()

    await pressBack(page)
    await dialog.waitFor({ state: 'detached' })
    expect(await topRoute(page)).toBe(SETTING)
    expect(hash(page)).toBe(`#/${SETTING}`)

    await page.reload()
    await waitForTop(page, SETTING)
    expect(hash(page)).toBe(`#/${SETTING}`)
  })

  it('agree after the back key closes the picture viewer of a screen opened by its address', async () => {
    const { page } = phone.state
    await openApp(page)
    await login(page, 'worker')
    await waitForTop(page, COMPANY)
    // The two entries in beforePath are what the two expected pictures come from.
    const info = { proName: '阳光花园小区', blockNo: '1栋', eleNo: '1号梯', remark: '厅门关不上', beforePath: '1,2' }
    const entrust = 'pages/index/guzhang/Fault/entrust'
    await page.goto(`${APP_URL}#/${entrust}?info=${encodeURIComponent(JSON.stringify(info))}&workId=101`)
    await waitForTop(page, entrust)
    // Read once the screen is on top and kept whole, with the encoded info and workId, so that
    // closing the viewer may not drop or rewrite a parameter. The reload further down depends on
    // them to show both pictures again.
    const address = hash(page)
    const pictures = top(page, entrust).locator('[data-test=picture]')
    await expect.poll(() => pictures.count()).toBe(2)
    await pictures.first().click()
    const viewer = page.getByRole('dialog', { name: '图片预览' })
    await viewer.waitFor()

    await pressBack(page)
    await viewer.waitFor({ state: 'hidden' })
    expect(await topRoute(page)).toBe(entrust)
    expect(hash(page)).toBe(address)
    await page.reload()
    await waitForTop(page, entrust)
    await expect.poll(() => top(page, entrust).locator('[data-test=picture]').count()).toBe(2)
  })

  it('open the screen of an address typed into the tab above its home tab, and the back key then closes it', async () => {
    const { page } = phone.state
    await openApp(page)
    await login(page, 'manager')
    await waitForTop(page, COMPANY)

    await page.goto(`${APP_URL}#/${SETTING}`)
    await waitForTop(page, SETTING)
    // The typed address must not replace the home tab. It has to lie beneath, or the back press
    // that follows would have no screen to return to.
    expect(await renderedRoutes(page)).toEqual([COMPANY, SETTING])
    await expect.poll(() => top(page, SETTING).getByText('修改密码').isVisible()).toBe(true)

    await pressBack(page)
    await waitForTop(page, COMPANY)
    expect(hash(page)).toBe(`#/${COMPANY}`)
  })

  it('without a login show the login screen for a typed address, as a reload does', async () => {
    const { page } = phone.state
    await openApp(page)
    await waitForTop(page, LOGIN)
    await page.goto(`${APP_URL}#/${SETTING}`)
    // The login screen is already on top before the address is typed, so waiting for it first
    // would pass at once. The hash turning from the setting route back to the login route is what
    // shows that the address was handled.
    await expect.poll(() => hash(page)).toBe(`#/${LOGIN}`)
    await waitForTop(page, LOGIN)
    expect(await renderedRoutes(page)).toEqual([LOGIN])
  })
})

const tabItem = (page: Page, text: string) => page.locator('.van-tabbar-item', { hasText: text })

async function loginTo(page: Page, account: string): Promise<string> {
  // Only the platform account starts on the platform workbench; manager and worker both land on
  // the company one. The returned route is what the callers expect at the bottom of the rendered
  // pages.
  const home = account === 'platform' ? PLATFORM : COMPANY
  await openApp(page)
  await login(page, account)
  await waitForTop(page, home)
  return home
}

/** The home tab alone is open, and the address names it. */
async function onlyHome(page: Page, home: string) {
  await expect.poll(() => hash(page)).toBe(`#/${home}`)
  await waitForTop(page, home)
  // Anything the address would open comes at once after the home tab.
  await settled(page)
  expect(await renderedRoutes(page)).toEqual([home])
}

/** How the address reaches the app: typed into the tab, or loaded afresh as a reload restores it. */
async function address(page: Page, how: 'typed' | 'loaded', target: string) {
  // Going to an address that differs only in its hash keeps the running document. Passing through
  // a blank page first forces a full load, in which the app starts anew and has to find its login
  // in the browser's storage.
  if (how === 'loaded') await page.goto('about:blank')
  await page.goto(`${APP_URL}#/${target}`)
}

describe('what an address opens', () => {
  it.each(['typed', 'loaded'] as const)('never the environment selector of a build without debug (%s)', async (how) => {
    const { page } = phone.state
    await loginTo(page, 'manager')
    await address(page, how, 'pages/ceshi/ceshi')
    await onlyHome(page, COMPANY)
    expect(await page.locator('section.page[data-route="pages/ceshi/ceshi"]').count()).toBe(0)
  })

  const WORK_ORDERS = 'pages/index/inspection/workorder?patrolPlanId=2&projectId=1'
  // The first four rows are screens of the other kind of account, and the user must stay on the
  // home tab. The last two give one address to both kinds, so a rule that refuses too much fails
  // as well. Both ways of arriving occur among the refused and the opened rows.
  it.each([
    { account: 'worker', target: 'pages/platform/estimate/estimateList', how: 'typed', opens: false },
    { account: 'worker', target: 'pages/platform/parts/order/orderDetail?orderId=PO1001', how: 'loaded', opens: false },
    { account: 'platform', target: 'pages/index/wborder/wborder', how: 'typed', opens: false },
    { account: 'platform', target: 'pages/index/inspection/zgdetails?id=1', how: 'loaded', opens: false },
    { account: 'worker', target: WORK_ORDERS, how: 'loaded', opens: true },
    { account: 'platform', target: WORK_ORDERS, how: 'typed', opens: true },
  ] as const)('for $account: $target ($how) opens $opens', async ({ account, target, how, opens }) => {
    const { page } = phone.state
    const home = await loginTo(page, account)
    await address(page, how, target)
    if (!opens) {
      await onlyHome(page, home)
      return
    }
    // The rendered page carries its route without the query, so
    // "pages/index/inspection/workorder?patrolPlanId=2&projectId=1" is compared as
    // "pages/index/inspection/workorder".
    const route = target.split('?')[0]
    await waitForTop(page, route)
    expect(await renderedRoutes(page)).toEqual([home, route])
    await expect.poll(() => top(page, route).locator('[data-test=order]').count()).toBeGreaterThan(0)
  })
})

describe('a screen whose code does not arrive', () => {
  it('says so, leaves by the back arrow and by the back key, and shows once its code comes', async () => {
    const { page } = phone.state
    await loginTo(page, 'manager')
    // The route handler reads this variable at each request, so setting it to false later brings
    // the connection back without registering anything again. The handler has to be in place
    // before the help screen is first opened, because a module that has loaded once is not
    // requested again by the same document.
    let offline = true
    // The help screen's script and stylesheet, as a dropped connection loses them.
    await page.route(/\/assets\/help-[^/]*$/, (route) => (offline ? route.abort('internetdisconnected') : route.continue()))
    // A locator is looked up anew at each use, so it can be made before the screen exists and
    // serves all three openings.
    const help = top(page, 'pages/my/help')
    const openHelp = async () => {
      await fingerTap(page, top(page, 'pages/my/my').getByText('帮助中心'))
      await waitForTop(page, 'pages/my/help')
    }
    await fingerTap(page, tabItem(page, '我'))
    await waitForTop(page, 'pages/my/my')

    await openHelp()
    await expect.poll(() => help.getByRole('alert').innerText()).toContain('页面加载失败')
    await screenshot(page, 'screen-not-loaded')
    await fingerTap(page, help.getByRole('button', { name: '返回' }))
    await waitForTop(page, 'pages/my/my')

    await openHelp()
    // The back key is pressed only after the failure is shown, so this covers leaving the failed
    // screen and not one that is still loading.
    await help.getByRole('alert').waitFor()
    await pressBack(page)
    await waitForTop(page, 'pages/my/my')

    offline = false
    await openHelp()
    await expect.poll(() => help.locator('[data-test=article]').count()).toBeGreaterThan(0)
    expect(await help.getByRole('alert').count()).toBe(0)
    // It comes with its looks: the stylesheet lost before is asked for again.
    expect(await page.evaluate(() => [...document.styleSheets].some((sheet) => /\/help-[^/]*\.css$/.test(sheet.href ?? '')))).toBe(true)
  })

  it('is asked for again after the screen table failed once, on the tabs as on an address', async () => {
    const { page } = phone.state
    await loginTo(page, 'manager')
    let refused = 0
    // The counter rises with each request, whether dropped or let through. The first one sees 0
    // and is aborted; later ones see 1 or more and pass.
    await page.route(/\/assets\/screenTable-[^/]*\.js$/, (route) => (refused++ === 0 ? route.abort('internetdisconnected') : route.continue()))
    const my = top(page, 'pages/my/my')

    await fingerTap(page, tabItem(page, '我'))
    await waitForTop(page, 'pages/my/my')
    await expect.poll(() => my.getByRole('alert').innerText()).toContain('页面加载失败')
    // Still 1 here means that the failure was shown after a single request, with no silent second
    // attempt that would have hidden it.
    expect(refused).toBe(1)
    await screenshot(page, 'tab-not-loaded')

    await fingerTap(page, tabItem(page, '信息中心'))
    await waitForTop(page, 'pages/information/index')
    await expect.poll(() => top(page, 'pages/information/index').innerText()).toContain('项目列表')

    // Returning to the tab that failed must show its content without the alert, so the earlier
    // failure may not be remembered for that tab.
    await fingerTap(page, tabItem(page, '我'))
    await waitForTop(page, 'pages/my/my')
    await expect.poll(() => my.innerText()).toContain('帮助中心')
    expect(await my.getByRole('alert').count()).toBe(0)

    await page.goto(`${APP_URL}#/pages/my/setting`)
    await waitForTop(page, SETTING)
    await expect.poll(() => top(page, SETTING).innerText()).toContain('修改密码')
  })
})
