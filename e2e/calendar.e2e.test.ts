/*
 * Follows the maintenance plan from the workbench tile to the month, the day and the order for
 * three kinds of account, and opens two further pages by address. The accounts see different
 * numbers of orders on the same day, so the counts show whose data is displayed. Dates are built
 * from the clock when the module loads, because the calendar opens on the current month. Where the
 * screen alone cannot prove a request, the bodies in the back end's log are compared, and the
 * newest one counts.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { APP_URL, backendLog, login, screenshot, settled, top, topRoute, usePhone, waitForTop } from './support'

const phone = usePhone()

const WORKBENCH = 'pages/index/index2'
const CALENDAR = 'pages/index/Maintenance/Maintenancerili'
const GROUP = 'pages/index/Maintenance/weibaoyizu'
const DETAIL = 'pages/index/Maintenance/workOrderDetail'
const PROJECTS = 'pages/index/Maintenance2/Maintenance2'

const now = new Date()
/**
 * getMonth counts from zero, so January gives 0 + 1, padded to '01'. The padding matches both the
 * data-date attributes and the dateMonth sent to the back end.
 */
const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
/** The 16th carries orders of groups one and two in every month of the seeded plan. */
const DAY = `${month}-16`

/**
 * The same tile leads to different screens: worker and manager get the calendar, a property user
 * gets the project list. The caller therefore says which route to expect.
 */
async function openPlan(page: Page, username: string, first: string) {
  await page.goto(APP_URL)
  await login(page, username)
  await waitForTop(page, WORKBENCH)
  await top(page, WORKBENCH).locator('[data-tile="维保计划"]').click()
  await waitForTop(page, first)
}

async function pickerChoose(page: Page, column: number, text: string) {
  // The anchors demand the whole text, so a name that is part of a longer one does not match. The
  // text goes into the pattern unescaped and must not contain characters with a meaning there.
  await page.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).first().click()
  // The click scrolled the clipped column to reach the item; a finger never does, the wheel moves alone.
  await page.evaluate(() => document.querySelectorAll('.van-picker-column').forEach((column) => (column.scrollTop = 0)))
  await settled(page)
}

const marked = (page: Page) => top(page, CALENDAR).locator(`[data-date="${DAY}"] [data-test=count]`)

describe('maintenance plan calendar', () => {
  it("shows a worker's marked month, the day's projects and a read-only order", async () => {
    const { page } = phone.state
    await openPlan(page, 'worker', CALENDAR)
    const calendar = top(page, CALENDAR)
    // For this one day the worker sees 2 orders, the manager 3 and the property user 1.
    await expect.poll(() => marked(page).innerText()).toBe('2单')
    await calendar.locator(`[data-date="${DAY}"]`).click()
    await expect.poll(() => calendar.locator('[data-test=project]').count()).toBe(2)
    await expect.poll(() => calendar.locator('[data-test=day-title]').innerText()).toBe(DAY)
    await screenshot(page, 'calendar-worker')

    await calendar.locator('[data-test=order]').first().click()
    await waitForTop(page, DETAIL)
    await expect.poll(() => top(page, DETAIL).locator('[data-test=position]').count()).toBeGreaterThan(0)
    await expect.poll(() => top(page, DETAIL).locator('[data-test=basic]').first().innerText()).toContain('主楼A梯')
    await screenshot(page, 'calendar-order-detail')

    // The bar's "回到今天" after a trip to the next month asks the month of today again.
    await page.goBack()
    await waitForTop(page, CALENDAR)
    await calendar.locator('[data-test=next-month]').click()
    await calendar.locator('[data-test=bar-right]').click()
    // The title writes the month without padding, so March is "3月" here while the request carries
    // "-03".
    await expect.poll(() => calendar.locator('[data-test=month-title]').innerText()).toBe(`${now.getFullYear()}年${now.getMonth() + 1}月`)
    // The title turns before the month is asked for.
    await expect
      .poll(async () => (await backendLog()).filter((entry) => entry.path === '/maintenance/querAppyMaintenanceCountList').map((entry) => entry.body).at(-1))
      .toEqual({ dateMonth: month })
  })

  it("shows a manager's groups and one group's day", async () => {
    const { page } = phone.state
    await openPlan(page, 'manager', CALENDAR)
    const calendar = top(page, CALENDAR)
    await expect.poll(() => marked(page).innerText()).toBe('3单')
    await calendar.locator(`[data-date="${DAY}"]`).click()
    // The order of the groups is checked too. stringContaining leaves room for the other text
    // inside each entry.
    await expect.poll(() => calendar.locator('[data-test=group]').allInnerTexts()).toEqual([expect.stringContaining('维保一组'), expect.stringContaining('维保二组')])
    await screenshot(page, 'calendar-manager')

    await calendar.locator('[data-test=group]', { hasText: '维保二组' }).click()
    await waitForTop(page, GROUP)
    const group = top(page, GROUP)
    await expect.poll(() => group.locator('[data-test=bar-title]').innerText()).toBe(`维保一线(${DAY})`)
    // The title holds the day but not the name of the tapped group, so the project is what shows
    // that the second group's orders were loaded.
    await expect.poll(() => group.locator('[data-test=project]').innerText()).toContain('西溪湿地公寓')
    await expect.poll(() => group.locator('[data-test=footer]').innerText()).toBe('没有更多数据')
    await screenshot(page, 'calendar-group')
    await group.locator('[data-test=bar-back]').click()
    await waitForTop(page, CALENDAR)
  })

  it("takes a property user from the project view by region and name to a project's calendar", async () => {
    const { page } = phone.state
    await openPlan(page, 'property', PROJECTS)
    const projects = top(page, PROJECTS)
    await expect.poll(() => projects.locator('[data-test=project]').count()).toBe(8)
    await screenshot(page, 'calendar-projects')

    await projects.locator('[data-test=region]').click()
    await page.locator('.van-picker').waitFor()
    // Each wheel decides what the next one offers, so the province is turned first, then the city.
    // The district wheel is only read, to see that it has followed, and stays where it rests.
    await pickerChoose(page, 0, '广东省')
    await pickerChoose(page, 1, '东莞市')
    await expect.poll(() => page.locator('.van-picker-column').nth(2).innerText()).toContain('松山湖管委会')
    // The wheels come to rest before the picture is taken.
    await settled(page)
    await screenshot(page, 'calendar-region-picker')
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => projects.locator('[data-test=region]').innerText()).toBe('全部')
    // The region label reads "全部" even with a city chosen, so it cannot show that the filter
    // works. The two remaining projects and the logged request do.
    await expect.poll(() => projects.locator('[data-test=project]').allInnerTexts()).toEqual([expect.stringContaining('南城国际公馆'), expect.stringContaining('松山湖科创园')])
    const asked = (await backendLog()).filter((entry) => entry.path === '/maintenance/getProjectListPreperty').map((entry) => entry.body)
    // The empty areaCode comes from the untouched district wheel, and page 1 shows that a new
    // filter starts the list from its beginning.
    expect(asked.at(-1)).toEqual({ page: 1, pageSize: 50, areaCode: '', cityCode: '441900000000' })

    await projects.locator('[data-test=search-input]').fill('湿地')
    await projects.getByRole('button', { name: '搜索' }).click()
    // This project was not among the two of the chosen city, so a search by name has to drop the
    // region instead of narrowing it.
    await expect.poll(() => projects.locator('[data-test=project]').allInnerTexts()).toEqual([expect.stringContaining('西溪湿地公寓')])
    await expect.poll(() => projects.locator('[data-test=region]').innerText()).toBe('全部')

    // A click needs exactly one match. The poll on the single search result has to come first, or
    // the tap could meet a longer list and fail.
    await projects.locator('[data-test=project]').click()
    await waitForTop(page, CALENDAR)
    const calendar = top(page, CALENDAR)
    await expect.poll(() => marked(page).innerText()).toBe('1单')
    await calendar.locator(`[data-date="${DAY}"]`).click()
    await expect.poll(() => calendar.locator('[data-test=order]').innerText()).toContain('楼号: 5幢')
    await screenshot(page, 'calendar-property')
    const lists = (await backendLog()).filter((entry) => entry.path === '/maintenance/propertyPeopleOrder').map((entry) => entry.body)
    // The project code has to travel from the tapped entry into the calendar's own request;
    // otherwise the day would not be limited to that project.
    expect(lists.at(-1)).toEqual({ page: 1, pageSize: 20, planDate: DAY, projectCode: 'P3301' })

    await calendar.locator('[data-test=bar-back]').click()
    await waitForTop(page, PROJECTS)
    await expect.poll(() => topRoute(page)).toBe(PROJECTS)
  })

  it('reaches the older lunar plan page and the entrustment page by their addresses', async () => {
    const { page } = phone.state
    await page.goto(APP_URL)
    await login(page, 'manager')
    await waitForTop(page, WORKBENCH)
    // The workbench stores the post once its counts are in; the older page reads it from there.
    await page.waitForFunction(() => localStorage.getItem('post_key') === '4')
    // Nothing opens these two screens; a reload of their address reopens them above the workbench.
    await page.goto(`${APP_URL}#/pages/index/Maintenance/Maintenance`)
    await page.reload()
    await waitForTop(page, 'pages/index/Maintenance/Maintenance')
    const old = top(page, 'pages/index/Maintenance/Maintenance')
    await old.locator(`[data-date="${DAY}"]`).click()
    await expect.poll(() => old.locator('[data-test=group]').count()).toBe(2)
    // Accepts a month in Chinese numerals or by its lunar name, such as "腊月". A calendar month in
    // digits, such as "3月", does not match.
    await expect.poll(() => old.locator('[data-test=bar-title]').innerText()).toMatch(/[正一二三四五六七八九十冬腊]+月/)
    await screenshot(page, 'calendar-lunar')

    await page.goto(`${APP_URL}#/pages/index/entrust/entrust`)
    // The step before changes only the hash of the running app. The reload makes it start from
    // that address.
    await page.reload()
    await waitForTop(page, 'pages/index/entrust/entrust')
    await expect.poll(() => top(page, 'pages/index/entrust/entrust').innerText()).toContain('维保经理')
  })
})
