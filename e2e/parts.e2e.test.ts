/*
 * Runs the collection of lift parts as the `platform` user: choosing a template or another lift to
 * copy from, filling in each part, and ending the collection. The helpers go down one level each,
 * from order list to lift to template sheet to part editor, and hand back the locator or dialog
 * that the next step works on. They stop before the deciding click, so a test can take a
 * screenshot, cancel or provoke a refusal there. The saved values are checked at the end against
 * the bodies in the back-end log.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { backendLog, login, openApp, screenshot, settled, top, usePhone, waitForTop } from './support'

const phone = usePhone()

const WORKBENCH = 'pages/index/index'
const LIST = 'pages/platform/parts/order/orderList'
const DETAIL = 'pages/platform/parts/order/orderDetail'
const ELEVATOR = 'pages/platform/parts/order/elevatorDetail'
const EDITOR = 'pages/platform/parts/order/elevatorParts'
/**
 * A relative path, which Playwright resolves from the working directory, so the tests have to be
 * started from the directory that holds `public`.
 */
const PICTURE = 'public/static/images/banner1.png'

/** Toasts follow each other quickly here: the last one may still be fading out when the next shows. */
async function sawToast(page: Page, text: string) {
  // Reads all visible toasts as a list, which also works while two overlap. `toContain` on a list
  // compares whole entries, so `text` must be the full message.
  await expect.poll(() => page.locator('.van-toast:visible').allInnerTexts()).toContain(text)
}

/**
 * Leaves the order list on top with its first order drawn. The returned locator is looked up anew
 * at each use and does not go stale when the list is redrawn.
 */
async function openOrder(page: Page) {
  await openApp(page)
  await login(page, 'platform')
  await waitForTop(page, WORKBENCH)
  await top(page, WORKBENCH).locator('[data-tile="部件采集"]').click()
  await waitForTop(page, LIST)
  const list = top(page, LIST)
  await list.locator('[data-test=order]').first().waitFor()
  return list
}

/**
 * The form stands before its values arrive, so the brand is polled until it has text. An empty
 * form would let `valuesUnderButton` find nothing covered without having tested anything.
 */
async function openElevator(page: Page, name: string) {
  const detail = top(page, DETAIL)
  await detail.locator('[data-test=elevator]', { hasText: name }).click()
  await waitForTop(page, ELEVATOR)
  const screen = top(page, ELEVATOR)
  await expect.poll(() => screen.locator('[data-cell="电梯品牌:"] [data-test=value]').innerText()).not.toBe('')
  return screen
}

/** The values of the form that the "采" button lies over, at each of a few scroll positions. */
async function valuesUnderButton(screen: Locator): Promise<string[]> {
  // The function runs in the browser. Only plain data can come back from there, hence the copy of
  // the set into an array at the end.
  return screen.evaluate(async (root) => {
    const scroller = root.querySelector<HTMLElement>('.page__scroll')!
    const button = root.querySelector<HTMLElement>('[data-test=collect]')!
    // A set, because the same value can lie under the button at more than one scroll position.
    const covered = new Set<string>()
    for (const share of [0, 0.25, 0.5, 0.75, 1]) {
      // Spreads the stops over the scrollable distance. A content height of 1400 in a view of 600
      // leaves 800, so they are 0, 200, 400, 600 and 800.
      scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * share
      // Scroll events are delivered before the frame callbacks, so the page's own scroll handlers
      // have run when the boxes are measured.
      await new Promise((resolve) => requestAnimationFrame(resolve))
      for (const value of root.querySelectorAll<HTMLElement>('[data-test=value]')) {
        const box = value.getBoundingClientRect()
        const cell = value.closest<HTMLElement>('[data-cell]')
        // An empty value has no width and nothing to cover; a value outside a cell has no label to
        // compare with.
        if (box.width === 0 || !cell) continue
        // A row whose label shows (not scrolled away, nor under a bar) must show its value too,
        // which ends at the right of the cell.
        const middle = box.top + box.height / 2
        // Probes 8 px inside the cell's left edge at half the height of the value.
        // `elementFromPoint` gives null outside the window and the covering element under a bar,
        // so rows out of sight drop out.
        const label = document.elementFromPoint(cell.getBoundingClientRect().left + 8, middle)
        const hit = document.elementFromPoint(box.right - 4, middle)
        // If a value ends at x = 370, the probe at 366 hits a button that spans 320 to 376, and
        // the text is reported. Checking `contains` also counts hits on elements inside the
        // button.
        if (label && cell.contains(label) && hit && button.contains(hit)) covered.add(value.innerText)
      }
    }
    // Back to the top, so that later steps find the form as it was.
    scroller.scrollTop = 0
    return [...covered]
  })
}

/**
 * Works in two stages: it opens the sheet, then returns a function that picks the entry and waits
 * for the confirmation. The caller can act between the two, and decides itself whether to confirm
 * or cancel the dialog.
 */
async function chooseTemplate(page: Page, screen: Locator, text: string) {
  await screen.locator('[data-test=collect]').click()
  const sheet = page.locator('.van-action-sheet:visible')
  await sheet.waitFor()
  // Lets the sheet come to rest, so a screenshot or click by the caller does not catch it moving.
  await settled(page)
  return async () => {
    // `exact` matters because the name of one entry may be contained in that of another.
    await sheet.getByText(text, { exact: true }).click()
    const dialog = page.locator('.van-dialog:visible')
    await dialog.waitFor()
    await expect.poll(() => dialog.locator('.van-dialog__header').innerText()).toBe('模板确认')
    return dialog
  }
}

/** Collects the part of a card: values for its standards, a quantity, a unit, and a picture when asked. */
async function collect(page: Page, editor: Locator, part: string, values: string[], number: string, picture: boolean) {
  await editor.locator('[data-test=part]', { hasText: part }).click()
  const popup = page.locator('.elevator-parts__editor')
  await popup.waitFor()
  await settled(page)
  // The fields for the standards are waited for only after this tap, which starts a new collection
  // of the part.
  await popup.locator('[data-test=recollect]').click()
  const rows = popup.locator('[data-test=standard] input')
  // Filling goes by position, so the number of fields has to agree first. One value too many or
  // too few fails here and does not end up in the wrong field.
  await expect.poll(() => rows.count()).toBe(values.length)
  for (const [index, value] of values.entries()) await rows.nth(index).fill(value)
  await popup.locator('[data-test=number] input').fill(number)
  await popup.locator('[data-test=unit]').click()
  // The part editor is a visible popup as well; asking for a picker inside tells the two apart.
  const unitPicker = page.locator('.van-popup:visible:has(.van-picker)')
  await unitPicker.waitFor()
  await settled(page)
  await unitPicker.locator('.van-picker-column__item', { hasText: '台' }).click()
  // Waits for the wheel to stop. Confirming while it still turns could take a different unit.
  await settled(page)
  await unitPicker.locator('.van-picker__confirm').click()
  // The picker must be gone before the next click, or it could catch a click meant for the editor
  // below.
  await unitPicker.waitFor({ state: 'hidden' })
  if (picture) {
    await popup.locator('.eimage__add').click()
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet:visible').getByText('从相册选择').click()
    await (await chooser).setFiles(PICTURE)
    await popup.locator('.eimage__cell').first().waitFor()
  }
  // Nothing has been saved yet. The caller presses save, which lets a test see it refused.
  return popup
}

describe('parts collection', () => {
  it('applies a template to a lift, collects its parts with pictures and ends the collection', async () => {
    const { page } = phone.state
    const list = await openOrder(page)
    await expect.poll(() => list.locator('[data-test=order]').count()).toBe(3)
    await screenshot(page, 'parts-order-list')

    await list.locator('[data-test=order]', { hasText: '幸福里小区' }).click()
    await waitForTop(page, DETAIL)
    const detail = top(page, DETAIL)
    await detail.locator('[data-test=elevator]').first().waitFor()
    await expect.poll(() => detail.locator('[data-test=status]').allInnerTexts()).toEqual(['未完成', '已完成', '已驳回'])
    await screenshot(page, 'parts-order-detail')

    const screen = await openElevator(page, '3号楼 1号梯')
    await expect.poll(() => screen.locator('[data-test=toggle]').innerText()).toBe('编辑')
    await screenshot(page, 'parts-elevator')
    // On failure the comparison lists the texts that the button covers, which says more than a
    // count would.
    expect(await valuesUnderButton(screen)).toEqual([])

    const choose = await chooseTemplate(page, screen, '华升电梯 HS-P10 乘客电梯')
    await screenshot(page, 'parts-template-sheet')
    const dialog = await choose()
    await dialog.getByRole('button', { name: '确定' }).click()
    await waitForTop(page, EDITOR)
    const editor = top(page, EDITOR)
    await editor.locator('[data-test=part]').first().waitFor()
    await expect.poll(() => editor.locator('[data-test=state]').allInnerTexts()).toEqual(['待采集', '待采集', '待采集'])
    await screenshot(page, 'parts-editor')

    // The end is refused while parts wait.
    await editor.getByRole('button', { name: '结束采集' }).click()
    await sawToast(page, '还有采集项未采集完成')

    const first = await collect(page, editor, '曳引机', ['华升电梯', '', '11kW'], '1', true)
    await screenshot(page, 'parts-part-editor')
    await first.locator('[data-test=save]').click()
    await sawToast(page, '保存成功')
    // All parts share one popup class, so this one has to be closed before `collect` opens the
    // next; otherwise its locator could find the old editor.
    await first.waitFor({ state: 'hidden' })

    // Leaves the picture out on purpose: the first save must be refused, and the editor must stay
    // open with its values so that the picture can be added.
    const second = await collect(page, editor, '曳引钢丝绳', ['10mm'], '6', false)
    await second.locator('[data-test=save]').click()
    await sawToast(page, '请上传图片')
    await second.locator('.eimage__add').click()
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet:visible').getByText('从相册选择').click()
    await (await chooser).setFiles(PICTURE)
    await second.locator('.eimage__cell').first().waitFor()
    // Only this second save may reach the back end. The log check below expects three submissions
    // in all, so a refused one that was sent anyway would show up there.
    await second.locator('[data-test=save]').click()
    await sawToast(page, '保存成功')
    await second.waitFor({ state: 'hidden' })

    // A part without standards, none of it on this lift: no picture is needed.
    const third = await collect(page, editor, '导向轮', ['无'], '0', false)
    await expect.poll(() => third.locator('.eimage__cell').count()).toBe(0)
    await third.locator('[data-test=save]').click()
    await sawToast(page, '保存成功')
    await third.waitFor({ state: 'hidden' })
    await expect.poll(() => editor.locator('[data-test=state]').allInnerTexts()).toEqual(['已采集', '已采集', '已采集'])
    await screenshot(page, 'parts-editor-collected')

    const saves = (await backendLog()).filter((entry) => entry.path === '/partInformation/app/submitItem').map((entry) => entry.body)
    // Values and names of the standards are joined with `|` in the same order. The empty second
    // field of 曳引机 keeps its place, so 华升电梯||11kW lines up with 品牌|型号|额定功率.
    expect(saves.map((body) => [body.devPartsName, body.collectResults, body.collectionStandard, body.unit, body.number])).toEqual([
      ['曳引机', '华升电梯||11kW', '品牌|型号|额定功率', '台', '1'],
      ['曳引钢丝绳', '10mm', '直径', '台', '6'],
      ['导向轮', '无', '无标准采集', '台', '0'],
    ])
    // Checks only whether an id is there, not which one: the two parts with a picture carry a
    // string, and the part with quantity 0 has no `fileId`.
    expect(saves.map((body) => typeof body.fileId)).toEqual(['string', 'string', 'undefined'])

    await editor.getByRole('button', { name: '结束采集' }).click()
    await sawToast(page, '采集结束')
    await waitForTop(page, DETAIL, 5000)
    const after = top(page, DETAIL)
    await expect.poll(() => after.locator('[data-test=elevator]', { hasText: '3号楼 1号梯' }).locator('[data-test=status]').innerText()).toBe('已完成')
  })

  it('copies the collection of another elevator, and names it on the next "采"', async () => {
    const { page } = phone.state
    const list = await openOrder(page)
    await list.locator('[data-test=order]', { hasText: '幸福里小区' }).click()
    await waitForTop(page, DETAIL)
    const screen = await openElevator(page, '3号楼 1号梯')

    // Cancelling the confirmation brings the sheet back.
    const choose = await chooseTemplate(page, screen, '东方快速 通用型乘客梯（科技大厦 2号梯）')
    const dialog = await choose()
    await dialog.getByRole('button', { name: '取消' }).click()
    // The sheet has come back by itself, so the entry is clicked directly; `chooseTemplate` would
    // first try the 采 button that lies under the sheet.
    const sheet = page.locator('.van-action-sheet:visible')
    await sheet.waitFor()
    await settled(page)
    await sheet.getByText('东方快速 通用型乘客梯（科技大厦 2号梯）', { exact: true }).click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await sawToast(page, '复制成功')
    await waitForTop(page, DETAIL, 5000)

    // Copying ends on the order detail, so the lift has to be opened again to load its new state.
    const again = await openElevator(page, '3号楼 1号梯')
    await again.locator('[data-test=collect]').click()
    const notice = page.locator('.van-dialog:visible')
    await notice.waitFor()
    // The notice must name the source lift, the one in brackets in the entry chosen above. This
    // time 采 answers with a dialog where it opened the sheet before.
    await expect.poll(() => notice.innerText()).toContain('采集信息复制于电梯：科技大厦 2号梯')
    await screenshot(page, 'parts-copied-notice')
  })

  it('shows the template collection list from its tile', async () => {
    const { page } = phone.state
    await openApp(page)
    await login(page, 'platform')
    await waitForTop(page, WORKBENCH)
    await top(page, WORKBENCH).locator('[data-tile="模板采集"]').click()
    await waitForTop(page, 'pages/platform/temple/index')
    const screen = top(page, 'pages/platform/temple/index')
    await screen.locator('[data-test=order]').first().waitFor()
    // This screen uses the same `order` marker as the parts list but has its own data: two entries
    // here, three there.
    await expect.poll(() => screen.locator('[data-test=order]').count()).toBe(2)
    await screenshot(page, 'parts-template-list')
  })
})
