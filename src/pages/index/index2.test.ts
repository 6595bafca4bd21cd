/*
 * Mounts the company workbench on a fake host against a fake backend and checks its tiles, badges,
 * layout and date header. A test sets the reply to the counts call, then openWorkbench stores the
 * session and mounts the screen. expectTiles compares all sixteen tiles with the ones a test names
 * and takes the rest as grey, without badge or target. POST_KEY in storage serves as the sign that
 * a good reply was applied, since failed ones leave it untouched. Later shows repeat the call on
 * the same screen, so tile state carries over between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage, useFakeHost, type FakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { POST_KEY, type UserRecord } from '@/model/user'
import { BASE_URL, http, HttpResponse, useBackend } from '@/test/backend'
import CompanyWorkbench from './index2.vue'

const backend = useBackend()
const COUNTS_PATH = 'permissions/maintenanceMenuMark'

/** Every tile by its text: coloured picture and grey picture. */
const PICTURES: Record<string, [string, string]> = {
  应急救援: ['static/ic_urgent_task.png', 'static/ic_urgent_task_error.png'],
  巡检: ['static/ic_patrol.png', 'static/ic_patrol_error.png'],
  培训: ['static/ic_train.png', 'static/ic_train_error.png'],
  维保计划: ['static/ic_plan.png', 'static/ic_plan_error.png'],
  维保订单: ['static/ic_repair.png', 'static/ic_repair_error.png'],
  故障维修: ['static/ic_malfunction.png', 'static/ic_malfunction_error.png'],
  故障接单: ['static/ic_malfunction_leave.png', 'static/ic_malfunction_leave_error.png'],
  数据工单: ['static/ic_malfunction_data.png', 'static/ic_malfunction_data_error.png'],
  报价审批: ['static/ic_purchase_data.png', 'static/ic_purchase_data_error.png'],
  年检: ['static/ic_report1_error.png', 'static/ic_report1_error.png'],
  限速器校验: ['static/ic_report2_error.png', 'static/ic_report2_error.png'],
  线上保养: ['static/ic_report3_error.png', 'static/ic_report3_error.png'],
  评估整改: ['static/ic_repair4_error.png', 'static/ic_repair4_error.png'],
  故障查询: ['static/gu_up.png', 'static/gu_up1.png'],
  大修查询: ['static/daxi_up.png', 'static/daxiu_up1.png'],
  改造查询: ['static/gai_up.png', 'static/gai_up1.png'],
}

const ALL_CODES = [
  'app:succor:succorList',
  'patrol:look',
  'app:train:trainList',
  'app:maintenance:gatGroupData',
  'app:maintenance:orderList',
  'app:maintenance:entrust',
  'app:fault:workList',
  'app:workorder:accept',
  'archivesTemp:find',
  'app:procurement:procurementList',
  'app:workorder:getorder',
  'app:workorder:query',
]

/**
 * `extra` is spread last, so a case can replace the role or the post. The default post 4 is what
 * the test on failed replies later expects under POST_KEY.
 */
function userWith(codes: string[], extra: Partial<UserRecord> = {}): UserRecord {
  return { id: 3, roleType: 2, post: 4, permissions: codes.map((permission) => ({ permission })), ...extra }
}

function answerCounts(result: unknown, status = 200) {
  backend.server.use(http.get(backend.url(COUNTS_PATH), () => HttpResponse.json({ code: 200, result }, { status })))
}

const mounted: VueWrapper[] = []
// Besides unmounting, this gives back the real clock, which the date tests replace; otherwise a
// fixed date would leak into the tests that follow.
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  vi.useRealTimers()
})

async function openWorkbench(fake: FakeHost, user: UserRecord | undefined) {
  seedSession(fake.storage, { baseUrl: BASE_URL, token: 't', user })
  const { wrapper, page } = await mountPage(CompanyWorkbench, { path: 'pages/index/index2' })
  mounted.push(wrapper)
  // Waits until the screen has asked for its loading indicator at least once. The counts reply may
  // still be on its way then, so tests that depend on the counts wait for a later sign before they
  // read tiles.
  await vi.waitFor(() => expect(fake.feedback.loading.shown).toBeGreaterThan(0))
  return { wrapper, page }
}

/** What each tile shows and does: its picture, its badge text ('' for none) and the url a tap opens. */
function readTiles(wrapper: VueWrapper, fake: FakeHost) {
  return Object.fromEntries(
    Object.keys(PICTURES).map((text) => {
      const tile = wrapper.get(`[data-tile="${text}"]`)
      fake.nav.calls.length = 0
      ;(tile.element as HTMLElement).click()
      // A navigation without a url is kept as its operation name, so a tap that should do nothing
      // cannot hide one behind undefined.
      const opened = fake.nav.calls.map((call) => ('url' in call ? call.url : call.op))
      return [text, { picture: tile.get('img').attributes('src'), badge: tile.find('.van-badge').exists() ? tile.get('.van-badge').text() : '', opens: opened[0] }]
    }),
  )
}

async function expectTiles(wrapper: VueWrapper, fake: FakeHost, coloured: Partial<Record<string, { opens?: string; badge?: string }>>) {
  await flushPromises()
  const expected = Object.fromEntries(
    Object.entries(PICTURES).map(([text, [colour, grey]]) => {
      // An empty object still counts as named: 培训 with {} must have its coloured picture yet open
      // nothing, while a text left out must be fully grey. For the four tiles under 定期检验 both
      // pictures are the same file, so there the picture tells nothing.
      const on = coloured[text]
      return [text, { picture: on ? colour : grey, badge: on?.badge ?? '', opens: on?.opens }]
    }),
  )
  expect(readTiles(wrapper, fake)).toEqual(expected)
}

describe('company workbench', () => {
  describe('tiles by permissions and role', () => {
    // The plan tile depends on both code and role: 2 opens one calendar, '3' as text opens the
    // other, and 1 leaves it coloured without a target. In the case with every code, 106 becomes
    // '99+', 99 stays as it is, the text '7' becomes 7, and 0, -2 and the missing
    // app:workorder:accept give no badge. The 8 for app:workorder:query is not shown because the
    // query tiles have `badge: false`.
    it.each([
      {
        name: 'query code only: the three query tiles open the list by work-order type',
        user: userWith(['app:workorder:query']),
        counts: { 'app:workorder:query': 9 },
        coloured: {
          故障查询: { opens: '/pages/index/query/Overhaulquery?type=3' },
          大修查询: { opens: '/pages/index/query/Overhaulquery?type=1' },
          改造查询: { opens: '/pages/index/query/Overhaulquery?type=2' },
        },
      },
      {
        name: 'maintenance company: the plan tile opens the calendar',
        user: userWith(['app:maintenance:gatGroupData'], { roleType: 2 }),
        counts: { 'app:maintenance:gatGroupData': 5 },
        coloured: { 维保计划: { opens: '/pages/index/Maintenance/Maintenancerili?roleType=2', badge: '5' } },
      },
      {
        name: 'property company (role as text): the plan tile opens the property calendar',
        user: userWith(['app:maintenance:gatGroupData'], { roleType: '3' }),
        counts: {},
        coloured: { 维保计划: { opens: '/pages/index/Maintenance2/Maintenance2?roleType=3' } },
      },
      {
        name: 'another role: the plan tile is coloured but does nothing',
        user: userWith(['app:maintenance:gatGroupData'], { roleType: 1 }),
        counts: {},
        coloured: { 维保计划: {} },
      },
      {
        name: 'every code: badges above zero, capped at 99, none for a code the counts lack',
        user: userWith(ALL_CODES),
        counts: {
          'app:succor:succorList': 3,
          'patrol:look': 12,
          'app:train:trainList': 0,
          'app:maintenance:gatGroupData': '7',
          'app:maintenance:orderList': 106,
          'app:fault:workList': 99,
          'archivesTemp:find': -2,
          'app:procurement:procurementList': 4,
          'app:workorder:query': 8,
        },
        coloured: {
          应急救援: { badge: '3' },
          巡检: { opens: '/pages/index/inspection/inspection', badge: '12' },
          培训: {},
          维保计划: { opens: '/pages/index/Maintenance/Maintenancerili?roleType=2', badge: '7' },
          维保订单: { opens: '/pages/index/wborder/wborder', badge: '99+' },
          故障维修: { opens: '/pages/index/guzhang/Fault/Fault', badge: '99' },
          故障接单: { opens: '/pages/index/guzhang/apply/projectList' },
          数据工单: {},
          报价审批: { opens: '/pages/index/Approval/index', badge: '4' },
          故障查询: { opens: '/pages/index/query/Overhaulquery?type=3' },
          大修查询: { opens: '/pages/index/query/Overhaulquery?type=1' },
          改造查询: { opens: '/pages/index/query/Overhaulquery?type=2' },
        },
      },
      {
        name: 'codes without a tile and malformed entries switch nothing on',
        user: { roleType: 2, permissions: [{ permission: 'app:maintenance:entrust' }, { permission: 'app:workorder:getorder' }, {}, null] } as UserRecord,
        counts: { 'app:maintenance:entrust': 3 },
        coloured: {},
      },
      { name: 'no stored record: everything grey', user: undefined, counts: { 'patrol:look': 3 }, coloured: {} },
    ])('$name', async ({ user, counts, coloured }) => {
      const fake = useFakeHost()
      answerCounts(counts)
      const { wrapper } = await openWorkbench(fake, user)
      // Tests for the key and not for a value, because the key is also expected for a record
      // without a post and when there is no record at all.
      await vi.waitFor(() => expect(fake.storage.data.has(POST_KEY)).toBe(true))
      await expectTiles(wrapper, fake, coloured)
    })
  })

  it('lays the groups out in order, with an empty third cell under "日常维保"', async () => {
    const fake = useFakeHost()
    answerCounts({})
    const { wrapper } = await openWorkbench(fake, userWith([]))
    // The direct children of the grid are taken, not just the tiles, so the `null` cell of
    // COMPANY_GROUPS is seen; having no data-tile, it reads as ''.
    const groups = wrapper.findAll('[data-group]').map((group) => ({
      title: group.get('h3').text(),
      cells: group.findAll('.workbench__grid > *').map((cell) => cell.attributes('data-tile') ?? ''),
    }))
    expect(groups).toEqual([
      { title: '紧急任务', cells: ['应急救援'] },
      { title: '团队配合', cells: ['巡检', '培训'] },
      { title: '日常维保', cells: ['维保计划', '维保订单', ''] },
      { title: '故障维修', cells: ['故障维修', '故障接单', '数据工单', '报价审批'] },
      { title: '定期检验', cells: ['年检', '限速器校验', '线上保养', '评估整改'] },
      { title: '工单查询', cells: ['故障查询', '大修查询', '改造查询'] },
    ])
    expect(wrapper.findAll('.van-swipe-item img').map((img) => img.attributes('src'))).toEqual([
      'static/images/banner1.png',
      'static/images/banner2.png',
      'static/images/banner3.png',
    ])
  })

  describe('every show', () => {
    it('asks for the counts by GET without a payload, follows the stored record and never switches a tile off', async () => {
      const fake = useFakeHost()
      answerCounts({ 'patrol:look': 4, 'app:maintenance:orderList': 2 })
      const { wrapper, page } = await openWorkbench(fake, userWith(['patrol:look'], { post: 3 }))
      await vi.waitFor(() => expect(fake.storage.get(POST_KEY)).toBe(3))
      expect(backend.sent).toEqual([expect.objectContaining({ method: 'GET', path: COUNTS_PATH, query: {}, body: undefined })])

      seedSession(fake.storage, { user: userWith(['app:maintenance:orderList'], { post: null }) })
      // The record no longer holds patrol:look, and applyPermissions walks only the held codes. 巡检
      // therefore stays on with its old 4 and the 50 is not taken, while 维保订单 joins with 2.
      answerCounts({ 'patrol:look': 50, 'app:maintenance:orderList': 2 })
      await page.show()
      await vi.waitFor(() => expect(fake.storage.get(POST_KEY)).toBeNull())
      expect(backend.sent).toHaveLength(2)
      await expectTiles(wrapper, fake, {
        巡检: { opens: '/pages/index/inspection/inspection', badge: '4' },
        维保订单: { opens: '/pages/index/wborder/wborder', badge: '2' },
      })
    })

    // The 9 in the refused reply would appear on 巡检 if its body were used. An array is no record,
    // so countsOf returns undefined for it as for a missing result, and nothing is applied.
    it.each([
      { name: 'a refused call', reply: () => HttpResponse.json({ code: 500, message: '服务异常', result: { 'patrol:look': 9 } }, { status: 500 }) },
      { name: 'a reply without result', reply: () => HttpResponse.json({ code: 200, message: '成功' }) },
      { name: 'a reply whose result is not a record', reply: () => HttpResponse.json({ code: 200, result: [1, 2] }) },
      { name: 'a body that is not JSON', reply: () => HttpResponse.text('busy') },
      { name: 'a transport failure', reply: () => HttpResponse.error() },
    ])('$name leaves the tiles as they were', async ({ reply }) => {
      const fake = useFakeHost()
      backend.server.use(http.get(backend.url(COUNTS_PATH), reply))
      const { wrapper, page } = await openWorkbench(fake, userWith(['patrol:look']))
      await vi.waitFor(() => expect(backend.sent).toHaveLength(1))
      // No change is expected, so no condition can be waited for; the pause lets the reply be
      // handled before the tiles are read.
      await new Promise((resolve) => setTimeout(resolve, 20))
      // The record holds patrol:look, yet 巡检 is still grey: codes are applied together with the
      // counts, not on their own.
      await expectTiles(wrapper, fake, {})
      expect(fake.storage.data.has(POST_KEY)).toBe(false)

      answerCounts({ 'patrol:look': 4 })
      await page.show()
      await vi.waitFor(() => expect(wrapper.get('[data-tile="巡检"] .van-badge').text()).toBe('4'))

      // The record gains a code and post 5 before the failing reply, so an update applied by
      // mistake would show as a coloured 故障维修 or as 5 under POST_KEY.
      seedSession(fake.storage, { user: userWith(['patrol:look', 'app:fault:workList'], { post: 5 }) })
      backend.server.use(http.get(backend.url(COUNTS_PATH), reply))
      await page.show()
      await vi.waitFor(() => expect(backend.sent).toHaveLength(3))
      await new Promise((resolve) => setTimeout(resolve, 20))
      await expectTiles(wrapper, fake, { 巡检: { opens: '/pages/index/inspection/inspection', badge: '4' } })
      expect(fake.storage.get(POST_KEY)).toBe(4)
    })
  })

  describe('date header', () => {
    // Months count from 0 in the Date constructor, so 2 is March. The times include the first and
    // the last minute of a day, and 3 March 2024 is a Sunday, index 0 of WEEKDAYS.
    it.each([
      { now: new Date(2024, 2, 3, 9, 30), text: '3月3日星期日' },
      { now: new Date(2024, 0, 1, 0, 0), text: '1月1日星期一' },
      { now: new Date(2024, 11, 28, 23, 59), text: '12月28日星期六' },
    ])('$text', async ({ now, text }) => {
      // Only Date is replaced here; the timers stay real, so the polling in openWorkbench still
      // runs. The clock must be set before mounting, since the header takes the day on opening.
      vi.setSystemTime(now)
      const fake = useFakeHost()
      answerCounts({})
      const { wrapper, page } = await openWorkbench(fake, userWith([]))
      // dateHeader returns the date and the weekday as two texts; removing whitespace makes the
      // check independent of how the markup separates them.
      expect(wrapper.get('.workbench__date').text().replace(/\s/g, '')).toBe(text)

      // Still the day the workbench was opened when it is shown again after midnight.
      vi.setSystemTime(new Date(now.getTime() + 24 * 3600 * 1000))
      await page.show()
      expect(wrapper.get('.workbench__date').text().replace(/\s/g, '')).toBe(text)
    })
  })
})
