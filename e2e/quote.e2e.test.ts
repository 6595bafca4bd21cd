/*
 * Checks two list-and-detail areas of the app: a property user approving or rejecting quotations,
 * and a manager searching overhaul and fault orders. Each test enters through `openTile`, which
 * logs in and returns the screen behind a workbench tile, and then works on that locator. Counts
 * of rows and toasts show the result on screen, while the log shows what was sent, above all which
 * page numbers a list asked for. The two paging tests depend on scroll position, so they let the
 * page settle between steps.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { backendLog, fitsTheScreen, login, openApp, screenshot, settled, toastText, top, usePhone, waitForTop } from './support'

const phone = usePhone()

const COMPANY = 'pages/index/index2'
const QUOTES = 'pages/index/Approval/index'
const QUOTE = 'pages/index/Approval/detail'
const QUERY = 'pages/index/query/Overhaulquery'
const QUERY_DETAIL = 'pages/index/query/detail'
const PART_LIST = 'pages/index/query/partList'

/**
 * The returned locator is resolved at each use. That is why a test can leave the list for a detail
 * screen and go on using the same variable after coming back.
 */
async function openTile(page: Page, username: string, tile: string, route: string) {
  await openApp(page)
  await login(page, username)
  await waitForTop(page, COMPANY)
  await top(page, COMPANY).locator(`[data-tile="${tile}"]`).click()
  await waitForTop(page, route)
  return top(page, route)
}

/**
 * Needs the quotation list on top. It waits for the bar with the buttons, so the caller can press
 * approve or reject at once.
 */
async function openQuote(page: Page, elevator: string) {
  await top(page, QUOTES).locator('[data-test=row]', { hasText: elevator }).click()
  await waitForTop(page, QUOTE)
  const detail = top(page, QUOTE)
  await detail.locator('[data-test=bar]').waitFor()
  return detail
}

/**
 * The text is checked before the click, so a dialog that asks something else is never confirmed by
 * mistake.
 */
async function confirmDialog(page: Page, text: string) {
  const dialog = page.locator('.van-dialog:visible')
  await dialog.waitFor()
  await expect.poll(() => dialog.innerText()).toContain(text)
  await dialog.locator('.van-dialog__confirm').click()
}

/** The status strip scrolls sideways by design; nothing else on the list is wider than the phone. */
async function fitsBesideTheStrip(page: Page, route: string) {
  const width = await top(page, route).evaluate((el) => {
    const scroller = el.querySelector<HTMLElement>('.page__scroll')!
    // `closest` starts at the node itself, so this leaves out the marked strip as well as
    // everything in it.
    const outside = [...el.querySelectorAll<HTMLElement>('*')].filter((node) => !node.closest('[data-sideways]'))
    // Two measures together: `scrollWidth` shows content that can be scrolled to, the right edges
    // show boxes that stick out. Rounding up makes an edge at 390.2 count as 391, which fails the
    // limit of 390.
    return Math.max(scroller.scrollWidth, ...outside.map((node) => Math.ceil(node.getBoundingClientRect().right)))
  })
  expect(width).toBeLessThanOrEqual(390)
}

describe('quotation approval and the work-order query', () => {
  it('lets the property user approve one quotation line by line and reject another with a reason', async () => {
    const { page } = phone.state
    const list = await openTile(page, 'property', '报价审批', QUOTES)
    await expect.poll(() => list.locator('[data-test=row]').count()).toBe(5)
    await expect.poll(() => list.locator('[data-test=tab]').first().innerText()).toContain('待报价')
    await screenshot(page, 'quote-list')
    await fitsBesideTheStrip(page, QUOTES)

    // 1栋2号梯 holds two lines; both are agreed before approving.
    let detail = await openQuote(page, '1栋2号梯')
    await expect.poll(() => detail.locator('[data-test=line]').count()).toBe(2)
    await detail.locator('[data-test=approve]').click()
    await expect.poll(() => toastText(page)).toBe('请先处理完所有部件审批')
    // `all()` takes the buttons present at that moment and does not wait for more. The poll for
    // two lines above makes sure that none is left out.
    for (const agree of await detail.locator('[data-test=agree]').all()) await agree.click()
    await screenshot(page, 'quote-detail')
    await fitsTheScreen(page, QUOTE)
    await detail.locator('[data-test=approve]').click()
    await confirmDialog(page, '您确认通过此次报价?')
    await expect.poll(() => toastText(page)).toBe('审批成功')
    await waitForTop(page, QUOTES)
    // The approved quotation leaves this tab: five rows become four. Polled, because the list
    // reloads after the return.
    await expect.poll(() => list.locator('[data-test=row]').count()).toBe(4)

    // 1栋1号梯: one line rejected with a reason, the others agreed.
    detail = await openQuote(page, '1栋1号梯')
    await expect.poll(() => detail.locator('[data-test=line]').count()).toBe(4)
    const lines = detail.locator('[data-test=line]')
    await lines.nth(0).locator('[data-test=refuse]').click()
    await lines.nth(0).locator('[data-test=reason]').fill('皮带价格高于市场价')
    // Each line needs a decision before the quotation can be closed, so the three remaining ones
    // are agreed even though the whole will be rejected.
    for (const index of [1, 2, 3]) await lines.nth(index).locator('[data-test=agree]').click()
    await expect.poll(() => detail.locator('[data-test=reject]').innerText()).toBe('驳回')
    await screenshot(page, 'quote-detail-reject')
    await detail.locator('[data-test=reject]').click()
    await confirmDialog(page, '您确认驳回此次报价?')
    await expect.poll(() => toastText(page)).toBe('驳回成功')
    await waitForTop(page, QUOTES)
    const rejected = (await backendLog()).filter((entry) => entry.path === '/procurementPart/propertyReject')
    // The body is compared whole: just the refused line is sent, with the typed reason as `cause`,
    // and the three agreed lines do not appear.
    expect(rejected.map((entry) => entry.body)).toEqual([{ worksheetId: '104', rejectList: [{ partId: 'MJPD', price: 500, cause: '皮带价格高于市场价' }] }])

    await list.locator('[data-test=tab]', { hasText: '已驳回' }).click()
    // Other rejected quotations may be in the tab as well; it is enough that one row contains this
    // lift.
    await expect.poll(() => list.locator('[data-test=row]').allInnerTexts()).toEqual(expect.arrayContaining([expect.stringContaining('1栋1号梯')]))
  })

  it('lets a manager query overhaul orders, open one and its parts', async () => {
    const { page } = phone.state
    const list = await openTile(page, 'manager', '大修查询', QUERY)
    // Both query tiles lead to the same route, so only the title tells which query was opened.
    await expect.poll(() => page.locator(`section.page[data-route="${QUERY}"] .title-bar__text`).innerText()).toBe('大修查询')
    await expect.poll(() => list.locator('[data-test=row]').count()).toBe(3)
    await expect.poll(() => list.locator('[data-test=tab]').count()).toBe(6)
    // Three orders do not fill a page of five, so the end mark must appear without any scrolling.
    await list.locator('[data-test=end]').waitFor()
    await screenshot(page, 'query-list')
    await fitsBesideTheStrip(page, QUERY)

    await list.locator('[data-test=row]', { hasText: '故障单号：106' }).click()
    await waitForTop(page, QUERY_DETAIL)
    const detail = top(page, QUERY_DETAIL)
    // `textContent` gives the row as it stands in the DOM. `innerText` follows the layout and
    // could put a line break between label and value.
    await expect.poll(() => detail.locator('[data-test=summary-row]').first().textContent()).toBe('楼号、梯号：3栋 1号梯')
    await expect.poll(() => detail.locator('[data-test=open-count]').innerText()).toBe('2')
    await screenshot(page, 'query-detail')
    await fitsTheScreen(page, QUERY_DETAIL)
    await detail.locator('[data-test=view-process]').click()
    await expect.poll(() => detail.locator('[data-test=log]').count()).toBe(3)
    await screenshot(page, 'query-process')
    await detail.locator('[data-test=view-basic]').click()

    await detail.locator('[data-test=parts]').click()
    await waitForTop(page, PART_LIST)
    const parts = top(page, PART_LIST)
    // The same two that `open-count` announced on the detail; the finished part is counted under
    // its own tab.
    await expect.poll(() => parts.locator('[data-test=part]').count()).toBe(2)
    await screenshot(page, 'query-parts')
    await fitsTheScreen(page, PART_LIST)
    await parts.locator('[data-test=done-tab]').click()
    await expect.poll(() => parts.locator('[data-test=part]').count()).toBe(1)
  })

  it('pages the fault query by five until no more follow, each order once', async () => {
    const { page } = phone.state
    const list = await openTile(page, 'manager', '故障查询', QUERY)
    // A full first page of five, which leaves open whether more follow. With 12 orders the loop
    // below would go from 5 to 10 and then to 12, where the end mark stops it.
    await expect.poll(() => list.locator('[data-test=row]').count()).toBe(5)
    // Each arrival at the bottom adds one page, until a short page ends the list.
    for (let shown = 5; !(await list.locator('[data-test=end]').isVisible()); shown += 5) {
      // Up a little, then to the end: the page reports its bottom once per arrival there.
      for (const to of ['up', 'end']) {
        // `to` is handed over as an argument because the function runs in the browser. Setting
        // `scrollTop` to the full height is enough, as the browser limits it to the lowest
        // possible position.
        await list.evaluate((el, to) => {
          const scroller = el.querySelector<HTMLElement>('.page__scroll')!
          scroller.scrollTop = to === 'up' ? scroller.scrollHeight - scroller.clientHeight - 400 : scroller.scrollHeight
        }, to)
        await settled(page)
      }
      // The end mark has to count as progress too: if the total is a multiple of five, the last
      // page can be empty and the number of rows would not grow.
      await expect.poll(async () => (await list.locator('[data-test=row]').count()) > shown || (await list.locator('[data-test=end]').isVisible())).toBe(true)
    }
    // The order number is taken out of each row's text. Rows without one give undefined, and two
    // of those would fail the comparison with the set.
    const ids = (await list.locator('[data-test=row]').allInnerTexts()).map((text) => text.match(/故障单号：(\d+)/)?.[1])
    // Twelve rows take at least three pages of five, so a page that follows another loaded page is
    // covered as well.
    expect(ids.length).toBeGreaterThanOrEqual(12)
    expect(new Set(ids).size).toBe(ids.length)
    await list.locator('[data-test=end]').waitFor()
  })

  it('asks only page 1 of a new tab or search chosen while scrolled down', async () => {
    const { page } = phone.state
    const list = await openTile(page, 'manager', '故障查询', QUERY)
    await expect.poll(() => list.locator('[data-test=row]').count()).toBe(5)
    // Returns the queries of all fault calls logged so far, so callers remember a length and look
    // only at what came after it.
    const asked = async () => (await backendLog()).filter((entry) => entry.path === '/fault/queryMalfByUser').map((entry) => entry.query)
    const scrollTo = (share: number) =>
      list.evaluate((el, share) => {
        const scroller = el.querySelector<HTMLElement>('.page__scroll')!
        scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * share
      }, share)
    // Both ways of restarting run on the same page, one after the other, so the search begins in
    // the tab that the first round chose.
    for (const restart of [
      () => list.locator('[data-test=tab]').nth(1).click(),
      async () => {
        // Filling alone is not relied on to start the search; leaving the field is part of the
        // step.
        await list.locator('[data-test=search-input]').fill('阳光')
        await list.locator('[data-test=search-input]').blur()
      },
    ]) {
      // Far enough down for the next page, then halfway up: the old list is scrolled, not at its end.
      await scrollTo(1)
      // More than five rows prove that page 2 has arrived, so its request cannot be mistaken for
      // one made by the restart.
      await expect.poll(async () => (await list.locator('[data-test=row]').count()) > 5).toBe(true)
      await scrollTo(0.5)
      await settled(page)
      // Taken after the page has settled and right before the restart. If four calls are logged
      // here, `slice(4)` below holds only the new ones.
      const before = (await asked()).length
      await restart()
      await expect.poll(async () => (await asked()).length).toBeGreaterThan(before)
      await settled(page)
      // Page 1 has replaced the rows.
      await expect.poll(() => list.locator('[data-test=row]').count()).toBeLessThanOrEqual(5)
      // Gives an unwanted request for page 2 time to turn up. Checking straight after the first
      // call would miss it.
      await settled(page)
      // Exactly one call, for page 1. The number is compared as a string, because query parameters
      // are text.
      expect((await asked()).slice(before).map((query) => query.pageNumber)).toEqual(['1'])
    }
  })
})
