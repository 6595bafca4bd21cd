// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useModuleServer } from '../../testing'
import { wallTime } from '../../clock'
import { planOrders } from './plan'

const server = useModuleServer()
/**
 * Filled again before each test, so a test uses tokens from its own logins.
 */
const tokens: Record<string, string> = {}
beforeEach(async () => {
  for (const username of ['worker', 'manager', 'property']) tokens[username] = await server.login(username)
})

type Reply = { code: number; result?: { newDate: string; counts: number }[]; rows?: Record<string, unknown>[] }
/**
 * Paths are written with a leading slash as in the router, and `slice(1)` removes it before the
 * call.
 */
const post = async (user: string, path: string, body: unknown) => (await server.call(tokens[user], path.slice(1), body)) as Reply

/**
 * The server plans the current month by this same wall clock, so the dates in the requests have to
 * be built from it and cannot be fixed.
 */
const now = wallTime()
const month = `${now.year}-${String(now.month).padStart(2, '0')}`
/**
 * Zero-padded to match `planDate`: day 5 becomes '-05' after the month.
 */
const day = (n: number) => `${month}-${String(n).padStart(2, '0')}`

describe('plan of the development back end', () => {
  it('spreads orders over the current month, done before today and not yet generated after', () => {
    // Midnight of the 16th in China is still the 15th in UTC: the days are China's.
    const orders = planOrders(new Date('2026-02-16T00:30:00+08:00'))
    expect(orders.every((order) => order.planDate.startsWith('2026-02-'))).toBe(true)
    // Dates of equal shape compare correctly as text. Today itself belongs to the next line's
    // group, because an order is done only once its day has passed.
    expect(orders.filter((order) => order.planDate < '2026-02-16').every((order) => order.state === 2)).toBe(true)
    expect(orders.filter((order) => order.planDate >= '2026-02-16').every((order) => order.state === 0)).toBe(true)
  })

  // The plan holds three orders on the 16th: two for the first group, which the worker leads, and
  // one for the second. So the worker counts 2, the manager 3, and the project code narrows the
  // property user to 1.
  it.each([
    { user: 'worker', projectCode: undefined, on: 16, counts: 2 },
    { user: 'manager', projectCode: undefined, on: 16, counts: 3 },
    { user: 'property', projectCode: 'P3301', on: 16, counts: 1 },
  ])('counts the days of the month for $user', async ({ user, projectCode, on, counts }) => {
    const reply = await post(user, '/maintenance/querAppyMaintenanceCountList', { dateMonth: month, projectCode })
    expect(reply.code).toBe(200)
    expect(reply.result?.find((mark) => mark.newDate === day(on))?.counts).toBe(counts)
    expect(reply.result?.every((mark) => mark.newDate.startsWith(`${month}-`))).toBe(true)
  })

  // The 16th holds no order of the order road's own seeds in any month.
  it('lists a day by worker, by group and by project', async () => {
    const worker = await post('worker', '/maintenance/maintenancePeopleOrder', { page: 1, pageSize: 20, date: day(16) })
    // Each row is a project with its orders inside, and projects come in the order in which the
    // plan lists them.
    expect(worker.rows?.map((row) => [row.projectName, (row.orderList as unknown[]).length])).toEqual([['滨江国际大厦', 1], ['南城国际公馆', 1]])
    const groups = await post('manager', '/maintenance/queryMaintenanceGroupList', { page: 1, pageSize: 20, date: day(16) })
    // The third group has nothing on this day and is therefore absent.
    expect(groups.rows?.map((row) => row.groupName)).toEqual(['维保一组', '维保二组'])
    const group = await post('manager', '/maintenance/queryMaintenanceOrder', { page: 1, pageSize: 20, date: day(16), groupCode: 'G02' })
    expect(group.rows?.map((row) => row.projectName)).toEqual(['西溪湿地公寓'])
    // This route reads `planDate` where the others read `date`, and returns plain order rows
    // without grouping.
    const project = await post('property', '/maintenance/propertyPeopleOrder', { page: 1, pageSize: 20, planDate: day(16), projectCode: 'P4401' })
    expect(project.rows?.map((row) => [row.buildingNumber, row.stairNumber, row.elevatorTypeText])).toEqual([['2栋', '1号梯', '升降梯']])
  })

  // Blank codes switch their filter off, so each case exercises just one filter. Expected names
  // follow the order of the project table.
  it.each([
    { name: 'a county', body: { areaCode: '310115000000', cityCode: '' }, names: ['阳光花园小区', '金桥商务中心'] },
    { name: 'a whole city', body: { areaCode: '', cityCode: '441900000000' }, names: ['南城国际公馆', '松山湖科创园'] },
    { name: 'a town-level unit', body: { areaCode: '441900401000', cityCode: '' }, names: ['松山湖科创园'] },
    { name: 'a name', body: { projectName: '湿地' }, names: ['西溪湿地公寓'] },
  ])('filters the property projects by $name', async ({ body, names }) => {
    const reply = await post('property', '/maintenance/getProjectListPreperty', { page: 1, pageSize: 50, ...body })
    expect(reply.rows?.map((row) => row.projectName)).toEqual(names)
  })
})
