// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startMockServer, type RunningMockServer } from '../../server'

let server: RunningMockServer
let base: string

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files can run side by side; the real number
  // is read from `server.port`.
  server = await startMockServer({ port: 0 })
  base = `http://127.0.0.1:${server.port}/`
})
afterAll(() => server.close())
// Restores the seeds before each test, which is why tests can name fixed ids such as order 1001.
// The promise is returned so that the test waits for the reset to finish.
beforeEach(() => fetch(`${base}__mock__/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' }))

/**
 * Logs in again on each use, so no token is carried over a reset.
 */
async function tokenOf(username: string): Promise<string> {
  const reply = await fetch(`${base}login`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `username=${username}&password=123456` })
  return ((await reply.json()) as { token: string }).token
}

/**
 * Returns the parsed body and ignores the HTTP status, because refusals are told apart by the
 * `code` inside the body.
 */
async function call(username: string, method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const reply = await fetch(base + path, {
    method,
    headers: { 'content-type': 'application/json', token: await tokenOf(username) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await reply.json()) as Record<string, unknown>
}

type Order = { status: number; positionList: { positionId: number; positionName: string; status: string }[] }
/**
 * Reads the order as the inspector, whichever user the test is about.
 */
const order = (id: number) => call('inspector', 'POST', 'patrolworkorder/getWorkOrder', { patrolWorkorderId: id }) as Promise<unknown> as Promise<Order>

describe('inspection back end', () => {
  it('answers provinces for 0 and a municipality with its urban district', async () => {
    // Sends an empty token; the last check uses it to show that the region list needs a login.
    const form = (parent: string) =>
      fetch(`${base}regionInfo/selectPcode`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', token: '' }, body: `P_CDOE=${parent}` })
    const token = await tokenOf('platform')
    const provinces = await (await fetch(`${base}regionInfo/selectPcode`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', token }, body: 'P_CDOE=0' })).json()
    expect((provinces as { text: string }[]).map((entry) => entry.text)).toContain('北京市')
    const cities = await (await fetch(`${base}regionInfo/selectPcode`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', token }, body: 'P_CDOE=110000' })).json()
    expect(cities).toEqual([{ id: 110100, text: '市辖区' }])
    expect((await form('0')).status).toBe(401)
  })

  it('ends a running plan of its owner only, once', async () => {
    // Plan 1 belongs to account 1, which is why `platform2` is refused. The last call repeats the
    // accepted one and fails because the plan has moved from 3 to 6.
    const end = { patrolPlanId: 1, postponeOrEnd: 1, postPoneDay: '', reason: '完成' }
    expect(await call('platform2', 'PUT', 'patrol/planPostponeOrEnd', end)).toMatchObject({ code: 500 })
    expect(await call('platform', 'PUT', 'patrol/planPostponeOrEnd', end)).toMatchObject({ code: 200 })
    expect(await call('platform', 'GET', 'patrol/getPlan?patrolPlanId=1')).toMatchObject({ status: 6, patrolPersonId: 1 })
    expect(await call('platform', 'PUT', 'patrol/planPostponeOrEnd', end)).toMatchObject({ code: 500 })
  })

  it('adds a work order for an elevator of the project, once while it is open', async () => {
    // The ids are sent as text on purpose: the server has to match "1" with the number 1.
    const add = { yardCode: 'XJ-1-3', projectId: '1', patrolPlanId: '2' }
    const added = await call('platform', 'POST', 'patrolworkorder/addWorkOrderNew', add)
    expect(added).toMatchObject({ code: 200 })
    expect((await order(added.patrolWorkorderId as number)).positionList.every((position) => position.status === '未处理')).toBe(true)
    expect(await call('platform', 'POST', 'patrolworkorder/addWorkOrderNew', add)).toMatchObject({ code: 500, message: '该电梯已有未完成的巡检工单' })
    // This elevator belongs to another project, so it is refused although nothing is open for it.
    expect(await call('platform', 'POST', 'patrolworkorder/addWorkOrderNew', { ...add, yardCode: 'XJ-3-1' })).toMatchObject({ code: 500 })
    // Fails on the account's role, which is checked before the elevator and its open order.
    expect(await call('worker', 'POST', 'patrolworkorder/addWorkOrderNew', { ...add, yardCode: 'XJ-1-3' })).toMatchObject({ code: 500 })
  })

  it('submits an order only when every position is handled and confirms it only by the docking person', async () => {
    // The first order of the seeds: still at status 1, with one position left to fill in.
    const id = 1001
    const submit = { patrolWorkorderId: id, status: 2 }
    const confirm = { patrolWorkorderId: id, status: 3 }
    // The docking person is the right user here, but the order has not been submitted, so the step
    // comes too early.
    expect(await call('worker', 'PUT', 'patrolworkorder/updateWorkOrderNew', confirm)).toMatchObject({ code: 500 })
    expect(await call('inspector', 'PUT', 'patrolworkorder/updateWorkOrderNew', submit)).toMatchObject({ code: 500, message: '还有巡检项尚未处理' })

    // Filling in this single position is enough for the submission below, so the seeds must leave
    // exactly one open.
    const pit = (await order(id)).positionList.find((position) => position.status === '未处理')!
    const items = (await call('inspector', 'POST', 'patrolCategory/patolCategoryList', { queryObj: { patrolWorkorderId: id, positionId: pit.positionId } })).rows as { patrolCategoryId: number }[]
    // Status 2 counts as an answer but not as a failed item, so it completes the position without
    // adding a finding.
    const saved = items.map((entry) => ({ patrolCategoryId: entry.patrolCategoryId, sumbit: true, remarkContent: '', qualifiedStatus: 2 }))
    // The same list is sent twice, first by a user who may not fill in items. As a refused save
    // writes nothing, the second call starts from the same state.
    expect(await call('worker', 'PUT', 'patrolCategory/updatePatrolCategory', saved)).toMatchObject({ code: 500 })
    expect(await call('inspector', 'PUT', 'patrolCategory/updatePatrolCategory', saved)).toMatchObject({ code: 200 })

    expect(await call('inspector', 'PUT', 'patrolworkorder/updateWorkOrderNew', submit)).toMatchObject({ code: 200 })
    // Repeating the submission fails because the order is at 2 by now.
    expect(await call('inspector', 'PUT', 'patrolworkorder/updateWorkOrderNew', submit)).toMatchObject({ code: 500 })
    // The order is ready to be confirmed, so this refusal is due to the user alone: `manager` is
    // not the docking person of the elevator's company.
    expect(await call('manager', 'PUT', 'patrolworkorder/updateWorkOrderNew', confirm)).toMatchObject({ code: 500 })
    expect(await call('worker', 'PUT', 'patrolworkorder/updateWorkOrderNew', confirm)).toMatchObject({ code: 200 })
    expect((await order(id)).status).toBe(3)
    // Answers are locked once the order has left status 1, even for the inspector who gave them.
    expect(await call('inspector', 'PUT', 'patrolCategory/updatePatrolCategory', saved)).toMatchObject({ code: 500 })
  })

  it('binds a company user to the project of a scanned plan code', async () => {
    // The request has no `queryObj`, so the list holds the account's own assignments and not the
    // projects of one plan.
    const listed = async () => ((await call('manager', 'POST', 'projuectsInfo/projectList', { pageNumber: 1, pageSize: 10 })).rows as { projectId: number }[]).map((row) => row.projectId)
    expect(await listed()).not.toContain(6)
    // "BD-1-6" is the text in the QR picture for project 6 of plan 1. The pair has to exist in the
    // seeded links, and `manager` must not be assigned to it yet.
    expect(await call('manager', 'PUT', 'patrolworkorder/updateWOScan', { yardCode: 'BD-1-6' })).toMatchObject({ code: 200 })
    expect(await listed()).toContain(6)
    expect(await call('manager', 'PUT', 'patrolworkorder/updateWOScan', { yardCode: 'nothing' })).toMatchObject({ code: 500 })
    // The code is the one accepted above, so it is the account's role that leads to the refusal.
    expect(await call('property', 'PUT', 'patrolworkorder/updateWOScan', { yardCode: 'BD-1-6' })).toMatchObject({ code: 500 })
  })
})
