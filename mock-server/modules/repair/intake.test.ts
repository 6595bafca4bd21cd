// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- the replies are read as loosely as the app reads them */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startMockServer, type RunningMockServer } from '../../server'

let server: RunningMockServer
let base: string

async function login(username: string): Promise<string> {
  const reply = await fetch(`${base}/login`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `username=${username}&password=123456` })
  return ((await reply.json()) as { token: string }).token
}

/**
 * The body is left out when none is given, since `fetch` rejects a GET that carries one.
 */
async function call(token: string, method: string, path: string, body?: unknown) {
  const reply = await fetch(base + path, { method, headers: { token, 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await reply.json()) as Record<string, any>
}

beforeAll(async () => {
  server = await startMockServer({ port: 0 })
  base = `http://127.0.0.1:${server.port}`
})
afterAll(() => server.close())
// The promise is returned, so each test waits until the reset is done.
beforeEach(() => fetch(`${base}/__mock__/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' }))

/**
 * The ids of a project's orders that nobody has taken yet, in list order.
 */
const waiting = async (token: string, projectId: string) => (await call(token, 'GET', `/fault/detailList?projectId=${projectId}`)).result.map((o: any) => o.workId)

describe('fault intake of the development back end', () => {
  it('creates a reported fault that waits for acceptance and shows in the repair lists', async () => {
    const worker = await login('worker')
    const created = await call(worker, 'POST', '/fault/create', { type: 3, projectCode: 'P001', elevatorCode: 'E1002', deviceStatus: 0, remark: '厅门夹人', imgId: '' })
    expect(created.code).toBe(200)
    const projects = (await call(worker, 'GET', '/fault/list')).result
    // The seed has three new orders in the second project and one in the third. The first project
    // is listed only because of the order just created, since projects with nothing waiting are
    // left out.
    expect(projects.map((p: any) => [p.proName, p.total])).toEqual([['阳光花园小区', 1], ['滨江国际大厦', 3], ['绿城桂花苑', 1]])
    expect(await waiting(worker, 'P001')).toEqual([created.result.workId])
    // The new order must also appear in the general repair list, with the reporter's nickname as
    // its sponsor.
    const orders = (await call(worker, 'GET', '/fault/repairDetail?proCode=P001&elevatorId=')).result.list
    expect(orders.find((o: any) => o.workId === created.result.workId)).toMatchObject({ reason: '厅门夹人', sponsor: '张维保' })
  })

  // Each report breaks one rule: a type that cannot be reported, an elevator of another project, a
  // blank device status and an empty description.
  it.each([
    [{ type: 1, projectCode: 'P001', elevatorCode: 'E1001', deviceStatus: 1, remark: 'x' }],
    [{ type: 3, projectCode: 'P001', elevatorCode: 'E2001', deviceStatus: 1, remark: 'x' }],
    [{ type: 3, projectCode: 'P001', elevatorCode: 'E1001', deviceStatus: '', remark: 'x' }],
    [{ type: 3, projectCode: 'P001', elevatorCode: 'E1001', deviceStatus: 1, remark: '' }],
  ])('refuses the report %j', async (body) => {
    expect((await call(await login('worker'), 'POST', '/fault/create', body)).code).toBe(500)
  })

  it('accepts only a bare array of waiting orders, and distributes to known people', async () => {
    const worker = await login('worker')
    // The ids wrapped in an object are refused, so the two orders are still free for the next
    // call.
    expect((await call(worker, 'POST', '/fault/acceptOrder', { workIds: [401] })).code).toBe(500)
    expect((await call(worker, 'POST', '/fault/acceptOrder', [401, 402])).code).toBe(200)
    // Order 402 now has someone on it and is no longer new, so taking it again fails.
    expect((await call(worker, 'POST', '/fault/acceptOrder', [402])).code).toBe(500)
    expect(await waiting(worker, 'P002')).toEqual([403])
    const manager = await login('manager')
    // 77 is not on the staff list, and the refusal leaves order 403 waiting for the valid request
    // that follows.
    expect((await call(manager, 'POST', '/fault/distribute', { workIds: [403], endIds: [77] })).code).toBe(500)
    expect((await call(manager, 'POST', '/fault/distribute', { workIds: [403], endIds: [2, 4] })).code).toBe(200)
    expect(await waiting(manager, 'P002')).toEqual([])
    // The people appear in the order of `endIds`.
    const people = (await call(manager, 'GET', '/fault/handlePersonDetail?workId=403')).result.users
    expect(people.map((p: any) => p.user_name)).toEqual(['张维保', '赵维修'])
  })
})
