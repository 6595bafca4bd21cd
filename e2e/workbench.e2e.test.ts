/*
 * Drives the workbench screens and the "我" tab in a phone-sized page against the mock back end.
 * Each test opens the app, logs in as a seeded account and waits for the route that account lands
 * on before it reads anything. Tile state comes from what is drawn: the tests poll one telling
 * tile until it has settled, then take a single snapshot through `tiles` and judge the rest from
 * that. Taps and back presses are followed by a wait for the expected route, so a later step acts
 * on the right page.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { backend, fingerTap, login, openApp, pressBack, screenshot, top, usePhone, waitForTop } from './support'

const phone = usePhone()

/**
 * The two routes differ by one character. Accounts with roleType 2 or 3 land on this one, those
 * with roleType 1 on the other.
 */
const COMPANY = 'pages/index/index2'
const PLATFORM = 'pages/index/index'

/** Each tile's text with whether its picture is the coloured one and what its badge says. */
async function tiles(page: Page, route: string) {
  // `evaluateAll` does not wait and gives an empty list when nothing matches, so the first tile
  // has to be there before the read.
  await top(page, route).locator('[data-tile]').first().waitFor()
  return top(page, route)
    .locator('[data-tile]')
    .evaluateAll((buttons) =>
      buttons.map((button) => {
        const src = button.querySelector('img')?.getAttribute('src') ?? ''
        // Grey is told by the picture's file name alone: a src ending in `_error.png` gives `on:
        // false`. Any other name, and a tile without a picture, counts as coloured, so a new grey
        // picture with another name must be added here.
        const grey = /_error\.png$|gu_up1\.png$|daxiu_up1\.png$|gai_up1\.png$/.test(src)
        const badge = button.querySelector('.van-badge')?.textContent?.trim() ?? ''
        return { text: (button as HTMLElement).dataset.tile, on: !grey, badge }
      }),
    )
}

describe('workbenches', () => {
  // The first entry of `on` doubles as the sign that the permissions have been applied, so it must
  // be a tile that ends up coloured. A tile in neither list has only its badge checked.
  it.each([
    {
      username: 'worker',
      on: ['巡检', '维保计划', '维保订单', '故障维修', '故障接单', '故障查询', '大修查询', '改造查询'],
      grey: ['应急救援', '培训', '数据工单', '报价审批', '年检', '限速器校验', '线上保养', '评估整改'],
    },
    {
      username: 'property',
      on: ['维保计划', '维保订单', '故障维修', '报价审批', '故障查询', '大修查询', '改造查询'],
      grey: ['应急救援', '巡检', '培训', '故障接单', '数据工单', '年检'],
    },
    { username: 'inspector', on: ['巡检'], grey: ['应急救援', '培训', '维保计划', '故障维修', '故障查询'] },
  ])('shows $username the company tiles of their permissions', async ({ username, on, grey }) => {
    const { page } = phone.state
    await openApp(page)
    await login(page, username)
    await waitForTop(page, COMPANY)
    await expect.poll(async () => (await tiles(page, COMPANY)).find((tile) => tile.text === on[0])?.on).toBe(true)
    const shown = await tiles(page, COMPANY)
    const byText = new Map(shown.map((tile) => [tile.text, tile]))
    for (const text of on) expect(byText.get(text)?.on, text).toBe(true)
    // A grey tile must still be drawn: a missing one gives undefined, which is not false, and
    // fails.
    for (const text of grey) expect(byText.get(text)?.on, text).toBe(false)
    // Grey tiles never carry a badge; the query tiles have none at all.
    for (const tile of shown) if (!tile.on || tile.text?.endsWith('查询')) expect(tile.badge, tile.text).toBe('')
  })

  it('shows the manager the open orders of the lists as badges, and opens a tile', async () => {
    const { page } = phone.state
    await openApp(page)
    await login(page, 'manager')
    await waitForTop(page, COMPANY)
    // The seeds hold 22 repair orders not yet done and 13 open maintenance orders.
    await expect.poll(async () => (await tiles(page, COMPANY)).find((tile) => tile.text === '故障维修')?.badge).toBe('22')
    const byText = new Map((await tiles(page, COMPANY)).map((tile) => [tile.text, tile]))
    expect(byText.get('维保订单')?.badge).toBe('13')
    // The back end counts nothing for 故障接单: the tile is open and shows no badge.
    expect(byText.get('故障接单')).toMatchObject({ on: true, badge: '' })
    await screenshot(page, 'workbench-company')
    // 10000 lies past the end of the content; the browser stops at the bottom.
    await top(page, COMPANY).evaluate((el) => el.closest('.page__scroll')?.scrollTo(0, 10000))
    await screenshot(page, 'workbench-company-bottom')

    await fingerTap(page, top(page, COMPANY).locator('[data-tile="故障维修"]'))
    await waitForTop(page, 'pages/index/guzhang/Fault/Fault')
    await expect.poll(() => top(page, 'pages/index/guzhang/Fault/Fault').locator('.title-bar__text').innerText()).toBe('故障维修')
    await pressBack(page)
    await waitForTop(page, COMPANY)
  })

  it.each([
    { username: 'platform', shown: ['评估', '部件采集', '巡检', '模板采集'], badges: { 部件采集: '6', 巡检: '99+' } },
    { username: 'platform2', shown: ['评估', '部件采集', '模板采集'], badges: { 部件采集: '6' } },
  ])('shows $username the platform tiles they hold, badges capped at 99', async ({ username, shown, badges }) => {
    const { page } = phone.state
    // Set before the login so that the workbench finds these counts: 120 is drawn as "99+", 6 as
    // it is. platform2 lacks patrol:look, so its 120 has no tile to appear on.
    await backend('__mock__/menu-counts-new', { 'patrol:look': 120, 'app:operation:look': 6 })
    await openApp(page)
    await login(page, username)
    await waitForTop(page, PLATFORM)
    await expect.poll(async () => (await tiles(page, PLATFORM)).find((tile) => tile.text === '部件采集')?.badge).toBe('6')
    const list = await tiles(page, PLATFORM)
    // Compares the whole list, so an extra tile or a changed order fails too.
    expect(list.map((tile) => tile.text)).toEqual(shown)
    for (const tile of list) expect(tile.badge, tile.text).toBe(badges[tile.text as keyof typeof badges] ?? '')
    if (username === 'platform') await screenshot(page, 'workbench-platform')

    await fingerTap(page, top(page, PLATFORM).locator('[data-tile="模板采集"]'))
    await waitForTop(page, 'pages/platform/temple/index')
  })

  it('shows who is logged in on the "我" tab and opens a help article', async () => {
    const { page } = phone.state
    await openApp(page)
    await login(page, 'worker')
    await waitForTop(page, COMPANY)
    await fingerTap(page, page.locator('.van-tabbar-item', { hasText: '我' }))
    await waitForTop(page, 'pages/my/my')
    // The route can be on top before the account's details are drawn, hence the polling.
    await expect.poll(() => top(page, 'pages/my/my').innerText()).toContain('张维保')
    await expect.poll(() => top(page, 'pages/my/my').innerText()).toContain('职位：维保工')
    await screenshot(page, 'my')

    await fingerTap(page, top(page, 'pages/my/my').getByText('帮助中心'))
    await waitForTop(page, 'pages/my/help')
    await expect.poll(() => top(page, 'pages/my/help').innerText()).toContain('账号与设置')
    await screenshot(page, 'help')
    await fingerTap(page, top(page, 'pages/my/help').getByText('如何扫码签到维保工单'))
    await waitForTop(page, 'pages/my/text')
    const article = top(page, 'pages/my/text')
    await expect.poll(() => article.locator('.title-bar__text').innerText()).toBe('如何扫码签到维保工单')
    await article.locator('.rich-text img').first().waitFor()
    await screenshot(page, 'article')
    // A tap on a link inside the article starts nothing.
    await fingerTap(page, article.locator('.rich-text a').first())
    await waitForTop(page, 'pages/my/text')

    // The help centre hands the back key to the "我" tab.
    await pressBack(page)
    // The first return is awaited so that the second press acts on the help list and not on the
    // article.
    await waitForTop(page, 'pages/my/help')
    await pressBack(page)
    await waitForTop(page, 'pages/my/my')
  })
})
