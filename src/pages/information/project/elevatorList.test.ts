/*
 * Tests the elevator list at two levels. Most tests mount the screen with scripted replies and two
 * socket servers, then follow the loop it runs for each platform: check the token, send the ids of
 * its elevators, apply the pushes that come back to the tiles. The last group drives the push
 * batcher alone, with a hand-operated frame queue in place of the browser's. Screen tests script
 * the list and token replies before opening and wait for a connection before pushing, since a push
 * reaches only connected clients.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestSocketServer } from '@/test/socketServer'
import { ok, settle, useInfoBackend, useLiveScreens, type Answer } from '../screens.testing'
import { elevatorListData, tileIndex } from '@/model/live'
import { pushBatcher } from './elevatorList'
import ElevatorList from './elevatorList.vue'

const info = useInfoBackend()

/**
 * Two servers, so that platforms can be told apart and one can serve as the new address when a
 * token is overdue.
 */
const live = useLiveScreens(info, 2)
let platform: TestSocketServer
let spare: TestSocketServer
beforeEach(() => void ([platform, spare] = live.servers as [TestSocketServer, TestSocketServer]))

/**
 * Seven entries give six tiles, as the null is dropped. Platform 1 appears both as a number and as
 * text and must count as the same one; 0 and a missing platform both mean no live data. One `idNr`
 * is a number, to check that requests keep its type while pushes match it as text.
 */
const ROWS = [
  { elevatorId: 11, elevatorName: '1栋1号梯', iotPlatform: 1, idNr: 'A1' },
  null,
  { elevatorId: 12, elevatorName: '1栋2号梯', iotPlatform: '1', idNr: 102 },
  { elevatorId: 13, elevatorName: '2栋1号梯', iotPlatform: 0, idNr: 'N0' },
  { elevatorId: 14, elevatorName: '2栋2号梯', idNr: 'N1' },
  // Same id as the first tile: only the first in list order takes the pushes.
  { elevatorId: 15, elevatorName: '3栋1号梯', iotPlatform: 1, idNr: 'A1' },
  // Its platform has no address: it stays as it started.
  { elevatorId: 16, elevatorName: '3栋2号梯', iotPlatform: 3, idNr: 'C1' },
]

/**
 * Status 1 lets the cycle go on to its request; status 0, used further down, comes with a new
 * address to move to.
 */
const TOKEN_OK = ok({ status: 1, webSocketUrl: '' })

/** Platform 1 has the elevators; platform 4 has none but still gets its connection and cycle. */
async function openList(options: { rows?: unknown[]; lotList?: Record<string, unknown>; token?: Answer[] } = {}) {
  // `lotList` maps a platform number to its socket address; platform 3, used by elevator 16, is
  // left out of the default.
  info.answer('infocenter/elevatorList', ok({ list: options.rows ?? ROWS, lotList: options.lotList ?? { 1: platform.url, 4: spare.url } }))
  // Token replies are used in order, one for each check, and the last goes on answering, so the
  // single default serves any number of cycles.
  info.answer('infocenter/getIotTokenIsOverdue', ...(options.token ?? [TOKEN_OK]))
  return live.open(ElevatorList, { path: 'pages/information/project/elevatorList', query: { projectId: '1001', projectName: '天河花园小区' } })
}

/**
 * Returns functions instead of values, so that one test can read the same tile before and after a
 * push.
 */
function tile(wrapper: VueWrapper, elevatorId: number) {
  const element = wrapper.get(`[data-elevator="${elevatorId}"]`)
  return {
    floor: () => element.find('[data-test=floor]').text(),
    // Attributes are text, hence the comparisons with 'true' and 'false' in quotes.
    up: () => element.find('[data-test=up]').attributes('data-lit'),
    down: () => element.find('[data-test=down]').attributes('data-lit'),
    door: () => element.get('.tile__picture').attributes('data-door'),
    stopped: () => element.find('[data-test=stopped]').exists(),
    noIot: () => element.find('[data-test=no-iot]').exists(),
  }
}

const push = async (state: Record<string, unknown> | string | object, server = platform) => {
  // Objects are serialised here because the screen accepts only JSON text; the test for bad
  // payloads pushes through the server directly to get around this.
  server.push('_get_data', typeof state === 'string' ? state : JSON.stringify(state))
  await settle(40)
}

describe('elevator list', () => {
  it('draws one tile per elevator with its initial state and asks each platform for all its elevators at once', async () => {
    const { wrapper, fake } = await openList()
    expect(info.queries('infocenter/elevatorList')).toEqual([{ projectId: '1001' }])
    expect(wrapper.findAll('[data-elevator]').map((element) => element.attributes('data-elevator'))).toEqual(['11', '12', '13', '14', '15', '16'])
    expect([tile(wrapper, 11).floor(), tile(wrapper, 11).up(), tile(wrapper, 11).down(), tile(wrapper, 11).door(), tile(wrapper, 11).stopped()]).toEqual(['1', 'false', 'false', 'closed', false])
    // Elevator 16 has a platform, only no address for it, so it is not marked as being without
    // live data.
    expect([13, 14, 16].map((id) => tile(wrapper, id).noIot())).toEqual([true, true, false])

    await platform.waitFor('_request_data')
    await spare.waitFor('_request_data')
    // The ids come from elevators 11, 12 and 15: the repeated A1 is not removed, and 102 stays a
    // number without quotes.
    expect(platform.received.map((entry) => entry.payload)).toEqual(['{"data":{"regIds":["A1",102,"A1"]}}'])
    // With no elevators on the platform the request carries no `regIds` at all, not an empty list.
    expect(spare.received.map((entry) => entry.payload)).toEqual(['{"data":{}}'])
    // The two platforms work independently, so their calls may arrive in either order; sorting
    // keeps the comparison stable.
    expect(info.queries('infocenter/getIotTokenIsOverdue').map((query) => query.iotPlatform).sort()).toEqual(['1', '4'])
    expect(fake.socket.open().sort()).toEqual([platform.url, spare.url].sort())
  })

  describe('pushes', () => {
    it('move the first tile with the id: floor, direction, door; a number id matches its text', async () => {
      const { wrapper } = await openList()
      await platform.waitForConnected(1)
      // Trend 0 lights the upward cell and door 2 counts as open; the next push uses trend 1 for
      // down and door 3, also open.
      await push({ regId: 'A1', currFloor: 7, eleRunTrend: 0, eleTracMac: 1, eleDoor: 2 })
      expect([tile(wrapper, 11).floor(), tile(wrapper, 11).up(), tile(wrapper, 11).down(), tile(wrapper, 11).door()]).toEqual(['7', 'true', 'false', 'open'])
      // Elevator 15 has the id A1 as well, but the push has already gone to the first tile with
      // it.
      expect(tile(wrapper, 15).floor()).toBe('1')

      await push({ regId: '102', currFloor: -1, eleRunTrend: 1, eleDoor: 3 })
      expect([tile(wrapper, 12).floor(), tile(wrapper, 12).up(), tile(wrapper, 12).down(), tile(wrapper, 12).door()]).toEqual(['-1', 'false', 'true', 'open'])

      // Direction 2 lights neither cell; door 1 is closed; the last push wins.
      await push({ regId: 'A1', currFloor: 8, eleRunTrend: 2, eleDoor: 1 })
      expect([tile(wrapper, 11).floor(), tile(wrapper, 11).up(), tile(wrapper, 11).down(), tile(wrapper, 11).door()]).toEqual(['8', 'false', 'false', 'closed'])
    })

    it('show "停梯中" while the traction machine is stopped and remove it with the next push', async () => {
      const { wrapper } = await openList()
      await platform.waitForConnected(1)
      // Sent as the text '0' here and as the number 0 further down; both count as stopped.
      await push({ regId: 'A1', currFloor: 3, eleTracMac: '0' })
      expect(tile(wrapper, 11).stopped()).toBe(true)
      expect(wrapper.get('[data-elevator="11"] [data-test=stopped]').text()).toBe('停梯中')
      await push({ regId: 'A1', currFloor: 3, eleTracMac: 1 })
      expect(tile(wrapper, 11).stopped()).toBe(false)
      await push({ regId: 'A1', eleTracMac: 0 })
      // This push does not mention the traction machine, and the mark still goes: it follows the
      // last push alone and is not remembered from earlier ones.
      await push({ regId: 'A1' })
      expect(tile(wrapper, 11).stopped()).toBe(false)
    })

    // Four of the five carry floor 9, so applying one of them by mistake would show in a tile.
    it.each([
      ['an object instead of a text', { regId: 'A1', currFloor: 9 }],
      ['a text that is not JSON', '{"regId":"A1","currFloor":9'],
      ['JSON that is no object', '[1,2]'],
      ['an id no tile has', JSON.stringify({ regId: 'ZZ', currFloor: 9 })],
      ['no id', JSON.stringify({ currFloor: 9 })],
    ])('ignore %s', async (_, payload) => {
      const { wrapper } = await openList()
      await platform.waitForConnected(1)
      platform.push('_get_data', payload)
      await settle(40)
      // Four cells for six tiles: elevators 13 and 14 have no live data and draw no floor.
      expect(wrapper.findAll('[data-test=floor]').map((cell) => cell.text())).toEqual(['1', '1', '1', '1'])
    })

    it('show pushed texts as text, never as markup', async () => {
      const { wrapper } = await openList()
      await platform.waitForConnected(1)
      await push({ regId: 'A1', currFloor: '<img src=x onerror=alert(1)>' })
      expect(tile(wrapper, 11).floor()).toBe('<img src=x onerror=alert(1)>')
      // Inserted as markup, the text would have created an image element inside the cell.
      expect(wrapper.find('[data-test=floor] img').exists()).toBe(false)
    })
  })

  describe('the cycle of each platform', () => {
    // Only intervals are faked, so the cycles advance by hand while requests and sockets run in
    // real time.
    beforeEach(() => void vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))

    it('checks the token and asks again every 60000 ms', async () => {
      await openList()
      await platform.waitFor('_request_data')
      // One millisecond short of a cycle, so only the request made on opening has arrived.
      vi.advanceTimersByTime(59999)
      await settle()
      expect(platform.received).toHaveLength(1)
      vi.advanceTimersByTime(1)
      await platform.waitFor('_request_data', 2)
      vi.advanceTimersByTime(60000)
      await platform.waitFor('_request_data', 3)
      // Three requests collapse into a set of one, which shows that each cycle sends the full id
      // list again.
      expect(new Set(platform.received.map((entry) => entry.payload))).toEqual(new Set(['{"data":{"regIds":["A1",102,"A1"]}}']))
      // Filtered because platform 4 checks its token in a cycle of its own; the three are the
      // opening check and two periods.
      expect(info.queries('infocenter/getIotTokenIsOverdue').filter((query) => query.iotPlatform === '1')).toHaveLength(3)
    })

    it('sends nothing in a cycle whose token check fails, and asks again in the next', async () => {
      // One reply for each check: a failure on opening, a body that is not JSON after 60000 ms and
      // a good one after 120000 ms.
      await openList({ lotList: { 1: platform.url }, token: [{ body: { code: 500, message: '令牌服务不可用' } }, { body: 'not json' }, TOKEN_OK] })
      await platform.waitForConnected(1)
      vi.advanceTimersByTime(60000)
      await settle()
      // Two checks have failed by now. The connection is up all the same, so the silence comes
      // from the token and not from the socket.
      expect(platform.received).toEqual([])
      vi.advanceTimersByTime(60000)
      await platform.waitFor('_request_data')
    })

    it('follows a platform to its new address when the token is overdue: the old connection is closed', async () => {
      // The first check reports an overdue token along with the spare server's address; the second
      // finds the token in order.
      const { fake } = await openList({ lotList: { 1: platform.url }, token: [ok({ status: 0, webSocketUrl: spare.url }), TOKEN_OK] })
      await spare.waitForConnected(1)
      await platform.waitForConnected(0)
      // The old address never got a request: the check comes before sending, and this one led to
      // the move instead.
      expect(platform.received).toEqual([])
      expect(fake.socket.open()).toEqual([spare.url])

      vi.advanceTimersByTime(60000)
      await spare.waitFor('_request_data')
      // Pushed from the new server, to show that the moved connection still feeds the tiles.
      await push({ regId: 'A1', currFloor: 5 }, spare)
      expect(fake.socket.open()).toEqual([spare.url])
    })
  })

  describe('leaving', () => {
    beforeEach(() => void vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))

    it('stops the cycles while another page is on top and runs one at once on return', async () => {
      const { page } = await openList({ lotList: { 1: platform.url } })
      await platform.waitFor('_request_data')
      page.hide()
      expect(vi.getTimerCount()).toBe(0)
      // Three full periods; a cycle left running would have sent three more requests.
      vi.advanceTimersByTime(180000)
      await settle()
      expect(platform.received).toHaveLength(1)
      await page.show()
      // The clock is not advanced after the return, so this second request can only come from the
      // cycle run at once.
      await platform.waitFor('_request_data', 2)
      // Exactly one timer: returning must start the cycle again without leaving a second one
      // beside it.
      expect(vi.getTimerCount()).toBe(1)
    })

    it('closes every connection and timer on unload, also for a list that arrives after it', async () => {
      const { page, fake } = await openList()
      await platform.waitForConnected(1)
      await spare.waitForConnected(1)
      page.unload()
      expect(vi.getTimerCount()).toBe(0)
      expect(fake.socket.open()).toEqual([])
      await platform.waitForConnected(0)
      await spare.waitForConnected(0)

      // Held until the page is gone, so a busy machine cannot deliver the list first.
      let release!: () => void
      const held = new Promise<void>((resolve) => { release = resolve })
      // `held` keeps the list reply back until the promise resolves, which `release` below
      // triggers.
      info.answer('infocenter/elevatorList', { ...ok({ list: ROWS, lotList: { 1: platform.url } }), held })
      const late = await live.open(ElevatorList, { path: 'pages/information/project/elevatorList', query: { projectId: '1' } })
      // The order is the point: the page goes first and the list arrives afterwards, when it must
      // no longer open a connection or start a timer.
      late.page.unload()
      release()
      await settle(120)
      expect(late.fake.socket.connections).toEqual([])
      expect(vi.getTimerCount()).toBe(0)
    })
  })

  // The last member is the number of tiles: an empty `lotList` still draws all six, while the
  // other two replies have no list to draw.
  it.each([
    ['an empty lotList', ok({ list: ROWS, lotList: {} }), 6],
    ['a failed list', { body: { code: 500, message: '查询失败' } }, 0],
    ['a null result', ok(null), 0],
  ])('opens no connection for %s', async (_, reply, tiles) => {
    info.answer('infocenter/elevatorList', reply)
    const { fake, wrapper } = await live.open(ElevatorList, { path: 'pages/information/project/elevatorList', query: { projectId: '9' } })
    await settle(60)
    expect(fake.socket.connections).toEqual([])
    // The token is checked only as part of a platform's cycle, so no address means no check
    // either.
    expect(info.queries('infocenter/getIotTokenIsOverdue')).toEqual([])
    expect(wrapper.findAll('[data-elevator]')).toHaveLength(tiles)
  })

  it('opens an elevator detail with its id and the project, each encoded', async () => {
    // Platform 0 and no addresses: a tile without live data still leads to its detail page.
    const { wrapper, fake } = await openList({ rows: [{ elevatorId: 'a&b', elevatorName: '货梯', iotPlatform: 0 }], lotList: {} })
    await wrapper.get('[data-elevator="a&b"]').trigger('click')
    await flushPromises()
    expect(fake.nav.calls).toEqual([
      { op: 'open', url: '/pages/information/project/elevatorDetail?elevatorId=a%26b&projectId=1001&projectName=%E5%A4%A9%E6%B2%B3%E8%8A%B1%E5%9B%AD%E5%B0%8F%E5%8C%BA' },
    ])
  })
})

describe('push batching', () => {
  // Works on plain tiles without a screen. `frames` collects the callbacks the batcher schedules,
  // and nothing is written until a test calls one, which makes the moment of writing visible.
  function batch() {
    const { tiles } = elevatorListData({ list: ROWS, lotList: {} })
    const frames: (() => void)[] = []
    const pushes = pushBatcher(() => tiles, () => tileIndex(tiles), (run) => void frames.push(run))
    return { tiles, frames, pushes }
  }

  it('writes a burst of pushes once, at the next frame, the last push of a tile winning', () => {
    const { tiles, frames, pushes } = batch()
    // Three pushes for A1 and one for 102 fall into the same frame; for A1 only the last, floor 4,
    // may reach the tile.
    for (const floor of [2, 3, 4]) pushes.push(JSON.stringify({ regId: 'A1', currFloor: floor }))
    pushes.push(JSON.stringify({ regId: 102, currFloor: 9 }))
    // False reports a payload that was not taken; it must not disturb the pushes already waiting.
    expect(pushes.push('not json')).toBe(false)
    expect(frames).toHaveLength(1)
    // Still the initial floors: pushes are held until the frame runs.
    expect(tiles.map((tile) => tile.floorNum)).toEqual([1, 1, 1, 1, 1, 1])
    frames[0]!()
    // Index 4 shares the id A1 with index 0 but keeps floor 1, since the index leads to the first
    // tile only.
    expect(tiles.map((tile) => tile.floorNum)).toEqual([4, 9, 1, 1, 1, 1])
    pushes.push(JSON.stringify({ regId: 'A1', currFloor: 5 }))
    // Once the frame has run, the next push must schedule a new one, or it would wait for ever.
    expect(frames).toHaveLength(2)
  })

  it('writes nothing once the screen has stopped it', () => {
    const { tiles, frames, pushes } = batch()
    pushes.push(JSON.stringify({ regId: 'A1', currFloor: 2 }))
    pushes.stop()
    // The frame was scheduled before the stop and still fires here, so the batcher itself has to
    // discard what was waiting.
    frames[0]!()
    expect(pushes.push(JSON.stringify({ regId: 'A1', currFloor: 3 }))).toBe(false)
    expect(tiles[0]!.floorNum).toBe(1)
  })
})
