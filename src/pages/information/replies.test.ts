/*
 * Checks the functions that turn untyped replies into chart data, rows and captions, and those
 * that build picker columns and the project search, without mounting a screen or calling a back
 * end. Inputs are inline literals, many of them incomplete or of the wrong type, because the
 * functions must give something drawable for them. Names, colours and units are expected as
 * literals rather than imported constants, so a changed constant shows up here. The tests share no
 * state and can run in any order; where a view falls back on an earlier one, the test passes that
 * one in itself.
 */
import { describe, expect, it } from 'vitest'
import { liftsAndEscalators, pie, wholeNumber } from '@/model/information/charts'
import { numberOf } from '@/model/values'
import { areaColumns, yearColumn } from '@/model/information/yearsAndAreas'
import { surveyFigures, surveyView } from './survey/index'
import { faultView, initialFault } from './fault/index'
import { initialMoney, moneyView, provinceRows } from './bill/index'
import { costView, initialCosts } from './project/bill'
import { projectFaultView } from './project/faultAnalysis'
import { FAULT_RECORDS, MAINTENANCE_RECORDS, monthBuckets, monthOf, recordView } from '@/model/information/monthRecords'
import { projectListQuery } from './project/index'
import { stateColor } from './contract/index'
import { aboutView } from './project/about'

describe('reply values', () => {
  // Fractions are cut, not rounded: '12.9' gives 12 and 3.7 gives 3. Leading digits count even
  // with a unit behind them, so '7台' gives 7, and whatever has no number in it, NaN included,
  // becomes 0.
  it.each([
    [12, 12],
    ['12', 12],
    ['12.9', 12],
    ['7台', 7],
    [3.7, 3],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
    [Number.NaN, 0],
  ])('a slice value %j is the whole number %d', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected)
  })

  // Unlike wholeNumber, this conversion keeps the fraction: '2.5' stays 2.5. A boolean is not
  // counted as a number, so true gives 0 where Number(true) would give 1.
  it.each([
    [5, 5],
    ['2.5', 2.5],
    ['', 0],
    ['x', 0],
    [null, 0],
    [true, 0],
  ])('a column value %j is %d', (value, expected) => {
    expect(numberOf(value)).toBe(expected)
  })
})

describe('pie slices', () => {
  it('keeps the slices in reply order with whole-number values and skips what is not a slice', () => {
    // Five entries go in and three come out: null and 'x' are dropped, while the object without a
    // value stays as a slice of 0.
    expect(pie([{ name: '华升', value: '12' }, null, 'x', { name: '云岭', value: 3 }, { name: '恒岳' }])).toEqual({
      series: [{ label: { formatter: '{d}%' }, data: [{ name: '华升', value: 12 }, { name: '云岭', value: 3 }, { name: '恒岳', value: 0 }] }],
    })
  })

  it.each([undefined, null, 'x', {}])('gives an empty pie for %j', (slices) => {
    // The series itself must exist even without slices; only its data is empty.
    expect(pie(slices).series[0]!.data).toEqual([])
  })
})

describe('lift and escalator columns', () => {
  it('maps xName, elData and esData to the categories and the coloured series', () => {
    // The text '4' becomes a number, but a short list is not padded: esData keeps its one value
    // beside two categories.
    expect(liftsAndEscalators({ xName: ['住宅', '医院'], elData: [3, '4'], esData: [1] })).toEqual({
      categories: ['住宅', '医院'],
      series: [
        { name: '升降梯', color: '#7494FC', data: [3, 4] },
        { name: '自动扶梯', color: '#F88582', data: [1] },
      ],
    })
  })

  // The last row has the right keys with the wrong types: the text 'x' must not be taken as a list
  // of categories, nor the number 3 as a list of values.
  it.each([undefined, null, [], { xName: 'x', elData: 3 }])('draws nothing from %j without failing', (block) => {
    // toMatchObject ignores the names and colours left out here, yet arrays must agree in length,
    // so both series have to be present.
    expect(liftsAndEscalators(block)).toMatchObject({ categories: [], series: [{ data: [] }, { data: [] }] })
  })
})

describe('overview', () => {
  // Zero, null and a missing count all show the text instead of a number; from 1 on the count
  // appears alone, without a unit.
  it.each([
    [{ runElevatorNum: 0 }, '无物联网信息'],
    [{}, '无物联网信息'],
    [{ runElevatorNum: null }, '无物联网信息'],
    [{ runElevatorNum: 1 }, '1'],
    [{ runElevatorNum: '35' }, '35'],
  ])('shows the running count of %j as %s', (baseInfo, shown) => {
    // Looked up by caption, so the position of the figure does not matter; a missing caption gives
    // undefined and fails the comparison.
    expect(surveyFigures(baseInfo).find((figure) => figure.caption === '运行数量')?.value).toBe(shown)
  })

  it('joins values and units without a space and leaves missing figures blank, before a reply all blank', () => {
    const figures = surveyFigures({ projectNum: 9, elevatorNum: '156', insureElevatorNum: 0 })
    // A real zero differs from a missing figure: insureElevatorNum 0 shows '0台', while absent
    // figures show ''. The third entry is the running count, whose absence shows its own text.
    expect(figures.map((figure) => figure.value)).toEqual(['9个', '156台', '无物联网信息', '', '0台', ''])
    // Without any baseInfo even the running count is blank, whereas an empty object already gives
    // it the text.
    expect(surveyFigures(undefined).every((figure) => figure.value === '')).toBe(true)
  })

  it('builds the brand pie, the age and place charts from one result', () => {
    const view = surveyView({
      baseInfo: { projectNum: 2 },
      brandData: [{ name: '华升', value: '12' }],
      ageData: { xName: ['0-5年'], elData: [2], esData: [1] },
      sceneData: { xName: ['住宅'], elData: [5], esData: [0] },
    })
    expect(view.brand.series[0]!.data).toEqual([{ name: '华升', value: 12 }])
    expect(view.age.categories).toEqual(['0-5年'])
    // Lifts come first and escalators second, and the escalator value 0 is kept as a point.
    expect(view.scene.series.map((series) => series.data)).toEqual([[5], [0]])
  })
})

describe('fault statistics', () => {
  it('maps the lift brands from brandAnalysis.elevator and keeps the escalator chart without its block', () => {
    const before = initialFault()
    const view = faultView({ brandAnalysis: { elevator: { xName: ['华升', '云岭'], data: [4, 2] } } }, before)
    // toEqual skips keys whose value is undefined, so this would not notice a colour key set to
    // undefined.
    expect(view.liftBrand).toEqual({ categories: ['华升', '云岭'], series: [{ name: '升降梯', data: [4, 2] }] })
    // toBe compares identity: with no escalator block the earlier chart object is carried over,
    // not rebuilt with equal content.
    expect(view.escalatorBrand).toBe(before.escalatorBrand)
    // Starts again from the initial view, so the lift brands mapped above play no part in this
    // result.
    const withEscalators = faultView({ brandAnalysis: { escalator: { xName: ['恒岳'], data: [3] } } }, before)
    expect(withEscalators.escalatorBrand).toEqual({ categories: ['恒岳'], series: [{ name: '自动扶梯', data: [3] }] })
  })
})

describe('money', () => {
  it('shows zeros before a reply: four zeros in the fee chart, nothing in the repair chart', () => {
    const view = initialMoney()
    expect(view.amounts).toEqual({ premium: '0', amount: '0', repairAmount: '0', amountPaidRepairs: '0' })
    // One zero for each quarter, for both the amounts due and the amounts paid.
    expect(view.premiumChart.series.map((series) => series.data)).toEqual([[0, 0, 0, 0], [0, 0, 0, 0]])
    expect(view.repairChart.series.map((series) => series.data)).toEqual([[], []])
  })

  it('maps the quarters of totalPremium and maintenance with value labels', () => {
    const view = moneyView({ premium: 100, amount: '80', totalPremium: { cope: [1, 2, 3, 4], realPay: [1, 1, 1, 1] }, maintenance: { cope: [5], realPay: [] } })
    // Once a reply has arrived, an amount it lacks is blank, not the '0' of the initial view.
    expect(view.amounts).toMatchObject({ premium: '100', amount: '80', repairAmount: '' })
    // The quarter labels are not in the reply; the view supplies them.
    expect(view.premiumChart).toEqual({
      categories: ['1季度', '2季度', '3季度', '4季度'],
      series: [
        { name: '应付', color: '#7494FC', data: [1, 2, 3, 4], format: 'seriesTotal' },
        { name: '实付', color: '#F88582', data: [1, 1, 1, 1], format: 'seriesTotal' },
      ],
    })
    // The single value stays alone and is not filled up to four quarters.
    expect(view.repairChart.series[0]!.data).toEqual([5])
  })

  it('reads province rows with their cities, and no rows from a result without a list', () => {
    // Numbers become text, so 1.5 is '1.5' and the code 440100 is '440100'. A province without
    // item gets an empty city list, and absent costs are blank at both levels.
    expect(provinceRows({ list: [{ province: '广东省', maintenance: 1.5, item: [{ city: '广州市', cityCode: 440100 }] }, { province: '海南省' }] })).toEqual([
      { province: '广东省', maintenance: '1.5', repair: '', avg: '', item: [{ city: '广州市', cityCode: '440100', maintenance: '', repair: '', avg: '' }] },
      { province: '海南省', maintenance: '', repair: '', avg: '', item: [] },
    ])
    // undefined, not an empty array, marks a result that has no list.
    expect(provinceRows({})).toBeUndefined()
    expect(provinceRows(null)).toBeUndefined()
  })
})

describe('project costs', () => {
  // Missing, null and empty costs all read '0' here, unlike moneyView, which leaves an absent
  // repairAmount blank.
  it.each([
    [{}, '0'],
    [{ repairAmount: null }, '0'],
    [{ repairAmount: '' }, '0'],
    [{ repairAmount: 0 }, '0'],
    [{ repairAmount: 3700 }, '3700'],
  ])('shows the repair cost of %j as %s', (result, shown) => {
    expect(costView(result).repairAmount).toBe(shown)
  })

  it('starts with twelve and four zeros, then takes settlement and repairPay', () => {
    const start = initialCosts()
    expect(start.settlement.categories).toHaveLength(12)
    expect(start.settlement.series.map((series) => series.data.length)).toEqual([12, 12])
    expect(start.repairPay).toMatchObject({ categories: ['一季度', '二季度', '三季度', '四季度'], series: [{ data: [0, 0, 0, 0] }, { data: [0, 0, 0, 0] }] })
    // The one month of the reply replaces the twelve zeros of the start; it is not merged into
    // them.
    const view = costView({ settlement: { xName: ['1月'], paid: [8000], unpaid: [0] }, repairPay: { season: ['Q1'], cope: [5], realPay: [4] } })
    expect(view.settlement.series.map((series) => [series.name, series.data, series.format])).toEqual([
      ['已支付', [8000], 'seriesTotal'],
      ['未支付', [0], 'seriesTotal'],
    ])
    expect(view.repairPay.series.map((series) => series.name)).toEqual(['应付', '实付'])
  })
})

describe('project fault analysis', () => {
  it('maps the monthly faults and the two pies, the response pie labelled outside', () => {
    const view = projectFaultView({
      monthFault: { xName: ['1月'], fault: [3], rescue: [1] },
      faultReason: [{ name: '门系统', value: '5' }],
      signTimeStat: [{ name: '15分钟内', value: 'x' }],
    })
    expect(view.months.series).toEqual([
      { name: '故障次数', color: '#7494FC', data: [3] },
      { name: '困人次数', color: '#F88582', data: [1] },
    ])
    // This pie has the plain percentage label, so the outside placement checked next belongs to
    // the response pie alone.
    expect(view.reasons.series[0]).toEqual({ label: { formatter: '{d}%' }, data: [{ name: '门系统', value: 5 }] })
    // The unreadable value 'x' becomes 0 and the slice keeps its name instead of disappearing.
    expect(view.response.series[0]).toEqual({
      label: { formatter: '{d}%', position: 'outer', alignTo: 'edge', margin: 10 },
      data: [{ name: '15分钟内', value: 0 }],
    })
  })
})

describe('records by month', () => {
  // The month may have one digit, as in '2026-1-05', but must lie from 1 to 12. A number is
  // refused even when its digits spell a date, as 20260307 does.
  it.each([
    ['2026-03-07 08:30:00', 3],
    ['2019-12-01', 12],
    ['2026-1-05', 1],
    ['2026-00-01', undefined],
    ['2026-13-01', undefined],
    ['2026', undefined],
    ['', undefined],
    [null, undefined],
    [20260307, undefined],
  ])('files the date %j under month %j', (date, month) => {
    expect(monthOf(date)).toBe(month)
  })

  it('files records under their month in reply order, whatever their year, and skips those without a month', () => {
    const list = [
      { createTime: '2026-03-07 08:30', buildingNumber: '6栋', stairNumber: '3号梯', status: '已完成', createMender: '张伟' },
      { createTime: '2019-03-01', buildingNumber: '1栋', stairNumber: '1号梯', status: '处理中', createMender: '刘洋' },
      { createTime: null, buildingNumber: '2栋' },
      null,
    ]
    const buckets = monthBuckets(list, FAULT_RECORDS)
    expect(buckets).toHaveLength(12)
    // Buckets count from 0, so March is index 2. The 2026 record stays before the 2019 one,
    // because reply order holds and nothing is sorted by date.
    expect(buckets[2]).toEqual([
      { place: '6栋 3号梯', status: '已完成', executor: '张伟', date: '2026-03-07 08:30' },
      { place: '1栋 1号梯', status: '处理中', executor: '刘洋', date: '2019-03-01' },
    ])
    // One filled bucket in all shows that the record without a date and the null entry were not
    // filed under another month.
    expect(buckets.filter((bucket) => bucket.length > 0)).toHaveLength(1)
  })

  it('takes the maintenance date from planDate and the executor from leader and member', () => {
    const [january] = monthBuckets([{ planDate: '2026-01-09', leader: '李建国', member: '赵磊', status: '已完成' }], MAINTENANCE_RECORDS)
    // With neither building nor stair number the place is '', with no stray space left from
    // joining them.
    expect(january).toEqual([{ place: '', status: '已完成', executor: '李建国 赵磊', date: '2026-01-09' }])
  })

  it('shows twelve empty months for an empty list and the two series of statistical', () => {
    const view = recordView({ statistical: { countAll: [1, 2], count: [1] }, list: [] }, MAINTENANCE_RECORDS)
    // If months were undefined, the optional call would give undefined and fail here, so an empty
    // list must still produce buckets.
    expect(view.months?.every((bucket) => bucket.length === 0)).toBe(true)
    expect(view.chart.categories).toEqual(['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'])
    // countAll feeds the first series and count the second; both keep their own length under the
    // twelve month labels.
    expect(view.chart.series).toEqual([
      { name: '保养工单数', data: [1, 2] },
      { name: '完成数', data: [1] },
    ])
  })
})

describe('pickers', () => {
  // Years run from the current one down to 2018, and a new year is offered from its first day.
  it.each([
    ['2018-06-01', [2018]],
    ['2021-01-01', [2021, 2020, 2019, 2018]],
  ])('on %s the year column is %j', (today, years) => {
    expect(yearColumn(new Date(today))).toEqual(years)
  })

  it('pairs 全国 with 全国 and each province with its cities, skipping malformed entries', () => {
    const columns = areaColumns([
      { code: 440000, text: '广东省', child: [{ code: 440100, text: '广州市' }, { text: '无编码' }] },
      { code: '460000', text: '海南省' },
      { text: '无编码省' },
      null,
    ])
    // The whole-country pair is put in front with code 0. Codes keep their type, number or text; a
    // missing child list becomes [], and entries without a code are dropped among provinces and
    // cities alike.
    expect(columns).toEqual([
      { code: 0, text: '全国', child: [{ code: 0, text: '全国' }] },
      { code: 440000, text: '广东省', child: [{ code: 440100, text: '广州市' }] },
      { code: '460000', text: '海南省', child: [] },
    ])
  })

  // Text '0' counts as the whole country just like the number 0. In the last row the spaces around
  // the name survive.
  it.each([
    [{ provinceCode: 0, cityCode: 0 }, '', {}],
    [{ provinceCode: '0', cityCode: 0 }, '花园', { projectName: '花园' }],
    [{ provinceCode: 440000, cityCode: 440100 }, '', { provinceCode: 440000, cityCode: 440100 }],
    [{ provinceCode: 440000, cityCode: 440100 }, ' 天河 ', { provinceCode: 440000, cityCode: 440100, projectName: ' 天河 ' }],
  ])('the project search for %j and %j sends %j', (area, name, query) => {
    expect(projectListQuery(area, name)).toEqual(query)
  })
})

describe('contracts and the project overview', () => {
  // A state may arrive as text, as '12' does. States 13 and 15 share one colour, and an unknown or
  // null state has none.
  it.each([
    [11, '#F2A34A'],
    ['12', '#3CB371'],
    [13, '#A9A9A9'],
    [15, '#A9A9A9'],
    [99, undefined],
    [null, undefined],
  ])('state %j wears %s', (state, color) => {
    expect(stateColor(state)).toBe(color)
  })

  it('puts units after one space and shows each contract period by its days', () => {
    const view = aboutView({
      info: { projectName: '天河花园小区', eleTotal: 12, onlineTotal: 0 },
      runStat: { faultTotal: '5' },
      contract: [{ contractNo: 'HT-1', proBeginDate: '2021-01-01 00:00:00', proEndDate: '2021-12-31T00:00:00' }, { contractNo: 'HT-2' }],
    })
    // A total of 0 still shows with its unit, '0 台', while absent values leave the cell blank
    // without a lone unit.
    expect(view.cells.map((cell) => cell.value)).toEqual(['天河花园小区', '', '12 台', '0 台', '5 次', '', ''])
    // The time is cut off whether a space or a T separates it from the day. Without dates only the
    // '~' between them remains.
    expect(view.contracts).toEqual([
      { contractNo: 'HT-1', period: '2021-01-01~2021-12-31' },
      { contractNo: 'HT-2', period: '~' },
    ])
  })
})
