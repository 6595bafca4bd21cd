/*
 * These tests open the money page and the regional funds page with queued replies and follow what
 * the user sees and what is asked. The first goes from the zeros before the reply to the loaded
 * amounts, then through the area and year pickers to the address of the regions. The second group
 * covers expanding provinces, changing the year and the drawer with a city's projects. Replies are
 * queued before the page opens, and the order in which they are given matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { confirmPicker, ok, settle, turn, useInfoBackend } from '../screens.testing'
import Money from './index.vue'
import AreaBill from './areaBill.vue'

const info = useInfoBackend()

describe('money use', () => {
  it('shows zeros until the reply, reloads the same year on an area confirm and opens the regions for the chosen year', async () => {
    // Only Date is faked, which fixes the current year at 2021 while real timers keep running for
    // the delayed reply and the waits.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2021-05-01T08:00:00') })
    info.answer('infocenter/getAccessAreas', ok([{ code: 440000, text: '广东省', child: [{ code: 440100, text: '广州市' }] }]))
    // The 500 ms delay leaves time to read the zeros; the second reply serves the reload after the
    // area confirm.
    info.answer('infocenter/moneyUse', { ...ok({ premium: 179800, amount: 149930, repairAmount: '62400', amountPaidRepairs: 38900 }), delayMs: 500 }, ok({ premium: 1 }))
    const { wrapper, fake } = await info.open(Money, { path: 'pages/information/bill/index' })
    const amounts = () => wrapper.get('[data-test=amounts]').findAll('.money__line').map((line) => line.text())
    expect(amounts()).toEqual(['年度总保费：0 元已结算：0 元', '年度维修费：0 元已结算：0 元'])
    await settle(600)
    expect(amounts()).toEqual(['年度总保费：179800 元已结算：149930 元', '年度维修费：62400 元已结算：38900 元'])
    expect(wrapper.get('[data-test=bar-title]').text()).toBe('2021∨')

    await wrapper.get('[data-test=bar-right]').trigger('click')
    await settle()
    await turn('area-picker', ['广东省', '广州市'])
    await confirmPicker('area-picker')
    // The chosen area is not part of the query: both requests carry the year alone.
    expect(info.queries('infocenter/moneyUse')).toEqual([{ year: '2021' }, { year: '2021' }])

    await wrapper.get('[data-test=bar-title]').trigger('click')
    await settle()
    await turn('year-picker', ['2020'])
    await confirmPicker('year-picker')
    await wrapper.get('[data-test=detail]').trigger('click')
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/information/bill/areaBill?year=2020' }])
  })
})

describe('regional funds', () => {
  const REGIONS = {
    list: [
      { province: '广东省', maintenance: 45, repair: 6, avg: 0.1, item: [{ city: '广州市', cityCode: 440100, maintenance: 28, repair: 5, avg: 0.2 }] },
      { province: '江苏省', maintenance: 38, repair: 3, avg: 0.05, item: [{ city: '南京市', cityCode: 320100, maintenance: 26, repair: 2, avg: 0.04 }] },
    ],
  }

  it('opens on the year of its query, expands provinces independently and collapses them on a year change', async () => {
    info.answer('infocenter/inDetails', ok(REGIONS))
    const { wrapper } = await info.open(AreaBill, { path: 'pages/information/bill/areaBill', query: { year: '2020' } })
    expect(info.queries('infocenter/inDetails')).toEqual([{ year: '2020' }])
    const provinces = () => wrapper.findAll('[data-test=province]')
    const cities = () => wrapper.findAll('[data-test=city]').map((row) => row.find('td').text())
    await provinces()[0]!.trigger('click')
    await provinces()[1]!.trigger('click')
    expect(cities()).toEqual(['广州市', '南京市'])
    // A second tap closes this province and must leave the other one open.
    await provinces()[0]!.trigger('click')
    expect(cities()).toEqual(['南京市'])

    await wrapper.get('[data-test=bar-right]').trigger('click')
    await settle()
    await turn('year-picker', ['2019'])
    await confirmPicker('year-picker')
    expect(info.queries('infocenter/inDetails').at(-1)).toEqual({ year: '2019' })
    // The second province was still expanded before the year changed, so an empty list shows that
    // its state was dropped.
    expect(cities()).toEqual([])
  })

  it('a city tap asks for its projects of the chosen year and opens the drawer, which a refusal leaves closed', async () => {
    info.answer('infocenter/inDetails', ok(REGIONS))
    // The first tap gets a refusal in the body and the second a list, so one test covers both the
    // closed and the open drawer.
    info.answer('infocenter/projectFundDetails', { body: { code: 500, message: '失败' } }, ok([{ projectName: '天河花园小区', elevatorNum: 12, maintenance: 96000, repair: 37000 }]))
    const { wrapper, fake } = await info.open(AreaBill, { path: 'pages/information/bill/areaBill', query: { year: '2020' } })
    await wrapper.findAll('[data-test=province]')[0]!.trigger('click')
    await wrapper.get('[data-test=city]').trigger('click')
    await settle()
    // The search starts at document.body so that a drawer rendered outside the page's own element
    // is found too.
    expect(document.body.querySelector<HTMLElement>('[data-test=drawer]')).toBeNull()
    await wrapper.get('[data-test=city]').trigger('click')
    await settle()
    expect(info.queries('infocenter/projectFundDetails')).toEqual([
      { year: '2020', cityCode: '440100' },
      { year: '2020', cityCode: '440100' },
    ])
    const drawer = document.body.querySelector<HTMLElement>('[data-test=drawer]')!
    expect(drawer.querySelector('h3')?.textContent).toBe('广州市')
    expect([...drawer.querySelectorAll('[data-test=drawer-row] td')].map((cell) => cell.textContent)).toEqual(['天河花园小区', '12', '96000', '37000'])

    await wrapper.get('[data-test=bar-back]').trigger('click')
    // Back opens the money page by its address instead of popping the history.
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/information/bill/index' }])
  })
})
