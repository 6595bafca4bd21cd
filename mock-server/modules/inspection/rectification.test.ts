// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startMockServer, type RunningMockServer } from '../../server'

let server: RunningMockServer
let base: string
/**
 * Tokens by user name, so that the many calls of one test log each user in only once.
 */
const tokens = new Map<string, string>()

beforeAll(async () => {
  server = await startMockServer({ port: 0 })
  base = `http://127.0.0.1:${server.port}/`
})
afterAll(() => server.close())
// The tokens are dropped together with the server's data, so each test starts with new logins on
// fresh seeds.
beforeEach(async () => {
  tokens.clear()
  await fetch(`${base}__mock__/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
})

/**
 * Logs in on the first use of a name and answers from the map afterwards.
 */
async function tokenOf(username: string): Promise<string> {
  if (!tokens.has(username)) {
    const reply = await fetch(`${base}login`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `username=${username}&password=123456` })
    tokens.set(username, ((await reply.json()) as { token: string }).token)
  }
  return tokens.get(username)!
}

/**
 * One type for all replies: `records` belongs to the paged list, `list` and `info` to the task
 * detail. A single reply fills only some of them, so a test should read just those its route
 * returns.
 */
type Body = { code: number; message: string; result: Record<string, unknown> & { records: Row[]; list: Row[]; info: Row } }
type Row = Record<string, unknown>

/**
 * Gives back the body whatever the HTTP status, so tests check `code` for refusals.
 */
async function call(username: string, method: string, path: string, body?: unknown): Promise<Body> {
  const reply = await fetch(base + path, {
    method,
    headers: { 'content-type': 'application/json', token: await tokenOf(username) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await reply.json()) as Body
}

/**
 * Ten tasks a page; tests that look for a task without naming a page see only the first ten.
 */
const tasks = async (username: string, current = 1) => (await call(username, 'GET', `correctionTask/page?current=${current}&size=10`)).result
const detail = async (username: string, id: unknown) => (await call(username, 'GET', `correctionIteam/queryCorrectionTackAndIteam/${id}`)).result
/**
 * Asks as `worker`, who handles the task, so the status can be read at each stage of the test.
 */
const taskStatus = async (id: unknown) => (await detail('worker', id)).info.correction_status
/**
 * A complete, acceptable record for one item. `extra` is spread last and replaces single fields,
 * so a test can spoil just one of them, as with the blank remark below.
 */
const record = (id: unknown, extra: Row = {}) => ({ id, remark: '已更换制动器闸瓦', correctionImgOne: '1', correctionSurveyContentValue: '[{"制动间隙":"0.5"},{"制动力矩":"200"}]', measurementPic: '2', ...extra })

/** The seeded main-road task: one item recorded, the brake open. */
async function mainTask() {
  // Found by its building on the first page, so the seeds must keep this task among the worker's
  // ten newest and the building name unique there.
  const row = (await tasks('worker')).records.find((entry) => entry.buildingNum === '5号楼')!
  const { list } = await detail('worker', row.id)
  // The names depend on the order of the seeded items: the recorded alarm comes first, the open
  // brake second.
  return { id: row.id, alarm: list[0].id, brake: list[1].id }
}

describe('rectification back end', () => {
  it('pages the tasks each user may see, newest first', async () => {
    // The 13 tasks fill one page of 10 and leave 3 for the second.
    const first = await tasks('worker')
    expect(first.total).toBe(13)
    expect(first.records).toHaveLength(10)
    expect((await tasks('worker', 2)).records).toHaveLength(3)
    expect(first.records[0]).toMatchObject({ projectName: '阳光花园', buildingNum: '5号楼', liftNum: '2号梯', correctionStatusName: '待整改', maintenanceName: '张维保', patrolPersonName: '平台管理员' })
    // 李运营 reviews the task of 海珠新城 alone.
    expect((await tasks('platform2')).records.map((row) => row.projectName)).toEqual(['海珠新城'])
    // The 12 tasks here and the single one of `platform2` add up to the 13 that the worker sees.
    expect((await tasks('platform')).total).toBe(12)
  })

  it('runs a task from the handler to the reviewer and back until every item passes', async () => {
    // The steps build on each other: the brake is recorded, the task goes to the reviewer (status
    // 4), comes back with a failed item (5), is put right, sent again and closed (2). Moving a
    // call changes what the later ones may expect.
    const { id, alarm, brake } = await mainTask()
    // Refused because the brake is still open, although the alarm has been recorded.
    expect(await call('worker', 'POST', `correctionTask/submit/${id}`, {})).toMatchObject({ code: 500, message: '还有整改项没有处理完成' })
    expect(await call('manager', 'POST', 'correctionIteam/modify', record(brake))).toMatchObject({ code: 500 })
    // A remark of one blank counts as empty.
    expect(await call('worker', 'POST', 'correctionIteam/modify', record(brake, { remark: ' ' }))).toMatchObject({ code: 500, message: '请填写整改备注' })
    expect(await call('worker', 'POST', 'correctionIteam/modify', record(brake))).toMatchObject({ code: 200 })
    // An item that has been recorded cannot be recorded a second time in the same round.
    expect(await call('worker', 'POST', 'correctionIteam/modify', record(brake))).toMatchObject({ code: 500 })
    // The right reviewer, but too early: the task is still with the handler.
    expect(await call('platform', 'POST', 'correctionIteam/changeStatus', { id: brake, correctionIteamStatus: 2 })).toMatchObject({ code: 500 })
    expect(await call('worker', 'POST', `correctionTask/submit/${id}`, {})).toMatchObject({ code: 200 })
    expect(await taskStatus(id)).toBe(4)

    // While the task is under review, the handler can no longer change it.
    expect(await call('worker', 'POST', 'correctionIteam/modify', record(brake))).toMatchObject({ code: 500 })
    // `platform2` is a reviewer as well, but of another task.
    expect(await call('platform2', 'POST', 'correctionIteam/changeStatus', { id: brake, correctionIteamStatus: 2 })).toMatchObject({ code: 500 })
    // In a review, 2 means failed and 1 means passed.
    expect(await call('platform', 'POST', 'correctionIteam/changeStatus', { id: brake, correctionIteamStatus: 2 })).toMatchObject({ code: 200 })
    // One of two items has been judged, so the review cannot be closed yet; the alarm's result
    // follows in the next call.
    expect(await call('platform', 'POST', `correctionTask/submitStatus/${id}`, {})).toMatchObject({ code: 500, message: '还有整改项没有复核' })
    expect(await call('platform', 'POST', 'correctionIteam/changeStatus', { id: alarm, correctionIteamStatus: 1 })).toMatchObject({ code: 200 })
    expect(await call('platform', 'POST', `correctionTask/submitStatus/${id}`, {})).toMatchObject({ code: 200 })
    // One failed item is enough to send the whole task back, even though the alarm passed.
    expect(await taskStatus(id)).toBe(5)
    // The failed item keeps the handler's remark and pictures next to the reviewer's name, so the
    // handler can see what was turned down.
    const failed = (await call('worker', 'GET', `correctionIteam/queryIteamDetails/${brake}`)).result
    expect(failed).toMatchObject({ correction_iteam_status: 2, reviewer: '平台管理员', remark: '已更换制动器闸瓦', measurement_pic: '2', correction_img_one: '1' })

    // The failed item can be recorded again after the review, which was refused before it.
    expect(await call('worker', 'POST', 'correctionIteam/modify', record(brake, { remark: '重新调整制动间隙' }))).toMatchObject({ code: 200 })
    expect(await call('worker', 'POST', `correctionTask/submit/${id}`, {})).toMatchObject({ code: 200 })
    // Only the brake is judged this time. The alarm keeps its pass from the first round, or
    // closing the review below would be refused.
    expect(await call('platform', 'POST', 'correctionIteam/changeStatus', { id: brake, correctionIteamStatus: 1 })).toMatchObject({ code: 200 })
    expect(await call('platform', 'POST', `correctionTask/submitStatus/${id}`, {})).toMatchObject({ code: 200 })
    expect(await taskStatus(id)).toBe(2)
    // A finished task accepts no further review.
    expect(await call('platform', 'POST', `correctionTask/submitStatus/${id}`, {})).toMatchObject({ code: 500 })
    expect((await tasks('worker')).records.find((row) => row.id === id)).toMatchObject({ correctionStatusName: '已完成' })
  })

  it('answers an item with its inspection findings and no review before one', async () => {
    // The brake is the open item, so this reply shows the state before any rectification or
    // review.
    const { brake } = await mainTask()
    const item = (await call('worker', 'GET', `correctionIteam/queryIteamDetails/${brake}`)).result
    // `survey_content` lists two values to measure, split by "|", each with its unit after "^".
    // The record sent by `record` has one entry for each of them.
    expect(item).toMatchObject({ position_name: '机房', correction_iteam_status: 4, is_survey: 1, survey_content: '制动间隙^mm|制动力矩^N·m', patrol_category_img_two: '2' })
    // The key itself must be missing; an empty or null reviewer would fail this check.
    expect(item).not.toHaveProperty('reviewer')
    expect(await call('worker', 'GET', 'correctionIteam/queryIteamDetails/nothing')).toMatchObject({ code: 404 })
  })

  it('opens a task for the docking person when a work order with a failed item is confirmed', async () => {
    // Position 4 is the one the seeds leave open in order 1001. Its items are needed only to make
    // the order ready for submission.
    const saved = await call('inspector', 'POST', 'patrolCategory/patolCategoryList', { queryObj: { patrolWorkorderId: 1001, positionId: 4 } })
    const items = (saved as unknown as { rows: { patrolCategoryId: number }[] }).rows
    // Status 2 adds no failed item, so what ends up in the task comes from the seeded answers
    // alone.
    await call('inspector', 'PUT', 'patrolCategory/updatePatrolCategory', items.map((entry) => ({ patrolCategoryId: entry.patrolCategoryId, sumbit: true, remarkContent: '', qualifiedStatus: 2 })))
    expect(await call('inspector', 'PUT', 'patrolworkorder/updateWorkOrderNew', { patrolWorkorderId: 1001, status: 2 })).toMatchObject({ code: 200 })
    expect(await call('worker', 'PUT', 'patrolworkorder/updateWorkOrderNew', { patrolWorkorderId: 1001, status: 3 })).toMatchObject({ code: 200 })
    // The newest task comes first, so the one just opened by the confirmation stands at the top.
    const fresh = (await tasks('worker')).records[0]
    expect(fresh).toMatchObject({ projectName: '阳光花园', buildingNum: '1号楼', liftNum: '1号梯', correctionStatusName: '待整改' })
    const { list } = await detail('worker', fresh.id)
    // An exact match: one item from the 轿厢 position, with these three fields. None of the items
    // answered above may show up, and the new one starts open with status 4.
    expect(list).toEqual([{ id: expect.any(Number), position_name: '轿厢', correction_iteam_status: 4 }])
    // The inspector's remark and picture have been carried over from the work order into the task
    // item.
    expect((await call('worker', 'GET', `correctionIteam/queryIteamDetails/${list[0].id}`)).result).toMatchObject({ patrol_category_remark: '报警按钮无响应', patrol_category_img_one: '3' })
  })
})
