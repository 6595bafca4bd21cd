/*
 * Mounts the work-order query page against a fake host and a fake backend, and checks its tabs,
 * paging, search and row display. A test hands its rows to serve through open, which mounts the
 * page and waits, and then reads either the rendered cards or the list queries recorded by the
 * backend. The picture and tab-strip cases call the helper functions directly, without mounting.
 * The wrappers opened by the tests share one array that is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { RequestReply } from '@/net/request'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage, useFakeHost, type FakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { BASE_URL, delay, http, HttpResponse, useBackend } from '@/test/backend'
import Overhaulquery from './Overhaulquery.vue'
import { queryTabs, tabPicture } from './Overhaulquery'

const backend = useBackend()
const mounted: VueWrapper[] = []
// splice(0) empties the array in place while returning its wrappers, so none is unmounted a second
// time after a later test. Unmounting comes before the body is cleared, while the components'
// elements are still in place.
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  document.body.innerHTML = ''
})

/**
 * Type 3 and status 4 match the default query type and the second default tab; a test overrides
 * just the members it is about.
 */
const row = (workId: number, over: Record<string, unknown> = {}) => ({
  workId, projectName: '阳光花园小区', projectAddress: '文三路 88 号', blockNo: '1栋', elevatorNo: '2号梯', reason: '厅门关不上',
  sponsor: '陈物业', type: 3, time: '2026-12-20 08:30', status: 4, statusLabel: '维修中', ...over,
})

interface Server {
  rows: Record<string, unknown>[]
  /**
   * The whole body of the status-list reply, envelope included. When left out, serve answers with
   * two tabs, states 2 and 4.
   */
  tabs?: unknown
  /** Milliseconds to hold the replies of one status filter. */
  holdStatus?: Record<string, number>
}

/**
 * Must run before the page is mounted, because the page sends its first requests without any user
 * action.
 */
function serve(server: Server) {
  backend.server.use(
    http.get(backend.url('fault/queryMalfStatusList'), () =>
      HttpResponse.json(server.tabs ?? { code: 200, result: [{ state: 2, stateName: '待处理' }, { state: 4, stateName: '维修中' }] }),
    ),
    http.get(backend.url('fault/queryMalfByUser'), async ({ request }) => {
      const q = new URL(request.url).searchParams
      // A missing status parameter reads the same entry as an empty one, so the key '' holds the
      // replies of the "全部" tab.
      const wait = server.holdStatus?.[q.get('status') ?? '']
      if (wait) await delay(wait)
      // An empty status lets all rows through, while a request without the parameter would match
      // none, as null equals neither '' nor a row's status. The project name is matched as a
      // substring.
      const matching = server.rows.filter((r) => (q.get('status') === '' || String(r.status) === q.get('status')) && String(r.projectName).includes(q.get('projectName') ?? ''))
      const page = Number(q.get('pageNumber'))
      // The page size is fixed at 5 whatever the request asks for: page 3 of 12 rows is slice(10,
      // 15), which yields the last two.
      return HttpResponse.json({ code: 200, result: matching.slice((page - 1) * 5, page * 5) })
    }),
  )
}

/**
 * The session and the handlers are in place before mounting, so the requests sent on mounting find
 * the base URL and an answer. The type is a string because it arrives as a query parameter.
 */
async function open(fake: FakeHost, server: Server, type = '3') {
  seedSession(fake.storage, { baseUrl: BASE_URL })
  serve(server)
  const opened = await mountPage(Overhaulquery, { path: 'pages/index/query/Overhaulquery', query: { type } })
  mounted.push(opened.wrapper)
  await settle()
  return opened
}

/**
 * Alternates a real timer with a promise flush three times, so a reply that sets off another step
 * still gets a later round. The default waits at least about 90 ms in all, and settle(60) about
 * 180 ms.
 */
async function settle(ms = 30) {
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, ms))
    await flushPromises()
  }
}

/**
 * Leaves out the status-list request, so counts and positions refer to list pages alone.
 */
const listCalls = () => backend.sent.filter((r) => r.path === 'fault/queryMalfByUser').map((r) => r.query)

describe('the work-order query list', () => {
  const fake = useFakeHost()

  it('titles itself by type and pictures its tabs by position, "全部" first', async () => {
    const { wrapper, page } = await open(fake, { rows: [] })
    expect(page.entry.title).toBe('故障查询')
    const tabs = wrapper.findAll('[data-test=tab]')
    expect(tabs.map((t) => t.text())).toEqual(['全部', '待处理', '维修中'])
    // State 4 stands at position 2 and shows ic_state2.png, which proves that the position picks
    // the picture, not the state.
    expect(tabs.map((t) => t.find('img').attributes('src'))).toEqual(['static/ic_state17.png', 'static/ic_state1.png', 'static/ic_state2.png'])
    expect(listCalls()[0]).toEqual({ pageNumber: '1', pageSize: '5', type: '3', status: '', projectName: '' })
  })

  // The cases sit where the tables differ or end: type 1 repeats picture 17 at position 1 and has
  // picture 4 at position 4, type 2 ends at position 13, and type 3 ends at position 10.
  it.each([
    { type: 1, position: 1, picture: 'static/ic_state17.png' },
    { type: 1, position: 4, picture: 'static/ic_state4.png' },
    { type: 2, position: 13, picture: 'static/ic_state13.png' },
    { type: 2, position: 14, picture: '' },
    { type: 3, position: 11, picture: '' },
  ])('type $type at position $position shows "$picture"', ({ type, position, picture }) => {
    expect(tabPicture(type, position)).toBe(picture)
  })

  // Both replies carry a usable tab list, so an empty strip can come only from the success check
  // and not from missing data.
  it.each<[string, RequestReply]>([
    ['a refusal', { statusCode: 200, data: { code: 500, result: [{ state: 1, stateName: 'x' }] } }],
    // A failed status resolves with its body: what that body holds is no success envelope.
    ['a failed status whose body holds a success', { code: 500, data: { code: 200, result: [{ state: 1, stateName: 'x' }] } }],
  ])('leaves the strip empty, "全部" included, on %s', (_, reply) => {
    expect(queryTabs(reply, 3)).toEqual([])
  })

  it('pages 12 rows as 5, 5 and 2, then says there are no more, each row once', async () => {
    const { wrapper, page } = await open(fake, { rows: Array.from({ length: 12 }, (_, i) => row(500 + i)) })
    expect(wrapper.findAll('[data-test=row]')).toHaveLength(5)
    expect(wrapper.find('[data-test=end]').exists()).toBe(false)
    // Two calls in a row with no settling between them ask for page 2 once.
    await page.reachBottom()
    await page.reachBottom()
    await settle()
    await page.reachBottom()
    await settle()
    await page.reachBottom()
    await settle()
    // Four reachBottom calls led to two further requests: the doubled call added none, and neither
    // did the one after the short page of two rows.
    expect(listCalls().map((q) => q.pageNumber)).toEqual(['1', '2', '3'])
    const ids = wrapper.findAll('[data-test=row]').map((card) => card.text().match(/故障单号：(\d+)/)?.[1])
    expect(ids).toEqual(Array.from({ length: 12 }, (_, i) => String(500 + i)))
    expect(wrapper.find('[data-test=end]').text()).toBe('没有更多数据')
  })

  it('shows the row fields and colours the status', async () => {
    // Status 5 has the colour red in the table; status 9 has no entry, so its text gets no colour
    // of its own.
    const { wrapper } = await open(fake, { rows: [row(7, { status: 5, statusLabel: '待签到' }), row(8, { status: 9, statusLabel: '待确认方案' })] })
    const [first, second] = wrapper.findAll('[data-test=row]')
    expect(first.text()).toContain('楼号梯号：1栋2号梯')
    expect(first.text()).toContain('订单类型：故障')
    expect(first.find('[data-test=status]').attributes('style')).toContain('color: red')
    expect(second.find('[data-test=status]').attributes('style') ?? '').not.toContain('color')
    await first.trigger('click')
    expect(fake.nav.calls.at(-1)).toEqual({ op: 'open', url: '/pages/index/query/detail?workId=7' })
  })

  it('drops the page of the previous tab when it answers after the new one', async () => {
    // Row 700 is the single row with status 4, the state of the third tab, so any id from 600 to
    // 604 in the result would belong to another filter.
    const rows = [...Array.from({ length: 5 }, (_, i) => row(600 + i, { status: 2 })), row(700, { status: 4 })]
    const { wrapper } = await open(fake, { rows, holdStatus: { '': 80 } })
    await wrapper.findAll('[data-test=tab]')[2].trigger('click')
    await settle(60)
    expect(wrapper.findAll('[data-test=row]').map((card) => card.text().match(/故障单号：(\d+)/)?.[1])).toEqual(['700'])
  })

  it('reloads page 1 when the search field is left with a new text, not after the search key', async () => {
    const { wrapper } = await open(fake, { rows: [row(1), row(2, { projectName: '滨江国际大厦' })] })
    const input = wrapper.find('[data-test=search-input]')
    await input.trigger('focus')
    await input.setValue('滨江')
    await input.trigger('blur')
    await settle()
    expect(listCalls().at(-1)).toMatchObject({ pageNumber: '1', projectName: '滨江' })
    expect(wrapper.findAll('[data-test=row]')).toHaveLength(1)
    await input.trigger('focus')
    await input.setValue('阳光')
    await wrapper.find('form').trigger('submit')
    await input.setValue('阳光')
    await input.trigger('blur')
    await settle()
    // The two calls are the opening load and the reload for "滨江"; neither the submit nor the blur
    // after it added one.
    expect(listCalls()).toHaveLength(2)
  })
})
