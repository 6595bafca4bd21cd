/*
 * Takes repair orders through their chain of statuses on a single phone page, reopening them in
 * turn as worker, manager and property side. Every stage is recognised by the buttons the detail
 * page offers. An action is then confirmed by its toast, by the return to the order list, and at
 * the key steps by the request found in the backend's log. Each stage starts from the status the
 * previous one left behind, so the steps inside a test cannot be reordered.
 */
import { readFileSync } from 'node:fs'
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { SESSION_KEYS } from '../src/net/session'
import { useScanningPhone } from './scan'
import { DETAIL, openOrder, ORDERS } from './repair'
import { backendLog, BACKEND_URL, pressBack, screenshot, toastText, top, waitForTop } from './support'

const phone = useScanningPhone()

const PARTS = 'pages/index/guzhang/Fault/Maintenancedetails'

/** Opens a date field and turns its year, month and day wheels to `day`. */
async function pickDay(page: Page, field: Locator, day: [string, string, string]) {
  await field.click()
  const wheels = page.locator('[data-test=date-picker]:visible')
  await wheels.waitFor()
  // The popup counts as visible while it is still sliding in. The pause lets it come to rest
  // before the wheels are clicked.
  await page.waitForTimeout(350)
  for (const [index, text] of day.entries()) {
    // The anchored expression demands the exact text. A plain string matches as a substring, so
    // "1" would also hit "10" and "21".
    await wheels.locator('.van-picker-column').nth(index).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).click()
    // The click scrolled the clipped column to reach the item; a finger never does, the wheel moves alone.
    await page.evaluate(() => document.querySelectorAll('.van-picker-column').forEach((column) => (column.scrollTop = 0)))
    // Gives the wheel time to finish turning before the next column is clicked or the date is
    // confirmed.
    await page.waitForTimeout(400)
  }
  await wheels.locator('.van-picker__confirm').click()
  // Once the popup is gone, callers can read the field and click the page beneath.
  await wheels.waitFor({ state: 'hidden' })
}

/** A small photo of a part, as the phone's album hands it over. */
const PHOTO = readFileSync('public/static/images/sz.png')

/**
 * Returns every button text in order, so comparing with a full list also proves that no other
 * button is offered. Without buttons the result is an empty array.
 */
const buttons = (page: Page) => top(page, DETAIL).locator('[data-test=button-bar] button').allInnerTexts()
/**
 * The text matches as a substring and the click needs exactly one hit. Pressing 完成 would also
 * match 修理完成, so the tests check which buttons are offered first.
 */
const press = (page: Page, text: string) => top(page, DETAIL).locator('[data-test=button-bar] button', { hasText: text }).click()
/** Shows the label to the camera and signs in: the scanner opens, reads the label and closes. */
async function scanLabel(page: Page, label: string) {
  // The label is put before the camera first, so that it is there when the scanner opens.
  await phone.showQr(label)
  await press(page, '签到处理')
  // Waiting for the scanner to appear has to come first. Before it opens it is already absent, and
  // the wait for its removal would succeed at once.
  await page.locator('.qr-view').waitFor({ state: 'attached' })
  await page.locator('.qr-view').waitFor({ state: 'detached', timeout: 15000 })
}
/**
 * Callers give the path without its leading slash, as in "fault/makeLive". They also rely on log
 * order: the first entry is the earliest request and `at(-1)` the latest.
 */
const sent = async (path: string) => (await backendLog()).filter((entry) => entry.path === `/${path}`)

async function pickPhoto(page: Page, add: Locator) {
  // Registered before the clicks, since the chooser opens as a result of the second one and its
  // event could otherwise be missed.
  const chooser = page.waitForEvent('filechooser')
  await add.click()
  await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'part.png', mimeType: 'image/png', buffer: PHOTO })
}

/**
 * Asks the backend directly for an order's state, with the token of whoever is logged in on the
 * page. The whole info object is returned, and callers match the fields they care about.
 */
async function orderStatus(page: Page, workId: number): Promise<unknown> {
  // The callback runs inside the browser and cannot see this module's constants, so everything it
  // needs is handed over as an argument.
  return page.evaluate(async ({ base, workId, tokenKey }) => {
    const token = JSON.parse(localStorage.getItem(tokenKey) ?? '""') as string
    const reply = await fetch(`${base}fault/handleDetail?workId=${workId}&type=1`, { headers: { token } })
    return ((await reply.json()) as { result: { info: { status: number; type: number } } }).result.info
  }, { base: BACKEND_URL, workId, tokenKey: SESSION_KEYS.token })
}

describe('the fault road across users', () => {
  // A single test covers the whole road because every role acts on what the previous one
  // submitted. That is also why it has a limit of 240 seconds.
  it('worker signs in by QR and plans, the manager confirms, the worker completes the part and finishes, the property side confirms', async () => {
    const { page } = phone.state
    let detail = await openOrder(page, 'worker', '阳光花园小区', 'WX202612200102')
    await expect.poll(() => buttons(page)).toEqual(['签到处理'])
    await screenshot(page, 'actions-333-sign-in')

    // Another label, then the right code with a trailing space: neither signs in.
    for (const label of ['E1003', 'E1002 ']) {
      await scanLabel(page, label)
      await expect.poll(() => toastText(page)).toBe('二维码与工单不匹配')
    }
    // A wrong label is turned down on the phone itself: no sign-in request has left it after two
    // attempts. The second label shows that the code is compared exactly, without trimming the
    // space.
    await expect.poll(() => sent('fault/makeLive')).toEqual([])
    await scanLabel(page, 'E1002')
    await expect.poll(() => buttons(page)).toEqual(['提交方案', '修理完成'])
    // Comparing the full list proves that exactly one sign-in was sent, by the matching label.
    expect((await sent('fault/makeLive')).map((entry) => entry.query)).toEqual([{ elevatorId: 'E1002', workId: '102' }])
    await screenshot(page, 'actions-433-plan')

    // The plan: "原因" left empty first, then every group and a part to repair with its photo.
    const groups = detail.locator('[data-test=examine]')
    // Fills the first two of the five groups. The third, at index 2, is the one the message then
    // asks for.
    for (const index of [0, 1]) {
      await groups.nth(index).locator('[data-test=choose]').click()
      await page.locator('.van-popup--right:visible [data-test=entry]').first().click()
      await page.locator('.van-popup--right:visible .right-drawer__ok').click()
    }
    await press(page, '提交方案')
    await expect.poll(() => toastText(page)).toBe('请选择原因')
    for (const index of [2, 3, 4]) {
      await groups.nth(index).locator('[data-test=choose]').click()
      await page.locator('.van-popup--right:visible [data-test=entry]').first().click()
      await page.locator('.van-popup--right:visible .right-drawer__ok').click()
    }
    // There are two part pickers: the last takes parts to repair, the first takes parts to
    // replace.
    const repairPicker = detail.locator('[data-test=examine-parts]').last()
    await repairPicker.locator('[data-test=choose]').click()
    await page.locator('.van-popup--right:visible .van-collapse-item__title', { hasText: '门系统' }).click()
    await page.locator('.van-popup--right:visible [data-test=part]', { hasText: '层门滑块' }).click()
    await page.locator('.van-popup--right:visible .right-drawer__ok').click()
    await press(page, '提交方案')
    // The message names both the kind of line and the part, so this one comes from the repair
    // picker.
    await expect.poll(() => toastText(page)).toBe('维修部件【层门滑块】未填写数量')
    await repairPicker.locator('[data-test=quantity]').fill('2')
    await pickPhoto(page, repairPicker.locator('[data-test=line] .eimage__add'))
    // The plan is submitted after the thumbnail is shown, so that the photo is in place by then.
    await repairPicker.locator('[data-test=line] .eimage__cell img.dimage__img').waitFor()

    await press(page, '提交方案')
    const pause = page.locator('.van-popup:visible', { hasText: '确定暂停吗?' })
    await pause.waitFor()
    // Confirming without an elevator state is refused and leaves the popup open, so the same
    // locator serves for the second attempt.
    await pause.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastText(page)).toBe('请选择电梯状态')
    await pause.locator('[data-test=device-state]').click()
    await page.locator('.van-popup--bottom:visible button', { hasText: '停运' }).click()
    // Waits until the field shows the choice. The 停运 chosen here is the `deviceStatus` 0 in the
    // request below.
    await expect.poll(() => pause.locator('[data-test=device-state]').innerText()).toContain('停运')
    await screenshot(page, 'actions-433-pause-popup')
    await pause.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastText(page)).toBe('提交成功')
    await waitForTop(page, ORDERS)
    const [plan] = await sent('fault/suspend')
    // Extra fields are tolerated, but the arrays must have exactly these lengths: one entry for
    // each of the five groups and a single part. The quantity travels as the typed text, "2" and
    // not 2.
    expect(plan!.body).toMatchObject({
      workId: '102',
      elevatorCode: 'E1002',
      deviceStatus: 0,
      type: 3,
      itemList: [{ type: 1 }, { type: 2 }, { type: 3 }, { type: 4 }, { type: 5 }],
      partList: [{ partId: 'CMHK', bigDataId: 'CMHK-02', partNumber: '2', faultType: 1 }],
    })

    // The manager confirms the plan: no traction part, so it stays a fault.
    detail = await openOrder(page, 'manager', '阳光花园小区', 'WX202612200102')
    await expect.poll(() => buttons(page)).toEqual(['确认'])
    // The part the worker planned reaches the manager as one line.
    await expect.poll(() => detail.locator('[data-test=examine-parts] [data-test=line]').count()).toBe(1)
    await screenshot(page, 'actions-943-manager')
    await press(page, '确认')
    await expect.poll(() => toastText(page)).toBe('ok')
    await waitForTop(page, ORDERS)
    // The manager's confirmation uses the same path as the worker's plan, so the latest entry is
    // the one to look at. It repeats the elevator state 0 and the five groups, and the hours stay
    // empty.
    expect((await sent('fault/suspend')).at(-1)!.body).toMatchObject({ workId: '102', deviceStatus: 0, hours: '', itemList: [{ type: 1 }, { type: 2 }, { type: 3 }, { type: 4 }, { type: 5 }] })

    // The worker signs in again, completes the part on the per-part screen and finishes.
    detail = await openOrder(page, 'worker', '阳光花园小区', 'WX202612200102')
    // Confirming the plan ends the earlier sign-in, so the worker has to scan the label again
    // before repairing.
    await expect.poll(() => buttons(page)).toEqual(['签到处理'])
    await screenshot(page, 'actions-533-sign-in-again')
    await scanLabel(page, 'E1002')
    // With the plan confirmed, 维修暂停 takes the place of 提交方案.
    await expect.poll(() => buttons(page)).toEqual(['维修暂停', '修理完成'])
    // Finishing the order is refused while a part is still open. The same button succeeds further
    // down, once the part is done.
    await press(page, '修理完成')
    await expect.poll(() => toastText(page)).toBe('还有部件未完成维修')
    await screenshot(page, 'actions-433-repairing')
    await detail.locator('[data-test=parts-card]').click()
    await waitForTop(page, PARTS)
    const parts = top(page, PARTS)
    await expect.poll(() => parts.locator('[data-test=part]').count()).toBe(1)
    // The footer reflects the parts: 暂停 while one is open, 完成 after the last is finished.
    await expect.poll(() => parts.locator('[data-test=footer]').innerText()).toBe('暂停')
    // Tried without a picture first, to show that a part cannot be completed until its result has
    // been photographed.
    await parts.locator('[data-test=finish-part]').click()
    await expect.poll(() => toastText(page)).toBe('请提交维修后的图片')
    await pickPhoto(page, parts.locator('[data-test=after] .eimage__add'))
    await parts.locator('[data-test=after] .eimage__cell img.dimage__img').waitFor()
    await screenshot(page, 'actions-parts-pending')
    await parts.locator('[data-test=finish-part]').click()
    await page.locator('.van-dialog:visible', { hasText: '确认完成该部件维修吗?' }).locator('.van-dialog__confirm').click()
    await expect.poll(() => toastText(page)).toBe('提交成功')
    await expect.poll(() => parts.locator('[data-test=footer]').innerText()).toBe('完成')
    await parts.getByRole('tab', { name: '已处理' }).click()
    await expect.poll(() => parts.locator('[data-test=after-pictures] img').count()).toBe(1)
    await screenshot(page, 'actions-parts-done')
    await pressBack(page)
    await waitForTop(page, DETAIL)
    // A locator looks its element up afresh on each use, so `detail` still works after the trip to
    // the parts page and reads the updated count.
    await expect.poll(() => detail.locator('[data-test=parts-card]').innerText()).toContain('已处理: 1条')
    await press(page, '修理完成')
    await expect.poll(() => toastText(page)).toBe('ok')
    await waitForTop(page, ORDERS)

    // "完成" of the order, then the property side's confirmation.
    detail = await openOrder(page, 'worker', '阳光花园小区', 'WX202612200102')
    // Finishing the repair did not close the order: the worker has one more step before it passes
    // to the property side.
    await expect.poll(() => buttons(page)).toEqual(['完成'])
    await screenshot(page, 'actions-1033-finish')
    await press(page, '完成')
    await expect.poll(() => toastText(page)).toBe('提交成功')
    await waitForTop(page, ORDERS)

    // The login is the same worker as before; the last argument opens the order from the property
    // side.
    detail = await openOrder(page, 'worker', '阳光花园小区', 'WX202612200102', 'property')
    await expect.poll(() => buttons(page)).toEqual(['确认维修完成'])
    await screenshot(page, 'actions-613-property')
    await press(page, '确认维修完成')
    await expect.poll(() => toastText(page)).toBe('提交成功')
    await waitForTop(page, ORDERS)
    // Read from the backend, because the list page on top does not settle the exact status. The
    // type is still 3, so the order ended as the fault it began as.
    await expect.poll(() => orderStatus(page, 102)).toMatchObject({ status: 12, type: 3 })
    await top(page, ORDERS).locator('[data-test=order]', { hasText: 'WX202612200102' }).click()
    await waitForTop(page, DETAIL)
    await expect.poll(() => top(page, DETAIL).locator('[data-test=check-items]').count()).toBe(1)
    // An empty bar looks the same as one that has not rendered yet. The wait for the check items
    // above is what gives this check its meaning.
    await expect.poll(() => buttons(page)).toEqual([])
    await screenshot(page, 'actions-1213-done')
  }, 240_000)

  // The two orders here are independent of each other: 103 changes its kind and gets scheduled,
  // then 107 is rejected.
  it('a plan replacing traction parts turns the fault into an overhaul, which takes its work days and its schedule; a reform is rejected', async () => {
    const { page } = phone.state
    let detail = await openOrder(page, 'manager', '阳光花园小区', 'WX202612200103')
    await expect.poll(() => buttons(page)).toEqual(['确认'])
    // The first picker holds the parts to replace, and replacing a traction part is what turns the
    // order into an overhaul.
    const replacePicker = detail.locator('[data-test=examine-parts]').first()
    await replacePicker.locator('[data-test=choose]').click()
    await page.locator('.van-popup--right:visible .van-collapse-item__title', { hasText: '曳引系统' }).click()
    await page.locator('.van-popup--right:visible [data-test=part]', { hasText: '曳引钢丝绳' }).click()
    await page.locator('.van-popup--right:visible .right-drawer__ok').click()
    await press(page, '确认')
    await expect.poll(() => toastText(page)).toBe('更换部件【曳引钢丝绳】未填写数量')
    // The stored plan already has lines, and the new part is appended, so the last line is the one
    // to fill in.
    const added = replacePicker.locator('[data-test=line]').last()
    await added.locator('[data-test=quantity]').fill('4')
    await pickPhoto(page, added.locator('.eimage__add'))
    await added.locator('.eimage__cell img.dimage__img').waitFor()
    await press(page, '确认')
    const modal = page.locator('.van-dialog:visible')
    await expect.poll(() => modal.locator('.van-dialog__message').innerText()).toContain('已转为大修单')
    await screenshot(page, 'actions-943-heavy')
    await modal.locator('.van-dialog__confirm').click()
    // The page stays open after the dialog and switches to the overhaul's own button, without a
    // return to the list.
    await expect.poll(() => buttons(page)).toEqual(['提交'])
    await screenshot(page, 'actions-041-work-days')
    // Submitted empty first, to show that the work days are required.
    await press(page, '提交')
    await expect.poll(() => toastText(page)).toBe('请填写工时')
    await detail.locator('[data-test=work-days]').fill('5')
    await press(page, '提交')
    await expect.poll(() => toastText(page)).toBe('ok')
    // On the list the order now carries a new prefix with the same digits: WX202612200103 has
    // become DX202612200103.
    await waitForTop(page, ORDERS)

    // The manager schedules the overhaul: the two people on it execute, 刘师傅 assists.
    await top(page, ORDERS).locator('[data-test=order]', { hasText: 'DX202612200103' }).click()
    await waitForTop(page, DETAIL)
    detail = top(page, DETAIL)
    await detail.locator('[data-test=daxiu]').waitFor()
    const daxiu = detail.locator('[data-test=daxiu]')
    await expect.poll(() => daxiu.locator('[data-test=executors]').innerText()).toContain('张维保、赵维修、')
    // The order already has two executors. Choosing 刘师傅 makes three, which the schedule button
    // then refuses.
    await daxiu.locator('[data-test=executors]').click()
    await page.locator('.van-popup--right:visible [data-test=candidate]', { hasText: '刘师傅' }).click()
    await screenshot(page, 'actions-241-executors')
    await page.locator('.van-popup--right:visible .right-drawer__ok').click()
    await daxiu.locator('[data-test=days]').fill('5')
    await daxiu.locator('[data-test=schedule]').click()
    await expect.poll(() => toastText(page)).toBe('执行人员只能是两个')
    await daxiu.locator('[data-test=executors]').click()
    // A click on a candidate toggles it, so this second click takes 刘师傅 off the executors again
    // and leaves two.
    await page.locator('.van-popup--right:visible [data-test=candidate]', { hasText: '刘师傅' }).click()
    await page.locator('.van-popup--right:visible .right-drawer__ok').click()
    await daxiu.locator('[data-test=participants]').click()
    await page.locator('.van-popup--right:visible [data-test=candidate]', { hasText: '刘师傅' }).click()
    await page.locator('.van-popup--right:visible .right-drawer__ok').click()
    await pickDay(page, daxiu.locator('[data-test=date]'), ['2027', '01', '04'])
    // No polling is needed, because `pickDay` returns after its popup has closed.
    expect(await daxiu.locator('[data-test=date]').innerText()).toBe('2027-01-04')
    await screenshot(page, 'actions-241-schedule')
    await daxiu.locator('[data-test=schedule]').click()
    await expect.poll(() => toastText(page)).toBe('确定时间成功')
    await waitForTop(page, ORDERS)
    // People are sent as ids joined by commas: the two executors as "2,4" and the assistant as
    // "8". The single entry also proves that the refused attempt with three executors sent
    // nothing.
    expect((await sent('fault/confirmTime')).map((entry) => entry.query)).toEqual([
      { workId: '103', executors: '2,4', participants: '8', days: '5', date: '2027-01-04', type: '1' },
    ])
    await expect.poll(() => orderStatus(page, 103)).toMatchObject({ status: 4, type: 1 })

    // The property side rejects the reform plan of 107 with a reason.
    detail = await openOrder(page, 'worker', '阳光花园小区', 'GZ202612200107', 'property')
    await expect.poll(() => buttons(page)).toEqual(['驳回', '通过'])
    await press(page, '驳回')
    const reject = page.locator('.van-popup:visible', { hasText: '驳回' })
    // Confirming without a reason keeps the popup open and asks for one.
    await reject.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastText(page)).toBe('请填写驳回理由')
    await reject.locator('[data-test=reason]').fill('改造报价偏高，请重新核算')
    await screenshot(page, 'actions-212-reject')
    await reject.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastText(page)).toBe('ok')
    await waitForTop(page, ORDERS)
    // One entry in the log means that the attempt without a reason never reached the backend.
    expect((await sent('reform/reject')).map((entry) => entry.body)).toEqual([{ workId: '107', reason: '改造报价偏高，请重新核算', type: 2 }])
  }, 240_000)
})
