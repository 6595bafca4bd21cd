/*
 * Drives the reporting, intake and entrust screens through the browser and checks twice: what the
 * page shows, then the request bodies the back end logged. The open helpers sign in, walk from the
 * workbench to a screen and hand back a locator for it, in which the tests then click and read.
 * Page reads and log reads are mostly polled, because screens and requests settle after the click
 * that caused them. The tests count on starting from seeded data and an empty log: two of them
 * expect three orders in the same project, although one leaves a single order behind.
 */
import { readFileSync } from 'node:fs'
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { APP_URL, backendLog, login, openApp, screenshot, toastText, top, usePhone, waitForTop } from './support'

const phone = usePhone()

const COMPANY = 'pages/index/index2'
const PROJECTS = 'pages/index/guzhang/Fault/Fault'
const ORDERS = 'pages/index/guzhang/Fault/repair'
const REPORT = 'pages/index/guzhang/Fault/report'
const INTAKE = 'pages/index/guzhang/apply/projectList'
const RECEIVE = 'pages/index/guzhang/apply/receiveOrder'
/**
 * Held in memory, so the upload needs no path in the browser. The relative path is read when the
 * module loads, so the tests must be started from the project root.
 */
const PHOTO = { name: 'IMG_0001.PNG', mimeType: 'image/png', buffer: readFileSync('public/static/ic_malfunction.png') }

/**
 * Clears no stored login, unlike openIntake, so it belongs at the start of a test, before another
 * account has signed in.
 */
async function openReport(page: Page, username: string) {
  await openApp(page)
  await login(page, username)
  await waitForTop(page, COMPANY)
  await top(page, COMPANY).locator('[data-tile="故障维修"]').click()
  await waitForTop(page, PROJECTS)
  await top(page, PROJECTS).locator('.fault__report').click()
  await waitForTop(page, REPORT)
  return top(page, REPORT)
}

/**
 * The pickers are clicked inside the report, but their rows are looked up on the whole page, so it
 * does not matter where the drawers are rendered. Texts match as substrings and a click fails when
 * two rows match, so pass text that singles out one row.
 */
async function fillReport(page: Page, report: Locator, project: string, elevator: string, state: string, remark: string) {
  await report.locator('[data-test=project]').click()
  await page.locator('[data-test=project-row]', { hasText: project }).click()
  await report.locator('[data-test=elevator]').click()
  await page.locator('[data-test=elevator-row]', { hasText: elevator }).click()
  await report.locator('[data-test=state]').click()
  await page.locator('[data-test=state-choice]', { hasText: state }).click()
  await report.locator('[data-test=description]').fill(remark)
}

/**
 * The wait for the file chooser starts before the click that leads to it and is awaited
 * afterwards. Awaiting it first would block until the timeout, and starting it after the click
 * could miss the event.
 */
async function addPhoto(page: Page, add: Locator) {
  const chooser = page.waitForEvent('filechooser')
  await add.click()
  await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
  await (await chooser).setFiles(PHOTO)
}

/**
 * Bodies of the create requests in log order. The log is fetched afresh on each call, so this can
 * be handed to expect.poll.
 */
const created = async () => (await backendLog()).filter((entry) => entry.path === '/fault/create').map((entry) => entry.body)

/**
 * Can follow openReport in the same test, as it drops the stored login first. The check for an
 * http address is there because a blank page refuses access to localStorage.
 */
async function openIntake(page: Page, username: string, project: string) {
  // Another account signs in on the same phone: the stored login of the last one goes first.
  if (page.url().startsWith('http')) await page.evaluate(() => localStorage.clear())
  await openApp(page)
  await login(page, username)
  await waitForTop(page, COMPANY)
  await top(page, COMPANY).locator('[data-tile="故障接单"]').click()
  await waitForTop(page, INTAKE)
  await expect.poll(() => top(page, INTAKE).locator('[data-test=project]').count()).toBeGreaterThan(0)
  await screenshot(page, 'report-intake-projects')
  await top(page, INTAKE).locator('[data-test=project]', { hasText: project }).click()
  await waitForTop(page, RECEIVE)
  return top(page, RECEIVE)
}

describe('fault report, acceptance and distribution', () => {
  it('a worker reports a fault with a photo; it then waits in the intake list', async () => {
    const { page } = phone.state
    const report = await openReport(page, 'worker')
    await expect.poll(() => report.locator('[data-test=reform]').count()).toBe(1)
    // Submits the empty form on purpose. Had it been sent, it would be the first body logged and
    // the match on projectCode below would fail.
    await report.locator('[data-test=button-bar] button').click()
    await expect.poll(() => toastText(page)).toBe('请选择项目')
    await report.locator('[data-test=project]').click()
    await expect.poll(() => page.locator('[data-test=project-row]').count()).toBe(3)
    await screenshot(page, 'report-projects-drawer')
    await page.locator('[data-test=project-row]', { hasText: '绿城桂花苑' }).click()
    await report.locator('[data-test=elevator]').click()
    await expect.poll(() => page.locator('[data-test=elevator-row]').count()).toBe(1)
    await screenshot(page, 'report-elevators-drawer')
    await page.locator('[data-test=elevator-row]').click()
    await report.locator('[data-test=state]').click()
    await page.locator('[data-test=state-choice]', { hasText: '停运' }).click()
    // A long pasted account reaches the back end whole: the screen sets no length of its own.
    const account = `5 幢 1 号梯到站不开门，已困人一次。${'轿厢停在平层位置，外呼按钮无响应，'.repeat(40)}`
    // The text is 20 characters plus 40 times 17, so 700 in all, and the logged remark is compared
    // with the whole of it.
    await report.locator('[data-test=description]').fill(account)
    await addPhoto(page, report.locator('.eimage__add'))
    // Waits until the photo has its cell; submitting sooner could send the order without the image
    // id checked below.
    await expect.poll(() => report.locator('.eimage__cell').count()).toBe(1)
    await screenshot(page, 'report-fault')
    await report.locator('[data-test=button-bar] button').click()
    await expect.poll(() => toastText(page)).toBe('创建成功')
    await waitForTop(page, PROJECTS)
    const [body] = await created()
    // Just the listed fields are compared. The choice 停运 arrives as deviceStatus 0, and one photo
    // gives an imgId made of digits alone.
    expect(body).toMatchObject({ type: 3, projectCode: 'P003', elevatorCode: 'E3001', deviceStatus: 0, remark: account, imgId: expect.stringMatching(/^\d+$/) })
    // With the reform switch left off the order goes out as type 3 without itemList; the reform in
    // the next test is type 2 and carries one.
    expect(body).not.toHaveProperty('itemList')

    // The new order is among those waiting in its project.
    const receive = await openIntake(page, 'repair', '绿城桂花苑')
    await expect.poll(() => receive.locator('[data-test=order]').count()).toBe(2)
    // allInnerTexts does not wait for rows, hence the poll. toContainEqual is needed because
    // toContain would not apply the stringContaining matcher.
    await expect.poll(() => receive.locator('[data-test=order]').allInnerTexts()).toContainEqual(expect.stringContaining('到站不开门，已困人一次'))
  })

  it('a maintenance-company user starts a reform with a part to replace', async () => {
    const { page } = phone.state
    const report = await openReport(page, 'manager')
    await fillReport(page, report, '阳光花园小区', '3栋', '运行', '轿厢加装空调，更换门机皮带')
    await report.locator('[data-test=reform-switch]').click()
    await expect.poll(() => report.locator('[data-test=examine]').count()).toBe(5)
    // One text per examine block, in screen order. The position matters: the body must number the
    // items from 1, so 门无法关闭 is sent as type 1 and 更换部件 as type 5.
    const entries = ['门无法关闭', '检查门机系统', '门机皮带老化', '部件自然损耗', '更换部件']
    const pickers = report.locator('[data-test=examine]')
    for (let i = 0; i < entries.length; i++) {
      await pickers.nth(i).locator('[data-test=choose]').click()
      // The :visible filter keeps to the drawer that is open now, and first() settles the case
      // where several entries contain the same text.
      await page.locator('[data-test=entry]:visible', { hasText: entries[i] }).first().click()
      await page.locator('.right-drawer__ok:visible').click()
    }
    await report.locator('[data-test=examine-parts]').first().locator('[data-test=choose]').click()
    // The part sits inside a collapsed group, which has to be opened before the part can be
    // clicked.
    await page.locator('.van-collapse-item__title:visible', { hasText: '门系统' }).click()
    await page.locator('[data-test=part]:visible', { hasText: '门机皮带' }).click()
    await page.locator('.right-drawer__ok:visible').click()
    const line = report.locator('[data-test=examine-parts]').first().locator('[data-test=line]')
    await line.locator('[data-test=quantity]').fill('1')
    // Tried without a photo on purpose: the toast must name the part, and the log must still hold
    // no create request.
    await report.locator('[data-test=button-bar] button').click()
    await expect.poll(() => toastText(page)).toBe('更换部件【门机皮带】未上传维修前图片')
    await expect.poll(() => created()).toEqual([])
    // This photo is added on the part's own line, not on the report, and so comes back as imgIds
    // inside partList.
    await addPhoto(page, line.locator('.eimage__add'))
    await expect.poll(() => line.locator('.eimage__cell').count()).toBe(1)
    await screenshot(page, 'report-reform')
    await report.locator('[data-test=button-bar] button').click()
    await expect.poll(() => toastText(page)).toBe('创建成功')
    await waitForTop(page, PROJECTS)
    const [body] = await created()
    expect(body).toMatchObject({ type: 2, projectCode: 'P001', elevatorCode: 'E1003', deviceStatus: 1 })
    expect((body!.itemList as { type: number; content: string }[]).map((item) => [item.type, item.content])).toEqual(entries.map((entry, index) => [index + 1, entry]))
    // An exact comparison, so an extra field would fail it. The quantity stays the string '1', as
    // typed.
    expect(body!.partList).toEqual([{ partId: 'MJPD', bigDataId: 'MJPD-800', partNumber: '1', faultType: 2, imgIds: expect.stringMatching(/^\d+$/), remark: '' }])
    // The reform is among the project's orders.
    await top(page, PROJECTS).locator('[data-test=project]', { hasText: '阳光花园小区' }).click()
    await waitForTop(page, ORDERS)
    await expect.poll(() => top(page, ORDERS).locator('[data-test=order]').allInnerTexts()).toContainEqual(expect.stringContaining('轿厢加装空调'))
  })

  it('a manager distributes two orders to two executors', async () => {
    const { page } = phone.state
    const receive = await openIntake(page, 'manager', '滨江国际大厦')
    await expect.poll(() => receive.locator('[data-test=order]').count()).toBe(3)
    // Rows 0 and 2 are orders 401 and 403 in the body below, which leaves 402. The selection has
    // to survive the refused attempt without executors, since it is not made again.
    await receive.locator('[data-test=order]').nth(0).click()
    await receive.locator('[data-test=order]').nth(2).click()
    await receive.locator('[data-test=distribute]').click()
    await expect.poll(() => toastText(page)).toBe('没有选中的执行人')
    await receive.locator('[data-test=executors]').click()
    const candidates = page.locator('[data-test=candidate]:visible')
    await candidates.filter({ hasText: '张维保' }).click()
    await candidates.filter({ hasText: '赵维修' }).click()
    // The third click must change nothing: the names stay 张维保,赵维修 and the body carries the two ids
    // 2 and 4.
    await candidates.filter({ hasText: '刘师傅' }).click()
    await screenshot(page, 'report-executors')
    await page.locator('.right-drawer__ok:visible').click()
    await expect.poll(() => receive.locator('[data-test=executors]').innerText()).toContain('张维保,赵维修')
    await screenshot(page, 'report-distribute')
    await receive.locator('[data-test=distribute]').click()
    // The drop from three orders to one shows that the request has been handled, so the log can
    // then be read once without polling.
    await expect.poll(() => receive.locator('[data-test=order]').count()).toBe(1)
    const log = await backendLog()
    // One body for both orders and both executors; a second entry would mean that the refused
    // attempt had been sent too.
    expect(log.filter((entry) => entry.path === '/fault/distribute').map((entry) => entry.body)).toEqual([{ workIds: [401, 403], endIds: [2, 4] }])
  })

  it('a worker accepts an order and goes on to the fault project list', async () => {
    const { page } = phone.state
    const receive = await openIntake(page, 'worker', '滨江国际大厦')
    await expect.poll(() => receive.locator('[data-test=order]').count()).toBe(3)
    await receive.locator('[data-test=order]').nth(1).click()
    await screenshot(page, 'report-accept')
    await receive.locator('[data-test=accept]').click()
    await expect.poll(() => page.locator('.van-dialog__message:visible').innerText()).toBe('接单成功')
    await page.locator('.van-dialog__confirm:visible').click()
    await waitForTop(page, PROJECTS)
    const log = await backendLog()
    // The accepted ids travel as a bare array, not wrapped in an object as for distribution.
    expect(log.filter((entry) => entry.path === '/fault/acceptOrder').map((entry) => entry.body)).toEqual([[402]])
  })

  it('the entrust screen, opened by its address, entrusts an order to a colleague with a reason', async () => {
    const { page } = phone.state
    await openApp(page)
    await login(page, 'worker')
    await waitForTop(page, COMPANY)
    // The screen gets the order from its address rather than from a list. The two ids in
    // beforePath account for the two pictures expected below.
    const info = { blockNo: '1栋', eleNo: '1号梯', proName: '阳光花园小区', company: '阳光花园物业服务中心', maintenance: '杭州安达电梯维保有限公司', deviceStatus: 0, hours: '2', startMender: '陈物业', startTime: '2026-12-21 08:30:00', remark: '1 栋 1 号梯厅门关不上，反复开关', beforePath: '1,2' }
    const entrust = 'pages/index/guzhang/Fault/entrust'
    // The JSON is encoded because its quotes, spaces and Chinese text would not survive in a query
    // as they are. A change after the # alone loads no new document.
    await page.goto(`${APP_URL}#/${entrust}?info=${encodeURIComponent(JSON.stringify(info))}&workId=101`)
    // The address names the page; a reload opens it above the workbench with the stored login.
    await page.reload()
    await waitForTop(page, entrust)
    const screen = top(page, entrust)
    await expect.poll(() => screen.locator('[data-test=picture]').count()).toBe(2)
    await screen.locator('[data-test=people]').click()
    await page.locator('[data-test=person]:visible', { hasText: '刘师傅' }).click()
    await page.locator('.right-drawer__ok:visible').click()
    await screenshot(page, 'report-entrust')
    // This opens the prompt for the reason; the request goes out once that is confirmed.
    await screen.locator('[data-test=button-bar] button').click()
    await page.locator('[data-test=reason]:visible').fill('本人外出培训，委托刘师傅处理')
    await page.locator('[data-test=ok]:visible').click()
    await expect.poll(() => toastText(page)).toBe('ok')
    const log = await backendLog()
    // workIds holds the string '101' because it comes from the address, whereas the orders picked
    // from the list above were sent as numbers.
    expect(log.filter((entry) => entry.path === '/fault/distribute').map((entry) => entry.body)).toEqual([{ workIds: ['101'], endIds: [8], remark: '本人外出培训，委托刘师傅处理' }])
  })
})
