// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- the replies are read as loosely as the app reads them */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startMockServer, type RunningMockServer } from '../../server'

let server: RunningMockServer
let base: string
/**
 * Renewed before each test and read by `call` at the time of the request.
 */
let token: string

/**
 * Sends a form unless `json` is set, and returns the HTTP status beside the parsed body. Without a
 * body, neither a content type nor a payload is sent.
 */
async function call(method: string, path: string, body?: Record<string, string>, json = false) {
  const headers: Record<string, string> = { token }
  if (body) headers['content-type'] = json ? 'application/json' : 'application/x-www-form-urlencoded'
  const reply = await fetch(base + path, { method, headers, body: body && (json ? JSON.stringify(body) : new URLSearchParams(body).toString()) })
  return { status: reply.status, body: (await reply.json()) as Record<string, any> }
}

beforeAll(async () => {
  server = await startMockServer({ port: 0 })
  base = `http://127.0.0.1:${server.port}`
})
afterAll(() => server.close())
// Puts the seeded orders back before logging in, so a status changed in one test does not alter
// the counts expected in another.
beforeEach(async () => {
  await fetch(`${base}/__mock__/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
  const login = await fetch(`${base}/login`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'username=worker&password=123456' })
  token = ((await login.json()) as { token: string }).token
})

describe('repair orders of the development back end', () => {
  it('counts each project\'s orders by type, fault first', async () => {
    // An empty name matches every project.
    const { body } = await call('GET', '/fault/underRepair?proName=')
    expect(body.result.map((p: any) => p.proName)).toEqual(['阳光花园小区', '滨江国际大厦', '绿城桂花苑'])
    const first = body.result[0]
    expect(first.items.map((c: any) => c.type)).toEqual([3, 1, 2])
    // Each order must be counted as either under way or untreated, never both or neither.
    for (const c of first.items) expect(c.underWay + c.untreated).toBe(c.total)
    // The name has to be percent-encoded by hand, because `call` appends the path as it stands.
    expect((await call('GET', `/fault/underRepair?proName=${encodeURIComponent('滨江')}`)).body.result).toHaveLength(1)
  })

  // An empty id and "0" both mean every elevator of the project and give the same nine orders; a
  // real id narrows them to three.
  it.each([
    ['', 9],
    ['0', 9],
    ['E1002', 3],
  ])('lists the orders of a project for elevator "%s"', async (elevatorId, count) => {
    const { body } = await call('GET', `/fault/repairDetail?proCode=P001&elevatorId=${elevatorId}`)
    expect(body.result.list).toHaveLength(count)
    expect(body.result.users.length).toBeGreaterThan(0)
  })

  it('puts an order at any status through the test prefix', async () => {
    // Uses `fetch` directly: no token is sent, and `workId` and `status` go as numbers, which the
    // string-only body of `call` does not allow.
    const set = await fetch(`${base}/__mock__/fault-status`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ workId: 101, status: 9 }) })
    expect(set.status).toBe(200)
    const { body } = await call('GET', '/fault/handleDetail?workId=101&type=1')
    // Reading the order back through the app's own route proves that the change took effect. The
    // query says `type=1` but the order answers 3, so that parameter is not the order's type.
    expect(body.result.info).toMatchObject({ status: 9, type: 3, eleCode: 'E1001' })
    const refused = await fetch(`${base}/__mock__/fault-status`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ workId: 999, status: 1 }) })
    // An unknown order is refused with a real HTTP status here, not just with a code in the body.
    expect(refused.status).toBe(400)
  })

  it('answers the parts, the people, the log and the finish right of an order', async () => {
    expect((await call('GET', '/fault/handleDetail?workId=103&type=2')).body.result.parts.map((p: any) => p.faultType)).toEqual([2, 1, 4])
    // The array must hold exactly two people in this order, while `objectContaining` leaves their
    // other fields open.
    expect((await call('GET', '/fault/handlePersonDetail?workId=106')).body.result.users).toEqual([
      expect.objectContaining({ user_id: 2, flag: 1, make: 0 }),
      expect.objectContaining({ flag: 1, make: 1 }),
    ])
    expect((await call('GET', '/fault/process?workId=101&processType=3')).body.result.length).toBeGreaterThan(1)
    expect((await call('GET', '/fault/isShowBtn?workId=108')).body.result).toBe(1)
  })

  it('serves the catalogue of an elevator and the five dictionaries', async () => {
    const { body } = await call('POST', '/ElevatorArchivesCollect/queryAppPartsList', { elevatorId: 'E1001' })
    // Parts are grouped in sections, so the names are flattened into one list before the search.
    const names = body.list.flatMap((s: any) => s.partsList.map((p: any) => p.devPartsNameSignName))
    expect(names).toContain('主控板(MCU.V2)')
    for (const type of ['PHENOMENON', 'RECONDITIONS', 'CAUSES', 'FAULTDUTYS', 'HANDLE']) {
      const dict = await call('GET', `/dicts?type=${type}`)
      // The second argument names the dictionary in the failure message, since one loop covers all
      // five.
      expect(dict.body.length, type).toBeGreaterThan(3)
    }
    // "constructor" is a property every plain object inherits, so a bare lookup by this name would
    // find a function. The reply must be an empty list, as for an unknown dictionary.
    expect((await call('GET', '/dicts?type=constructor')).body).toEqual([])
  })
})
