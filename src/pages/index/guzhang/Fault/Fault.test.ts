/*
 * Checks `countLines` on its own and then the fault project page that shows such lines. `openList`
 * seeds the session, installs the reply, mounts the page and waits for its first load, and the
 * tests go on from there with searches, showings and taps. What was sent, stored and opened is
 * read back from the mocked backend and the fake host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage, useFakeHost, type FakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { BASE_URL, http, HttpResponse, useBackend } from '@/test/backend'
import Fault from './Fault.vue'
import { countLines, GZ_VALUE, type OrderTypeCount } from './Fault'

const backend = useBackend()
const mounted: VueWrapper[] = []
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

/**
 * The totals are texts here, while the project fixtures below use numbers, as a reply may hold
 * them.
 */
const count = (type: number, total: number): OrderTypeCount => ({ type, total: String(total), underWay: '1', untreated: '0' })

describe('count lines of a project', () => {
  // Lines follow a fixed type order of 3, 1, 2: the input types 2, 1, 3 come out as 故障单, 大修单, 改造单.
  // Entries of the same type are neither merged nor summed, and type 7 yields no line.
  it.each([
    ['faults, overhauls, reforms whatever the reply order', [count(2, 1), count(1, 2), count(3, 3)], ['故障单:3', '大修单:2', '改造单:1']],
    ['a reform alone', [count(2, 4)], ['改造单:4']],
    ['two of one type as two lines', [count(3, 1), count(3, 2)], ['故障单:1', '故障单:2']],
    ['a type outside the three as nothing', [count(7, 1)], []],
  ])('%s', (_name, items, labels) => {
    expect(countLines(items).map(({ label, count }) => `${label}${count.total}`)).toEqual(labels)
  })
})

/**
 * The first project lists type 2 before type 3, so the page has to reorder them; the second has
 * null `items` and must still get its card.
 */
const PROJECTS = [
  { proCode: 'P 1&2', proName: '阳光花园小区', address: '文三路 88 号', items: [{ type: 2, total: 1, underWay: 0, untreated: 1 }, { type: 3, total: 5, underWay: 3, untreated: 2 }] },
  { proCode: 'P2', proName: '滨江国际大厦', address: '江南大道', items: null },
]

async function openList(fake: FakeHost, result: unknown = PROJECTS) {
  seedSession(fake.storage, { baseUrl: BASE_URL })
  backend.server.use(http.get(backend.url('fault/underRepair'), () => HttpResponse.json({ code: 200, result } as never)))
  const { wrapper, page } = await mountPage(Fault, { path: 'pages/index/guzhang/Fault/Fault' })
  mounted.push(wrapper)
  // Waits for the request itself, then 20 ms more for its answer to be rendered.
  await vi.waitFor(() => expect(backend.sent.length).toBeGreaterThan(0))
  await new Promise((resolve) => setTimeout(resolve, 20))
  // All whitespace is removed so that layout does not matter; the address "文三路 88 号" therefore
  // reads 文三路88号 in the expected texts.
  const cards = () => wrapper.findAll('[data-test=project]').map((card) => card.text().replace(/\s+/g, ''))
  return { wrapper, page, cards }
}

describe('fault project list', () => {
  it('loads every project on each showing with the search text and shows its count lines', async () => {
    const fake = useFakeHost()
    const { wrapper, page, cards } = await openList(fake)
    expect(backend.sent[0]).toMatchObject({ method: 'GET', path: 'fault/underRepair', query: { proName: '' } })
    expect(cards()).toEqual([
      '阳光花园小区地址:文三路88号故障单:5进行中:3未处理:2改造单:1进行中:0未处理:1',
      '滨江国际大厦地址:江南大道',
    ])
    expect(wrapper.text()).toContain('没有更多数据')
    await wrapper.get('[data-test=search-input]').setValue('阳光')
    // The form is not submitted: the showing alone must reload the list and pick up the text typed
    // meanwhile.
    await page.show()
    await vi.waitFor(() => expect(backend.sent).toHaveLength(2))
    expect(backend.sent[1]!.query).toEqual({ proName: '阳光' })
  })

  it('stores the tapped project and opens its order list', async () => {
    const fake = useFakeHost()
    const { wrapper } = await openList(fake)
    await wrapper.findAll('[data-test=project]')[0]!.trigger('click')
    // The stored values stay as they came and leave `items` out, while the address below carries
    // the same three fields percent-encoded.
    expect(fake.storage.get(GZ_VALUE)).toEqual({ address: '文三路 88 号', proCode: 'P 1&2', proName: '阳光花园小区' })
    expect(fake.nav.calls).toEqual([
      { op: 'open', url: '/pages/index/guzhang/Fault/repair?proCode=P%201%262&proName=%E9%98%B3%E5%85%89%E8%8A%B1%E5%9B%AD%E5%B0%8F%E5%8C%BA&address=%E6%96%87%E4%B8%89%E8%B7%AF%2088%20%E5%8F%B7' },
    ])
  })

  it('searches after the tap has been handled, and back goes to the workbench tab', async () => {
    const fake = useFakeHost()
    const { wrapper, page } = await openList(fake)
    await wrapper.get('form').trigger('submit')
    // The search request need not exist right after the submit, so the test polls for it.
    await vi.waitFor(() => expect(backend.sent).toHaveLength(2))
    // True goes together with a navigation of the page's own, the switch to the workbench tab
    // checked next.
    expect(page.backKey()).toBe(true)
    expect(fake.nav.calls).toEqual([{ op: 'switchTab', url: '/pages/index/index2' }])
    await wrapper.get('.fault__report').trigger('click')
    expect(fake.nav.calls.at(-1)).toEqual({ op: 'open', url: '/pages/index/guzhang/Fault/report' })
  })

  // Null, a text and an object in place of the list must each leave the page standing, with no
  // cards and its footer shown.
  it.each([null, 'x', { list: [] }])('shows no project for a result of %j', async (result) => {
    const fake = useFakeHost()
    const { cards, wrapper } = await openList(fake, result)
    await flushPromises()
    expect(cards()).toEqual([])
    expect(wrapper.text()).toContain('没有更多数据')
  })
})
