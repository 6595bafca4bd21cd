/*
 * Mounts the plan calendar page for different kinds of user and checks the marks on the days, the
 * list under the chosen day and the navigation that follows from taps. Each back end path has a
 * default answer that a test can replace with its own function of the request body, including slow
 * or failing ones. Opening a page seeds the user, mounts and waits, so the requests for today are
 * already in the log when a test goes on. Today is fixed at 10 March 2026, and the expected dates
 * count from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage, useFakeHost, type FakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { BASE_URL, delay, http, HttpResponse, useBackend } from '@/test/backend'
import Maintenancerili from './Maintenancerili.vue'
import PlanCalendar from './parts/PlanCalendar.vue'

const backend = useBackend()
const mounted: VueWrapper[] = []
// Only `Date` is faked, since the waits here and the delayed answers run on real timers. Month 2
// is March.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 2, 10, 9, 30))
})
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  vi.useRealTimers()
})

/**
 * `roleType` and `post` together decide the day list: three of these users share `roleType` 2 and
 * differ only in `post`.
 */
const WORKER = { roleType: 2, post: 3 }
const MANAGER = { roleType: 2, post: 4 }
const REPAIR = { roleType: 2, post: 5 }
const PROPERTY = { roleType: 3, post: 1 }
const PLATFORM = { roleType: 1, post: null }

/**
 * Brand, model and type come twice, as a code and as a text. The card shows the texts, while the
 * detail address carries the codes, such as `HS` and `0`.
 */
const ORDER = {
  id: 2003,
  state: 2,
  elevatorBrand: 'HS',
  elevatorModel: 'HS-3000',
  elevatorType: 0,
  elevatorBrandText: '华升',
  elevatorModelText: 'HS-3000 无机房',
  elevatorTypeText: '升降梯',
  buildingNumber: '7号楼',
  stairNumber: '1号梯',
}
const PROJECT = { projectName: '阳光花园小区', fullAddress: '上海市浦东新区锦绣路1088弄', orderList: [ORDER] }
const GROUP = { groupCode: 'G01', groupName: '维保一组', leader: '张维保', member: '刘建国' }

type Handler = (body: Record<string, unknown>) => unknown
/**
 * March has two marked days and every other month has its first day marked, so marks left over
 * from another month would be noticed.
 */
const DEFAULTS: Record<string, Handler> = {
  'maintenance/querAppyMaintenanceCountList': (body) => ({
    code: 200,
    result: body.dateMonth === '2026-03' ? [{ newDate: '2026-03-05', counts: 3 }, { newDate: '2026-03-10', counts: 1 }] : [{ newDate: `${String(body.dateMonth)}-01`, counts: 2 }],
  }),
  'maintenance/maintenancePeopleOrder': () => ({ rows: [PROJECT] }),
  'maintenance/queryMaintenanceGroupList': () => ({ rows: [GROUP] }),
  'maintenance/propertyPeopleOrder': () => ({ rows: [ORDER] }),
}

function serve(handlers: Record<string, Handler> = {}) {
  // Later keys win, so a test replaces single paths and keeps the other defaults.
  const all = { ...DEFAULTS, ...handlers }
  backend.server.use(
    ...Object.entries(all).map(([path, handler]) =>
      http.post(backend.url(path), async ({ request }) => {
        const answer = await handler((await request.json()) as Record<string, unknown>)
        // A ready response passes through unchanged, which is how a test sends an HTTP error
        // status or a body that is not JSON; any other answer is wrapped as JSON with status 200.
        return answer instanceof Response ? answer : HttpResponse.json(answer as Record<string, unknown>)
      }),
    ),
  )
}

async function settle(rounds = 6) {
  for (let i = 0; i < rounds; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10))
    await flushPromises()
  }
}

/**
 * Without a `query` the page gets the user's own `roleType`. A test that passes one replaces that
 * default entirely, so `roleType` is then missing from the address unless it is given again.
 */
async function open(fake: FakeHost, user: Record<string, unknown>, query: Record<string, string> = { roleType: String(user.roleType) }) {
  seedSession(fake.storage, { baseUrl: BASE_URL, token: 't', user: { id: 2, nickname: '张维保', permissions: [], ...user } })
  const { wrapper } = await mountPage(Maintenancerili, { path: 'pages/index/Maintenance/Maintenancerili', query })
  mounted.push(wrapper)
  await settle()
  return wrapper
}

const sent = (path: string) => backend.sent.filter((entry) => entry.path === path).map((entry) => entry.body)
/**
 * Everything but the monthly counts, as pairs of path and body, so that a request to a wrong list
 * shows up too.
 */
const dayLists = () => backend.sent.filter((entry) => entry.path !== 'maintenance/querAppyMaintenanceCountList').map((entry) => [entry.path, entry.body])
/**
 * Keyed by date and limited to days that show a count: an unmarked month gives an empty object.
 */
const marks = (wrapper: VueWrapper) =>
  Object.fromEntries(wrapper.findAll('[data-test=day]').filter((day) => day.find('[data-test=count]').exists()).map((day) => [day.attributes('data-date'), day.get('[data-test=count]').text()]))
const tapDay = async (wrapper: VueWrapper, date: string) => {
  await wrapper.get(`[data-date="${date}"]`).trigger('click')
  await settle()
}

describe('plan calendar', () => {
  it('marks the shown month and lists the worker projects of today', async () => {
    const fake = useFakeHost()
    serve()
    const wrapper = await open(fake, WORKER)
    expect(sent('maintenance/querAppyMaintenanceCountList')).toEqual([{ dateMonth: '2026-03' }])
    expect(marks(wrapper)).toEqual({ '2026-03-05': '3单', '2026-03-10': '1单' })
    expect(dayLists()).toEqual([['maintenance/maintenancePeopleOrder', { page: 1, pageSize: 20, date: '2026-03-10' }]])
    const project = wrapper.get('[data-test=project]').text()
    expect(project).toContain('项目名称:\u00a0\u00a0\u00a0\u00a0\u00a0阳光花园小区')
    expect(project).toContain('项目地址:\u00a0\u00a0\u00a0\u00a0\u00a0上海市浦东新区锦绣路1088弄')
    const order = wrapper.get('[data-test=order]').text()
    for (const part of ['品牌: 华升', '型号: HS-3000 无机房', '(升降梯)', '已完成', '楼号: 7号楼', '梯号: 1号梯', '查看详情']) expect(order).toContain(part)
    await wrapper.get('[data-test=order]').trigger('click')
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/index/Maintenance/workOrderDetail?workId=2003&eleBrand=HS&eleType=0&model=HS-3000' }])
  })

  // The page address holds a project code in every row, yet only the property user's request may
  // carry it. A company user of another post still asks for the group list but sees nothing of it,
  // and a platform operator sends no list request at all.
  it.each([
    { who: 'a worker', user: WORKER, path: 'maintenance/maintenancePeopleOrder', body: { date: '2026-03-05' }, shows: 'project' },
    { who: 'a manager', user: MANAGER, path: 'maintenance/queryMaintenanceGroupList', body: { date: '2026-03-05' }, shows: 'group' },
    { who: 'a company user of another post', user: REPAIR, path: 'maintenance/queryMaintenanceGroupList', body: { date: '2026-03-05' }, shows: null },
    { who: 'a property user', user: PROPERTY, path: 'maintenance/propertyPeopleOrder', body: { planDate: '2026-03-05', projectCode: 'P3101' }, shows: 'order' },
    { who: 'a platform operator', user: PLATFORM, path: null, body: null, shows: null },
  ])('asks and shows the day list of $who', async ({ user, path, body, shows }) => {
    const fake = useFakeHost()
    serve()
    const wrapper = await open(fake, user, { projectCode: 'P3101' })
    // Drops the requests for today made while opening, so that only those of the tap are compared.
    backend.sent.length = 0
    await tapDay(wrapper, '2026-03-05')
    expect(dayLists()).toEqual(path ? [[path, { page: 1, pageSize: 20, ...body }]] : [])
    for (const section of ['project', 'group', 'order']) {
      // The worker's projects hold orders of their own.
      const expected = section === shows || (shows === 'project' && section === 'order')
      expect(wrapper.find(`[data-test=${section}]`).exists(), section).toBe(expected)
    }
    expect(wrapper.find('[data-test=day-title]').exists()).toBe(shows !== null)
  })

  // Both pages write to the same log, in the order they were opened. The second address has no
  // project code, and its request must leave the member out.
  it('sends the project code with the marks of a property calendar and none for the maintenance company', async () => {
    serve()
    await open(useFakeHost(), PROPERTY, { projectCode: 'P3101' })
    await open(useFakeHost(), MANAGER, { roleType: '2' })
    expect(sent('maintenance/querAppyMaintenanceCountList')).toEqual([{ dateMonth: '2026-03', projectCode: 'P3101' }, { dateMonth: '2026-03' }])
  })

  it('shows a group card that opens the group day list, and a property order card', async () => {
    const fake = useFakeHost()
    serve()
    const manager = await open(fake, MANAGER)
    const group = manager.get('[data-test=group]').text()
    for (const part of ['小组名称:\u00a0\u00a0\u00a0\u00a0\u00a0维保一组', '查看订单', '小组成员1:\u00a0\u00a0\u00a0\u00a0\u00a0张维保', '小组成员2:\u00a0\u00a0\u00a0\u00a0\u00a0刘建国']) expect(group).toContain(part)
    // Moves away from today first, so the address below proves that the chosen day is passed on
    // and not the 10th.
    await tapDay(manager, '2026-03-05')
    await manager.get('[data-test=group]').trigger('click')
    expect(fake.nav.calls.at(-1)).toEqual({ op: 'open', url: '/pages/index/Maintenance/weibaoyizu?date=2026-03-05&groupCode=G01' })

    const property = await open(useFakeHost(), PROPERTY, { projectCode: 'P3101' })
    const order = property.get('[data-test=order]').text()
    for (const part of ['楼号: 7号楼', '梯号: 1号梯', '(升降梯)', '已完成', '品牌: 华升', '型号:HS-3000 无机房']) expect(order).toContain(part)
  })

  // A month other than the current one opens on its first day, here 1 April, while going back to
  // March selects today, the 10th. March is asked a second time and its marks are appended, yet
  // each day must still show a single count.
  it('asks the next month on its first day and appends the marks of a month shown again', async () => {
    const fake = useFakeHost()
    serve()
    const wrapper = await open(fake, WORKER)
    await wrapper.get('[data-test=next-month]').trigger('click')
    await settle()
    expect(wrapper.get('[data-test=month-title]').text()).toBe('2026年4月')
    expect(sent('maintenance/maintenancePeopleOrder').at(-1)).toEqual({ page: 1, pageSize: 20, date: '2026-04-01' })
    await wrapper.get('[data-test=prev-month]').trigger('click')
    await settle()
    expect(sent('maintenance/querAppyMaintenanceCountList').map((body) => (body as { dateMonth: string }).dateMonth)).toEqual(['2026-03', '2026-04', '2026-03'])
    expect(marks(wrapper)).toEqual({ '2026-03-05': '3单', '2026-03-10': '1单' })
    expect(sent('maintenance/maintenancePeopleOrder').at(-1)).toEqual({ page: 1, pageSize: 20, date: '2026-03-10' })
  })

  it('returns to today from "回到今天" and the loads follow', async () => {
    const fake = useFakeHost()
    serve()
    const wrapper = await open(fake, WORKER)
    // Two steps back lead to January 2026, so the return has to change the month as well as the
    // day.
    await wrapper.get('[data-test=prev-month]').trigger('click')
    await wrapper.get('[data-test=prev-month]').trigger('click')
    await settle()
    await wrapper.get('[data-test=bar-right]').trigger('click')
    await settle()
    expect(wrapper.get('[data-test=month-title]').text()).toBe('2026年3月')
    expect(sent('maintenance/maintenancePeopleOrder').at(-1)).toEqual({ page: 1, pageSize: 20, date: '2026-03-10' })
    // Here the month is already right and only the day differs; the list must still be asked
    // again.
    await tapDay(wrapper, '2026-03-05')
    await wrapper.get('[data-test=bar-right]').trigger('click')
    await settle()
    expect(sent('maintenance/maintenancePeopleOrder').at(-1)).toEqual({ page: 1, pageSize: 20, date: '2026-03-10' })
    expect(wrapper.get('[data-test=day-title]').text()).toBe('2026-03-10')
  })

  // The slow answers take 150 ms and belong to the day or month that is left at once. Each names
  // its own date, so a late one that got through would be visible in the project name or in the
  // marks.
  it('drops the answer of a day or month the user has already left', async () => {
    const fake = useFakeHost()
    serve({
      'maintenance/maintenancePeopleOrder': async (body) => {
        if (body.date === '2026-03-05') await delay(150)
        return { rows: [{ ...PROJECT, projectName: String(body.date) }] }
      },
      'maintenance/querAppyMaintenanceCountList': async (body) => {
        if (body.dateMonth === '2026-04') await delay(150)
        return { code: 200, result: [{ newDate: `${String(body.dateMonth)}-02`, counts: 4 }] }
      },
    })
    const wrapper = await open(fake, WORKER)
    // Clicked without waiting, so this request is still open when the next day is tapped.
    await wrapper.get('[data-date="2026-03-05"]').trigger('click')
    await tapDay(wrapper, '2026-03-06')
    // `tapDay` waits only about 60 ms, less than the delay of 150 ms. Without this longer wait the
    // check would pass before the late answer had come.
    await new Promise((resolve) => setTimeout(resolve, 250))
    await settle()
    expect(wrapper.findAll('[data-test=project]').map((project) => project.text())).toEqual([expect.stringContaining('2026-03-06')])

    await wrapper.get('[data-test=next-month]').trigger('click')
    await wrapper.get('[data-test=prev-month]').trigger('click')
    await new Promise((resolve) => setTimeout(resolve, 250))
    await settle()
    expect(marks(wrapper)).toEqual({ '2026-03-02': '4单' })
    // What the screen hands its calendar: nothing of the month it left before the answer came.
    expect(wrapper.findComponent(PlanCalendar).props('dotList')).toEqual([
      { date: '2026-03-02', counts: 4 },
      { date: '2026-03-02', counts: 4 },
    ])
  })

  // The refusal carries a usable `result`, so its marks must be dropped because of `code` alone.
  // The other rows send null in place of lists, list entries of the wrong type, and HTTP errors,
  // one of them with a body that is not JSON. All must end in the same empty screen.
  it.each([
    { name: 'a refusal', marks: { code: 500, result: [{ newDate: '2026-03-05', counts: 3 }] }, list: { code: 500 } },
    { name: 'null members', marks: { code: 200, result: null }, list: { rows: null } },
    { name: 'entries of the wrong type', marks: { code: 200, result: ['x', { newDate: 5, counts: 'many' }] }, list: { rows: [null, 'x'] } },
    { name: 'a failed call', marks: HttpResponse.json({ message: '服务器内部错误' }, { status: 500 }), list: new HttpResponse('oops', { status: 502 }) },
  ])('shows no marks and an empty list after $name', async ({ marks: marksReply, list }) => {
    const fake = useFakeHost()
    serve({ 'maintenance/querAppyMaintenanceCountList': () => marksReply, 'maintenance/maintenancePeopleOrder': () => list })
    const wrapper = await open(fake, WORKER)
    expect(marks(wrapper)).toEqual({})
    expect(wrapper.find('[data-test=project]').exists()).toBe(false)
    expect(wrapper.get('[data-test=empty]').text()).toBe('当天暂无维保计划')
  })

  // The property user's page is opened as a new one, while the maintenance user returns to a tab
  // page, which takes `switchTab`.
  it.each([
    { who: 'a property user', user: PROPERTY, call: { op: 'open', url: '/pages/index/Maintenance2/Maintenance2' } },
    { who: 'a maintenance user', user: WORKER, call: { op: 'switchTab', url: '/pages/index/index2' } },
  ])('leaves by its back arrow for $who', async ({ user, call }) => {
    const fake = useFakeHost()
    serve()
    const wrapper = await open(fake, user)
    await wrapper.get('[data-test=bar-back]').trigger('click')
    expect(fake.nav.calls).toEqual([call])
  })
})
