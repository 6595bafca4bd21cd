/*
 * Takes one maintenance order through its whole course: a worker scans in, records two positions,
 * submits and confirms, and then a property user confirms in a second browser context. The order's
 * state lives in the back end, so the steps build on each other and must keep this sequence; the
 * second context sees what the first one did. The code for the camera has to be set with
 * `phone.showQr` before the tap that starts a scan. Button and state texts show how far the order
 * is, and the back-end log shows what was sent.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { elevatorDoorPicture, panelPicture } from '../mock-server/pictures'
import { useScanningPhone } from './scan'
import { backendLog, login, openApp, pressBack, screenshot, toastText, top, topRoute, waitForTop } from './support'

const phone = useScanningPhone()

const LIST = 'pages/index/wborder/wborder'
const DETAIL = 'pages/index/wborder/detail'
const CHECK = 'pages/index/wborder/check'
const EDITOR = 'pages/index/wborder/Inspection2'
const RECORD = 'pages/index/wborder/record'
/** The seeded escalator order at "已生成", first in its tab. */
const ELEVATOR = '31010010012025'

/**
 * Returns once the first order is drawn, so callers can use the list at once. It needs an account
 * whose home is index2; any other would time out at the wait for that route.
 */
async function openOrders(page: Page, username: string) {
  await openApp(page)
  await login(page, username)
  await waitForTop(page, 'pages/index/index2')
  await top(page, 'pages/index/index2').locator('[data-tile="维保订单"]').click()
  await waitForTop(page, LIST)
  await top(page, LIST).locator('[data-test=order]').first().waitFor()
}

/**
 * The detail has no bar when the user has nothing to do. Reading `innerText` of an absent element
 * would wait until it timed out, so that case becomes '' and can be polled for.
 */
async function barText(page: Page) {
  const bar = top(page, DETAIL).locator('[data-test=bar]')
  return (await bar.count()) ? bar.innerText() : ''
}

/**
 * Callers look for the state word, such as 已激活 or 待物业确认, in the last of the basic blocks.
 */
async function detailState(page: Page) {
  return top(page, DETAIL).locator('[data-test=basic]').last().innerText()
}

/** Picks a photo from the album for the item on screen; the file chooser gets a generated picture. */
async function addPhoto(page: Page, pageIndex: number, picture: Buffer, name: string) {
  // Each item has its own swipe page with its own add button, so the index picks the one for the
  // item on screen.
  await top(page, EDITOR).locator('.van-swipe-item').nth(pageIndex).locator('[data-test=add-photo]').click()
  // Started without `await` before the click that opens the chooser. Awaiting it here would never
  // reach that click, and starting it afterwards could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByText('从相册选择').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture })
}

/** Records one position: every item "合格", a photo where the item asks for one, then submits it. */
async function recordPosition(page: Page, label: string, positionName: string, shot?: string) {
  // The label must be in front of the camera before the position is tapped, since the tap leads to
  // the scan.
  await phone.showQr(label)
  await top(page, DETAIL).locator('[data-test=position]', { hasText: positionName }).click()
  await waitForTop(page, CHECK)
  const items = top(page, CHECK).locator('[data-test=item]')
  await items.first().waitFor()
  const count = await items.count()
  expect(count).toBeGreaterThan(0)
  // The first item opens an editor that holds all of them, so the loop moves on inside it and does
  // not return to the list.
  await items.first().locator('.check__head').click()
  await waitForTop(page, EDITOR)
  const editor = top(page, EDITOR)
  for (let index = 0; index < count; index++) {
    // Waits until the swipe has reached this item. With three items the titles run 1/3, 2/3, 3/3;
    // acting sooner could hit the page that is still leaving.
    await expect.poll(() => editor.locator('[data-test=title]').innerText()).toBe(`${index + 1}/${count}`)
    const current = editor.locator('.van-swipe-item').nth(index)
    await current.locator('[data-test=pick-result]').click()
    // A plain string would match any option that merely contains these characters; the anchors
    // demand exactly this text.
    await page.locator('.editor__option', { hasText: /^合格$/ }).click()
    if (await current.locator('[data-test=add-photo]').count()) {
      // Even items get the door picture and odd ones the panel: 0 door, 1 panel, 2 door.
      await addPhoto(page, index, index % 2 ? panelPicture() : elevatorDoorPicture(), `photo-${index}.png`)
      await current.locator('[data-test=photo]').first().waitFor()
    }
    if (index === 0 && shot) await screenshot(page, shot)
    // The last item has no next one; the loop ends there and 确定 closes the editor.
    if (index < count - 1) await editor.getByRole('button', { name: '下一项' }).click()
  }
  await editor.getByRole('button', { name: '确定' }).click()
  await waitForTop(page, CHECK)
  // Compares the whole list, so three items need exactly three 合格; a missing or different result
  // keeps the poll waiting until it fails.
  await expect.poll(() => top(page, CHECK).locator('[data-test=result]').allInnerTexts()).toEqual(Array(count).fill('合格'))
  if (shot) await screenshot(page, `${shot}-check`)
  await top(page, CHECK).getByRole('button', { name: '提交' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => toastText(page)).toContain('提交成功')
  await waitForTop(page, DETAIL)
}

describe('periodic maintenance', () => {
  // One long test, because each stage needs the state left by the one before. The number after the
  // function gives it 150 seconds.
  it('a worker signs in by the camera, records both positions with photos and submits; worker and property confirm', async () => {
    const { page } = phone.state
    await openOrders(page, 'worker')
    await expect.poll(() => top(page, LIST).locator('.orders__tab--on').innerText()).toContain('已生成')
    await screenshot(page, 'maintenance-list')

    await top(page, LIST).locator('[data-test=order]').first().click()
    await waitForTop(page, DETAIL)
    await expect.poll(() => barText(page)).toBe('签到')
    await screenshot(page, 'maintenance-detail-generated')

    // The camera view covers the screen; the back key closes it and leaves the detail where it was.
    await phone.showQr(null)
    await top(page, DETAIL).getByRole('button', { name: '签到' }).click()
    // `readyState` 4 means the video has enough data to play, so the screenshot shows a picture.
    // Until the element exists the expression is undefined, which is not 4, and the wait goes on.
    await page.waitForFunction(() => (document.querySelector('.qr-view video') as HTMLVideoElement | null)?.readyState === 4)
    await screenshot(page, 'maintenance-scanner')
    await pressBack(page)
    await page.locator('.qr-view').waitFor({ state: 'detached' })
    await expect.poll(() => topRoute(page)).toBe(DETAIL)

    // A label of another elevator is refused and sends nothing.
    await phone.showQr('31010010022025')
    // This code differs from `ELEVATOR` in the tenth digit only, 2 instead of 1, so a loose
    // comparison would let it through.
    await top(page, DETAIL).getByRole('button', { name: '签到' }).click()
    await expect.poll(() => toastText(page)).toBe('扫码信息与工单不一致')
    // Read after the toast, when the scan has been judged: the mismatch was found without asking
    // the back end.
    expect((await backendLog()).some((entry) => entry.path === '/maintenance/getSignInAndInfo')).toBe(false)

    await phone.showQr(ELEVATOR)
    await top(page, DETAIL).getByRole('button', { name: '签到' }).click()
    await expect.poll(() => detailState(page)).toContain('已激活')
    await expect.poll(() => barText(page)).toBe('提交')
    await screenshot(page, 'maintenance-detail-active')

    // The label joins elevator, position id and name with `^`. The ids 201 and 202 come back as
    // `positionId` in the log below.
    await recordPosition(page, `${ELEVATOR}^201^上部机房`, '上部机房', 'maintenance-editor')
    await expect.poll(() => top(page, DETAIL).locator('[data-test=position]').first().innerText()).toContain('已完成')
    await recordPosition(page, `${ELEVATOR}^202^下部机房及梯级`, '下部机房及梯级')

    // `toEqual` on the mapped list fixes number and order: one submission per position, in the
    // order they were recorded.
    const added = (await backendLog()).filter((entry) => entry.path === '/MaintenanceCheck/add')
    expect(added.map((entry) => (entry.body as { maintenanceCheckRecord: unknown }).maintenanceCheckRecord)).toEqual([
      { orderId: '1001', positionId: 201 },
      { orderId: '1001', positionId: 202 },
    ])
    // The first item is one that asks for a photo. Its `imageId` must be a string of at least one
    // digit, so an empty id fails.
    const photoItem = (added[0].body as { maintenanceCheckItemsList: { isPhoto: number; imageId?: string }[] }).maintenanceCheckItemsList[0]
    expect(photoItem).toMatchObject({ isPhoto: 1, imageId: expect.stringMatching(/^\d+$/) })
    const dic = (await backendLog()).filter((entry) => entry.path === '/MaintenanceCheck/queryMainteanceDic')
    // The full label is sent, not just the id in it, and just once for each position.
    expect(dic.map((entry) => (entry.body as { mQrCodeId: string }).mQrCodeId)).toEqual([`${ELEVATOR}^201^上部机房`, `${ELEVATOR}^202^下部机房及梯级`])

    // The record of a done position shows what was stored, pictures included.
    await expect.poll(() => top(page, DETAIL).locator('[data-test=position]').last().innerText()).toContain('已完成')
    await top(page, DETAIL).locator('[data-test=position]').first().click()
    await waitForTop(page, RECORD)
    await top(page, RECORD).locator('[data-test=record]').first().waitFor()
    // Waits for a picture that has finished loading, so that the screenshot does not catch an
    // empty frame.
    await top(page, RECORD).locator('.dimage--loaded').first().waitFor()
    await screenshot(page, 'maintenance-record')
    await page.evaluate(() => history.back())
    await waitForTop(page, DETAIL)

    await top(page, DETAIL).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastText(page)).toContain('提交成功')
    // Ending takes two taps, first 提交, then 确认保养结束. Waiting for the new bar text makes sure the
    // second step is on offer before it is tapped.
    await expect.poll(() => barText(page)).toBe('确认保养结束')
    await top(page, DETAIL).getByRole('button', { name: '确认保养结束' }).click()
    await expect.poll(() => toastText(page)).toContain('确认维保完成')
    await expect.poll(() => detailState(page)).toContain('待物业确认')
    await expect.poll(() => barText(page)).toBe('')
    await screenshot(page, 'maintenance-detail-waiting-property')

    // A context has its own storage, so the property user can log in while the worker stays logged
    // in on the first page.
    const property = await phone.newContext()
    // Without this grant the start-up may ask for notifications, as the login tests show, and that
    // dialog would lie over the login screen.
    await property.grantPermissions(['notifications'])
    const other = await property.newPage()
    await openOrders(other, 'property')
    await top(other, LIST).locator('[data-test=tab]', { hasText: '待物业确认' }).click()
    // Both texts must be in the same row, since a lift number alone can occur in more than one
    // building.
    await top(other, LIST).locator('[data-test=order]', { hasText: '1号梯' }).filter({ hasText: '3号楼' }).click()
    await waitForTop(other, DETAIL)
    await expect.poll(() => barText(other)).toBe('确认保养完成')
    await top(other, DETAIL).getByRole('button', { name: '确认保养完成' }).click()
    await expect.poll(() => toastText(other)).toContain('确认维保完成')
    await expect.poll(() => detailState(other)).toContain('已完成')
    await expect.poll(() => top(other, DETAIL).locator('[data-test=step]').allInnerTexts()).toHaveLength(5)
    await screenshot(other, 'maintenance-detail-done')
    await property.close()
  }, 150000)
})
