// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startMockServer, type RunningMockServer } from '../../server'

let server: RunningMockServer
let base: string
/**
 * Tokens by user name, replaced before each test because a reset ends the sessions.
 */
const tokens: Record<string, string> = {}

beforeAll(async () => {
  server = await startMockServer({ port: 0 })
  base = `http://127.0.0.1:${server.port}`
})
afterAll(() => server.close())
beforeEach(async () => {
  // The reset has to come before the logins. It also returns orders that an earlier test moved on
  // to their seeded state, on which the fixed ids and totals below depend.
  await fetch(`${base}/__mock__/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
  for (const username of ['worker', 'property', 'manager']) {
    const reply = await fetch(`${base}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username, password: '123456' }).toString(),
    })
    tokens[username] = ((await reply.json()) as { token: string }).token
  }
})

type Reply = { code: number; message?: string; result?: unknown; rows?: unknown[]; total?: number }

/**
 * Refusals on these routes arrive with HTTP status 200 and another code in the body, so the status
 * is asserted here and callers check only the code. With form set, the body is sent URL-encoded
 * and its values should be strings.
 */
async function call(user: string, method: 'GET' | 'POST', path: string, body?: unknown, form = false): Promise<Reply> {
  const headers: Record<string, string> = { token: tokens[user] }
  let sent: string | undefined
  if (body !== undefined) {
    headers['content-type'] = form ? 'application/x-www-form-urlencoded' : 'application/json'
    sent = form ? new URLSearchParams(body as Record<string, string>).toString() : JSON.stringify(body)
  }
  const reply = await fetch(base + path, { method, headers, body: sent })
  expect(reply.status).toBe(200)
  return (await reply.json()) as Reply
}

/**
 * The id is sent as the order id and elevatorId as the elevator code; the order starts in state 1.
 */
const ESCALATOR = { id: 1001, elevatorId: '31010010012025' }
/**
 * Reads as the worker whoever acted last, so both users' steps are checked through the same view.
 */
const state = async (id: number) => ((await call('worker', 'GET', `/maintenance/getMaintenanceOrderNew?id=${id}`)).result as { state: number }).state

/**
 * Works only after the sign-in, since the items are refused before it. The label joins elevator
 * id, position id and a text with ^; the text sent here is not the position's name and is still
 * accepted.
 */
async function itemsOf(positionId: number) {
  const reply = await call('worker', 'POST', '/MaintenanceCheck/queryMainteanceDic', {
    elevatorCode: ESCALATOR.elevatorId,
    elevatorType: '1',
    positionId,
    mQrCodeId: `${ESCALATOR.elevatorId}^${positionId}^部位`,
    orderId: String(ESCALATOR.id),
  })
  expect(reply.code).toBe(200)
  return reply.result as { id: number; isPhoto: number }[]
}

async function record(positionId: number) {
  // Every item passes, and those that need a photo get image id 3. For the others imageId is
  // undefined, which JSON.stringify leaves out of the request.
  const items = (await itemsOf(positionId)).map((item) => ({ ...item, ifpass: 1, name: '合格', imageId: item.isPhoto ? '3' : undefined }))
  // The reply is returned unchecked, so the caller has to assert its code.
  return call('worker', 'POST', '/MaintenanceCheck/add', { maintenanceCheckRecord: { orderId: String(ESCALATOR.id), positionId }, maintenanceCheckItemsList: items })
}

describe('the maintenance order road', () => {
  it('goes 1 → 3 → 4 → 5 → 2 through sign-in, both positions, submission and the two confirmations', async () => {
    const signIn = await call('worker', 'POST', '/maintenance/getSignInAndInfo', { orderId: String(ESCALATOR.id), elevatorCode: ESCALATOR.elevatorId })
    expect(signIn.code).toBe(200)
    expect(await state(ESCALATOR.id)).toBe(3)
    expect((await call('worker', 'POST', '/MaintenanceCheck/ifGoIn', { orderId: String(ESCALATOR.id) })).result).toBe(1)

    expect((await record(201)).code).toBe(200)
    // Only position 201 is recorded at this point. The submission is refused until 202 is done
    // too, and the same call succeeds further down.
    const early = await call('worker', 'POST', '/MaintenanceCheck/updateMaintenanceCheckStatus', { orderId: String(ESCALATOR.id), elevatorCode: ESCALATOR.elevatorId }, true)
    expect(early).toMatchObject({ code: 400, message: '还有部位未完成维保' })
    expect((await record(202)).code).toBe(200)
    const positions = await call('worker', 'POST', '/MaintenanceCheck/getPositionListByElePara', { orderId: String(ESCALATOR.id), eleType: '1' })
    expect(positions.result).toEqual([
      { positionId: 201, positionName: '上部机房', state: 1 },
      { positionId: 202, positionName: '下部机房及梯级', state: 1 },
    ])
    expect((await call('worker', 'POST', '/MaintenanceCheck/updateMaintenanceCheckStatus', { orderId: String(ESCALATOR.id), elevatorCode: ESCALATOR.elevatorId }, true)).code).toBe(200)
    expect(await state(ESCALATOR.id)).toBe(4)

    expect((await call('worker', 'GET', `/maintenance/ifComfrim?orderId=${ESCALATOR.id}`)).result).toBe(1)
    // The two confirmations have a fixed order and fixed roles: in state 4 the property user
    // cannot yet set 2, the worker first sets 5, and then only the property user's call for 2 goes
    // through.
    expect((await call('property', 'POST', '/maintenance/updatePlanOrder', { id: String(ESCALATOR.id), state: 2 })).code).toBe(400)
    expect((await call('worker', 'POST', '/maintenance/updatePlanOrder', { id: String(ESCALATOR.id), state: 5 })).code).toBe(200)
    expect((await call('worker', 'POST', '/maintenance/updatePlanOrder', { id: String(ESCALATOR.id), state: 2 })).code).toBe(400)
    expect((await call('property', 'POST', '/maintenance/updatePlanOrder', { id: String(ESCALATOR.id), state: 2 })).code).toBe(200)
    expect(await state(ESCALATOR.id)).toBe(2)

    const flow = (await call('property', 'GET', `/maintenanceLog/getAll?id=${ESCALATOR.id}`)).result as { status: number; createOpName: string }[]
    // The five entries match the order's creation by the system, the worker's sign-in, submission
    // and end confirmation, and the property user's confirmation. The two records and the three
    // refused calls add none.
    expect(flow.map((step) => [step.status, step.createOpName])).toEqual([
      [1, '系统'],
      [1, '张维保'],
      [1, '张维保'],
      [1, '张维保'],
      [1, '陈物业'],
    ])
    const stored = await call('property', 'POST', '/MaintenanceCheck/queryManintenanceDetail', { orderId: String(ESCALATOR.id), positionId: '201' }, true)
    // The image id sent with the first item comes back as a file name, while the items without a
    // photo have an empty list. Remarks were not sent and read as empty text.
    expect(stored.result).toEqual([
      { content: '主驱动链运转正常，润滑良好', ifpass: 1, remarks: '', fileUrlList: [{ name: '3' }] },
      { content: '扶手带运行速度与梯级同步', ifpass: 1, remarks: '', fileUrlList: [] },
      { content: '上部急停开关工作正常', ifpass: 1, remarks: '', fileUrlList: [] },
    ])
  })

  // Each row breaks one rule on a freshly seeded order. The first code differs from the right one
  // only by a trailing space, so codes are compared without trimming. Order 1101 is already signed
  // in, which lets its rows reach the label, confirmation and record checks; the items in the last
  // row carry ids but no ifpass.
  it.each([
    { name: 'a sign-in with another elevator id', user: 'worker', path: '/maintenance/getSignInAndInfo', body: { orderId: '1001', elevatorCode: '31010010012025 ' } },
    { name: 'a sign-in by someone not on the order', user: 'worker', path: '/maintenance/getSignInAndInfo', body: { orderId: '1004', elevatorCode: '31010010042025' } },
    { name: 'a sign-in of an active order', user: 'worker', path: '/maintenance/getSignInAndInfo', body: { orderId: '1101', elevatorCode: '31010011012025' } },
    { name: 'position items before the sign-in', user: 'worker', path: '/MaintenanceCheck/queryMainteanceDic', body: { orderId: '1001', elevatorCode: '31010010012025', positionId: 201, mQrCodeId: '31010010012025^201' } },
    { name: 'the label of another position', user: 'worker', path: '/MaintenanceCheck/queryMainteanceDic', body: { orderId: '1101', elevatorCode: '31010011012025', positionId: 103, mQrCodeId: '31010011012025^101^机房' } },
    { name: 'the end confirmation of an active order', user: 'worker', path: '/maintenance/updatePlanOrder', body: { id: '1101', state: 5 } },
    { name: 'the property confirmation of a submitted order', user: 'property', path: '/maintenance/updatePlanOrder', body: { id: '1201', state: 2 } },
    { name: 'a record without results', user: 'worker', path: '/MaintenanceCheck/add', body: { maintenanceCheckRecord: { orderId: '1101', positionId: 103 }, maintenanceCheckItemsList: [{ id: 1031 }, { id: 1032 }, { id: 1033 }] } },
  ])('refuses $name and changes nothing', async ({ user, path, body }) => {
    // The worker's status list is the snapshot even when the property user makes the call, so both
    // readings are comparable.
    const before = await call('worker', 'GET', '/maintenance/getOrderStatusList')
    const reply = await call(user, 'POST', path, body)
    expect(reply.code).not.toBe(200)
    expect(reply.message).toEqual(expect.any(String))
    expect(await call('worker', 'GET', '/maintenance/getOrderStatusList')).toEqual(before)
  })

  it('accepts a label holding the elevator id alone', async () => {
    // No sign-in is needed because order 1101 is seeded as active. Without a ^ the label names no
    // position, so there is none to compare with 103; a label naming position 101 is refused in
    // the table above.
    const reply = await call('worker', 'POST', '/MaintenanceCheck/queryMainteanceDic', { orderId: '1101', elevatorCode: '31010011012025', positionId: 103, mQrCodeId: '31010011012025' })
    expect(reply.code).toBe(200)
  })

  it('pages the orders of a state, 4 a page, filtered by project name', async () => {
    const first = await call('worker', 'POST', '/maintenance/maintenanceOrderByRole', { page: 1, pageSize: 4, state: 1, projectName: '' })
    const second = await call('worker', 'POST', '/maintenance/maintenanceOrderByRole', { page: 2, pageSize: 4, state: 1, projectName: '' })
    // The total counts all matching orders, not those on the page: six orders fill one page of 4
    // and leave 2 for the next. An empty project name filters nothing.
    expect([first.rows?.length, second.rows?.length, first.total]).toEqual([4, 2, 6])
    const search = await call('worker', 'POST', '/maintenance/maintenanceOrderByRole', { page: 1, pageSize: 4, state: 1, projectName: '阳光' })
    // The filter matches part of a project's name and applies before counting, so the total falls
    // from 6 to 2.
    expect(search.total).toBe(2)
  })
})
