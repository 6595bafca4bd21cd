// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- the replies are read as loosely as the app reads them */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startMockServer, type RunningMockServer } from '../../server'

/**
 * One server runs for all the tests here; isolation comes from the reset before each test.
 */
let server: RunningMockServer
let base: string
const tokens: Record<string, string> = {}

/**
 * Data goes into the query for GET, where 102 becomes '102', and into a JSON body otherwise. The
 * result is the parsed reply, so tests look at `code` in the body and not at the HTTP status.
 */
async function call(who: string, method: string, path: string, data: Record<string, unknown> = {}) {
  const query = method === 'GET' ? `?${new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))}` : ''
  const reply = await fetch(base + path + query, {
    method,
    headers: { token: tokens[who]!, 'content-type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(data),
  })
  return (await reply.json()) as Record<string, any>
}

/**
 * State is read back through the detail request, as the worker, whoever did the action. The `type`
 * here picks the section of the detail, 1 for the info and 2 for the parts; it is not the order's
 * type.
 */
const order = async (workId: number) => (await call('worker', 'GET', '/fault/handleDetail', { workId, type: 1 })).result.info
const parts = async (workId: number) => (await call('worker', 'GET', '/fault/handleDetail', { workId, type: 2 })).result.parts

const ITEMS = [1, 2, 3, 4, 5].map((type) => ({ type, code: `C${type}`, content: `项${type}`, remark: '' }))
/**
 * `extra` is spread last, so a test can add fields or override the defaults.
 */
const plan = (workId: number, partList: unknown[], extra: Record<string, unknown> = {}) => ({
  workId: String(workId), elevatorCode: 'E1002', deviceStatus: 0, type: 3, remark: '', imgId: '', itemList: ITEMS, partList, ...extra,
})
/**
 * With `faultType` 1 this line cannot count as heavy, so a plan made of it stays a fault.
 */
const LINE = { partId: 'CMHK', bigDataId: 'CMHK-02', partNumber: '2', faultType: 1, imgIds: '3', remark: '' }

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is then read from the running server.
  server = await startMockServer({ port: 0 })
  base = `http://127.0.0.1:${server.port}`
})
afterAll(() => server.close())
beforeEach(async () => {
  // The reset comes before the logins, so each test starts from the seeded orders with tokens
  // issued after it.
  await fetch(`${base}/__mock__/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
  for (const username of ['worker', 'manager', 'property']) {
    const login = await fetch(`${base}/login`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `username=${username}&password=123456` })
    tokens[username] = ((await login.json()) as { token: string }).token
  }
})

describe('the actions of the development back end', () => {
  it('moves a fault along its whole road, each step refused out of order', async () => {
    // Each row holds who acts, the method, the path, the data and the status expected afterwards.
    // Order 102 starts at 3 and goes 4, 9, 5, 4: the worker signs in twice, before the plan and
    // again after the manager confirms it.
    const steps: [string, string, string, Record<string, unknown>, number][] = [
      ['worker', 'GET', '/fault/makeLive', { workId: 102, elevatorId: 'E1002' }, 4],
      ['worker', 'POST', '/fault/suspend', plan(102, [LINE]), 9],
      ['manager', 'POST', '/fault/suspend', plan(102, [LINE], { hours: '' }), 5],
      ['worker', 'GET', '/fault/makeLive', { workId: 102, elevatorId: 'E1002' }, 4],
    ]
    for (const [who, method, path, data, status] of steps) {
      expect((await call(who, method, path, data)).code).toBe(200)
      expect((await order(102)).status).toBe(status)
    }
    // The plan's only part is still at status 1, so finishing is refused and the order stays at 4.
    expect(await call('worker', 'GET', '/fault/repairFinish', { workId: 102, type: 3 })).toMatchObject({ code: 500, message: '还有部件未完成维修' })
    // The server assigns `partListId`, so it has to be read back before the part can be finished.
    // The part's name and system were not sent either; they come from the catalogue.
    const [line] = await parts(102)
    expect(line).toMatchObject({ partName: '层门滑块', system: '门系统', status: 1 })
    expect((await call('worker', 'GET', '/fault/partFinish', { workId: 102, partListId: line.partListId, afterPicId: '5,6' })).code).toBe(200)
    expect((await parts(102))[0]).toMatchObject({ status: 2, afterPaths: '5,6' })
    // The same path is called twice on purpose: the first call moves 4 to 10 as repaired, the
    // second 10 to 6 as finished. The property's confirmation then ends the order at 12.
    for (const [who, path, status] of [['worker', '/fault/repairFinish', 10], ['worker', '/fault/repairFinish', 6], ['property', '/fault/confirm', 12]] as const) {
      expect((await call(who, 'GET', path, { workId: 102, type: 3 })).code).toBe(200)
      expect((await order(102)).status).toBe(status)
    }
    // Status 12 has no onward move, so a repeated confirmation is refused.
    expect(await call('property', 'GET', '/fault/confirm', { workId: 102, type: 3 })).toMatchObject({ code: 500, message: expect.any(String) })
  })

  it.each([
    ['another elevator\'s code', { workId: 102, elevatorId: 'E1001' }],
    ['an unknown order', { workId: 999, elevatorId: 'E1002' }],
  ])('refuses a sign-in with %s', async (_name, data) => {
    expect((await call('worker', 'GET', '/fault/makeLive', data)).code).toBe(500)
    // Besides the refusal, the order must be left where it was, at 3.
    expect((await order(102)).status).toBe(3)
  })

  it('turns a fault whose plan replaces traction parts into an overhaul, then takes work days and a schedule', async () => {
    // It takes both `faultType` 2 and a part of the traction system to make a plan heavy.
    const heavy = { ...LINE, partId: 'YYGSS', bigDataId: 'GSS-10', faultType: 2 }
    const reply = await call('manager', 'POST', '/fault/suspend', plan(103, [heavy], { hours: '' }))
    expect(reply).toMatchObject({ code: 200, result: { isHeavyRepair: 1 }, message: expect.stringContaining('大修') })
    // The order keeps its id but is now type 1, starting over at status 0 to wait for its work
    // days.
    expect(await order(103)).toMatchObject({ type: 1, status: 0 })
    expect((await call('manager', 'GET', '/fault/fillWorkHour', { workId: 103, elevatorId: 'E1003', hour: '5' })).code).toBe(200)
    expect(await order(103)).toMatchObject({ status: 2, hours: '5' })
    // One executor is refused before the status moves, which is why the corrected request right
    // after it can still succeed.
    expect((await call('manager', 'GET', '/fault/confirmTime', { workId: 103, executors: '2', participants: '', days: '5', date: '2026-12-30', type: 1 })).code).toBe(500)
    expect((await call('manager', 'GET', '/fault/confirmTime', { workId: 103, executors: '2,8', participants: '9', days: '5', date: '2026-12-30', type: 1 })).code).toBe(200)
    expect(await order(103)).toMatchObject({ status: 4, users: [{ user_id: 2 }, { user_id: 8 }, { user_id: 9 }] })
  })

  it('takes a reform through both approvals, a rejection back to the plan, and the certificate', async () => {
    // Order 107 waits for the property at status 2, so the manager's rejection is out of turn. The
    // next call has the right role but no reason, and only the third sends the order back to 1.
    expect((await call('manager', 'POST', '/reform/reject', { workId: 107, reason: '报价过高', type: 3 })).code).toBe(500)
    expect((await call('property', 'POST', '/reform/reject', { workId: 107, reason: '', type: 2 })).code).toBe(500)
    expect((await call('property', 'POST', '/reform/reject', { workId: 107, reason: '报价过高', type: 2 })).code).toBe(200)
    expect((await order(107)).status).toBe(1)
    // Order 204 is at the second approval, so the manager's consent takes it from 4 to 6.
    expect((await call('manager', 'GET', '/reform/wbConfirm', { workId: 204, elevatorId: 'E2002' })).code).toBe(200)
    expect((await order(204)).status).toBe(6)
    // An empty picture id is refused without a move, so the same order can still take its
    // certificate in the next call.
    expect((await call('worker', 'GET', '/reform/certificate', { workId: 205, imageId: '' })).code).toBe(500)
    expect((await call('worker', 'GET', '/reform/certificate', { workId: 205, imageId: '1,2' })).code).toBe(200)
    expect((await order(205)).status).toBe(12)
  })

  it('offers the maintenance staff, filtered by name', async () => {
    // Without a name the filter is the empty string, which every nickname contains, so the whole
    // staff comes back.
    expect((await call('manager', 'POST', '/malfunction/queryMaintenancePeople', {})).result.length).toBeGreaterThan(2)
    expect((await call('manager', 'POST', '/malfunction/queryMaintenancePeople', { name: '刘' })).result).toEqual([{ userId: '8', nickname: '刘师傅' }])
  })
})
