/*
 * Mounts the read-only order detail on a fake host and checks its three loads, the texts built
 * from them, the records its positions open and the toasts for bad replies. `serve` must run
 * before `open`, since the mount already starts the loads. `open` seeds the session, mounts and
 * waits through `settle`; requests, navigation and toasts are then read from the recordings of the
 * backend and the host.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage, useFakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { BASE_URL, http, HttpResponse, useBackend } from '@/test/backend'
import WorkOrderDetail from './workOrderDetail.vue'

const backend = useBackend()
const mounted: VueWrapper[] = []
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

const QUERY = { workId: '2003', eleBrand: 'HS', eleType: '0', model: 'HS-3000' }
/**
 * `code` sits in the body only and the HTTP status stays 200, so `envelope(null, 404)` is an
 * answered call whose body refuses.
 */
const envelope = (result: unknown, code = 200) => HttpResponse.json({ code, message: code === 200 ? '成功' : '工单不存在', result })

/**
 * Only the basics reply can be replaced; the positions and the log keep answering well, so a toast
 * in the failure cases comes from the basics call.
 */
function serve(basics: () => Response = () => envelope({ bulidStair: '7号楼1号梯', projectName: '阳光花园小区', operator: '张维保、刘建国', planDate: '2026-03-05', state: 0 })) {
  backend.server.use(
    http.get(backend.url('maintenance/getMaintenanceOrderNew'), basics),
    http.post(backend.url('MaintenanceCheck/getPositionListByElePara'), () =>
      envelope([
        { positionId: 101, positionName: '机房', state: 0 },
        { positionId: 102, positionName: '轿厢及层站', state: 1 },
      ]),
    ),
    http.get(backend.url('maintenanceLog/getAll'), () =>
      envelope([
        { status: 1, event: '维保工单生成', createOpName: '系统', createTime: '2026-03-05 00:05:00' },
        { status: 0, event: '维保人员扫码签到', createOpName: '', createTime: '' },
      ]),
    ),
  )
}

async function settle() {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10))
    await flushPromises()
  }
}

async function open() {
  const fake = useFakeHost()
  seedSession(fake.storage, { baseUrl: BASE_URL, token: 't', user: { roleType: 2, post: 3 } })
  const { wrapper, page } = await mountPage(WorkOrderDetail, { path: 'pages/index/Maintenance/workOrderDetail', query: QUERY })
  mounted.push(wrapper)
  await settle()
  return { fake, wrapper, page }
}

describe('read-only order detail', () => {
  it('runs the three loads of the order, asks no permission flag and reloads on every show', async () => {
    serve()
    const { wrapper, page } = await open()
    // `arrayContaining` ignores the order of the three loads. A GET is compared by its query, any
    // other method by its body.
    expect(backend.sent.map((entry) => [entry.path, entry.method === 'GET' ? entry.query : entry.body])).toEqual(
      expect.arrayContaining([
        ['maintenance/getMaintenanceOrderNew', { id: '2003' }],
        ['MaintenanceCheck/getPositionListByElePara', { orderId: '2003', eleBrand: 'HS', eleType: '0', model: 'HS-3000' }],
        ['maintenanceLog/getAll', { id: '2003' }],
      ]),
    )
    // `arrayContaining` would also pass with additional requests; the length rules out a fourth
    // one, such as a permission call.
    expect(backend.sent).toHaveLength(3)
    expect(wrapper.findAll('[data-test=basic]').map((row) => row.text())).toEqual([
      '楼号梯号：7号楼1号梯',
      '项目名称：阳光花园小区',
      '维保人员：张维保、刘建国',
      '保养时间：2026-03-05',
      '工单状态：未生成',
    ])
    // Position state 0 reads 未完成 and state 1 reads 已完成, yet both rows offer the same 查看详情.
    expect(wrapper.findAll('[data-test=position]').map((row) => row.text())).toEqual(['机房未完成查看详情', '轿厢及层站已完成查看详情'])
    // The second log entry has an empty operator and time, so its row shrinks to the event name.
    expect(wrapper.findAll('[data-test=step]').map((row) => row.text())).toEqual(['维保工单生成系统 2026-03-05 00:05:00', '维保人员扫码签到'])
    expect(wrapper.find('[data-test=bar]').exists()).toBe(false)
    await page.show()
    await settle()
    // The recording is cumulative: three requests from the opening plus three from the new
    // showing.
    expect(backend.sent).toHaveLength(6)
  })

  it('opens the record of an unfinished position like a finished one, and leaves the back key alone', async () => {
    serve()
    const { fake, wrapper, page } = await open()
    // The first position has state 0 and the second state 1; the two addresses must differ in
    // `positionId` alone.
    const [open0, open1] = wrapper.findAll('[data-test=position]')
    await open0.trigger('click')
    await open1.trigger('click')
    expect(fake.nav.calls).toEqual([
      { op: 'open', url: '/pages/index/wborder/record?orderId=2003&positionId=101' },
      { op: 'open', url: '/pages/index/wborder/record?orderId=2003&positionId=102' },
    ])
    // No scan may precede the opening, not even for the unfinished position.
    expect(fake.scanner.scans).toBe(0)
    expect(page.backKey()).toBe(false)
  })

  // The four cases separate who reports: a body code of 404 and an unreadable body give an error
  // toast, code 200 with a null result gives none, and HTTP 500 gives a plain text toast with the
  // server's message.
  it.each([
    { name: 'a refusal shows its message with the error mark', basics: () => envelope(null, 404), toasts: [{ text: '工单不存在', look: 'error' }] },
    { name: 'an accepted reply without an order stays quiet', basics: () => envelope(null), toasts: [] },
    { name: 'a body that is not JSON reports the failure', basics: () => new HttpResponse('<html>', { status: 200 }), toasts: [{ text: '加载失败', look: 'error' }] },
    { name: 'a failed call leaves the toast to the request', basics: () => HttpResponse.json({ message: '服务器内部错误' }, { status: 500 }), toasts: [{ text: '服务器内部错误', look: 'text' }] },
  ])('basics: $name', async ({ basics, toasts }) => {
    serve(basics)
    const { fake, wrapper } = await open()
    expect(fake.feedback.toasts).toEqual(toasts)
    // In all four cases the five labels stay in place with empty values.
    expect(wrapper.findAll('[data-test=basic]').map((row) => row.text())).toEqual(['楼号梯号：', '项目名称：', '维保人员：', '保养时间：', '工单状态：'])
  })
})
