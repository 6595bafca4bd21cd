/*
 * Drives the order list page through a fake host and a mock back end that pages its orders, then
 * checks the pure rules `nextPage` and `withCounts` on their own. Page tests call `serve` first,
 * mount the page, act through scrolling, tabs, search or the back key, and let replies arrive with
 * `settle` before comparing. What the page asked is read from `backend.sent`, what it showed from
 * the cards and the toasts. Delayed answers for one state bring about the races between a running
 * request and a new user action.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { mountPage, useFakeHost, type FakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { BASE_URL, delay, http, HttpResponse, useBackend } from '@/test/backend'
import Wborder from './wborder.vue'
import { nextPage, withCounts, initialTabs } from './wborder'

const backend = useBackend()
const mounted: VueWrapper[] = []
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

/**
 * The elevator id holds a space and an `&` on purpose: it shows whether the detail address encodes
 * its values. The raw brand, model and type differ from their `...Text` partners, which tells
 * apart what is displayed and what is passed on.
 */
function row(id: number, state = 1, projectName = '阳光花园小区') {
  return {
    id,
    state,
    projectName,
    fullAddress: '上海市浦东新区锦绣路1088弄',
    buildingNumber: '3号楼',
    stairNumber: `${id}号梯`,
    elevatorId: `EL ${id}&x`,
    elevatorBrand: 'AX',
    elevatorModel: 'AX-E30',
    elevatorType: 1,
    elevatorBrandText: '安迅',
    elevatorModelText: 'AX-E30 扶梯',
    elevatorTypeText: '自动扶梯',
    planDate: '2026-12-28',
    leaderName: '张维保',
    leaderPhone: '13800000002',
    memberName: '刘建国',
    memberPhone: '13912345678',
  }
}

/** A back end holding `orders`, paging them 4 a page; `slow` delays the answers for one state. */
function serve(orders: ReturnType<typeof row>[], options: { counts?: unknown; total?: (count: number) => unknown; slow?: number } = {}) {
  backend.server.use(
    http.get(backend.url('maintenance/getOrderStatusList'), () => HttpResponse.json({ result: options.counts ?? [{ state: 1, num: 9 }, { state: 3, num: 0 }] })),
    http.post(backend.url('maintenance/maintenanceOrderByRole'), async ({ request }) => {
      const { page, pageSize, state, projectName } = (await request.json()) as { page: number; pageSize: number; state: number; projectName: string }
      // The delay is longer than the default `settle`, so a test can act while this answer is
      // still on its way.
      if (state === options.slow) await delay(60)
      // An empty search text matches every name, as `includes('')` is true, so the unsearched list
      // needs no branch of its own.
      const matching = orders.filter((order) => order.state === state && order.projectName.includes(projectName))
      // `options.total` is tested as a function, not by its outcome, so a case may return
      // undefined or null and have exactly that sent as the total.
      const total = options.total ? options.total(matching.length) : matching.length
      return HttpResponse.json({ rows: matching.slice((page - 1) * pageSize, page * pageSize), total })
    }),
  )
}

async function openList(fake: FakeHost) {
  seedSession(fake.storage, { baseUrl: BASE_URL, token: 't' })
  const { wrapper, page } = await mountPage(Wborder, { path: 'pages/index/wborder/wborder' })
  mounted.push(wrapper)
  await settle()
  return { wrapper, page }
}

/**
 * Waits in real time, so `ms` must outlast any delay set in `serve`; the flush afterwards lets
 * pending promises finish before the page is read.
 */
async function settle(ms = 20) {
  await new Promise((resolve) => setTimeout(resolve, ms))
  await flushPromises()
}

/**
 * The status counts travel through the same back end, so requests are filtered by path before
 * their page numbers are listed in the order sent.
 */
const pagesAsked = () => backend.sent.filter((entry) => entry.path === 'maintenance/maintenanceOrderByRole').map((entry) => (entry.body as { page: number }).page)
const shown = (wrapper: VueWrapper) => wrapper.findAll('[data-test=order]').map((card) => card.find('.orders__place').text())

describe('maintenance order list', () => {
  it('asks pages 1, 2 and 3 for 9 orders, then says there are no more and asks nothing', async () => {
    const fake = useFakeHost()
    serve(Array.from({ length: 9 }, (_, index) => row(index + 1)))
    const { wrapper, page } = await openList(fake)
    expect(backend.sent.find((entry) => entry.path === 'maintenance/maintenanceOrderByRole')?.body).toEqual({ page: 1, pageSize: 4, state: 1, projectName: '' })
    await page.reachBottom()
    await settle()
    await page.reachBottom()
    await settle()
    expect(wrapper.findAll('[data-test=order]')).toHaveLength(9)
    await page.reachBottom()
    await settle()
    // Nine rows at 4 a page make `ceil(9 / 4)` = 3 pages: the opening asks page 1, two scrolls ask
    // 2 and 3, and the last scroll only brings the toast.
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(fake.feedback.toasts).toEqual([{ text: '没有更多了哦', look: 'text' }])
  })

  it('shows each card as its lines and opens the detail with the card values encoded', async () => {
    const fake = useFakeHost()
    serve([row(7)])
    const { wrapper } = await openList(fake)
    const card = wrapper.get('[data-test=order]')
    expect(card.findAll('p').map((line) => line.text())).toEqual([
      '项目地址:\u00a0上海市浦东新区锦绣路1088弄',
      '项目名称:\u00a0阳光花园小区',
      '品牌: 安迅型号: AX-E30 扶梯',
      '时间:\u00a02026-12-28',
      '执行人1:\u00a0张维保 13800000002',
      '执行人2:\u00a0刘建国 13912345678',
    ])
    expect(card.find('.orders__place').text()).toBe('楼号: 3号楼梯号: 7号梯(自动扶梯)')
    expect(card.find('.orders__state').text()).toBe('已生成')
    expect(card.find('.orders__action').text()).toBe('开始维保')
    await card.trigger('click')
    // `EL 7&x` must arrive as `EL%207%26x`; a bare `&` would end the value early and start another
    // query member.
    expect(fake.nav.calls).toEqual([
      { op: 'open', url: '/pages/index/wborder/detail?id=7&elevatorBrand=AX&elevatorModel=AX-E30&elevatorType=1&elevatorId=EL%207%26x' },
    ])
  })

  // Emptying the list for a tab or a search reads as its bottom at once, before the new page is back.
  it.each([
    ['a tab', 9, (wrapper: VueWrapper) => wrapper.findAll('[data-test=tab]')[1].trigger('click'), 3],
    ['a search', 9, async (wrapper: VueWrapper) => {
      await wrapper.get('input').setValue('滨江')
      await wrapper.get('form').trigger('submit')
    }, 1],
    ['a tab after a short list', 3, (wrapper: VueWrapper) => wrapper.findAll('[data-test=tab]')[1].trigger('click'), 3],
  ])('asks page 1 alone after %s while scrolled, and page 2 only at the end of the new rows', async (_name, first, restart, state) => {
    const fake = useFakeHost()
    const orders = [
      ...Array.from({ length: first }, (_, index) => row(index + 1)),
      ...Array.from({ length: 6 }, (_, index) => row(20 + index, state, '滨江国际大厦')),
    ]
    serve(orders, { slow: state })
    const { wrapper, page } = await openList(fake)
    // Only an opening list longer than one page has a second page to scroll to; with 3 rows this
    // scroll would already bring the end toast.
    if (first > 4) {
      await page.reachBottom()
      await settle()
    }
    // The arrays are emptied in place because the fakes go on writing to these same ones; from
    // here on only the restart is recorded.
    backend.sent.length = 0
    fake.feedback.toasts.length = 0
    await restart(wrapper)
    // This scroll comes while page 1 of the new list is still delayed. It must neither ask page 2
    // nor claim that the list has ended.
    await page.reachBottom()
    await settle(120)
    expect(pagesAsked()).toEqual([1])
    expect(fake.feedback.toasts).toEqual([])
    expect(shown(wrapper)).toHaveLength(4)
    await page.reachBottom()
    await settle(120)
    expect(pagesAsked()).toEqual([1, 2])
    // Page 2 is appended to page 1: rows 20 to 23 and then 24 and 25, none twice and none of the
    // earlier list.
    expect(shown(wrapper)).toEqual(Array.from({ length: 6 }, (_, index) => `楼号: 3号楼梯号: ${20 + index}号梯(自动扶梯)`))
  })

  it('drops the late page of a tab the user already left', async () => {
    const fake = useFakeHost()
    serve([row(1), row(2, 3), row(3, 3)], { slow: 1 })
    // Mounted by hand instead of through `openList`, whose wait would give the first request time
    // before the tab is changed.
    seedSession(fake.storage, { baseUrl: BASE_URL })
    const { wrapper } = await mountPage(Wborder, { path: 'pages/index/wborder/wborder' })
    mounted.push(wrapper)
    // Page 1 of the first tab is still on its way.
    await wrapper.findAll('[data-test=tab]')[1].trigger('click')
    // 120 ms outlasts the 60 ms delay, so the late answer for state 1 has come in by now and would
    // show if it were not dropped.
    await settle(120)
    expect(shown(wrapper)).toEqual(['楼号: 3号楼梯号: 2号梯(自动扶梯)', '楼号: 3号楼梯号: 3号梯(自动扶梯)'])
    expect(wrapper.get('.orders__tab--on').text()).toContain('已激活')
  })

  it('searches the current tab from page 1 and keeps the search text across shows', async () => {
    const fake = useFakeHost()
    serve([row(1), row(2, 1, '滨江国际大厦'), row(3, 1, '滨江国际大厦')])
    const { wrapper, page } = await openList(fake)
    await wrapper.get('input').setValue('滨江')
    await wrapper.get('form').trigger('submit')
    await settle()
    expect(wrapper.findAll('[data-test=order]')).toHaveLength(2)
    backend.sent.length = 0
    await page.show()
    await settle()
    expect(backend.sent.find((entry) => entry.path === 'maintenance/maintenanceOrderByRole')?.body).toEqual({ page: 1, pageSize: 4, state: 1, projectName: '滨江' })
    // Still two cards after the second show: page 1 replaces the rows instead of adding to them.
    expect(wrapper.findAll('[data-test=order]')).toHaveLength(2)
  })

  // An undefined total vanishes from the JSON, and `many` turns into NaN. Null needs its own check
  // in `orderPage`, since `Number(null)` is 0 and would pass for a known total.
  it.each([
    ['missing', () => undefined],
    ['a text', () => 'many'],
    ['null', () => null],
  ])('ends the list at the first scroll when total is %s', async (_name, total) => {
    const fake = useFakeHost()
    serve([row(1), row(2), row(3), row(4), row(5)], { total })
    const { page } = await openList(fake)
    await page.reachBottom()
    await settle()
    expect(pagesAsked()).toEqual([1])
    expect(fake.feedback.toasts).toEqual([{ text: '没有更多了哦', look: 'text' }])
  })

  it('shows badges only above 0 and says an empty tab is empty', async () => {
    const fake = useFakeHost()
    serve([], { counts: [{ state: 1, num: 9 }, { state: 3, num: 0 }, { state: 4, num: 120 }] })
    const { wrapper } = await openList(fake)
    const badges = wrapper.findAll('[data-test=tab]').map((tab) => (tab.find('.van-badge').exists() ? tab.get('.van-badge').text() : ''))
    // In tab order the states are 1, 3, 4, 5 and 2. State 3 has a count of 0, and the last two are
    // not named in the reply and stay at their initial 0. The 120 is shown in full.
    expect(badges).toEqual(['9', '', '120', '', ''])
    expect(wrapper.get('.orders__empty').text()).toBe('暂无维保订单')
  })

  it('switches to the workbench tab on the back key', async () => {
    const fake = useFakeHost()
    serve([])
    const { page } = await openList(fake)
    // True tells the host that the page has dealt with the key itself.
    expect(page.backKey()).toBe(true)
    expect(fake.nav.calls).toEqual([{ op: 'switchTab', url: '/pages/index/index2' }])
  })
})

describe('list rules', () => {
  // The edges matter here: 4 rows fill one page exactly and leave no next one, a fifth row opens
  // page 2, and an unknown total ends the list.
  it.each([
    [1, 9, 2],
    [2, 9, 3],
    [3, 9, null],
    [1, 0, null],
    [1, 4, null],
    [1, 5, 2],
    [1, null, null],
  ])('after page %s of %s rows the next page is %s', (page, total, next) => {
    expect(nextPage(page, total)).toBe(next)
  })

  it('keeps the count of a tab the reply does not name, or names without a number', () => {
    const tabs = initialTabs().map((tab) => ({ ...tab, count: 3 }))
    const reply = { statusCode: 200, data: { result: [{ state: 1, num: 0 }, { state: 4, num: 'x' }, { state: '5', num: 2 }, null] } }
    // Following the tab order 1, 3, 4, 5, 2: a real 0 replaces the 3, the unnamed state 3 keeps
    // it, `x` is no number, the text `5` still matches type 5, and state 2 is unnamed.
    expect(withCounts(tabs, reply).map((tab) => tab.count)).toEqual([0, 3, 3, 2, 3])
    // `toBe` asks for the very same array, so a reply without a list creates no new tabs.
    expect(withCounts(tabs, { statusCode: 200, data: { code: 200 } })).toBe(tabs)
  })
})

