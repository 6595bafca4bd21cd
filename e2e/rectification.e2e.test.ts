/*
 * Plays one rectification task through its whole life with two users at once: a handler on the
 * phone's own page and a reviewer in a second browser context. The helpers walk one path of pages,
 * from workbench over hub, list and detail to the item, for whichever family of page paths they
 * are given, and they wait for the next page to be on top before touching it. The task's progress
 * is shared by both users, so each submission prepares what the other one finds next. The steps
 * therefore depend on their order: record, judge, return, record again, judge again.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { APP_URL, login, screenshot, settled, toastText, top, usePhone, waitForTop } from './support'

const phone = usePhone()

/**
 * Both tables carry the same keys, which lets one helper drive either user's pages.
 */
const COMPANY = {
  workbench: 'pages/index/index2',
  hub: 'pages/index/inspection/inspection',
  list: 'pages/index/inspection/Rectification',
  detail: 'pages/index/inspection/zgdetails',
  item: 'pages/index/inspection/handleCorrect',
}
const PLATFORM = {
  workbench: 'pages/index/index',
  hub: 'pages/platform/inspection/index',
  list: 'pages/platform/inspection/Rectification',
  detail: 'pages/platform/inspection/correct',
  item: 'pages/platform/inspection/handleCorrect',
}
/**
 * Without `as const` the fields are plain strings, so PLATFORM fits this type as well. With
 * literal types it would be rejected wherever a Family is expected.
 */
type Family = typeof COMPANY

/** The main-road task of the seeds: 阳光花园 5号楼 2号梯, its alarm recorded, its brake to do. */
const TASK = '5号楼'

/**
 * Logs the user in and clicks down to the list. The final poll waits for a first row, because the
 * page can be on top before its tasks have arrived.
 */
async function openList(page: Page, username: string, family: Family) {
  await page.goto(APP_URL)
  await login(page, username)
  await waitForTop(page, family.workbench)
  await top(page, family.workbench).locator('[data-tile="巡检"]').click()
  await waitForTop(page, family.hub)
  await top(page, family.hub).locator('[data-tile="整改单"]').click()
  await waitForTop(page, family.list)
  await expect.poll(() => top(page, family.list).locator('[data-test=task]').count()).toBeGreaterThan(0)
}

/**
 * Expects the list to be on top already. The detail has to show exactly two items before the
 * caller reads or clicks them.
 */
async function openTask(page: Page, family: Family) {
  await top(page, family.list).locator('[data-test=task]', { hasText: TASK }).first().click()
  await waitForTop(page, family.detail)
  await expect.poll(() => top(page, family.detail).locator('[data-test=item]').count()).toBe(2)
  return top(page, family.detail)
}

/**
 * Picks the row by its position text, such as 机房, and waits for the basics block so that the
 * caller finds a rendered form.
 */
async function openItem(page: Page, family: Family, position: string) {
  await top(page, family.detail).locator('[data-test=item]', { hasText: position }).click()
  await waitForTop(page, family.item)
  const item = top(page, family.item)
  await item.locator('[data-test=basics]').waitFor()
  return item
}

/**
 * Scrolls the last scroll container in the document. The browser clamps the target, so 100000
 * simply means the bottom.
 */
async function scrollList(page: Page, to: number) {
  await page.evaluate((y) => [...document.querySelectorAll('.page__scroll')].at(-1)?.scrollTo(0, y), to)
  await settled(page)
}

/** "轿厢待审批": each item row's position and state. */
const itemStates = async (detail: Locator) => (await detail.locator('[data-test=item]').allInnerTexts()).map((row) => row.replace(/\s+/g, ''))

async function addPicture(page: Page, widget: Locator) {
  const before = await widget.locator('.dimage').count()
  // The listener is registered before the clicks and awaited after them. Awaiting it here would
  // block, and registering it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await widget.locator('.eimage__add').click()
  await page.getByText('从相册选择').click()
  await (await chooser).setFiles('public/static/patrol.png')
  // Compares with the count taken at the start, so the helper can be called repeatedly: a first
  // call goes from 0 to 1, a second from 1 to 2.
  await expect.poll(() => widget.locator('.dimage img').count()).toBe(before + 1)
}

/** On the open brake item the handler types the values and remark and submits the item, then the task. */
async function recordBrake(page: Page, values: [string, string], remark: string, shot?: string) {
  const item = top(page, COMPANY.item)
  await item.locator('[data-test=remark]').fill(remark)
  const inputs = item.locator('[data-test=survey-value]')
  await inputs.nth(0).fill(values[0])
  await inputs.nth(1).fill(values[1])
  if (shot) await screenshot(page, shot)
  await item.locator('[data-test=bottom-button]').click()
  await expect.poll(() => toastText(page)).toBe('提交成功')
  // The item and the task report success with the same text, so the page change tells the two
  // submissions apart.
  await waitForTop(page, COMPANY.detail)
  const detail = top(page, COMPANY.detail)
  // The task may be submitted only once the brake has left 待处理; before that the submit is refused.
  await expect.poll(() => itemStates(detail)).toContain('机房待审批')
  await detail.locator('[data-test=bottom-button]').click()
  await expect.poll(() => toastText(page)).toBe('提交成功')
  await waitForTop(page, COMPANY.list)
}

/** The reviewer judges the recorded items of the task and submits it. */
async function review(page: Page, verdicts: [string, 'pass' | 'fail'][], message: string, shot?: string) {
  await openTask(page, PLATFORM)
  for (const [position, verdict] of verdicts) {
    const item = await openItem(page, PLATFORM, position)
    if (shot && position === '机房') await screenshot(page, shot)
    // The main button passes an item and the secondary one fails it. Either way the app returns to
    // the detail, where the next turn of the loop starts.
    await item.locator(verdict === 'pass' ? '[data-test=bottom-button]' : '[data-test=bottom-secondary]').click()
    await waitForTop(page, PLATFORM.detail)
  }
  const detail = top(page, PLATFORM.detail)
  await expect.poll(() => itemStates(detail)).not.toContain('机房待审批')
  await detail.locator('[data-test=bottom-button]').click()
  await expect.poll(() => toastText(page)).toBe(message)
  await waitForTop(page, PLATFORM.list)
}

describe('rectification', () => {
  it('runs a task from the handler to the reviewer, back once, and to done', async () => {
    const handler = phone.state.page
    await openList(handler, 'worker', COMPANY)
    const list = top(handler, COMPANY.list)
    await expect.poll(() => list.locator('[data-test=task]').count()).toBe(10)
    await screenshot(handler, 'rectification-list')
    // The second page follows the first; the end line only after one more bottom.
    await scrollList(handler, 100000)
    // The first page holds ten tasks and the second the remaining three, which makes 13.
    await expect.poll(() => list.locator('[data-test=task]').count()).toBe(13)
    await expect.poll(() => list.locator('[data-test=end]').count()).toBe(0)
    // Leaving the bottom and coming back gives the list a fresh arrival there, which is what
    // brings up the end line.
    await scrollList(handler, 0)
    await scrollList(handler, 100000)
    await expect.poll(() => list.locator('[data-test=end]').innerText()).toBe('没有更多数据')
    // The end line adds height below the previous bottom, so one more scroll brings it into the
    // picture.
    await scrollList(handler, 100000)
    await screenshot(handler, 'rectification-list-end')
    await scrollList(handler, 0)

    // The handler cannot submit while the brake waits, records it with pictures and values, and submits.
    const detail = await openTask(handler, COMPANY)
    // Comparing the whole array fixes the order of the rows as well as their states.
    await expect.poll(() => itemStates(detail)).toEqual(['轿厢待审批', '机房待处理'])
    await screenshot(handler, 'rectification-detail')
    await detail.locator('[data-test=bottom-button]').click()
    await expect.poll(() => toastText(handler)).toBe('还有整改项没有处理完成')
    const item = await openItem(handler, COMPANY, '机房')
    await expect.poll(() => item.locator('[data-test=patrol-measurements]').innerText()).toContain('0.9')
    await screenshot(handler, 'rectification-item')
    // Nothing has been filled in yet, and of all the empty fields the site pictures are the one
    // reported.
    await item.locator('[data-test=bottom-button]').click()
    await expect.poll(() => toastText(handler)).toBe('请提供现场图片')
    await addPicture(handler, item.locator('[data-test=site-pictures]'))
    await addPicture(handler, item.locator('[data-test=site-pictures]'))
    await addPicture(handler, item.locator('[data-test=measurement-pictures]'))
    await recordBrake(handler, ['0.5', '200'], '更换制动器闸瓦，调整制动间隙', 'rectification-item-filled')

    // The reviewer fails the brake and passes the alarm: the task returns to the handler.
    const reviewerContext = await phone.newContext({ permissions: ['notifications'] })
    const reviewer = await reviewerContext.newPage()
    await openList(reviewer, 'platform', PLATFORM)
    await screenshot(reviewer, 'rectification-platform-list')
    // One failed item is enough to send the whole task back, even though the other one passes.
    await review(
      reviewer,
      [
        ['机房', 'fail'],
        ['轿厢', 'pass'],
      ],
      '提交成功，已退回处理人整改',
      'rectification-review',
    )
    await expect.poll(() => top(reviewer, PLATFORM.list).locator('[data-test=task]', { hasText: TASK }).innerText()).toContain('复核不合格')

    // The handler records the brake again: its pictures and remark are kept, the values typed anew.
    await openTask(handler, COMPANY)
    const again = await openItem(handler, COMPANY, '机房')
    await expect.poll(() => again.locator('[data-test=review]').innerText()).toContain('平台管理员')
    // These are the two site pictures added in the first round, which is why the second round adds
    // none.
    await expect.poll(() => again.locator('[data-test=site-pictures] .dimage').count()).toBe(2)
    await expect.poll(() => again.locator('[data-test=remark]').inputValue()).toBe('更换制动器闸瓦，调整制动间隙')
    await expect.poll(() => again.locator('[data-test=survey-value]').nth(0).inputValue()).toBe('')
    await screenshot(handler, 'rectification-item-again')
    await recordBrake(handler, ['0.4', '210'], '重新调整制动间隙至0.4mm')

    // The reviewer, at task status 4, passes the brake: the task is done.
    await openTask(reviewer, PLATFORM)
    // The alarm keeps its verdict from the first round, so just the brake is left to judge.
    await expect.poll(() => itemStates(top(reviewer, PLATFORM.detail))).toEqual(['轿厢合格', '机房待审批'])
    await screenshot(reviewer, 'rectification-platform-detail')
    // `review` opens the task from the list itself, so the reviewer has to be back there first.
    await reviewer.evaluate(() => history.back())
    await waitForTop(reviewer, PLATFORM.list)
    await review(reviewer, [['机房', 'pass']], '提交成功，整改已完成')
    await expect.poll(() => top(reviewer, PLATFORM.list).locator('[data-test=task]', { hasText: TASK }).innerText()).toContain('已完成')
    await reviewerContext.close()
  })
})
