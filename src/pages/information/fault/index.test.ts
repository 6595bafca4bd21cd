/*
 * Mounts the fault statistics screen on scripted replies and works its year picker as a user
 * would. The tests compare three things that must agree: the year sent in the query, the year in
 * the bar and the data handed to the charts. Replies are scripted before the screen opens, because
 * it loads as soon as it is mounted.
 */
import { describe, expect, it, vi } from 'vitest'
import { Chart } from '@/components/chart'
import { INFO_TAB } from '../common'
import { cancelPicker, confirmPicker, ok, pickerColumn, settle, turn, useInfoBackend } from '../screens.testing'
import Fault from './index.vue'

const info = useInfoBackend()

/**
 * `data` goes into both the age series and the brand series of the lifts, so the number tells
 * which reply a chart shows.
 */
const reply = (data: number) =>
  ok({
    ageAnalysis: { xName: ['0-5年'], elData: [data], esData: [1] },
    brandAnalysis: { elevator: { xName: ['华升'], data: [data] } },
    sceneAnalysis: { xName: ['住宅'], elData: [2], esData: [3] },
  })

async function openFault() {
  // Only Date is faked, so real timers still run; the fixed day makes 2021 the current year and
  // the first picker entry.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2021-05-01T08:00:00') })
  const opened = await info.open(Fault, { path: 'pages/information/fault/index' })
  const year = () => opened.wrapper.get('[data-test=bar-right]').text()
  const openPicker = async () => {
    await opened.wrapper.get('[data-test=bar-right]').trigger('click')
    await settle()
  }
  // In page order: index 0 is the age chart, index 1 the lift brand chart.
  const charts = () => opened.wrapper.findAllComponents(Chart).map((chart) => chart.props('chartData'))
  return { ...opened, year, openPicker, charts }
}

describe('fault statistics', () => {
  it('loads the current year, then the year confirmed in the picker', async () => {
    info.answer('infocenter/fault', reply(5), reply(8))
    const { year, openPicker, charts } = await openFault()
    expect(info.queries('infocenter/fault')).toEqual([{ year: '2021' }])
    expect(year()).toBe('2021')
    expect(charts()[1]).toEqual({ categories: ['华升'], series: [{ name: '升降梯', data: [5] }] })

    await openPicker()
    expect(pickerColumn('year-picker', 0)).toEqual({ items: ['2021', '2020', '2019', '2018'], selected: '2021' })
    await turn('year-picker', ['2019'])
    await confirmPicker('year-picker')
    expect(info.queries('infocenter/fault')).toEqual([{ year: '2021' }, { year: '2019' }])
    expect(year()).toBe('2019')
    expect(charts()[0]).toMatchObject({ series: [{ name: '升降梯', color: '#7494FC', data: [8] }, { name: '自动扶梯', color: '#F88582', data: [1] }] })
  })

  it('cancelling after moving the wheel keeps the year, the bar and the data, and reopens on the chosen year', async () => {
    info.answer('infocenter/fault', reply(5))
    const { year, openPicker } = await openFault()
    await openPicker()
    await turn('year-picker', ['2018'])
    await cancelPicker('year-picker')
    expect(year()).toBe('2021')
    // The single query is the one made on opening; turning the wheel and cancelling sent none.
    expect(info.queries('infocenter/fault')).toHaveLength(1)
    await openPicker()
    expect(pickerColumn('year-picker', 0).selected).toBe('2021')
  })

  it('the back key closes the open picker first, then switches to the information tab', async () => {
    info.answer('infocenter/fault', reply(5))
    const { openPicker, page, fake } = await openFault()
    await openPicker()
    const { takeBackKey } = await import('@/host/navigation/backGuards')
    // The open picker takes this back key itself, which is why the page's own handler is tried
    // only afterwards.
    expect(takeBackKey()).toBe(true)
    await settle()
    // A closed popup stays in the document, so closing shows as display none and not as a missing
    // element.
    expect(document.body.querySelector<HTMLElement>('[data-test=year-picker]')?.closest<HTMLElement>('.van-popup')?.style.display).toBe('none')
    expect(page.backKey()).toBe(true)
    expect(fake.nav.calls).toEqual([{ op: 'switchTab', url: INFO_TAB }])
  })
})
