// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { wallTime } from '../../clock'
import { startMockServer, type RunningMockServer } from '../../server'

let server: RunningMockServer
let token = ''

/**
 * Returns the parsed body without looking at the HTTP status, since a refusal is told by the
 * `code` inside it. Query values become strings first, as `URLSearchParams` expects.
 */
async function get(path: string, query: Record<string, string | number> = {}): Promise<{ code: number; result: unknown }> {
  const search = new URLSearchParams(Object.entries(query).map(([name, value]) => [name, String(value)]))
  const reply = await fetch(`http://127.0.0.1:${server.port}/${path}?${search}`, { headers: { token } })
  return (await reply.json()) as { code: number; result: unknown }
}

beforeAll(async () => {
  server = await startMockServer({ port: 0 })
  // One login serves the whole file: the token is kept for `get`, which sends it as a header with
  // every request.
  const reply = await fetch(`http://127.0.0.1:${server.port}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'username=manager&password=123456',
  })
  token = ((await reply.json()) as { token: string }).token
})
afterAll(() => server.close())

/**
 * Read from the same clock as the back end, so both mean the same current year.
 */
const year = wallTime().year

describe('information centre back end', () => {
  it.each([
    ['infocenter/getAccessAreas', {}],
    ['infocenter/survey', { areaCode: 0 }],
    ['infocenter/fault', { year }],
    ['infocenter/contract', {}],
    ['infocenter/moneyUse', { year }],
    ['infocenter/inDetails', { year }],
    ['infocenter/projectFundDetails', { year, cityCode: 440100 }],
    ['infocenter/getProjectList', {}],
    ['infocenter/projectInfo', { projectId: 1001 }],
    ['infocenter/settlementData', { projectId: 1001, year }],
    ['infocenter/projectFault', { projectId: 1001, year }],
    ['infocenter/maintenanceRecordList', { projectId: 1001, year }],
    ['infocenter/maintenanceRecord', { projectId: 1001, year }],
  ])('answers %s with a result', async (path, query) => {
    const reply = await get(path, query)
    // An empty list is truthy too, so this proves that the route answers, not that it has records.
    expect(reply.code).toBe(200)
    expect(reply.result).toBeTruthy()
  })

  // The counts belong to the seeded projects and change with them. The last row shows that the
  // conditions combine: the name alone finds 2 projects, but none in that city.
  it.each([
    [{}, 9],
    [{ provinceCode: 440000, cityCode: 440300 }, 2],
    [{ projectName: '花园' }, 2],
    [{ provinceCode: 320000, cityCode: 320100, projectName: '花园' }, 0],
  ])('narrows the project list by %j to %d projects', async (query, count) => {
    expect(((await get('infocenter/getProjectList', query)).result as unknown[]).length).toBe(count)
  })

  it('counts the elevators of the chosen area and refuses an unknown project', async () => {
    const whole = (await get('infocenter/survey', { areaCode: 0 })).result as { baseInfo: { projectNum: number } }
    // A city code goes in the same `areaCode` parameter that takes 0 for everything.
    const city = (await get('infocenter/survey', { areaCode: 440300 })).result as { baseInfo: { projectNum: number } }
    expect([whole.baseInfo.projectNum, city.baseInfo.projectNum]).toEqual([9, 2])
    expect((await get('infocenter/projectInfo', { projectId: 999 })).code).toBe(500)
  })

  it('has figures for this year and the last, none for years before', async () => {
    // The premium is the sum of four quarters keyed by year, so the amounts differ from year to
    // year and only their sign is checked.
    const total = async (y: number) => ((await get('infocenter/moneyUse', { year: y })).result as { premium: number }).premium
    expect(await total(year)).toBeGreaterThan(0)
    expect(await total(year - 1)).toBeGreaterThan(0)
    expect(await total(year - 3)).toBe(0)
  })
})
