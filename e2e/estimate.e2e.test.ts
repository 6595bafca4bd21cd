/*
 * Drives the assessment screens as a user would and checks both what they show and what the back
 * end's log received. The first test goes from the list to an order, a lift and its targets, fills
 * in two targets, then submits the lift, so each step relies on the state the earlier ones left.
 * The second opens a lift that was already submitted and checks that its items cannot be changed,
 * then walks back to the workbench. The helpers at the top open a target, pick a standard and read
 * the last logged request.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { solidPicture } from '../mock-server/pictures'
import { backendLog, fitsTheScreen, login, openApp, pressBack, screenshot, settled, toastText, top, usePhone, waitForTop } from './support'

const phone = usePhone()

const PLATFORM = 'pages/index/index'
const LIST = 'pages/platform/estimate/estimateList'
const DETAIL = 'pages/platform/estimate/estimateDetail'
const ELEVATOR = 'pages/platform/estimate/elevatorDetail'
const PART = 'pages/platform/estimate/estimatePart'

/**
 * The lift screen must be on top when this is called. hasText matches part of the text, and the
 * click fails if more than one target contains the name. Waiting for the first item matters to
 * callers that next check that something is absent, since an empty screen would pass such a check.
 */
async function openTarget(page: Page, name: string): Promise<Locator> {
  await top(page, ELEVATOR).locator('[data-test=target]', { hasText: name }).click()
  await waitForTop(page, PART)
  const screen = top(page, PART)
  await screen.locator('[data-test=item]').first().waitFor()
  return screen
}

const item = (screen: Locator, index: number) => screen.locator('[data-test=item]').nth(index)

/**
 * Rows count from 0. The drawer is still open on return, so that the caller can look at the chosen
 * row; closeDrawer has to follow before the items beneath are used again.
 */
async function chooseStandard(page: Page, block: Locator, row: number) {
  await block.locator('[data-test=choose]').click()
  const drawer = page.locator('.estimate-drawer:visible')
  await drawer.waitFor()
  await settled(page)
  await drawer.locator('[data-test=standard]').nth(row).click()
  return drawer
}

/**
 * The drawer is dismissed by a click at a fixed point of the viewport, so this depends on the
 * phone's screen size and on where the drawer lies. The locator matches visible drawers only, and
 * no match counts as hidden.
 */
async function closeDrawer(page: Page) {
  await page.mouse.click(20, 400)
  await page.locator('.estimate-drawer:visible').waitFor({ state: 'hidden' })
}

/**
 * Gives the newest logged body for the path, or undefined when nothing was logged yet, which lets
 * a poll simply try again.
 */
const lastBody = async (path: string) => (await backendLog()).filter((entry) => entry.path === path).at(-1)?.body as unknown

describe('assessment', () => {
  it('collects the open targets of a lift with a photo, saves them and submits the lift', async () => {
    const { page } = phone.state
    await openApp(page)
    await login(page, 'platform')
    await waitForTop(page, PLATFORM)
    await top(page, PLATFORM).locator('[data-tile="评估"]').click()
    await waitForTop(page, LIST)
    const list = top(page, LIST)
    await list.locator('[data-test=order]').nth(5).waitFor()
    await expect.poll(() => list.locator('[data-test=status]').allInnerTexts()).toEqual(['采集中', '待采集', '采集完成', '待分配采集人员', '待采集', '采集中'])
    await fitsTheScreen(page, LIST)
    await screenshot(page, 'estimate-list')

    await list.locator('.van-search input').fill('天河')
    await list.locator('.van-search input').press('Enter')
    // Six orders matched before the search. The click below names no index, so it needs the list
    // to be down to one.
    await expect.poll(() => list.locator('[data-test=order]').count()).toBe(1)
    await list.locator('[data-test=order]').click()
    await waitForTop(page, DETAIL)
    const detail = top(page, DETAIL)
    await detail.locator('[data-test=elevator]').nth(3).waitFor()
    await expect.poll(() => detail.locator('[data-cell="工单状态"] [data-test=value]').innerText()).toBe('采集中')
    await fitsTheScreen(page, DETAIL)
    await screenshot(page, 'estimate-detail')

    await detail.locator('[data-test=elevator]').first().click()
    await waitForTop(page, ELEVATOR)
    const elevator = top(page, ELEVATOR)
    await elevator.locator('[data-test=target]').nth(3).waitFor()
    // The last two targets are still open; they are the ones filled in below.
    await expect.poll(() => elevator.locator('[data-test=target] [data-test=status]').allInnerTexts()).toEqual(['已采集', '已采集', '待采集', '待采集'])
    await expect.poll(() => elevator.locator('.info-bar').evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe('rgb(250, 156, 47)')
    await fitsTheScreen(page, ELEVATOR)
    await screenshot(page, 'estimate-elevator-open')
    await elevator.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastText(page)).toBe('还有未完成采集项')

    // 安全部件: two checks and a measure item whose second standard has no value.
    let part = await openTarget(page, '安全部件')
    await expect.poll(() => part.locator('.info-bar__title').innerText()).toBe('安全部件')
    await item(part, 0).locator('[data-test=pass]').click()
    await item(part, 1).locator('[data-test=fail]').click()
    await item(part, 1).locator('[data-test=remark]').fill('楔块一侧间隙偏大')
    // The first two items have their verdicts by now, while the third has no measured value, so
    // this submit has to be refused.
    await part.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastText(page)).toBe('测量项未填写测量结果')
    await item(part, 2).locator('[data-test=measure]').fill('70')
    const drawer = await chooseStandard(page, item(part, 2), 1)
    await expect.poll(() => drawer.locator('.van-radio__icon--checked').count()).toBe(1)
    await screenshot(page, 'estimate-standards')
    await closeDrawer(page)
    // One input per standard, in order. The empty second value comes back in the saved body as the
    // trailing comma of '耗能型,'.
    await expect.poll(() => item(part, 2).locator('[data-test=standards] input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))).toEqual(['耗能型', ''])
    await item(part, 2).locator('[data-test=pass]').click()
    await part.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastText(page)).toBe('提交成功')
    // No back key is pressed: after a successful save the item screen gives way to the lift by
    // itself.
    await waitForTop(page, ELEVATOR, 5000)
    // The entries follow the order of the items, with result 1 for a pass and 0 for a fail. A
    // remark or measure left alone is sent as null, but missing pictures as an empty string.
    await expect.poll(() => lastBody('/collectWorkOrderSheet/updateDetailInfoElevator')).toEqual([
      { uuid: expect.any(String), detailRemark: null, result: 1, measureValue: null, picIds: '', actualValue: null },
      { uuid: expect.any(String), detailRemark: '楔块一侧间隙偏大', result: 0, measureValue: null, picIds: '', actualValue: null },
      { uuid: expect.any(String), detailRemark: null, result: 1, measureValue: '70', picIds: '', actualValue: '耗能型,' },
    ])

    // 控制柜: a sensory item that needs a site photo.
    part = await openTarget(page, '控制柜')
    await item(part, 0).locator('[data-test=pass]').click()
    await item(part, 1).locator('[data-test=measure]').fill('1.2')
    await chooseStandard(page, item(part, 1), 0)
    await closeDrawer(page)
    // With the measure item complete, the photo is the one thing left for the submit to complain
    // about.
    await item(part, 1).locator('[data-test=pass]').click()
    await part.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastText(page)).toBe('有处理项未上传图片')

    // The wait is set up before the taps and awaited after them, because a chooser that opens
    // before anyone listens would be missed.
    const chooser = page.waitForEvent('filechooser')
    await item(part, 0).locator('.eimage__add').click()
    await page.locator('.van-action-sheet').getByText('从相册选择').click()
    await (await chooser).setFiles({ name: 'cabinet.png', mimeType: 'image/png', buffer: solidPicture([90, 140, 200]) })
    await item(part, 0).locator('.eimage__cell img').first().waitFor()
    await item(part, 0).locator('[data-test=remark]').fill('柜内清洁')
    await fitsTheScreen(page, PART)
    await screenshot(page, 'estimate-part-edit')
    await part.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastText(page)).toBe('提交成功')
    await waitForTop(page, ELEVATOR, 5000)
    // One read is enough here, as the success toast and the return to the lift have already been
    // seen. The earlier target was saved to the same path, so only the last entry is the right
    // one.
    const saved = (await lastBody('/collectWorkOrderSheet/updateDetailInfoElevator')) as Record<string, unknown>[]
    // The pattern allows digits only, so exactly one picture id and no separator.
    expect(saved[0]).toMatchObject({ result: 1, detailRemark: '柜内清洁', picIds: expect.stringMatching(/^\d+$/) })
    expect(saved[1]).toMatchObject({ measureValue: '1.2', actualValue: '动力回路,≥0.5' })

    const again = top(page, ELEVATOR)
    await expect.poll(() => again.locator('[data-test=target] [data-test=status]').allInnerTexts()).toEqual(['已采集', '已采集', '已采集', '已采集'])
    await again.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastText(page)).toBe('提交成功')
    await waitForTop(page, DETAIL)
    const refreshed = top(page, DETAIL)
    await expect.poll(() => refreshed.locator('[data-test=elevator] [data-test=status]').first().innerText()).toBe('已完成')
    await expect.poll(() => lastBody('/collectWorkOrderSheet/submittedCollectionListItems')).toEqual({ elevatorId: 'E3101', elevatorType: 0, orderId: 'PG2026001' })

    // The submitted lift shows its result: 13 items, 2 failed.
    await refreshed.locator('[data-test=elevator]').first().click()
    await waitForTop(page, ELEVATOR)
    const done = top(page, ELEVATOR)
    await done.locator('[data-test=result]').waitFor()
    // 11 of 13 passed is 84.615…%, shown as 84.62%. One of the two failures is the item failed
    // above in 安全部件.
    await expect.poll(() => done.locator('[data-test=result] [data-test=value]').allInnerTexts()).toEqual(['84.62%', '13条', '2条'])
    await expect.poll(() => done.getByRole('button', { name: '提交' }).count()).toBe(0)
    await screenshot(page, 'estimate-elevator-submitted')

    // A submitted lift's items are read only.
    part = await openTarget(page, '控制柜')
    await expect.poll(() => part.locator('[data-test=choose]').count()).toBe(0)
    await expect.poll(() => part.getByRole('button', { name: '提交' }).count()).toBe(0)
    await screenshot(page, 'estimate-part-view')
    await pressBack(page)
    await waitForTop(page, ELEVATOR)
  })

  it('shows a submitted lift with its rate and its items read only, and the back keys lead to the workbench', async () => {
    const { page } = phone.state
    await openApp(page)
    await login(page, 'platform2')
    await waitForTop(page, PLATFORM)
    await top(page, PLATFORM).locator('[data-tile="评估"]').click()
    await waitForTop(page, LIST)
    await top(page, LIST).locator('[data-test=order]', { hasText: '海港城二期' }).click()
    await waitForTop(page, DETAIL)
    await top(page, DETAIL).locator('[data-test=elevator]').first().click()
    await waitForTop(page, ELEVATOR)
    const elevator = top(page, ELEVATOR)
    await elevator.locator('[data-test=result]').waitFor()
    // 13 items, 1 failed: 7.69% failed once cut.
    await expect.poll(() => elevator.locator('[data-test=result] [data-test=value]').allInnerTexts()).toEqual(['92.31%', '13条', '1条'])

    const part = await openTarget(page, '曳引机与制动器')
    await expect.poll(() => part.locator('[data-test=choose]').count()).toBe(0)
    await expect.poll(() => part.locator('.eimage__add').count()).toBe(0)
    // A readonly attribute without a value reads as an empty string and an absent one as null, so
    // the check is for presence.
    await expect.poll(() => part.locator('[data-test=remark]').first().getAttribute('readonly')).not.toBeNull()
    // The item was saved as passed, so the tap on fail must leave 合格 as the marked verdict.
    await item(part, 0).locator('[data-test=fail]').click()
    await expect.poll(() => item(part, 0).locator('.estimate-item__verdict--on').innerText()).toBe('合格')

    // Back: the item screen opens the lift anew, the lift steps back, the order opens the list anew, the list leaves for the workbench.
    await pressBack(page)
    await waitForTop(page, ELEVATOR)
    await pressBack(page)
    // The item screen opened that lift screen above itself, so stepping back lands on the items
    // again and not on the order.
    await waitForTop(page, PART)
    await top(page, PART).locator('[data-test=bar-back]').click()
    await waitForTop(page, ELEVATOR)
    await top(page, ELEVATOR).locator('[data-test=bar-back]').click()
    await waitForTop(page, DETAIL)
    await pressBack(page)
    await waitForTop(page, LIST)
    await pressBack(page)
    await waitForTop(page, PLATFORM)
  })
})
