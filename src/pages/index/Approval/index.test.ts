/*
 * Mounts the quotation list page on a fake host with a stubbed back end, then compares the
 * requests it sends with the rows, tabs and badges it draws. The stub answers by the status and
 * page number in the form body, so each case only has to say which rows exist per status. Session
 * and handlers are set up before mounting, and a short wait afterwards lets the replies reach the
 * screen. The cases cover paging, coming back into view, late replies and replies without rows,
 * and a closing table checks the status colours without a page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage, useFakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { BASE_URL, delay, http, HttpResponse, useBackend } from '@/test/backend'
import Approval from './index.vue'
import { statusColour } from './index'

const backend = useBackend()
const fake = useFakeHost()
const mounted: VueWrapper[] = []
// `splice(0)` empties the list while handing back its wrappers, so no page is unmounted twice.
// Clearing the body keeps leftover elements out of the next test.
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  document.body.innerHTML = ''
})

/**
 * The first tab is state 6 while the page first asks for status 4, so the two cannot be confused.
 * The last tab has count 0 and an `iconType` above 25, which must give neither a badge nor a
 * picture.
 */
const TABS = [
  { state: 6, stateName: '已通过', num: 2, iconType: 2 },
  { state: 4, stateName: '待审批', num: 120, iconType: 16 },
  { state: 8, stateName: '已关闭', num: 0, iconType: 99 },
]
const quote = (worksheetId: number, status = 4) => ({
  worksheetId, priProjectName: '阳光花园小区', elevatorInfo: '1栋1号梯', procurementTypeValue: '故障维修', createTime: '2026-12-21', procurementStatus: status, procurementStatusValue: '待审批',
})

interface Server {
  byStatus: Record<string, unknown[]>
  hold?: Record<string, number>
}

function serve(server: Server) {
  backend.server.use(
    http.post(backend.url('procurement/statusList'), () => HttpResponse.json({ code: 200, result: TABS })),
    http.post(backend.url('procurement/page'), async ({ request }) => {
      const form = new URLSearchParams(await request.text())
      const status = form.get('queryObj[procurementStatus]') ?? ''
      // Only the named status is delayed, so a later request for another status can be answered
      // first.
      if (server.hold?.[status]) await delay(server.hold[status])
      const page = Number(form.get('pageNumber'))
      // With 14 rows, page 2 is `slice(10, 20)` and holds the last 4. `total` stays 0 throughout,
      // so the end of the list has to show from the rows received.
      return HttpResponse.json({ code: 200, rows: (server.byStatus[status] ?? []).slice((page - 1) * 10, page * 10), total: 0 })
    }),
  )
}

/**
 * By default the three rounds take about 75 ms; a test with a longer hold must pass a larger `ms`.
 */
async function settle(ms = 25) {
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, ms))
    await flushPromises()
  }
}

async function open(server: Server) {
  seedSession(fake.storage, { baseUrl: BASE_URL })
  serve(server)
  const opened = await mountPage(Approval, { path: 'pages/index/Approval/index' })
  mounted.push(opened.wrapper)
  await settle()
  return opened
}

const pages = () => backend.sent.filter((r) => r.path === 'procurement/page').map((r) => r.body)
const ids = (wrapper: VueWrapper) => wrapper.findAll('[data-test=row]').length

describe('the quotation list', () => {
  it('asks page 1 of status 4 under the bracketed form names, whatever the first tab carries', async () => {
    const { wrapper } = await open({ byStatus: { '4': [quote(1), quote(2)] } })
    expect(pages()).toEqual([{ pageNumber: '1', pageSize: '10', 'queryObj[procurementStatus]': '4', 'queryObj[projectName]': '' }])
    expect(backend.sent.find((r) => r.path === 'procurement/statusList')?.body).toEqual({})
    const tabs = wrapper.findAll('[data-test=tab]')
    expect(tabs[0].attributes('aria-selected')).toBe('true')
    expect(tabs.map((tab) => tab.find('.van-badge').exists() ? tab.find('.van-badge').text() : '')).toEqual(['2', '120', ''])
    expect(tabs.map((tab) => tab.find('img').exists())).toEqual([true, true, false])
    expect(ids(wrapper)).toBe(2)
    expect(wrapper.find('[data-test=end]').text()).toBe('没有更多数据')
    // This tab is already selected, so tapping it must send nothing; the request count below stays
    // at 1.
    await tabs[0].trigger('click')
    await wrapper.findAll('[data-test=row]')[1].trigger('click')
    expect(pages()).toHaveLength(1)
    expect(fake.nav.calls.at(-1)).toEqual({ op: 'open', url: '/pages/index/Approval/detail?workId=2' })
  })

  it('asks page 2 after a full page, and an empty page 2 ends the list as it was', async () => {
    const { wrapper, page } = await open({ byStatus: { '4': Array.from({ length: 10 }, (_, i) => quote(i + 1)) } })
    expect(wrapper.find('[data-test=end]').exists()).toBe(false)
    await page.reachBottom()
    await settle()
    expect(pages().map((body) => (body as Record<string, string>).pageNumber)).toEqual(['1', '2'])
    expect(ids(wrapper)).toBe(10)
    expect(wrapper.find('[data-test=end]').exists()).toBe(true)
    await page.reachBottom()
    expect(pages()).toHaveLength(2)
  })

  it('shows page 1 and fresh counts again when it comes back into view', async () => {
    const { wrapper, page } = await open({ byStatus: { '4': Array.from({ length: 14 }, (_, i) => quote(i + 1)) } })
    await page.reachBottom()
    await settle()
    expect(ids(wrapper)).toBe(14)
    await page.show()
    await settle()
    expect(ids(wrapper)).toBe(10)
    expect(backend.sent.filter((r) => r.path === 'procurement/statusList')).toHaveLength(2)
  })

  it('keeps only the rows of the tab chosen last when the older tab answers late', async () => {
    const { wrapper } = await open({ byStatus: { '4': [quote(1)], '8': [quote(2, 8), quote(3, 8)] }, hold: { '8': 80 } })
    await wrapper.findAll('[data-test=tab]')[2].trigger('click')
    await wrapper.findAll('[data-test=tab]')[1].trigger('click')
    // Three rounds of 60 ms outlast the 80 ms hold, so the two rows of status 8 have arrived by
    // the time one row is expected.
    await settle(60)
    expect(ids(wrapper)).toBe(1)
    expect(wrapper.findAll('[data-test=tab]')[1].attributes('aria-selected')).toBe('true')
  })

  it('leaves the rows as they were on a reply without rows', async () => {
    const { wrapper } = await open({ byStatus: { '4': [quote(1)] } })
    // The handler added last is matched first, so this one takes over from here on. The HTTP
    // status is still 200; the body just has no `rows`.
    backend.server.use(http.post(backend.url('procurement/page'), () => HttpResponse.json({ code: 500, message: '失败' })))
    await wrapper.findAll('[data-test=tab]')[2].trigger('click')
    await settle()
    expect(ids(wrapper)).toBe(1)
  })

  it.each([
    [4, 'green'],
    [5, '#fa9c2f'],
    [8, 'red'],
    [6, undefined],
    [null, undefined],
  ])('status %s is drawn in %s', (status, colour) => {
    expect(statusColour(status)).toBe(colour)
  })
})
