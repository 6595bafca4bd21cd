// @vitest-environment node
import { io, type Socket } from 'socket.io-client'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startMockServer, type RunningMockServer } from '../../server'

/**
 * The tests share this one back end and its elevators and switches, so a test that changes them
 * puts them back before it ends.
 */
let server: RunningMockServer
let token = ''
const sockets: Socket[] = []

/**
 * The default target is evaluated at each call, so it finds the server that beforeAll assigned. A
 * path may bring its own query, as iot/getPlatformSocketData?elevatorId=… does, and further
 * parameters then join with & instead of ?. The HTTP status is not looked at; a refusal shows as
 * the code in the returned body.
 */
async function get(path: string, query: Record<string, string | number> = {}, target = server): Promise<Record<string, unknown>> {
  const search = new URLSearchParams(Object.entries(query).map(([name, value]) => [name, String(value)]))
  const reply = await fetch(`http://127.0.0.1:${target.port}/${path}${path.includes('?') ? '&' : '?'}${search}`, { headers: { token } })
  return (await reply.json()) as Record<string, unknown>
}

/**
 * Sends no token, as the iot switches are registered with auth: false. The raw response is
 * returned because a refused fleet is recognised by its HTTP status.
 */
const control = (path: string, body: unknown) =>
  fetch(`http://127.0.0.1:${server.port}/__mock__/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

function connect(url: string): Socket {
  // The platform servers accept only the websocket transport, while the client would start with
  // polling by default. With forceNew, two tests connecting to the same platform do not share a
  // cached connection.
  const socket = io(url, { transports: ['websocket'], forceNew: true })
  sockets.push(socket)
  return socket
}

/** Collects the texts of one event until `count` arrived. */
function collect(socket: Socket, event: string, count: number, timeoutMs = 3000): Promise<unknown[]> {
  const texts: unknown[] = []
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`only ${texts.length} of ${count} × ${event}`)), timeoutMs)
    // The listener has to be attached before the request is emitted, or early answers would be
    // missed. It stays on after the promise settles, but the exact comparison lets it resolve just
    // once.
    socket.on(event, (payload: unknown) => {
      texts.push(payload)
      if (texts.length === count) {
        clearTimeout(timer)
        resolve(texts)
      }
    })
  })
}

type Row = { elevatorId: number; elevatorName: string; iotPlatform: number; idNr: string | number }

async function login(): Promise<void> {
  const reply = await fetch(`http://127.0.0.1:${server.port}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'username=manager&password=123456',
  })
  token = ((await reply.json()) as { token: string }).token
}

beforeAll(async () => {
  // Cars move every 40 ms here, so the few rounds of pushes a test waits for fit well within the 3
  // seconds of collect.
  server = await startMockServer({ port: 0, iotTickMs: 40 })
  await login()
})
// splice(0) empties the list while handing over its sockets, so none is closed again after a later
// test. It also runs after a failed test, and the disconnect makes the server forget the ids that
// socket watched.
afterEach(() => sockets.splice(0).forEach((socket) => socket.close()))
afterAll(() => server.close())

async function project(projectId: number) {
  const { result } = (await get('infocenter/elevatorList', { projectId })) as { result: { list: Row[]; lotList: Record<string, string> } }
  return result
}

describe('live elevator state back end', () => {
  it('lists a project\'s elevators with their platforms, and every platform\'s socket address', async () => {
    const { list, lotList } = await project(1001)
    expect(list).toHaveLength(12)
    // The platform of a connected car is (projectId + index) % 3 + 1, which for 1001 gives 3, 1,
    // 2, 3 and so on; cars past the connected ones get 0. The formula never yields 4.
    expect(new Set(list.map((row) => row.iotPlatform))).toEqual(new Set([0, 1, 2, 3]))
    expect(list.some((row) => typeof row.idNr === 'number') && list.some((row) => typeof row.idNr === 'string')).toBe(true)
    // Platform 4 has an address although no elevator uses it: one connected elevator is enough for
    // the reply to list all platforms.
    expect(Object.keys(lotList)).toEqual(['1', '2', '3', '4'])
    expect(lotList['1']).toBe(`http://127.0.0.1:${server.iotPorts['1']}`)
    // With no connected elevator in the project, the address map stays empty.
    expect((await project(1004)).lotList).toEqual({})
  })

  it('answers "_request_data" with the state of each asked elevator, then pushes as the cars move', async () => {
    const { list, lotList } = await project(1001)
    // Platform 1 holds the cars at index 1, 4, 7 and so on. The project's stopped car, index 2, is
    // on platform 2 because (1001 + 2) % 3 + 1 = 2, so each car watched here keeps moving.
    const ids = list.filter((row) => row.iotPlatform === 1).map((row) => row.idNr)
    const socket = connect(lotList['1']!)
    const pushes = collect(socket, '_get_data', ids.length + 6)
    socket.emit('_request_data', JSON.stringify({ data: { regIds: [...ids, 'unknown'] } }))
    const states = (await pushes).map((text) => JSON.parse(text as string) as Record<string, unknown>)
    // The server answers in the order asked and in one uninterrupted loop, so no tick can push in
    // between. The id 'unknown' is dropped without a reply, and numeric ids come back as text.
    expect(states.slice(0, ids.length).map((state) => state.regId)).toEqual(ids.map(String))
    for (const state of states) expect(Object.keys(state).sort()).toEqual(['currFloor', 'eleDoor', 'eleRunTrend', 'eleTracMac', 'regId'])
    const first = states.slice(0, ids.length)
    const later = states.slice(ids.length)
    // One differing push is enough, because a push may repeat the state before it: a new car's
    // first step takes its dwell from 1 to 0 with the door still 0, and this counts as a change.
    expect(later.some((state) => first.some((before) => before.regId === state.regId && (before.currFloor !== state.currFloor || before.eleDoor !== state.eleDoor || before.eleRunTrend !== state.eleRunTrend)))).toBe(true)
  })

  it('answers "_request_status_data" with the run counters, from a JSON text or an object', async () => {
    const { list } = await project(1001)
    // The first car on platform 2 is the stopped one, so its status reply carries counters that do
    // not grow with time.
    const [xinchao, other] = [1, 2].map((platform) => list.find((row) => row.iotPlatform === platform)!)
    const first = (await get(`iot/getPlatformSocketData?elevatorId=${xinchao!.elevatorId}`)) as { url: string; platform: string; send_data: unknown }
    expect(first).toEqual({ url: `http://127.0.0.1:${server.iotPorts['1']}`, platform: 'xinchao', send_data: { regId: String(xinchao!.idNr), elevatorId: xinchao!.elevatorId } })
    const second = (await get(`iot/getPlatformSocketData?elevatorId=${other!.elevatorId}`)) as { url: string; send_data: unknown }

    // Each url leads to a different platform's server, and a registration id is found only on its
    // own platform, so url and payload must stay paired.
    for (const [url, payload] of [
      [first.url, JSON.stringify(first.send_data)],
      [second.url, second.send_data],
    ] as const) {
      const socket = connect(url)
      const reply = collect(socket, '_get_status_data', 1)
      socket.emit('_request_status_data', payload)
      const counters = JSON.parse((await reply)[0] as string) as Record<string, unknown>
      expect(Object.keys(counters).sort()).toEqual(['runDistance', 'runDoor', 'runFloor', 'runTime', 'runTimes', 'runWireRope'])
    }
  })

  it('gives an elevator without IoT no socket address', async () => {
    const { list } = await project(1001)
    const plain = list.find((row) => row.iotPlatform === 0)!
    // Platform 0 matches no entry of the platform list, which leads to the empty answer. This
    // route's replies have no code field.
    expect(await get(`iot/getPlatformSocketData?elevatorId=${plain.elevatorId}`)).toEqual({ url: '', platform: '', send_data: {} })
  })

  it('reports a platform\'s token as overdue while the switch is set', async () => {
    expect(await get('infocenter/getIotTokenIsOverdue', { iotPlatform: 2 })).toMatchObject({ code: 200, result: { status: 1 } })
    await control('iot-token', { platform: '2', overdue: true })
    // The address is given only while the token is overdue; otherwise webSocketUrl is empty.
    expect(await get('infocenter/getIotTokenIsOverdue', { iotPlatform: 2 })).toMatchObject({ code: 200, result: { status: 0, webSocketUrl: `http://127.0.0.1:${server.iotPorts['2']}` } })
    await control('iot-token', { platform: '2', overdue: false })
    expect(await get('infocenter/getIotTokenIsOverdue', { iotPlatform: 2 })).toMatchObject({ result: { status: 1 } })
    // An unknown platform is refused in the body, not by the HTTP status.
    expect(await get('infocenter/getIotTokenIsOverdue', { iotPlatform: 9 })).toMatchObject({ code: 500 })
  })

  // The last two values bound, in milliseconds, the time between the first and last push of one
  // round.
  it.each([
    ['burst', 0, 20],
    ['spread', 20, Infinity],
  ] as const)('pushes every car of a load-test fleet on each tick, as a %s', async (pattern, least, most) => {
    // The 30 connected cars replace the project's 12, which puts ten of them on platform 1: index
    // 1, 4, up to 28.
    expect((await control('iot-fleet', { projectId: 1001, count: 30, pattern })).status).toBe(200)
    try {
      const { list, lotList } = await project(1001)
      const ids = list.filter((row) => row.iotPlatform === 1).map((row) => String(row.idNr))
      const socket = connect(lotList['1']!)
      const arrived: [number, string][] = []
      socket.on('_get_data', (text: string) => arrived.push([performance.now(), (JSON.parse(text) as { regId: string }).regId]))
      socket.emit('_request_data', JSON.stringify({ data: { regIds: ids } }))
      // Ten cars make this 40 arrivals: the answer and three ticks. In list order the first id
      // turns up again between index 20 and 29, so a whole round of ten ends at index 39 at the
      // latest.
      await expect.poll(() => arrived.length, { timeout: 5000 }).toBeGreaterThanOrEqual(ids.length * 4)
      // The answer to the request, then whole rounds: one push per car and tick, in list order.
      // On a busy machine the answer may overlap the first tick, so a round is looked for past both.
      const start = arrived.findIndex(([, id], index) => index >= ids.length * 2 && id === ids[0])
      const round = arrived.slice(start, start + ids.length)
      expect(round.map(([, id]) => id)).toEqual(ids)
      const span = round.at(-1)![0] - round[0]![0]
      // In a spread, index 1 is sent floor(1 / 30 * 40) = 1 ms after the tick and index 28 after
      // 37 ms, about 36 ms apart. A burst sends all ten in one loop.
      expect(span).toBeGreaterThanOrEqual(least)
      expect(span).toBeLessThan(most)
    } finally {
      // The seeded fleet back for the other tests (a reset also ends the session).
      await control('reset', {})
      await login()
    }
  })

  it('refuses a load-test fleet with a pattern it does not know', async () => {
    // The pattern is checked before the fleet is replaced, so the seeded elevators stay and no
    // reset is needed.
    expect((await control('iot-fleet', { projectId: 1001, count: 30, pattern: 'sometimes' })).status).toBe(400)
  })

  it('runs beside another back end in the same process, each naming its own socket servers', async () => {
    const other = await startMockServer({ port: 0 })
    try {
      expect(Object.values(other.iotPorts)).not.toEqual(Object.values(server.iotPorts))
      const { lotList } = (await get('infocenter/elevatorList', { projectId: 1001 }, other)).result as { lotList: Record<string, string> }
      expect(lotList['1']).toBe(`http://127.0.0.1:${other.iotPorts['1']}`)
      // Addresses are looked up by the port the request came in on. Were the most recently started
      // back end used instead, this reply would name the other one's sockets.
      expect((await project(1001)).lotList['1']).toBe(`http://127.0.0.1:${server.iotPorts['1']}`)
    } finally {
      await other.close()
    }
  })
})
