/*
 * Follows a safety inspection through three accounts that work on the same back end. The platform
 * user filters the plans, applies to end one and opens a work order by QR label; the inspector
 * fills a checklist and submits an order; the worker of the maintenance company confirms it. Each
 * of them has a browser context of its own, so the logins stay apart while the saved state passes
 * from one to the next. The order of the steps therefore matters: 1号楼1号梯 must be submitted before
 * it can be confirmed. A second test binds a company to a project by scanning the plan's QR
 * picture.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useScanningPhone } from './scan'
import { APP_URL, login, screenshot, settled, toastText, top, waitForTop } from './support'

const phone = useScanningPhone()

/**
 * Platform and company users come in by different hubs and lists, but both ways meet at the same
 * work order and detail screens.
 */
const PLATFORM_HUB = 'pages/platform/inspection/index'
const PLANS = 'pages/platform/inspection/patrolPlan'
const PLAN = 'pages/platform/inspection/patrol'
const COMPANY_HUB = 'pages/index/inspection/inspection'
const PROJECTS = 'pages/index/inspection/Patrol'
const ORDERS = 'pages/index/inspection/workorder'
const DETAIL = 'pages/index/inspection/details'
const CHECKLIST = 'pages/index/inspection/category'

/** From the workbench of the logged-in user to the first screen of inspection. */
async function openInspection(page: Page, workbench: string, hub: string, tile: string, first: string) {
  await waitForTop(page, workbench)
  await top(page, workbench).locator('[data-tile="巡检"]').click()
  await waitForTop(page, hub)
  await top(page, hub).locator(`[data-tile="${tile}"]`).click()
  await waitForTop(page, first)
}

/**
 * Matches part of an entry's text and leaves the picker open, so the caller confirms. Columns are
 * counted over the whole page from 0, which presumes a single picker in the document.
 */
async function pickerChoose(page: Page, column: number, text: string) {
  await page.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: text }).click()
  await settled(page)
}

/** A company user's way to the work orders of 阳光花园 in the seeded plan. */
async function openCompanyOrders(page: Page, username: string) {
  await page.goto(APP_URL)
  await login(page, username)
  await openInspection(page, 'pages/index/index2', COMPANY_HUB, '巡检任务单', PROJECTS)
  await top(page, PROJECTS).locator('[data-test=project]', { hasText: '阳光花园' }).click()
  await waitForTop(page, ORDERS)
}

describe('safety inspection', () => {
  it('runs from the plans to a confirmed work order', async () => {
    const { page } = phone.state
    await page.goto(APP_URL)
    await login(page, 'platform')
    await openInspection(page, 'pages/index/index', PLATFORM_HUB, '巡检任务单', PLANS)
    const plans = top(page, PLANS)
    await expect.poll(() => plans.locator('[data-test=plan]').count()).toBe(10)
    await screenshot(page, 'inspection-plans')

    // The region filter: Guangdong, then Guangzhou.
    await plans.locator('[data-test=filter]').click()
    await page.locator('.van-picker').waitFor()
    await pickerChoose(page, 0, '广东省')
    // The second column follows the province, so its cities must have changed before one of them
    // can be tapped.
    await expect.poll(() => page.locator('.van-picker-column').nth(1).innerText()).toContain('广州市')
    await pickerChoose(page, 1, '广州市')
    await screenshot(page, 'inspection-region-picker')
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => plans.locator('[data-test=filter]').innerText()).toBe('广州市')
    // The list shrinks from 10 plans to 2, and the end text shows that nothing more will load.
    await expect.poll(() => plans.locator('[data-test=plan]').count()).toBe(2)
    await expect.poll(() => plans.locator('[data-test=end]').innerText()).toBe('没有更多数据')

    // The owner applies to end the running plan.
    await plans.locator('[data-test=plan]', { hasText: '2026-12-01~2026-12-31' }).click()
    await waitForTop(page, PLAN)
    const plan = top(page, PLAN)
    // Three cards do not fill the phone's screen: the fourth is asked at once.
    await expect.poll(() => plan.locator('[data-test=project]').count()).toBe(4)
    await plan.locator('[data-test=qr] img').first().waitFor()
    await screenshot(page, 'inspection-plan')
    await plan.locator('[data-test=end]').click()
    await plan.locator('[data-test=reason]').fill('本期巡检项目已全部完成')
    await screenshot(page, 'inspection-plan-end')
    await plan.locator('[data-test=confirm]').click()
    // The button that applies for the end disappears once the application is accepted, so its
    // absence is the sign of success.
    await expect.poll(() => plan.locator('[data-test=end]').count()).toBe(0)
    // This tap does not withdraw the application: the plan list read below still shows it as
    // waiting for approval.
    await plan.locator('[data-test=cancel]').click()
    await plan.locator('[data-test=bar-back]').click()
    await waitForTop(page, PLANS)
    // The Beijing plan opened next is outside Guangzhou, so these steps count on the list being
    // shown without the earlier region filter.
    const fresh = top(page, PLANS)
    await expect.poll(() => fresh.locator('[data-test=plan]').first().innerText()).toContain('申请结束待审核')

    // A work order for a lift of 阳光花园 in the Beijing plan, by its QR label.
    await fresh.locator('[data-test=plan]', { hasText: '2026-12-10~2027-01-08' }).click()
    await waitForTop(page, PLAN)
    await top(page, PLAN).locator('[data-test=project]', { hasText: '阳光花园' }).click()
    await waitForTop(page, ORDERS)
    const orders = top(page, ORDERS)
    await expect.poll(() => orders.locator('[data-test=group]').count()).toBe(2)
    await screenshot(page, 'inspection-workorders')
    // The label has to be in front of the camera before the button starts the scan; the longer
    // timeout below leaves time for reading it.
    await phone.showQr('XJ-1-3')
    await orders.locator('[data-test=bottom-button]').click()
    await waitForTop(page, DETAIL, 15000)
    await expect.poll(() => top(page, DETAIL).innerText()).toContain('5号楼2号梯')

    // Inspection staff fill the pit's checklist of the open order and submit the order.
    const staff = await phone.newContext({ permissions: ['notifications'] })
    const inspector = await staff.newPage()
    await openCompanyOrders(inspector, 'inspector')
    await top(inspector, ORDERS).locator('[data-test=order]', { hasText: '1号楼1号梯' }).click()
    await waitForTop(inspector, DETAIL)
    const detail = top(inspector, DETAIL)
    await expect.poll(() => detail.locator('[data-test=position]').count()).toBe(4)
    await screenshot(inspector, 'inspection-detail')
    // Submitting too early is deliberate: with the pit still open the order must be refused, and
    // the toast must name the position that is missing.
    await detail.locator('[data-test=bottom-button]').click()
    await expect.poll(() => toastText(inspector)).toBe('巡检项：【底坑】尚未处理')
    await detail.locator('[data-test=position]', { hasText: '底坑' }).click()
    await waitForTop(inspector, CHECKLIST)
    const checklist = top(inspector, CHECKLIST)
    await expect.poll(() => checklist.locator('[data-test=item]').count()).toBe(2)
    const buffer = checklist.locator('[data-test=item]').first()
    // Without exact, names match by substring, and a label such as 不合格 would be found as well.
    await buffer.getByRole('button', { name: '合格', exact: true }).click()
    // Zero is a real measurement here: the save further down must succeed with it and not take it
    // for an empty field.
    await buffer.locator('[data-test=survey-value]').nth(0).fill('0')
    await buffer.locator('[data-test=survey-value]').nth(1).fill('4.5')
    // The wait is started before the tap and awaited after it. Awaiting it here would block the
    // test, and starting it later could miss the event.
    const chooser = inspector.waitForEvent('filechooser')
    await buffer.locator('[data-test=photos] .eimage__add').click()
    await inspector.getByText('从相册选择').click()
    // The path is relative to the working directory, so the test has to be run from the project
    // root. The thumbnail is awaited next, so that the photo is in place before the checklist is
    // saved.
    await (await chooser).setFiles('public/static/patrol.png')
    await buffer.locator('[data-test=photos] .dimage img').waitFor()
    await checklist.locator('[data-test=item]').nth(1).getByRole('button', { name: '合格', exact: true }).click()
    await screenshot(inspector, 'inspection-checklist')
    await checklist.locator('[data-test=bottom-button]').click()
    await expect.poll(() => toastText(inspector)).toBe('保存成功')
    await waitForTop(inspector, DETAIL)
    const saved = top(inspector, DETAIL)
    // With the pit handled, the same button that was refused earlier now submits the order.
    await expect.poll(() => saved.locator('[data-test=position]', { hasText: '底坑' }).innerText()).toContain('已处理')
    await saved.locator('[data-test=bottom-button]').click()
    await expect.poll(() => toastText(inspector)).toBe('提交成功')
    await waitForTop(inspector, ORDERS)
    await expect.poll(() => top(inspector, ORDERS).locator('[data-test=order]', { hasText: '1号楼1号梯' }).innerText()).toContain('待确认')
    await staff.close()

    // The maintenance company's docking person confirms it.
    const company = await phone.newContext({ permissions: ['notifications'] })
    const docking = await company.newPage()
    await openCompanyOrders(docking, 'worker')
    await top(docking, ORDERS).locator('[data-test=order]', { hasText: '1号楼1号梯' }).click()
    await waitForTop(docking, DETAIL)
    const toConfirm = top(docking, DETAIL)
    // The bottom button also serves for submitting, so its label is read first to make sure the
    // order is at the confirming stage. The space inside the label is part of the text.
    await expect.poll(() => toConfirm.locator('[data-test=bottom-button]').innerText()).toBe('确 定')
    await screenshot(docking, 'inspection-detail-confirm')
    await toConfirm.locator('[data-test=bottom-button]').click()
    await expect.poll(() => toastText(docking)).toBe('提交成功')
    await waitForTop(docking, ORDERS)
    // The same order has now gone from 待确认, left by the inspector, to 已完成.
    await expect.poll(() => top(docking, ORDERS).locator('[data-test=order]', { hasText: '1号楼1号梯' }).innerText()).toContain('已完成')
    await company.close()
  })

  it('binds a maintenance company to a project by the QR picture of the plan', async () => {
    const { page } = phone.state
    await page.goto(APP_URL)
    await login(page, 'manager')
    await openInspection(page, 'pages/index/index2', COMPANY_HUB, '巡检任务单', PROJECTS)
    const projects = top(page, PROJECTS)
    await expect.poll(() => projects.locator('[data-test=project]').count()).toBe(3)
    await screenshot(page, 'inspection-projects')
    // As with the lift's label, the picture must be showing before the scan begins.
    await phone.showQr('BD-1-6')
    await projects.locator('[data-test=bottom-button]').click()
    await expect.poll(() => toastText(page)).toBe('对接成功')
    await expect
      .poll(async () => {
        // Scrolls again at each poll, because the new project may sit further down a list that
        // loads as it is scrolled. The distance is larger than the list, so the browser stops at
        // the current bottom.
        await page.evaluate(() => [...document.querySelectorAll('.page__scroll')].at(-1)?.scrollTo(0, 100000))
        return projects.innerText()
      })
      .toContain('海珠新城')
  })
})
