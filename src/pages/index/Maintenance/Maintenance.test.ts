/*
 * Mounts the older plan page with the date fixed at 28 December 2026 and checks which lists it
 * asks for on creation, on being shown and on a day tap. The back end is stubbed with one fixed
 * answer per path, so the assertions rest on the log of sent requests, which a test empties before
 * the step it wants to observe. The lunar calendar helpers are checked directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage, useFakeHost } from '@/host/testing'
import { POST_KEY } from '@/model/user'
import { seedSession } from '@/net/session.testing'
import { BASE_URL, http, HttpResponse, useBackend } from '@/test/backend'
import Maintenance from './Maintenance.vue'
import { lunarDayName, lunarOf } from './lunar'

const backend = useBackend()
const mounted: VueWrapper[] = []
// Only `Date` is faked: the waits in `settle` need real timers and would hang otherwise. Months
// count from 0, so 11 is December.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 11, 28, 9))
})
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  vi.useRealTimers()
})

async function settle() {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10))
    await flushPromises()
  }
}

async function open(post: number) {
  const fake = useFakeHost()
  seedSession(fake.storage, { baseUrl: BASE_URL, token: 't' })
  fake.storage.set(POST_KEY, post)
  backend.server.use(
    http.post(backend.url('maintenance/queryMaintenanceGroupList'), () => HttpResponse.json({ rows: [{ groupCode: 'G01', groupName: '维保一组', leader: '张维保', member: '刘建国' }] })),
    http.post(backend.url('maintenance/maintenancePeopleOrder'), () => HttpResponse.json({ rows: [{ projectName: '阳光花园小区', fullAddress: '', orderList: [] }] })),
    http.post(backend.url('maintenance/propertyPeopleOrder'), () => HttpResponse.json({ rows: [] })),
    http.post(backend.url('maintenance/querAppyMaintenanceCountList'), () => HttpResponse.json({ code: 200, result: [{ newDate: '2026-12-28', counts: 2 }] })),
  )
  const { wrapper, page } = await mountPage(Maintenance, { path: 'pages/index/Maintenance/Maintenance', query: { roleType: '2', projectCode: 'P3101' } })
  mounted.push(wrapper)
  await settle()
  return { fake, wrapper, page }
}

/**
 * Sorted because the lists are requested together and their order of arrival is not fixed.
 */
const paths = () => backend.sent.map((entry) => entry.path).sort()

describe('older plan page', () => {
  it('asks the three lists and the counts of today on creation, the projects on every show and the lists on a day tap', async () => {
    const { wrapper, page } = await open(4)
    expect(paths()).toEqual(['maintenance/maintenancePeopleOrder', 'maintenance/propertyPeopleOrder', 'maintenance/queryMaintenanceGroupList', 'maintenance/querAppyMaintenanceCountList'].sort())
    expect(backend.sent.find((entry) => entry.path === 'maintenance/querAppyMaintenanceCountList')?.body).toEqual({ dateMonth: '2026-12', projectCode: 'P3101' })
    expect(wrapper.get('[data-test=bar-title]').text()).toBe('2026年12月28日')
    backend.sent.length = 0
    await page.show()
    await settle()
    expect(paths()).toEqual(['maintenance/maintenancePeopleOrder'])
    backend.sent.length = 0
    await wrapper.get('[data-date="2026-12-20"]').trigger('click')
    await settle()
    // `arrayContaining` ignores order and lets further requests pass. The two bodies differ in
    // shape: one names the day `planDate` and adds the project code, the other sends just `date`.
    expect(backend.sent.map((entry) => entry.body)).toEqual(expect.arrayContaining([{ page: 1, pageSize: 20, planDate: '2026-12-20', projectCode: 'P3101' }, { page: 1, pageSize: 20, date: '2026-12-20' }]))
    expect(wrapper.get('[data-test=bar-title]').text()).toContain('十一月十二')
    expect(wrapper.get('[data-test=group]').text()).toContain('维保一组')
  })

  it('keeps days outside its range unselectable', async () => {
    const { wrapper } = await open(3)
    // December 2026 back to September 2021 is 63 steps. The 64th press must change nothing, which
    // shows that the calendar stops at its first month.
    for (let i = 0; i < 64; i++) await wrapper.get('[data-test=prev-month]').trigger('click')
    expect(wrapper.get('[data-test=month-title]').text()).toBe('2021年9月')
    backend.sent.length = 0
    // The month is shown but this day lies before the range, so the tap must neither send a
    // request nor open a list.
    await wrapper.get('[data-date="2021-09-12"]').trigger('click')
    await settle()
    expect(backend.sent).toEqual([])
    expect(wrapper.find('[data-test=group]').exists()).toBe(false)
  })

  it.each([
    [1, '初一'],
    [10, '初十'],
    [15, '十五'],
    [20, '二十'],
    [21, '廿一'],
    [30, '三十'],
    [31, ''],
  ])('names lunar day %i %s', (day, name) => {
    expect(lunarDayName(day)).toBe(name)
  })

  // Month arguments count from 0: the first date is 17 February 2026, a lunar new year's day, and
  // the second is 26 July 2025, inside a repeated sixth month, which must carry the leap prefix.
  it('reads lunar dates with leap months', () => {
    expect(lunarOf(new Date(2026, 1, 17))).toEqual({ yearName: '丙午', month: '正月', dayName: '初一' })
    expect(lunarOf(new Date(2025, 6, 26))?.month).toBe('闰六月')
  })
})
