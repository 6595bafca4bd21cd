/*
 * Edits a lift and an escalator on the elevator information screen and checks the result three
 * ways: what the screen shows, what the back end received, and, for the lift, what appears when
 * the screen is opened again. Each test enters through a workbench tile whose target is rewritten
 * in the served script. Cells are found by their label, pickers are opened and turned by small
 * helpers, and the newest update call is read from the back end's log. Since a save arrives some
 * time after the tap, the log is polled until it matches.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { backendLog, login, openApp, pressBack, screenshot, settled, toastText, top, usePhone, waitForTop } from './support'

const phone = usePhone()

const PLATFORM = 'pages/index/index'
const SCREEN = 'pages/platform/project/elevator/editElevator'

/**
 * No screen built yet opens the elevator information screen, so the platform workbench's
 * "部件采集" tile is pointed at it: the tap path the parts collection screens will take later.
 */
async function openThroughTile(page: Page, elevatorId: string, elevatorType: number) {
  const target = `/${SCREEN}?elevatorId=${elevatorId}&elevatorType=${elevatorType}`
  // Has to be registered before openApp, since the script is loaded with the app. Scripts without
  // the searched text pass through unchanged. If none held it, the tile would keep its own target
  // and the wait for the screen would run out.
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    const response = await route.fetch()
    const body = (await response.text()).replace('target:`/pages/platform/parts/order/orderList`', `target:\`${target}\``)
    await route.fulfill({ response, body })
  })
  await openApp(page)
  await login(page, 'platform')
  await waitForTop(page, PLATFORM)
  await top(page, PLATFORM).locator('[data-tile="部件采集"]').click()
  await waitForTop(page, SCREEN)
  // The route is on top before the record has arrived. A brand that is no longer empty shows that
  // the data is in, so the tests can read and edit cells straight away.
  await expect.poll(() => shown(top(page, SCREEN), '电梯品牌:')).not.toBe('')
  return top(page, SCREEN)
}

/**
 * The label is matched exactly, punctuation included: '电梯品牌:' is written with its colon, '速度'
 * without one.
 */
const cell = (screen: Locator, label: string) => screen.locator(`[data-cell="${label}"]`)
const shown = (screen: Locator, label: string) => cell(screen, label).locator('[data-test=value]').innerText()

/** Scrolls a picker column to an option by tapping it, as a finger would. */
async function pick(page: Page, column: Locator, text: string) {
  await column.locator('.van-picker-column__item', { hasText: text }).first().click()
  await settled(page)
}

async function openPicker(page: Page, screen: Locator, label: string) {
  await cell(screen, label).click()
  // Several popups can be in the document at once; the last visible one is taken as the one just
  // opened.
  const popup = page.locator('.van-popup:visible').last()
  await popup.locator('.van-picker').waitFor()
  await settled(page)
  return popup
}

async function toggle(screen: Locator, text: '编辑' | '取消') {
  // One element switches both ways and its text names the next action. Asking for the text makes
  // the step wait, and in the end fail, when the screen is in the other mode.
  await screen.locator('[data-test=toggle]', { hasText: text }).click()
}

async function lastSave() {
  const saves = (await backendLog()).filter((entry) => entry.path === '/elevatorMoudle/updateElevator')
  // Undefined until a first save is logged, which the polling callers treat as a mismatch and try
  // again.
  return saves.at(-1)?.body
}

describe('elevator archive', () => {
  it('edits a lift: brand, model, speed and floors, saved and shown again after a reload', async () => {
    const { page } = phone.state
    const screen = await openThroughTile(page, 'E1001', 0)
    await expect.poll(() => shown(screen, '速度')).toBe('1.75m/s')
    await expect.poll(() => shown(screen, '电梯型号')).toBe('HS-P10 乘客电梯')
    await screenshot(page, 'archive-lift-view')

    await screen.getByRole('button', { name: '查看详情' }).click()
    const drawer = page.locator('.elevator-view__drawer')
    await drawer.waitFor()
    await settled(page)
    // The record starts with six floors. Setting the count to 7 later adds a seventh row without a
    // height, which is what the first submit is refused for.
    await expect.poll(() => drawer.locator('[data-test=floor]').allInnerTexts()).toHaveLength(6)
    await expect.poll(async () => (await drawer.locator('[data-test=floor]').first().innerText()).replace(/\s+/g, '')).toContain('层数：1')
    await screenshot(page, 'archive-lift-floors')
    await pressBack(page)
    await drawer.waitFor({ state: 'hidden' })

    await toggle(screen, '编辑')
    await screen.getByRole('button', { name: '提交' }).waitFor()
    await screenshot(page, 'archive-lift-edit')

    const brandPopup = await openPicker(page, screen, '电梯品牌:')
    await pick(page, brandPopup.locator('.van-picker-column').first(), '东方快速')
    // The models follow the chosen brand, so the test waits for the new list before picking from
    // it. A pick made earlier could hit a model of the previous brand.
    await expect.poll(() => brandPopup.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').allInnerTexts()).toEqual([
      'DF-Lite 无机房',
      'DF-9000 高速',
      '通用型乘客梯',
    ])
    await pick(page, brandPopup.locator('.van-picker-column').nth(1), 'DF-9000 高速')
    await screenshot(page, 'archive-lift-brand-picker')
    await brandPopup.locator('.van-picker__confirm').click()

    const speedPopup = await openPicker(page, screen, '速度')
    await expect.poll(() => speedPopup.locator('.van-picker-column__item').allInnerTexts()).toEqual(['0.5', '1.0', '1.5', '1.75', '2.5'])
    await pick(page, speedPopup, '2.5')
    await speedPopup.locator('.van-picker__confirm').click()

    const layer = cell(screen, '层数').locator('input')
    await layer.fill('7')
    // Leaving the field fires its blur event, as a tap elsewhere would, before the submit is
    // pressed.
    await layer.blur()
    await screen.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastText(page)).toBe('楼层高度不能为空')

    await screen.getByRole('button', { name: '查看详情' }).click()
    await drawer.waitFor()
    // nth counts from zero, so 6 is the seventh floor, the one just added.
    await drawer.locator('[data-test=floor]').nth(6).locator('input[name=tierHigh]').fill('3300')
    await drawer.locator('[data-test=floor]').nth(6).getByText('前门').click()
    // This point near the left edge has to lie beside the drawer, because it is the click outside
    // that closes it.
    await page.mouse.click(20, 400)
    await drawer.waitFor({ state: 'hidden' })
    await screen.getByRole('button', { name: '提交' }).click()
    // Comparing the whole list also demands that the toast of the refused submit is gone.
    await expect.poll(() => page.locator('.van-toast:visible').allInnerTexts()).toEqual(['修改成功'])
    await screen.locator('[data-test=toggle]', { hasText: '编辑' }).waitFor()

    // The record holds codes next to titles: the speed picked as 2.5 is sent as 'S4', and the
    // screen turns it back into '2.5m/s'. The typed floor count travels as the string '7'.
    await expect.poll(() => lastSave()).toMatchObject({
      elevatorType: 0,
      elevatorId: 'E1001',
      elevatorBrand: 'B02',
      elevatorBrandTitle: '东方快速',
      elevatorModel: 'M14',
      elevatorModelTitle: 'DF-9000 高速',
      speed: 'S4',
      layer: '7',
    })
    // Only the front door was tapped, hence beforeDoor 1 and afterDoor 0. Exact equality also
    // catches an extra field in the new floor.
    expect(((await lastSave())?.elevatorTierGather as unknown[]).at(-1)).toEqual({ tierNumber: 7, beforeDoor: 1, afterDoor: 0, tierHigh: '3300' })

    // Leave and come back: the saved record is what the back end now holds.
    await pressBack(page)
    await waitForTop(page, PLATFORM)
    // The app was not reloaded, so the rewritten tile target still holds and a plain tap reaches
    // the screen.
    await top(page, PLATFORM).locator('[data-tile="部件采集"]').click()
    await waitForTop(page, SCREEN)
    const again = top(page, SCREEN)
    await expect.poll(() => shown(again, '电梯型号')).toBe('DF-9000 高速')
    expect([await shown(again, '电梯品牌:'), await shown(again, '速度'), await shown(again, '层数')]).toEqual(['东方快速', '2.5m/s', '7'])
  })

  it('edits an escalator through its titled sheets, cancels edits, and saves', async () => {
    const { page } = phone.state
    const screen = await openThroughTile(page, 'E2001', 1)
    await expect.poll(() => shown(screen, '电梯类型')).toBe('自动扶梯')
    await expect.poll(() => shown(screen, '机房位置')).toBe('上机房')
    await screenshot(page, 'archive-escalator-view')

    // Edits dropped by "取消" come back as loaded.
    await toggle(screen, '编辑')
    // The 99 must leave no trace: the cell goes back to 30度, and the save at the end of this test
    // still has to send angle 30.
    await cell(screen, '倾角').locator('input').fill('99')
    await toggle(screen, '取消')
    await expect.poll(() => shown(screen, '倾角')).toBe('30度')

    await toggle(screen, '编辑')
    await screenshot(page, 'archive-escalator-edit')
    await cell(screen, '使用环境').click()
    const sheet = page.locator('.van-action-sheet:visible')
    await sheet.waitFor()
    await expect.poll(() => sheet.locator('.van-action-sheet__header').innerText()).toBe('使用环境')
    await settled(page)
    await screenshot(page, 'archive-escalator-sheet')
    // An exact match keeps a longer option that merely contains these characters from being
    // tapped.
    await sheet.getByText('室外', { exact: true }).click()

    // The model cell opens the same two wheels, brand and model. Here only the brand is turned;
    // confirming takes the first model of the new list, RA-E30, which the save reports as M23.
    const brandPopup = await openPicker(page, screen, '电梯型号')
    await pick(page, brandPopup.locator('.van-picker-column').first(), '瑞安机电')
    await expect.poll(() => brandPopup.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').allInnerTexts()).toEqual([
      'RA-E30 公交型扶梯',
      '通用型扶梯',
    ])
    await brandPopup.locator('.van-picker__confirm').click()
    await cell(screen, '提升高度').locator('input').fill('6200')
    await screen.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastText(page)).toBe('修改成功')
    await screen.locator('[data-test=toggle]', { hasText: '编辑' }).waitFor()

    await expect.poll(() => lastSave()).toMatchObject({
      elevatorType: 1,
      elevatorId: 'E2001',
      elevatorBrand: 'B04',
      elevatorModel: 'M23',
      elevatorModelTitle: 'RA-E30 公交型扶梯',
      environment: 'E2',
      ascensionHighly: '6200',
      angle: 30,
    })
    await expect.poll(() => shown(screen, '使用环境')).toBe('室外')
    expect([await shown(screen, '电梯品牌:'), await shown(screen, '提升高度')]).toEqual(['瑞安机电', '6200mm'])
  })
})
