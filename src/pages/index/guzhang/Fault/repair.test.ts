/*
 * Tests the order list of a project: where the project comes from, the elevator filter, and the
 * ways to the detail and back. `openOrders` stores the session and the project before mounting,
 * since the screen reads both for its first request. Its mocked backend does the filtering itself,
 * so the cards show whether the right `elevatorId` was sent. `cards` reads the list as it stands
 * at the call, and `pick` goes through the picker the way a user does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage, useFakeHost, type FakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { BASE_URL, http, HttpResponse, useBackend } from '@/test/backend'
import { GZ_VALUE } from './Fault'
import Repair from './repair.vue'

const backend = useBackend()
const mounted: VueWrapper[] = []
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  document.body.innerHTML = ''
})

/**
 * The two orders differ in type to cover two type labels, and the second has a slash in its id to
 * test the encoding in the detail address.
 */
const ORDERS = [
  { workId: 7, type: 1, status: 2, statusLabel: '待处理', workNo: 'DX01', blockNo: '1栋', elevatorNo: '2号梯', reason: '主机大修', sponsor: '陈物业', time: '2026-12-20' },
  { workId: 'a/b', type: 3, status: 4, statusLabel: '维修中', workNo: 'WX02', blockNo: '3栋', elevatorNo: '1号梯', reason: '困人', sponsor: '王经理', time: '2026-12-21' },
]

async function openOrders(fake: FakeHost, query: Record<string, string> = {}) {
  seedSession(fake.storage, { baseUrl: BASE_URL })
  fake.storage.set(GZ_VALUE, { address: '文三路 88 号', proCode: 'P001', proName: '阳光花园小区' })
  backend.server.use(
    http.get(backend.url('fault/repairDetail'), ({ request }) => {
      // An empty `elevatorId` is falsy and gives both orders; a set one, such as E1, gives only
      // the second.
      const elevatorId = new URL(request.url).searchParams.get('elevatorId')
      return HttpResponse.json({ code: 200, result: { users: [{ name: '维保组长', nickname: '王经理', phone: '138' }], list: elevatorId ? ORDERS.slice(1) : ORDERS } })
    }),
    http.get(backend.url('fault/elevatorList'), () => HttpResponse.json({ code: 200, result: [{ elevatorId: 'E1', name: '1 栋 1 号梯' }] })),
  )
  const { wrapper, page } = await mountPage(Repair, { path: 'pages/index/guzhang/Fault/repair', query })
  mounted.push(wrapper)
  // The log fills when a request is sent, so the pause after it leaves time for the reply to be
  // drawn.
  await vi.waitFor(() => expect(backend.sent.length).toBeGreaterThan(0))
  await new Promise((resolve) => setTimeout(resolve, 20))
  const cards = () => wrapper.findAll('[data-test=order]').map((card) => card.text().replace(/\s+/g, ''))
  // The picker is drawn outside the wrapper, hence the lookups in `document.body`. Tapping a name
  // only marks it; the choice takes effect with the confirm button.
  const pick = async (name: string) => {
    await wrapper.get('[data-test=filter]').trigger('click')
    await vi.waitFor(() => expect(document.body.querySelector('.van-picker')).not.toBeNull())
    await new Promise((resolve) => setTimeout(resolve, 20))
    const items = [...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')]
    // The trimmed text must match in full; a name that is not on offer makes the click throw,
    // which fails the test at this point.
    items.find((item) => item.textContent?.trim() === name)!.click()
    await flushPromises()
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
  return { wrapper, page, cards, pick }
}

describe('fault order list', () => {
  it('takes its project from gz_value, not from the query, and shows staff and orders', async () => {
    const fake = useFakeHost()
    const { wrapper, cards } = await openOrders(fake, { proCode: 'OTHER' })
    // The query names OTHER but P001 is asked for, so the stored project wins. The empty
    // `elevatorId` stands for no filter.
    expect(backend.sent[0]).toMatchObject({ path: 'fault/repairDetail', query: { proCode: 'P001', elevatorId: '' } })
    expect(wrapper.get('.repair__head').text().replace(/\s+/g, '')).toBe('阳光花园小区文三路88号维保组长:王经理138')
    expect(cards()).toEqual([
      '待处理故障单号:DX01楼号梯号:1栋2号梯故障原因：主机大修发起人：陈物业订单类型：大修工单发起时间：2026-12-20',
      '维修中故障单号:WX02楼号梯号:3栋1号梯故障原因：困人发起人：王经理订单类型：维修工单发起时间：2026-12-21',
    ])
  })

  it('filters by elevator, back to all with "全部", and reloads with the filter on each showing', async () => {
    const fake = useFakeHost()
    const { wrapper, page, cards, pick } = await openOrders(fake)
    await pick('1 栋 1 号梯')
    expect(wrapper.get('[data-test=filter]').text()).toBe('1 栋 1 号梯')
    expect(cards()).toHaveLength(1)
    await page.show()
    // Three requests by now: the opening, the choice of E1 and the renewed showing. The third
    // still carries E1, so the filter outlives a reload.
    await vi.waitFor(() => expect(backend.sent.filter((s) => s.path === 'fault/repairDetail')).toHaveLength(3))
    expect(backend.sent.filter((s) => s.path === 'fault/repairDetail').map((s) => s.query.elevatorId)).toEqual(['', 'E1', 'E1'])
    await pick('全部')
    expect(wrapper.get('[data-test=filter]').text()).toBe('全部')
    // "全部" is only a label on the screen; what is sent for it is an empty id.
    expect(backend.sent.filter((s) => s.path === 'fault/repairDetail').at(-1)!.query.elevatorId).toBe('')
    expect(cards()).toHaveLength(2)
  })

  it('opens the detail with the order\'s id encoded, and goes back to a new project list', async () => {
    const fake = useFakeHost()
    const { wrapper, page } = await openOrders(fake)
    await wrapper.findAll('[data-test=order]')[1]!.trigger('click')
    // Without encoding, the id `a/b` would put a raw slash into the address; it goes out as
    // `a%2Fb`.
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/index/guzhang/Fault/Faultdetails?workId=a%2Fb&type=3&status=4' }])
    // True tells the host that the page dealt with the back key itself, so no default step back
    // follows.
    expect(page.backKey()).toBe(true)
    await wrapper.get('[data-test=back]').trigger('click')
    // `slice(1)` skips the opening of the detail. The remaining two entries come from the back key
    // and the back button, and both open the project list as a new page instead of stepping back.
    expect(fake.nav.calls.slice(1)).toEqual([
      { op: 'open', url: '/pages/index/guzhang/Fault/Fault' },
      { op: 'open', url: '/pages/index/guzhang/Fault/Fault' },
    ])
  })
})
