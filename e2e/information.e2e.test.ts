/*
 * Drives the information centre as the manager account and checks both what the screens show and
 * which queries reached the back end. openTab logs in and brings each test to the hub; from there
 * a step taps an entry, waits for the new screen to be on top, and then reads or shoots it.
 * Filters are proved through lastQuery, which reads the back end's log, so a choice counts once
 * its request has been made. Both tests return to the hub or the project menu between branches,
 * because the next entry is looked up on that screen.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { backendLog, fitsTheScreen, login, openApp, pressBack, screenshot, settled, top, usePhone, waitForTop } from './support'

const phone = usePhone()

/**
 * These routes must equal the data-route of the page sections letter for letter: chartsDrawn
 * builds its selector from them, and top and waitForTop are given the same strings.
 */
const HUB = 'pages/information/index'
const SURVEY = 'pages/information/survey/index'
const FAULT = 'pages/information/fault/index'
const MONEY = 'pages/information/bill/index'
const REGIONS = 'pages/information/bill/areaBill'
const CONTRACTS = 'pages/information/contract/index'
const PROJECTS = 'pages/information/project/index'
const MENU = 'pages/information/project/menu'

/** Waits until every chart of the top page has drawn something on its canvas. */
async function chartsDrawn(page: Page, route: string): Promise<void> {
  // The callback runs inside the browser, so the route is handed over as an argument and cannot be
  // closed over. If the route is in the document more than once, the last section is the one
  // examined.
  await page.waitForFunction(
    (path) => {
      const screen = [...document.querySelectorAll<HTMLElement>(`section.page[data-route="${path}"]`)].at(-1)
      const charts = [...(screen?.querySelectorAll<HTMLElement>('[data-chart]') ?? [])]
      // The length test is needed because every() is true for an empty list: a page whose chart
      // elements are not there yet would otherwise pass at once.
      return charts.length > 0 && charts.every((chart) => {
        const canvas = chart.querySelector('canvas')
        return !!canvas && canvas.width > 0 && canvas.height > 0
      })
    },
    route,
    { timeout: 10000 },
  )
  // Let the entry animation finish before a screenshot.
  await settled(page)
}

/**
 * The width check comes first, so a screen that fails it stops the test before a picture is taken.
 */
async function shoot(page: Page, route: string, name: string): Promise<void> {
  await fitsTheScreen(page, route)
  await screenshot(page, name)
}

/**
 * Moves the page's inner scroller by a relative distance. The browser stops at the end of the
 * content, so 700 on a page with 300 px left simply lands at the bottom.
 */
async function scrollDown(page: Page, route: string, by: number): Promise<void> {
  await top(page, route).evaluate((el, y) => el.querySelector('.page__scroll')?.scrollBy(0, y), by)
  await settled(page)
}

/** Picks the entries of a shown picker, column by column, and confirms. */
async function pick(page: Page, texts: string[]): Promise<void> {
  // Takes the last match, since a picker used earlier may still be in the document.
  const picker = page.locator('.van-popup--bottom .van-picker').last()
  await picker.waitFor()
  // The position of a text is its column: ['广东省', '深圳市'] clicks the province in column 0, settles,
  // then clicks the city in column 1. A picker with one column, such as the years, takes a list of
  // one.
  for (const [index, text] of texts.entries()) {
    // The anchors demand the whole entry, not a part of it. The text goes into the pattern as it
    // is, so callers pass plain words or digits.
    await picker.locator('.van-picker-column').nth(index).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).click()
    await settled(page)
  }
  await picker.locator('.van-picker__confirm').click()
  await settled(page)
}

/**
 * Gives the query of the latest call to a path, or undefined when there was none yet, which lets
 * expect.poll keep asking until the request arrives. Pass the path without its leading slash:
 * 'infocenter/fault' finds the entry '/infocenter/fault'.
 */
async function lastQuery(path: string): Promise<Record<string, string> | undefined> {
  return (await backendLog()).filter((entry) => entry.path === `/${path}`).at(-1)?.query
}

/**
 * The tab bar item is searched in the whole page and not inside a screen, so the workbench must be
 * on top before it is tapped.
 */
async function openTab(page: Page): Promise<void> {
  await openApp(page)
  await login(page, 'manager')
  await waitForTop(page, 'pages/index/index2')
  await page.locator('.van-tabbar-item', { hasText: '信息中心' }).click()
  await waitForTop(page, HUB)
}

describe('information centre', () => {
  it('shows the overview by area, the fault statistics of another year and the money use down to a city', async () => {
    const { page } = phone.state
    await openTab(page)
    await shoot(page, HUB, 'info-hub')

    await top(page, HUB).locator('[data-entry="概况"]').click()
    await waitForTop(page, SURVEY)
    await chartsDrawn(page, SURVEY)
    // A locator is resolved again at each use, so this one reads 9个 now and 2个 after the city has
    // been picked.
    const figures = top(page, SURVEY).locator('[data-test=figures]')
    await expect.poll(() => figures.innerText()).toContain('9个')
    await shoot(page, SURVEY, 'info-survey')
    await scrollDown(page, SURVEY, 700)
    await shoot(page, SURVEY, 'info-survey-bottom')

    await top(page, SURVEY).locator('[data-test=bar-right]').click()
    await page.locator('.van-popup--bottom .van-picker').last().waitFor()
    await settled(page)
    await screenshot(page, 'info-survey-area-picker')
    await pick(page, ['广东省', '深圳市'])
    // toEqual compares the whole query: the city's code is sent alone, without one for the
    // province.
    await expect.poll(() => lastQuery('infocenter/survey')).toEqual({ areaCode: '440300' })
    await expect.poll(() => figures.innerText()).toContain('2个')
    await pressBack(page)
    await waitForTop(page, HUB)

    await top(page, HUB).locator('[data-entry="故障分析"]').click()
    await waitForTop(page, FAULT)
    await chartsDrawn(page, FAULT)
    // Log queries hold strings, so the years are turned into strings too. They follow the clock of
    // the machine running the test: a run in 2030 expects '2030' first and '2029' after the
    // picker.
    const thisYear = String(new Date().getFullYear())
    const lastYear = String(new Date().getFullYear() - 1)
    await expect.poll(() => lastQuery('infocenter/fault')).toEqual({ year: thisYear })
    await top(page, FAULT).locator('[data-test=bar-right]').click()
    await pick(page, [lastYear])
    await expect.poll(() => lastQuery('infocenter/fault')).toEqual({ year: lastYear })
    await expect.poll(() => top(page, FAULT).locator('[data-test=bar-right]').innerText()).toBe(lastYear)
    await chartsDrawn(page, FAULT)
    await shoot(page, FAULT, 'info-fault')
    await scrollDown(page, FAULT, 700)
    await shoot(page, FAULT, 'info-fault-bottom')
    await top(page, FAULT).locator('[data-test=bar-back]').click()
    await waitForTop(page, HUB)

    await top(page, HUB).locator('[data-entry="资金使用"]').click()
    await waitForTop(page, MONEY)
    await chartsDrawn(page, MONEY)
    // Waits for an annual premium other than 0 元, so that the picture shows loaded amounts.
    await expect.poll(() => top(page, MONEY).locator('[data-test=amounts]').innerText()).not.toContain('年度总保费：0 元')
    await shoot(page, MONEY, 'info-money')
    await top(page, MONEY).locator('[data-test=detail]').click()
    await waitForTop(page, REGIONS)
    await expect.poll(() => lastQuery('infocenter/inDetails')).toEqual({ year: thisYear })
    await top(page, REGIONS).locator('[data-test=province]', { hasText: '广东省' }).click()
    await top(page, REGIONS).locator('[data-test=city]', { hasText: '广州市' }).click()
    const drawer = page.locator('[data-test=drawer]')
    await drawer.waitFor()
    // The year chosen on the money screen travels along through the regions to the city's request,
    // next to the city code.
    await expect.poll(() => lastQuery('infocenter/projectFundDetails')).toEqual({ year: thisYear, cityCode: '440100' })
    // The list must hold exactly these two rows in this order; each row may contain further text
    // around the name.
    await expect.poll(() => drawer.locator('[data-test=drawer-row]').allInnerTexts()).toEqual([
      expect.stringContaining('天河花园小区'),
      expect.stringContaining('珠江新城写字楼'),
    ])
    await settled(page)
    await screenshot(page, 'info-money-city')
    // The back key closes the drawer first, then leaves for the money use below.
    await pressBack(page)
    // The drawer has to be gone before the second back press, or that press could still be spent
    // on the drawer.
    await drawer.waitFor({ state: 'hidden' })
    await shoot(page, REGIONS, 'info-regions')
    await pressBack(page)
    await waitForTop(page, MONEY)
  })

  it('finds a project by name and drills down into its costs, faults and records', async () => {
    const { page } = phone.state
    await openTab(page)
    await top(page, HUB).locator('[data-entry="合同管理"]').click()
    await waitForTop(page, CONTRACTS)
    await top(page, CONTRACTS).locator('[data-test=contract]').first().waitFor()
    await shoot(page, CONTRACTS, 'info-contracts')
    await pressBack(page)
    await waitForTop(page, HUB)

    await top(page, HUB).locator('[data-entry="项目列表"]').click()
    await waitForTop(page, PROJECTS)
    await expect.poll(() => top(page, PROJECTS).locator('[data-test=project]').count()).toBe(9)
    await shoot(page, PROJECTS, 'info-projects')
    const search = top(page, PROJECTS).locator('[data-test=search]')
    // Typing is followed by Enter to start the search. The term matches anywhere in a name: in the
    // middle of 天河花园小区 and at the end of 金鸡湖花园.
    await search.fill('花园')
    await search.press('Enter')
    await expect.poll(() => lastQuery('infocenter/getProjectList')).toEqual({ projectName: '花园' })
    await expect.poll(() => top(page, PROJECTS).locator('[data-test=project]').allInnerTexts()).toEqual([
      expect.stringContaining('天河花园小区'),
      expect.stringContaining('金鸡湖花园'),
    ])
    await top(page, PROJECTS).locator('[data-test=project]', { hasText: '天河花园小区' }).click()
    await waitForTop(page, MENU)
    await shoot(page, MENU, 'info-project-menu')

    // Each row holds the menu entry to tap, the route it must open and the name for its
    // screenshots.
    const views: [string, string, string][] = [
      ['费用分析', 'pages/information/project/bill', 'info-project-bill'],
      ['故障分析', 'pages/information/project/faultAnalysis', 'info-project-fault'],
      ['故障记录', 'pages/information/project/record', 'info-project-record'],
      ['保养记录', 'pages/information/project/maintenaceRecord', 'info-project-maintenance'],
    ]
    for (const [entry, route, shot] of views) {
      await top(page, MENU).locator(`[data-entry="${entry}"]`).click()
      await waitForTop(page, route)
      await chartsDrawn(page, route)
      await shoot(page, route, shot)
      await scrollDown(page, route, 700)
      await shoot(page, route, `${shot}-bottom`)
      // Back to the menu after each view, because the next entry is tapped there.
      await top(page, route).locator('[data-test=bar-back]').click()
      await waitForTop(page, MENU)
    }
    // find takes the first such call, unlike lastQuery: it checks what the cost screen asks for on
    // opening, which is the chosen project and the current year.
    const costs = (await backendLog()).find((entry) => entry.path === '/infocenter/settlementData')
    expect(costs?.query).toEqual({ projectId: '1001', year: String(new Date().getFullYear()) })

    await top(page, MENU).locator('[data-entry="概况"]').click()
    await waitForTop(page, 'pages/information/project/about')
    await top(page, 'pages/information/project/about').locator('[data-test=contract]').first().waitFor()
    await shoot(page, 'pages/information/project/about', 'info-project-about')
  })
})
