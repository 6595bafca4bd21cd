/*
 * Runs the elevator detail screen against a scripted back end and a test socket server. Opening it
 * makes two calls: one for the base data, one for the socket address, platform and request body
 * from which the live connection is started. The tests then read the cells of each tab, push
 * status messages from the server and count the requests it received. Replies must be scripted
 * before the screen opens, and pushes must wait until it has connected.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from '@/test/backend'
import type { TestSocketServer } from '@/test/socketServer'
import { ok, settle, useInfoBackend, useLiveScreens, type Answer } from '../screens.testing'
import ElevatorDetail from './elevatorDetail.vue'

const info = useInfoBackend()
const live = useLiveScreens(info, 1)
let platform: TestSocketServer
// Assigned before each test, so the helpers below, which read `platform` only when called, use the
// current server.
beforeEach(() => void (platform = live.servers[0]!))

const BASE = {
  elevatorName: '1栋1号梯',
  elevatorType: 0,
  elevatorBrandName: '华升',
  elevatorModelName: 'HS-P10',
  specialEquipmentCode: '31104401002001',
  layer: 18,
  standing: 18,
  door: 18,
  videoFlag: 1,
  dtuCode: 'DTU-0001',
}

/**
 * Sent as JSON text to platform 'xinchao' and as the object itself to another platform; two tests
 * below tell these apart.
 */
const SEND_DATA = { regId: 'A1', type: 'status' }

/** Answers `iot/getPlatformSocketData` with the body itself, as the platform service does (no `code`). */
function socketData(body: unknown, status = 200) {
  info.backend.server.use(http.get(info.backend.url('iot/getPlatformSocketData'), () => HttpResponse.json(body as Record<string, unknown>, { status })))
}

async function openDetail(options: { base?: Answer; socket?: unknown; elevatorId?: string } = {}) {
  info.answer('infocenter/elevatorInfo', options.base ?? ok({ baseInfo: BASE }))
  socketData(options.socket ?? { url: platform.url, platform: 'xinchao', send_data: SEND_DATA })
  return live.open(ElevatorDetail, { path: 'pages/information/project/elevatorDetail', query: { elevatorId: options.elevatorId ?? '11', projectId: '1001' } })
}

/**
 * Label and value pairs of whichever tab is showing, in page order, so the tests check the order
 * of the cells too.
 */
const cells = (wrapper: VueWrapper) => wrapper.findAll('.info-row').map((row) => [row.get('.info-row__label').text(), row.get('.info-row__value').text()])
const showTab = async (wrapper: VueWrapper, tab: string) => {
  await wrapper.get(`[data-tab="${tab}"]`).trigger('click')
  await settle(10)
}

describe('elevator detail', () => {
  it('shows the base data on "电梯概况" and asks both calls with the elevator id, the socket one in its path', async () => {
    // An ampersand and a space in the id show up missing encoding: the raw ampersand would cut the
    // id to 'a' on the server's side.
    const { wrapper } = await openDetail({ elevatorId: 'a&b 1' })
    expect(info.queries('infocenter/elevatorInfo')).toEqual([{ elevatorId: 'a&b 1' }])
    expect(info.queries('iot/getPlatformSocketData')).toEqual([{ elevatorId: 'a&b 1' }])
    expect(wrapper.get('.detail__tab--current').text()).toBe('电梯概况')
    expect(cells(wrapper)).toEqual([
      ['电梯名称', '1栋1号梯'],
      ['电梯类型', '升降梯'],
      ['电梯品牌', '华升'],
      ['电梯型号', 'HS-P10'],
      ['特种设备编号', '31104401002001'],
      ['层/站/门', '18/18/18'],
      ['摄像头', '有'],
      ['物联网设备编码', 'DTU-0001'],
    ])
  })

  it.each([
    ['a failed call', { body: { code: 500, message: '查询失败' } }],
    ['a null baseInfo', ok({ baseInfo: null })],
    ['a null result', ok(null)],
  ])('leaves every base cell blank after %s', async (_, base) => {
    const { wrapper } = await openDetail({ base })
    // Blank also covers the three derived cells: without the check for an empty record they would
    // read a category, '//' and '无', as though data had arrived.
    expect(cells(wrapper).map(([, value]) => value)).toEqual(['', '', '', '', '', '', '', ''])
  })

  it('an escalator without a camera reads "自动扶梯" and "无"', async () => {
    const { wrapper } = await openDetail({ base: ok({ baseInfo: { ...BASE, elevatorType: 1, videoFlag: 0 } }) })
    expect(cells(wrapper).filter(([label]) => label === '电梯类型' || label === '摄像头')).toEqual([
      ['电梯类型', '自动扶梯'],
      ['摄像头', '无'],
    ])
  })

  describe('run data', () => {
    it('asks for the run counters at once and shows each push, the last one replacing the one before', async () => {
      const { wrapper } = await openDetail()
      await showTab(wrapper, '运行数据')
      // Nothing has been pushed yet, so the tab is empty even though the connection exists.
      expect(wrapper.get('[data-test=no-run-data]').text()).toBe('暂无数据')
      const [request] = await platform.waitFor('_request_status_data')
      // A text, not an object: for this platform the request body is serialised before it is sent.
      expect(request!.payload).toBe('{"regId":"A1","type":"status"}')

      platform.push('_get_status_data', JSON.stringify({ runTime: 3600, runTimes: 120, runFloor: 860, runDoor: 240, runWireRope: 480, runDistance: 2580 }))
      await settle(40)
      expect(cells(wrapper)).toEqual([
        ['运行时间', '3600秒'],
        ['运行总次数', '120次'],
        ['运行总楼层数', '860'],
        ['运行总开关门次数', '240'],
        ['钢丝绳折弯次数', '480'],
        ['运行总距离', '2580米'],
      ])
      platform.push('_get_status_data', JSON.stringify({ runTime: 3700 }))
      await settle(40)
      // The second push holds only the run time, and the other five cells go blank: a push
      // replaces the whole record and is not merged into it.
      expect(cells(wrapper).map(([, value]) => value)).toEqual(['3700秒', '', '', '', '', ''])
    })

    it.each([
      ['an object', { runTime: 1 }],
      ['a text that is not JSON', '{"runTime":'],
      ['JSON that is no object', '12'],
    ])('ignores a push of %s', async (_, payload) => {
      const { wrapper } = await openDetail()
      await platform.waitFor('_request_status_data')
      // A valid push comes first, so that ignoring the bad one shows as the value 5 staying.
      // Applying the object would show 1, and clearing on failure would blank the cell.
      platform.push('_get_status_data', JSON.stringify({ runTime: 5 }))
      await settle(40)
      platform.push('_get_status_data', payload)
      await settle(40)
      await showTab(wrapper, '运行数据')
      expect(cells(wrapper)[0]).toEqual(['运行时间', '5秒'])
    })

    it('sends another platform its request as it came', async () => {
      await openDetail({ socket: { url: platform.url, platform: 'other', send_data: SEND_DATA } })
      const [request] = await platform.waitFor('_request_status_data')
      expect(request!.payload).toEqual(SEND_DATA)
    })

    it.each([
      ['platform "xingchen"', { url: 'PLATFORM', platform: 'xingchen', send_data: SEND_DATA }, 200],
      ['an empty url', { url: '', platform: 'xinchao', send_data: SEND_DATA }, 200],
      ['no url', { platform: 'xinchao' }, 200],
      ['a url that is no text', { url: ['PLATFORM'], platform: 'xinchao', send_data: SEND_DATA }, 200],
      ['a null body', null, 200],
      ['a failed call', { message: '服务不可用' }, 500],
    ])('opens no connection for %s and keeps "暂无数据"', async (_, body, status) => {
      // The table is built before any test server is assigned, so 'PLATFORM' stands for its
      // address and is swapped in here. The case with a list around the word does not match the
      // comparison and keeps its wrong type.
      const reply = body && typeof body === 'object' && 'url' in body && body.url === 'PLATFORM' ? { ...body, url: platform.url } : body
      info.answer('infocenter/elevatorInfo', ok({ baseInfo: BASE }))
      socketData(reply, status)
      const screen = await live.open(ElevatorDetail, { path: 'pages/information/project/elevatorDetail', query: { elevatorId: '11' } })
      // Leaves time for a connection to be made, without which the empty list below would prove
      // little.
      await settle(60)
      expect(screen.fake.socket.connections).toEqual([])
      await showTab(screen.wrapper, '运行数据')
      expect(screen.wrapper.find('[data-test=no-run-data]').exists()).toBe(true)
    })
  })

  describe('the repeating request', () => {
    // Only the interval functions are faked; `setTimeout` stays real, so waiting on real socket
    // traffic still works.
    beforeEach(() => void vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))

    it('repeats every 480000 ms and ends with the screen: no connection and no timer left', async () => {
      const { page, fake } = await openDetail()
      await platform.waitFor('_request_status_data')
      // One millisecond short of the period: the only request so far is the one sent on
      // connecting. The next step of 1 ms completes 480000 and brings the second.
      vi.advanceTimersByTime(479999)
      await settle()
      expect(platform.received).toHaveLength(1)
      vi.advanceTimersByTime(1)
      await platform.waitFor('_request_status_data', 2)

      page.unload()
      expect(vi.getTimerCount()).toBe(0)
      expect(fake.socket.open()).toEqual([])
      // Waits until the server has seen the connection close as well; the check above covers only
      // the screen's side.
      await platform.waitForConnected(0)
      vi.advanceTimersByTime(480000)
      await settle()
      // A further full period has passed since unloading, and the count is still the two requests
      // from before.
      expect(platform.received).toHaveLength(2)
    })
  })

  it('shows the three inspection blocks without made-up results', async () => {
    const { wrapper } = await openDetail()
    await showTab(wrapper, '检验信息')
    expect(wrapper.get('.detail__tab--current').text()).toBe('检验信息')
    expect(wrapper.findAll('[data-block]').map((block) => [block.get('.dtitle').text(), block.get('.info-empty').text()])).toEqual([
      ['年检', '暂无数据'],
      ['限速器校验', '暂无数据'],
      ['巡检', '暂无数据'],
    ])
    expect(wrapper.text()).not.toContain('2021-09-16')
  })
})
