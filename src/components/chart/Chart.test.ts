import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Chart from './Chart.vue'
import { createChart, niceTicks } from './draw'
import { CHART_COLORS, columnPlan, percents, piePlan, type ColumnPlan } from './option'
import type { ColumnChartOptions } from './types'

/** A 2D context that keeps what was written on it; every character is 6 px wide. */
function recordingContext() {
  const texts: { text: string; x: number; y: number; color: string }[] = []
  const rects: { x: number; y: number; width: number; height: number; color: string }[] = []
  const context = {
    fillStyle: '',
    strokeStyle: '',
    font: '',
    textAlign: '',
    textBaseline: '',
    lineWidth: 1,
    fillText(text: string, x: number, y: number) {
      texts.push({ text, x, y, color: context.fillStyle })
    },
    fillRect(x: number, y: number, width: number, height: number) {
      rects.push({ x, y, width, height, color: context.fillStyle })
    },
    measureText: (text: string) => ({ width: text.length * 6 }),
    clear() {
      texts.length = 0
      rects.length = 0
    },
  }
  for (const name of ['save', 'restore', 'beginPath', 'closePath', 'moveTo', 'lineTo', 'arc', 'arcTo', 'rect', 'clip', 'fill', 'stroke', 'setTransform', 'clearRect'])
    Object.assign(context, { [name]: () => {} })
  return { context, texts, rects }
}

let drawn: ReturnType<typeof recordingContext>

beforeEach(() => {
  drawn = recordingContext()
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(drawn.context as unknown as CanvasRenderingContext2D)
  // Boxes laid out as on a phone card.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(340)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(230)
})

afterEach(() => vi.unstubAllGlobals())

const OPTIONS: ColumnChartOptions = {
  update: true,
  enableScroll: true,
  scrollAlign: 'left',
  legend: { show: true, position: 'top', float: 'right' },
  xAxis: { fontColor: '#999999', itemCount: 5, scrollShow: true },
  yAxis: { disabled: true, data: [{ format: 'seriesTotal' }] },
  extra: { line: { type: 'curve', width: '5' }, column: { seriesGap: 10 } },
}

const MONTHS = Array.from({ length: 12 }, (_, index) => `${index + 1}月`)

/** A box of a phone card's size with a chart drawn in it. */
function chartIn(plan: Parameters<ReturnType<typeof createChart>['draw']>[0], size = { width: 340, height: 230 }) {
  const box = document.createElement('div')
  Object.defineProperty(box, 'clientWidth', { get: () => size.width })
  Object.defineProperty(box, 'clientHeight', { get: () => size.height })
  document.body.appendChild(box)
  const chart = createChart(box)
  chart.draw(plan)
  return { box, chart, canvas: box.querySelector('canvas')! }
}

const shownCategories = () => drawn.texts.filter((text) => MONTHS.includes(text.text)).map((text) => text.text)

describe('chart plans', () => {
  it('gives every category one value per series, the palette to series without a colour, and scrolls what does not fit', () => {
    const plan = columnPlan(
      { categories: MONTHS.slice(0, 7), series: [{ name: '已支付', color: '#7494FC', data: [1, 2], format: 'seriesTotal' }, { name: '未支付', data: [] }] },
      OPTIONS,
      true,
    )
    expect(plan.series).toEqual([
      { name: '已支付', color: '#7494FC', values: [1, 2, 0, 0, 0, 0, 0], labelled: true },
      { name: '未支付', color: CHART_COLORS[1], values: [0, 0, 0, 0, 0, 0, 0], labelled: false },
    ])
    expect(plan).toMatchObject({ legend: 'right', inView: 5, scrolls: true, slider: true, touch: true, barGap: 0.5, yAxis: false })
    expect(columnPlan({ categories: MONTHS.slice(0, 4), series: [] }, OPTIONS, true)).toMatchObject({ inView: 4, scrolls: false, slider: false, touch: false })
  })

  it.each([
    ['options without a legend of their own', undefined, 'center'],
    ['a legend floated right', { show: true, position: 'top', float: 'right' }, 'right'],
    ['a hidden legend', { show: false }, null],
  ] as const)('names the series for %s', (_name, legend, expected) => {
    expect(columnPlan({ categories: ['1月'], series: [{ name: '已支付', data: [1] }] }, { ...OPTIONS, legend }, false).legend).toBe(expected)
  })

  it.each([
    [[3, 1], [75, 25]],
    [[1, 1, 1], [33.34, 33.33, 33.33]],
    [[1, 2], [33.33, 66.67]],
    [[1, 0, 2], [33.33, 0, 66.67]],
    [[0, 0], [0, 0]],
    [[], []],
  ])('shares %j out as %j percent, two decimals that add up to 100 where there is anything', (values, expected) => {
    expect(percents(values)).toEqual(expected)
  })

  it.each([
    [{ formatter: '{d}%' }, { outer: false, edge: false }],
    [{ formatter: '{d}%', position: 'outer', alignTo: 'edge', margin: 10 }, { outer: true, edge: true, margin: 10 }],
  ] as const)('labels pie slices by their share with %j', (label, expected) => {
    const plan = piePlan({ series: [{ label, data: [{ name: '华升', value: 3 }, { name: '云岭', value: 1 }] }] })
    expect(plan).toMatchObject(expected)
    expect(plan.slices.map(({ name, label: text, color }) => [name, text, color])).toEqual([
      ['华升', '75%', CHART_COLORS[0]],
      ['云岭', '25%', CHART_COLORS[1]],
    ])
  })

  it.each([
    [0, 33, [0, 5, 10, 15, 20, 25, 30, 35]],
    [0, 18, [0, 3, 6, 9, 12, 15, 18]],
    [0, 0, [0, 0.2, 0.4, 0.6, 0.8, 1]],
    [0, 82200, [0, 20000, 40000, 60000, 80000, 100000]],
  ])('marks a value axis from %d to %d at %j', (low, high, ticks) => {
    expect(niceTicks(low, high)).toEqual(ticks)
  })
})

describe('chart drawing', () => {
  const twelveMonths = (touch: boolean): ColumnPlan =>
    columnPlan({ categories: MONTHS, series: [{ name: '故障工单数', data: MONTHS.map((_, i) => i + 1), format: 'seriesTotal' }, { name: '完成数', data: [] }] }, OPTIONS, touch)

  it('draws the legend, five categories with their value labels and a scroll bar; a sideways drag brings the next months', async () => {
    const { canvas } = chartIn(twelveMonths(true))
    expect(canvas.width).toBeGreaterThan(0)
    expect(drawn.texts.map((text) => text.text)).toEqual(expect.arrayContaining(['故障工单数', '完成数', '1', '5']))
    expect(shownCategories()).toEqual(['1月', '2月', '3月', '4月', '5月'])
    expect(drawn.texts.some((text) => text.text === '6')).toBe(false)
    expect(drawn.rects.filter((rect) => rect.color === 'rgba(242,163,74,0.45)')).toHaveLength(1)
    expect(canvas.style.touchAction).toBe('pan-y')

    // The plot is 340 - 16 px wide, five categories to it: a drag of two of them to the left.
    const band = (340 - 16) / 5
    canvas.dispatchEvent(new PointerEvent('pointerdown', { clientX: 300, clientY: 100, pointerId: 1 }))
    canvas.dispatchEvent(new PointerEvent('pointermove', { clientX: 300 - band * 2, clientY: 100, pointerId: 1 }))
    canvas.dispatchEvent(new PointerEvent('pointerup', { clientX: 300 - band * 2, clientY: 100, pointerId: 1 }))
    drawn.context.clear()
    await vi.waitFor(() => expect(shownCategories()).toEqual(['3月', '4月', '5月', '6月', '7月']))

    // Far past the end it stops at the last five.
    canvas.dispatchEvent(new PointerEvent('pointerdown', { clientX: 300, clientY: 100, pointerId: 1 }))
    canvas.dispatchEvent(new PointerEvent('pointermove', { clientX: -3000, clientY: 100, pointerId: 1 }))
    drawn.context.clear()
    await vi.waitFor(() => expect(shownCategories()).toEqual(['8月', '9月', '10月', '11月', '12月']))
  })

  /** The value and share labels drawn, in order. */
  const figures = () => drawn.texts.map((text) => text.text).filter((text) => /^[\d.]+%?$/.test(text)).sort()

  it.each([
    ['a series of a column chart', () => twelveMonths(true), '故障工单数', ['1', '2', '3', '4', '5'], []],
    ['a slice of a pie', () => piePlan({ series: [{ label: { formatter: '{d}%' }, data: [{ name: '华升', value: 2 }, { name: '云岭', value: 1 }, { name: '恒岳', value: 1 }] }] }), '华升', ['25%', '25%', '50%'], ['50%', '50%']],
  ])('hides %s by a tap on its legend item and shows it again by another', async (_name, plan, item, before, whileHidden) => {
    const { canvas } = chartIn(plan())
    const tap = () => {
      const text = drawn.texts.find((one) => one.text === item)!
      const at = { clientX: text.x + 2, clientY: text.y, pointerId: 1 }
      canvas.dispatchEvent(new PointerEvent('pointerdown', at))
      canvas.dispatchEvent(new PointerEvent('pointerup', at))
      drawn.context.clear()
    }
    expect(figures()).toEqual(before)
    tap()
    // The item stays in the legend, greyed; what it stood for leaves the chart.
    await vi.waitFor(() => expect(drawn.texts.find((text) => text.text === item)?.color).toBe('#cccccc'))
    expect(figures()).toEqual(whileHidden)
    tap()
    await vi.waitFor(() => expect(drawn.texts.find((text) => text.text === item)?.color).toBe('#666666'))
    expect(figures()).toEqual(before)
  })

  it('leaves a chart that does not take touch in place under a drag of its plot', async () => {
    const { canvas } = chartIn(twelveMonths(false))
    canvas.dispatchEvent(new PointerEvent('pointerdown', { clientX: 300, clientY: 100, pointerId: 1 }))
    canvas.dispatchEvent(new PointerEvent('pointermove', { clientX: 0, clientY: 100, pointerId: 1 }))
    drawn.context.clear()
    await new Promise((resolve) => setTimeout(resolve, 40))
    expect(drawn.texts).toEqual([])
    expect(canvas.style.touchAction).toBe('auto')
  })

  it.each([
    ['an empty pie', piePlan({ series: [] })],
    ['an empty column chart', columnPlan({ categories: [], series: [] }, OPTIONS, true)],
  ])('draws %s in a box of a hidden page once the box gets its size', async (_name, plan) => {
    const size = { width: 0, height: 0 }
    const { chart, canvas } = chartIn(plan, size)
    expect(canvas.width).toBe(0)
    Object.assign(size, { width: 340, height: 230 })
    chart.resize()
    await vi.waitFor(() => expect(canvas.width).toBeGreaterThan(0))
  })

  it('labels every slice of a pie with its share and names them all in the legend', () => {
    chartIn(piePlan({ series: [{ label: { formatter: '{d}%' }, data: [{ name: '华升', value: 1 }, { name: '云岭', value: 1 }, { name: '恒岳', value: 1 }] }] }))
    expect(drawn.texts.map((text) => text.text).sort()).toEqual(['33.33%', '33.33%', '33.34%', '华升', '恒岳', '云岭'].sort())
  })
})

describe('chart component', () => {
  it('draws once its code arrives, follows new data, resizes with its box and lets go when unmounted', async () => {
    let observed: (() => void) | undefined
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          observed = callback
        }
        observe() {}
        disconnect() {
          observed = undefined
        }
      },
    )
    const wrapper = mount(Chart, { props: { type: 'column', chartData: { categories: ['1季度', '2季度'], series: [{ name: '应付', data: [4, 9], format: 'seriesTotal' }] }, opts: OPTIONS } })
    await vi.waitFor(() => expect(wrapper.find('canvas').exists()).toBe(true))
    expect(drawn.texts.map((text) => text.text)).toEqual(expect.arrayContaining(['1季度', '2季度', '4', '9']))

    drawn.context.clear()
    await wrapper.setProps({ chartData: { categories: ['1季度'], series: [{ name: '应付', data: [7], format: 'seriesTotal' }] } })
    expect(drawn.texts.map((text) => text.text)).toEqual(expect.arrayContaining(['1季度', '7']))
    expect(drawn.texts.some((text) => text.text === '2季度')).toBe(false)

    drawn.context.clear()
    observed?.()
    await vi.waitFor(() => expect(drawn.texts.length).toBeGreaterThan(0))
    wrapper.unmount()
    expect(observed).toBeUndefined()
  })

  it('leaves the box empty where the browser cannot draw on a canvas', async () => {
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(null)
    const wrapper = mount(Chart, { props: { type: 'pie', chartData: { series: [] } } })
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(wrapper.find('canvas').exists()).toBe(false)
  })

  it('never draws once it is gone before its code arrives', async () => {
    const wrapper = mount(Chart, { props: { type: 'pie', chartData: { series: [{ label: { formatter: '{d}%' }, data: [{ name: '华升', value: 1 }] }] } } })
    wrapper.unmount()
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(drawn.texts).toEqual([])
  })
})
