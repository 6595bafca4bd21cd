/*
 * Checks the two record pages, faults and maintenance, which send a year and project and sort the
 * reply into twelve months. The clock's date is fixed before each page opens, because the first
 * request takes its year from it. Both tests end by going back, one through the back key and one
 * through the bar, and expect the same project menu.
 */
import { describe, expect, it, vi } from 'vitest'
import { cancelPicker, confirmPicker, ok, pickerColumn, settle, turn, useInfoBackend } from '../screens.testing'
import Record from './record.vue'
import MaintenanceRecord from './maintenaceRecord.vue'

const info = useInfoBackend()

const QUERY = { projectId: '1001', projectName: '天河花园小区' }
const MENU = '/pages/information/project/menu?projectId=1001&projectName=%E5%A4%A9%E6%B2%B3%E8%8A%B1%E5%9B%AD%E5%B0%8F%E5%8C%BA'

/**
 * Gives each drawn month as a pair of its number and its whole text, with the cell texts run
 * together.
 */
const months = (wrapper: { findAll(selector: string): { attributes(name: string): string | undefined; text(): string }[] }) =>
  wrapper.findAll('[data-month]').map((month) => [month.attributes('data-month'), month.text()])

describe('fault record', () => {
  it('shows no month before a reply, then every month with its records or 暂无数据', async () => {
    // Only the date is faked, so the delayed reply and the waits still run on real timers.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2021-05-01T08:00:00') })
    info.answer('infocenter/maintenanceRecordList', {
      ...ok({
        statistical: { countAll: [1], count: [1] },
        list: [
          { createTime: '2020-02-03 09:00:00', buildingNumber: '1栋', stairNumber: '2号梯', status: '已完成', createMender: '张伟' },
          { createTime: 'unknown', buildingNumber: '9栋' },
        ],
      }),
      delayMs: 500,
    })
    const { wrapper, page, fake } = await info.open(Record, { path: 'pages/information/project/record', query: QUERY })
    // The reply needs 500 ms. Until then the view has no `months` at all, which differs from
    // twelve empty ones.
    expect(months(wrapper)).toEqual([])
    await settle(600)
    expect(info.queries('infocenter/maintenanceRecordList')).toEqual([{ year: '2021', projectId: '1001' }])
    const shown = months(wrapper)
    expect(shown).toHaveLength(12)
    // Characters six and seven of the date, "02", put the record in the second bucket. Its year,
    // 2020, is not compared with the requested 2021.
    expect(shown[1]).toEqual(['2', '2月1栋 2号梯已完成维保执行人：张伟执行时间：2020-02-03 09:00:00'])
    // The record dated "unknown" has no digits in that place and is left out, so eleven months
    // stay empty.
    expect(shown.filter(([, text]) => text?.endsWith('暂无数据'))).toHaveLength(11)
    expect(page.backKey()).toBe(true)
    expect(fake.nav.calls).toEqual([{ op: 'open', url: MENU }])
  })
})

describe('maintenance record with its date bar', () => {
  it('reloads on a year confirmed in the bar; the bar reopens on the confirmed year and a cancel changes nothing', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2021-05-01T08:00:00') })
    info.answer('infocenter/maintenanceRecord', ok({ statistical: {}, list: [{ planDate: '2021-04-02', leader: '李建国', member: '赵磊', status: '已完成' }] }))
    const { wrapper, fake } = await info.open(MaintenanceRecord, { path: 'pages/information/project/maintenaceRecord', query: QUERY })
    expect(info.queries('infocenter/maintenanceRecord')).toEqual([{ year: '2021', projectId: '1001' }])
    // Index 3 is April, from the plan date 2021-04-02; leader and member are joined by a space.
    expect(months(wrapper)[3]![1]).toContain('维保执行人：李建国 赵磊')
    expect(wrapper.get('[data-test=bar-title]').text()).toBe('维保记录')

    await wrapper.get('[data-test=bar-right]').trigger('click')
    await settle()
    await turn('year-picker', ['2019'])
    await confirmPicker('year-picker')
    expect(info.queries('infocenter/maintenanceRecord').at(-1)).toEqual({ year: '2019', projectId: '1001' })
    expect(wrapper.get('[data-test=bar-right]').text()).toBe('2019')

    await wrapper.get('[data-test=bar-right]').trigger('click')
    await settle()
    // The picker must start from the confirmed 2019, not from the current year.
    expect(pickerColumn('year-picker', 0).selected).toBe('2019')
    await turn('year-picker', ['2018'])
    await cancelPicker('year-picker')
    expect(wrapper.get('[data-test=bar-right]').text()).toBe('2019')
    // The two requests are the opening one and the one for 2019; the cancelled 2018 sent none.
    expect(info.queries('infocenter/maintenanceRecord')).toHaveLength(2)

    await wrapper.get('[data-test=bar-back]').trigger('click')
    expect(fake.nav.calls).toEqual([{ op: 'open', url: MENU }])
  })
})
