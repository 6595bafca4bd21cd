/*
 * Checks the two order card lists and the order detail as mounted pages against a mocked back end.
 * The two lists share one set of tests, since they differ just in component and request path; what
 * sets them apart, whether a card opens anything, is tested separately. Each test registers its
 * replies before it mounts a page, because loading starts on opening, and then compares the
 * rendered text with the recorded requests and navigation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountPage, useFakeHost, type FakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { BASE_URL, http, HttpResponse, useBackend } from '@/test/backend'
import TempleList from '../../temple/index.vue'
import OrderDetail from './orderDetail.vue'
import OrderList from './orderList.vue'

const backend = useBackend()
const mounted: VueWrapper[] = []
// Empties the list as it unmounts, so a page is not unmounted again after a later test.
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

/**
 * The id contains a slash, which would split a path segment if it were not encoded. The phone is a
 * number here, so the card has to cope with values that are not texts.
 */
const order = (n: number) => ({
  WORK_ORDER_ID: `PO/${n}`,
  WORK_ORDER_NO: `BJCJ-${n}`,
  PROJECT_NAME: '幸福里小区',
  PROJECT_ADDRESS: '幸福路88号',
  EXECUTOR_NAME: '平台管理员',
  PHONE: 13800000001,
  EXECUTOR_TIME: '2026-12-01 09:00:00',
})

/**
 * The mocked replies need real time to arrive, which the pause between the two flushes provides.
 */
const settle = async () => {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 20))
  await flushPromises()
}

/**
 * The session must be in the storage before mounting, as the page sends its first request while it
 * opens.
 */
async function open(fake: FakeHost, component: Component, query: Record<string, string> = {}) {
  seedSession(fake.storage, { baseUrl: BASE_URL, token: 't' })
  const { wrapper, page } = await mountPage(component, { query })
  mounted.push(wrapper)
  await settle()
  return { wrapper, page }
}

describe.each([
  ['order list', OrderList, 'partInformation/app/getOrderListPage'],
  ['template collection list', TempleList, 'modelManagement/stencilWorkSingleList'],
])('%s', (_name, component, path) => {
  it('asks once for page 1 of 100, shows the first 100 cards with their six rows, and backs to the workbench', async () => {
    const fake = useFakeHost()
    // The reply holds 120 rows, more than the 100 asked for, so the count of cards proves that the
    // screen itself cuts the list.
    backend.server.use(http.get(backend.url(path), () => HttpResponse.json({ code: 200, result: { data: Array.from({ length: 120 }, (_, i) => order(i + 1)) } })))
    const { wrapper, page } = await open(fake, component)
    expect(backend.sent.map((sent) => [sent.path, sent.query])).toEqual([[path, { page: '1', pageNumber: '100' }]])
    const cards = wrapper.findAll('[data-test=order]')
    expect(cards).toHaveLength(100)
    // The first two rows have a colon within their text, while in the other four label and value
    // follow each other directly.
    expect(cards[0].findAll('.order-cards__row').map((row) => row.text())).toEqual([
      '订单编号：BJCJ-1',
      '项目名称：幸福里小区',
      '项目地址幸福路88号',
      '执行人平台管理员',
      '执行人电话13800000001',
      '执行时间2026-12-01 09:00:00',
    ])
    // Showing the page again must not load the list a second time.
    await page.show()
    expect(backend.sent).toHaveLength(1)
    expect(page.backKey()).toBe(true)
    expect(fake.nav.calls).toEqual([{ op: 'switchTab', url: '/pages/index/index' }])
  })

  // Wrong rows inside a good reply and failures of the request itself must end in the same empty
  // list, with nothing logged to the console.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, message: '无权限' })],
    ['null rows', () => HttpResponse.json({ code: 200, result: { data: null } })],
    ['rows of the wrong type', () => HttpResponse.json({ code: 200, result: { data: [null, 3, 'x'] } })],
    ['a server error', () => HttpResponse.json({ message: '服务异常' }, { status: 500 })],
    ['a transport failure', () => HttpResponse.error()],
  ])('says the list is empty on %s', async (_what, reply) => {
    const fake = useFakeHost()
    backend.server.use(http.get(backend.url(path), reply))
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { wrapper } = await open(fake, component)
    expect(wrapper.findAll('[data-test=order]')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无数据')
    expect(errors).not.toHaveBeenCalled()
    errors.mockRestore()
  })
})

describe('order cards', () => {
  it('open the order detail with the encoded id; template cards open nothing', async () => {
    const fake = useFakeHost()
    backend.server.use(
      http.get(backend.url('partInformation/app/getOrderListPage'), () => HttpResponse.json({ code: 200, result: { data: [order(7)] } })),
      http.get(backend.url('modelManagement/stencilWorkSingleList'), () => HttpResponse.json({ code: 200, result: { data: [order(8)] } })),
    )
    const list = await open(fake, OrderList)
    await list.wrapper.get('[data-test=order]').trigger('click')
    const templates = await open(fake, TempleList)
    await templates.wrapper.get('[data-test=order]').trigger('click')
    // Both cards were clicked, so the single entry proves that the template card did not navigate.
    // The slash of PO/7 arrives as %2F.
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/platform/parts/order/orderDetail?orderId=PO%2F7' }])
  })
})

describe('order detail', () => {
  // The four elevators have the states 0 to 3, the last of which has no label. The one with state
  // 2 alone has category 1, so opening it shows that the category is taken from its own row.
  const detail = {
    code: 200,
    result: {
      data: { PROJECT_NAME: '幸福里小区', PROJECT_ADDRESS: '幸福路88号', ELEVATOR_NUM: 4, EXECUTOR_NAME: '平台管理员' },
      list: [0, 1, 2, 3].map((STATUS) => ({
        WORK_ORDER_ID: 'PO/1',
        ELEVATOR_ID: `E 10${STATUS}`,
        ELEVATOR_CATEGORY: STATUS === 2 ? 1 : 0,
        BUILDING_NUMBER: '3号楼',
        STAIR_NUMBER: `${STATUS + 1}号梯`,
        ELEVATOR_BRAND_TITLE: '华升电梯',
        ELEVATOR_MODEL_TITLE: 'HS-P10',
        STATUS,
      })),
    },
  }

  it('loads the order by its encoded id, shows its basics and elevators with their states, and opens an elevator', async () => {
    const fake = useFakeHost()
    backend.server.use(http.get(`${BASE_URL}partInformation/app/getOrderDetail/:id`, () => HttpResponse.json(detail)))
    const { wrapper } = await open(fake, OrderDetail, { orderId: 'PO/1' })
    // The recorded path still has the slash as %2F, so the id remains one segment and matches the
    // :id of the handler.
    expect(backend.sent.map((sent) => sent.path)).toEqual(['partInformation/app/getOrderDetail/PO%2F1'])
    expect(wrapper.findAll('[data-test=info]').map((cell) => cell.text())).toEqual(['项目名称幸福里小区', '项目地址幸福路88号', '采集台数4', '采 集 人平台管理员'])
    const elevators = wrapper.findAll('[data-test=elevator]')
    // Yields the label's text, or false where the element is missing, so a missing label is told
    // apart from an empty one.
    expect(elevators.map((cell) => cell.find('[data-test=status]').exists() && cell.get('[data-test=status]').text())).toEqual(['未完成', '已完成', '已驳回', false])
    expect(elevators[0].text()).toContain('3号楼 1号梯')
    expect(elevators[0].text()).toContain('华升电梯 HS-P10')
    await elevators[2].trigger('click')
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/platform/parts/order/elevatorDetail?orderId=PO%2F1&elevatorId=E%20102&elevatorCategory=1' }])
  })

  it('opens the order list anew on the back key, and stays empty on a refusal', async () => {
    const fake = useFakeHost()
    // The refusal carries the complete result on purpose: a screen that ignored the code would
    // show the four elevators.
    backend.server.use(http.get(`${BASE_URL}partInformation/app/getOrderDetail/:id`, () => HttpResponse.json({ code: 500, result: detail.result })))
    const { wrapper, page } = await open(fake, OrderDetail, { orderId: 'PO1' })
    expect(wrapper.findAll('[data-test=elevator]')).toHaveLength(0)
    // The labels stay although there is no data, with nothing like "undefined" after them.
    expect(wrapper.findAll('[data-test=info]').map((cell) => cell.text())).toEqual(['项目名称', '项目地址', '采集台数', '采 集 人'])
    expect(wrapper.text()).toContain('暂无电梯')
    expect(page.backKey()).toBe(true)
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/platform/parts/order/orderList' }])
  })
})
