/*
 * Mounts the group day list page on a fake host with mocked backend replies and checks the request
 * it sends, what it shows and where its taps lead. `open` fixes the order: session first, then the
 * reply handler, then the mount, then a wait for the answer. After that the tests read the
 * recorded requests, the rendered rows and the recorded navigation.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage, useFakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { BASE_URL, http, HttpResponse, useBackend } from '@/test/backend'
import Weibaoyizu from './weibaoyizu.vue'

const backend = useBackend()
const mounted: VueWrapper[] = []
// `splice(0)` empties the array while handing back its wrappers, so each page is unmounted once
// and the next test starts with an empty list.
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

const ORDER = { id: 2003, state: 0, elevatorBrand: 'HS', elevatorModel: 'HS-3000', elevatorType: 1, elevatorBrandText: '华升', elevatorModelText: 'HS-3000', elevatorTypeText: '自动扶梯', buildingNumber: 'A栋', stairNumber: '扶梯' }

async function open(reply: () => Response) {
  const fake = useFakeHost()
  seedSession(fake.storage, { baseUrl: BASE_URL, token: 't' })
  // The handler has to stand before the mount, because the page asks for its list on opening,
  // without a tap.
  backend.server.use(http.post(backend.url('maintenance/queryMaintenanceOrder'), reply))
  const { wrapper, page } = await mountPage(Weibaoyizu, { path: 'pages/index/Maintenance/weibaoyizu', query: { date: '2026-03-05', groupCode: 'G03' } })
  mounted.push(wrapper)
  // Each round gives timers a turn before draining promises; a flush alone may end before the
  // mocked reply has arrived.
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10))
    await flushPromises()
  }
  return { fake, wrapper, page }
}

describe('group day list', () => {
  it('lists the group orders of the day without the elevator kind and opens one read-only', async () => {
    const { fake, wrapper, page } = await open(() => HttpResponse.json({ rows: [{ projectName: '松山湖科创园', fullAddress: '广东省东莞市松山湖大道6号', orderList: [ORDER] }] }))
    // Comparing the whole array also proves that exactly one request went out, with `date` and
    // `groupCode` taken from the page query.
    expect(backend.sent.map((entry) => [entry.path, entry.body])).toEqual([['maintenance/queryMaintenanceOrder', { page: 1, pageSize: 20, date: '2026-03-05', groupCode: 'G03' }]])
    expect(wrapper.get('[data-test=bar-title]').text()).toBe('维保一线(2026-03-05)')
    const order = wrapper.get('[data-test=order]').text()
    expect(order).toContain('品牌: 华升')
    // `ORDER` does carry this text in `elevatorTypeText`, so its absence shows that the page
    // leaves it out.
    expect(order).not.toContain('自动扶梯')
    expect(order).not.toContain('查看详情')
    expect(wrapper.get('[data-test=footer]').text()).toBe('没有更多数据')
    await wrapper.get('[data-test=order]').trigger('click')
    await wrapper.get('[data-test=bar-back]').trigger('click')
    // The address carries the raw codes, brand HS and type 1, while the row shows the brand text
    // 华升.
    expect(fake.nav.calls).toEqual([
      { op: 'open', url: '/pages/index/Maintenance/workOrderDetail?workId=2003&eleBrand=HS&eleType=1&model=HS-3000' },
      { op: 'open', url: '/pages/index/Maintenance/Maintenancerili' },
    ])
    expect(page.backKey()).toBe(false)
  })

  it.each([
    { name: 'without rows', reply: () => HttpResponse.json({ code: 200 }) },
    { name: 'with a project whose orders are null', reply: () => HttpResponse.json({ rows: [{ projectName: null, orderList: null }] }) },
    { name: 'that failed', reply: () => HttpResponse.json({ message: '服务器内部错误' }, { status: 500 }) },
  ])('keeps its footer under a reply $name', async ({ reply }) => {
    const { wrapper } = await open(reply)
    expect(wrapper.find('[data-test=order]').exists()).toBe(false)
    expect(wrapper.get('[data-test=footer]').text()).toBe('没有更多数据')
  })
})
