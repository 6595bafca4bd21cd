/*
 * Checks that the elevator screens follow the state pushed by the IoT platforms, and that they
 * stay still when the tokens are overdue. openElevatorList walks from login to the list of one
 * project, and tileStates reduces each connected tile to a short string. The first test waits for
 * those strings to change, then opens an elevator for its run data; the second expects them to
 * keep their first value. The back end's log shows which token checks were made.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { backend, backendLog, login, openApp, pressBack, screenshot, top, usePhone, waitForTop } from './support'

const phone = usePhone()

const HUB = 'pages/information/index'
const PROJECTS = 'pages/information/project/index'
const MENU = 'pages/information/project/menu'
const LIST = 'pages/information/project/elevatorList'
const DETAIL = 'pages/information/project/elevatorDetail'

/** The floor, lit direction and door of every connected tile, in list order. */
function tileStates(page: Page): Promise<string[]> {
  // Tiles without a floor element are left out, so the result covers the connected elevators: 12
  // tiles less 4 without a connection give 8 strings.
  return top(page, LIST)
    .locator('[data-elevator]:has([data-test=floor])')
    .evaluateAll((tiles) =>
      tiles.map((tile) => {
        const lit = (name: string) => tile.querySelector(`[data-test=${name}]`)?.getAttribute('data-lit') === 'true'
        const door = tile.querySelector('.tile__picture')?.getAttribute('data-door')
        // Up is looked at before down, and a dash means that neither is lit. A car at floor 5
        // going up with its door shut reads '5|up|closed'.
        return `${tile.querySelector('[data-test=floor]')?.textContent}|${lit('up') ? 'up' : lit('down') ? 'down' : '-'}|${door}`
      }),
    )
}

/** Nothing on the top page is wider than the phone. */
async function fitsTheScreen(page: Page, route: string): Promise<void> {
  // Right edges are rounded up before the largest is compared with the phone's 390 px, so an
  // element ending at 390.2 counts as 391 and fails.
  const width = await top(page, route).evaluate((el) => Math.max(...[...el.querySelectorAll<HTMLElement>('*')].map((node) => Math.ceil(node.getBoundingClientRect().right))))
  expect(width).toBeLessThanOrEqual(390)
}

async function openElevatorList(page: Page): Promise<void> {
  await openApp(page)
  await login(page, 'manager')
  await waitForTop(page, 'pages/index/index2')
  await page.locator('.van-tabbar-item', { hasText: '信息中心' }).click()
  await waitForTop(page, HUB)
  await top(page, HUB).locator('[data-entry="项目列表"]').click()
  await waitForTop(page, PROJECTS)
  await top(page, PROJECTS).locator('[data-test=project]', { hasText: '天河花园小区' }).click()
  await waitForTop(page, MENU)
  await top(page, MENU).locator('[data-entry="电梯列表"]').click()
  await waitForTop(page, LIST)
}

describe('live elevator state', () => {
  it('moves the tiles of a project with the pushes of its platforms and shows an elevator\'s run data', async () => {
    const { page } = phone.state
    await openElevatorList(page)
    const tiles = top(page, LIST).locator('[data-elevator]')
    await expect.poll(() => tiles.count()).toBe(12)
    await expect.poll(() => top(page, LIST).locator('[data-test=no-iot]').count()).toBe(4)

    // The first pushes answer the request at once; the cars then move.
    await expect.poll(async () => (await tileStates(page)).length).toBe(8)
    const first = await tileStates(page)
    // States are compared by position with the snapshot taken just before; one changed tile out of
    // eight is enough, for instance from '1|-|closed' to '2|up|closed'.
    await expect.poll(async () => (await tileStates(page)).filter((state, i) => state !== first[i]).length, { timeout: 8000 }).toBeGreaterThan(0)
    await expect.poll(() => top(page, LIST).locator('[data-test=stopped]').count()).toBe(1)
    // Doors open only now and then as the cars move, hence the longer timeout.
    await expect.poll(() => top(page, LIST).locator('[data-door=open]').count(), { timeout: 10000 }).toBeGreaterThan(0)

    const log = await backendLog()
    expect(log.find((entry) => entry.path === '/infocenter/elevatorList')?.query).toEqual({ projectId: '1001' })
    // Sets ignore order and repeats: what counts is that the token of each of the four platforms
    // was asked about.
    expect(new Set(log.filter((entry) => entry.path === '/infocenter/getIotTokenIsOverdue').map((entry) => entry.query.iotPlatform))).toEqual(new Set(['1', '2', '3', '4']))

    await fitsTheScreen(page, LIST)
    await screenshot(page, 'live-elevator-list')
    await top(page, LIST).locator('.page__scroll').evaluate((el) => el.scrollBy(0, 800))
    await screenshot(page, 'live-elevator-list-bottom')

    // A connected elevator of the "xinchao" platform: its detail gets run counters over its own connection.
    await tiles.nth(1).click()
    await waitForTop(page, DETAIL)
    const detail = top(page, DETAIL)
    await expect.poll(() => detail.locator('[data-cell="电梯名称"] .info-row__value').innerText()).toBe('1栋2号梯')
    await fitsTheScreen(page, DETAIL)
    await screenshot(page, 'live-elevator-detail')
    await detail.locator('[data-tab="运行数据"]').click()
    // The pattern needs digits followed by 秒, so the poll goes on until a running time has
    // actually arrived.
    await expect.poll(() => detail.locator('[data-cell="运行时间"] .info-row__value').innerText(), { timeout: 8000 }).toMatch(/^\d+秒$/)
    await screenshot(page, 'live-elevator-run-data')
    await detail.locator('[data-tab="检验信息"]').click()
    await screenshot(page, 'live-elevator-inspection')
    expect((await backendLog()).find((entry) => entry.path === '/iot/getPlatformSocketData')?.query.elevatorId).toMatch(/^\d+$/)

    // One back press leaves the detail although two tabs were opened there: changing tabs adds no
    // step to go back through.
    await pressBack(page)
    await waitForTop(page, LIST)
    await pressBack(page)
    await waitForTop(page, MENU)
  })

  it('sends nothing to a platform while its token is overdue', async () => {
    const { page } = phone.state
    // The tokens are made overdue before the list opens, because the list asks about them on
    // opening.
    for (const platform of ['1', '2', '3', '4']) await backend('__mock__/iot-token', { platform, overdue: true })
    await openElevatorList(page)
    await expect.poll(() => top(page, LIST).locator('[data-elevator]').count()).toBe(12)
    // Four logged checks show that the screen has asked about all the platforms, so the wait below
    // starts after those questions and not before.
    await expect.poll(async () => (await backendLog()).filter((entry) => entry.path === '/infocenter/getIotTokenIsOverdue').length).toBe(4)
    // Something that must not happen cannot be polled for, so a fixed pause gives a push the time
    // to show up.
    await page.waitForTimeout(2500)
    // No request went out, so no state came back: every connected tile keeps its first state.
    expect(new Set(await tileStates(page))).toEqual(new Set(['1|-|closed']))
  })
})
