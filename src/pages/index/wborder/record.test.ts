/*
 * Mounts the record page against a fake host and a mock back end to check the whole path from the
 * form request to the rendered blocks, and calls `recordBlocks` directly for replies that hold no
 * usable list. The page tests seed the session before mounting, because its base URL appears in
 * the picture addresses they compare. Mounted pages and sent requests are kept per file in
 * `mounted` and `backend`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, useFakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { BASE_URL, http, HttpResponse, useBackend } from '@/test/backend'
import Record from './record.vue'
import { recordBlocks } from './record'

const backend = useBackend()
const mounted: VueWrapper[] = []
// `splice(0)` empties the list while handing back its wrappers, so a page is unmounted once and
// does not stay mounted into the next test.
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

describe('record of a position', () => {
  it('asks the stored results by form and shows each with its result, remark and pictures', async () => {
    const fake = useFakeHost()
    seedSession(fake.storage, { baseUrl: BASE_URL, token: 't' })
    // The three rows cover the result codes 1, 0 and the unlisted 7, and a picture list that is
    // filled, null or absent. Code 7 must leave the result empty without dropping its row.
    backend.server.use(
      http.post(backend.url('MaintenanceCheck/queryManintenanceDetail'), () =>
        HttpResponse.json({
          result: [
            { content: '控制柜内各接线端子无松动', ifpass: 1, remarks: '', fileUrlList: [{ name: '1' }, { name: 'maint/a b.png' }] },
            { content: '曳引机无异常声响', ifpass: 0, remarks: '轴承异响，已润滑', fileUrlList: null },
            { content: '应急照明完好', ifpass: 7, remarks: null },
          ],
        }),
      ),
    )
    const { wrapper } = await mountPage(Record, { path: 'pages/index/wborder/record', query: { orderId: '1101', positionId: '101' } })
    mounted.push(wrapper)
    // The request is answered after mounting, so the test waits for the three blocks before it
    // looks at the request or the text.
    await vi.waitFor(() => expect(wrapper.findAll('[data-test=record]')).toHaveLength(3))
    expect(backend.sent[0]).toMatchObject({ method: 'POST', path: 'MaintenanceCheck/queryManintenanceDetail', body: { orderId: '1101', positionId: '101' } })
    expect(backend.sent[0].headers['content-type']).toContain('application/x-www-form-urlencoded')
    const blocks = wrapper.findAll('[data-test=record]')
    expect(blocks.map((block) => [block.get('.record__content').text(), block.get('[data-test=result]').text(), block.get('[data-test=remark]').text()])).toEqual([
      ['1、控制柜内各接线端子无松动', '合格', '备注: 无'],
      ['2、曳引机无异常声响', '不合格', '备注: 轴承异响，已润滑'],
      ['3、应急照明完好', '', '备注: 无'],
    ])
    // The two names take different routes: `1` becomes the id of a download address, while
    // `maint/a b.png` becomes a path under `statics`, its slash kept and its space encoded.
    expect(blocks[0].findAll('img').map((img) => img.attributes('src'))).toEqual([
      `${BASE_URL}upload/download?isOnLine=true&id=1`,
      `${BASE_URL}statics/maint/a%20b.png`,
    ])
  })

  it.each([
    ['no result', { statusCode: 200, data: { code: 200 } }],
    ['a result that is not a list', { statusCode: 200, data: { result: 'x' } }],
    ['a failed status', { statusCode: 500, data: { result: [{ content: 'x' }] } }],
  ])('shows nothing for %s', (_name, reply) => {
    // The last case does carry a list, so only its status 500 can be the reason for the empty
    // outcome.
    expect(recordBlocks(reply)).toEqual([])
  })

  it.each([
    ['a transport failure', () => HttpResponse.error()],
    ['an expired login', () => HttpResponse.json({ code: 401, message: '请先登录' }, { status: 401 })],
  ])('still says there is no record after %s', async (_name, reply) => {
    const fake = useFakeHost()
    seedSession(fake.storage, { baseUrl: BASE_URL })
    backend.server.use(http.post(backend.url('MaintenanceCheck/queryManintenanceDetail'), reply))
    const { wrapper } = await mountPage(Record, { path: 'pages/index/wborder/record', query: { orderId: '1', positionId: '2' } })
    mounted.push(wrapper)
    await vi.waitFor(() => expect(wrapper.text()).toContain('暂无记录'))
  })
})
