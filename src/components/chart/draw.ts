// The charts' drawing on a canvas: grouped columns with axes, value labels and scrolling, and pies
// with their share labels. Every text goes through one layer that draws it only where it stays
// inside its area and clear of the texts drawn before it, so that no figure can make two texts
// collide. A chunk of its own, fetched with the first chart.
import { labelSlices, type ChartPlan, type ColumnPlan, type PiePlan } from './option'

const FONT = 'sans-serif'
const LABEL = '#666666'
const AXIS_LINE = '#E5E5E5'
const SPLIT_LINE = '#F2F2F2'
const Y_LABEL = '#999999'
const SLIDER_TRACK = '#F2F2F2'
const SLIDER_FILL = 'rgba(242,163,74,0.45)'
const BAR_MAX_WIDTH = 16
const VALUE_SIZE = 10
const AXIS_SIZE = 11
const TICK_SIZE = 10
const SLICE_SIZE = 11
/** A line of slice labels. */
const SLICE_LINE = SLICE_SIZE + 3
/** Clear space kept around every text. */
const TEXT_GAP = 2
/** The strip under the category names that holds the scroll bar and takes a finger on it. */
const SLIDER_STRIP = 24

export interface DrawnChart {
  /** New data: drawn from its first category, without the series in `hidden`. */
  draw(plan: ChartPlan, hidden?: number[]): void
  /** The same data with another set of series (or slices) left out. */
  hide(hidden: number[]): void
  resize(): void
  dispose(): void
}

/** A number that stays a number: beyond the largest one it is the largest one. */
const bounded = (value: number) => (Number.isFinite(value) ? value : value > 0 ? Number.MAX_VALUE : -Number.MAX_VALUE)

/** Ticks of a value axis: about five steps of 1, 2, 3 or 5 times a power of ten, 0 to 1 for no values. */
export function niceTicks(low: number, high: number): number[] {
  const min = Math.min(0, low)
  let max = Math.max(0, high)
  if (min === max) max = min + 1
  // Each end divided first, so that a span wider than the largest number still has a size.
  const rough = max / 5 - min / 5
  const power = 10 ** Math.floor(Math.log10(rough))
  const fraction = rough / power
  const step = (fraction < 1.5 ? 1 : fraction < 2.5 ? 2 : fraction < 4 ? 3 : fraction < 7 ? 5 : 10) * power
  const ticks: number[] = []
  for (let at = Math.floor(min / step); at <= Math.ceil(max / step); at++) {
    const tick = at * step
    // Twelve digits take away the noise of the multiplication at any size, where fixed decimals cannot.
    ticks.push(Number.isFinite(tick) ? Number(tick.toPrecision(12)) : bounded(tick))
  }
  return ticks
}

const UNITS: [number, string][] = [
  [1e12, '万亿'],
  [1e8, '亿'],
  [1e4, '万'],
]

/** A value in few characters: in 万, 亿 or 万亿 with `digits` decimals from ten thousand on, with an exponent beyond that or below a thousandth. */
export function shortNumber(value: number, digits: number): string {
  const size = Math.abs(value)
  if (size >= 1e16 || (size > 0 && size < 1e-3)) return value.toExponential(digits).replace('e+', 'e')
  for (const [unit, name] of UNITS) if (size >= unit) return (value / unit).toFixed(digits) + name
  return String(Number(value.toFixed(digits)))
}

/** Trailing zeros of the decimals go: "20.00万" is "20万", "1.50亿" is "1.5亿". */
const trimmed = (text: string) => text.replace(/(\.\d*?)0+(?=\D|$)/, '$1').replace(/\.(?=\D|$)/, '')

const thousands = (value: number) => String(value).replace(/^(-?\d+)/, (whole) => whole.replace(/\B(?=(\d{3})+$)/g, ','))

/** The text of a tick of the value axis: with thousands marks, in 万 and above from 100,000 on. */
export function tickText(value: number): string {
  return Math.abs(value) < 1e5 ? thousands(value) : trimmed(shortNumber(value, 2))
}

/** The forms of a column's value label, longest first: as the reply gives it, then shortened. */
export const VALUE_FORMS: ((value: number) => string)[] = [String, (value) => shortNumber(value, 1), (value) => shortNumber(value, 0)]

/** The left edge and width of each column of one category, relative to the category's centre. */
export function columnSlots(band: number, count: number, gap: number): { offset: number; width: number }[] {
  const categoryGap = (band * Math.max(35 - count * 4, 15)) / 100
  const width = Math.max(0, Math.min(BAR_MAX_WIDTH, (band - categoryGap) / (count + (count - 1) * gap)))
  const total = count * width + (count - 1) * width * gap
  return Array.from({ length: count }, (_, index) => ({ offset: -total / 2 + index * width * (1 + gap), width }))
}

interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

type Align = 'left' | 'center' | 'right'
type Baseline = 'top' | 'middle' | 'bottom'

/** Draws texts only where they stay inside their area and clear of every text drawn before. */
function textLayer(ctx: CanvasRenderingContext2D) {
  const placed: Box[] = []
  const fontOf = (size: number) => `${size}px ${FONT}`
  const layer = {
    /** The box `text` would take, or null where it would leave `area` or come near a text already drawn. */
    room(text: string, x: number, y: number, size: number, align: Align, baseline: Baseline, area: Box): Box | null {
      if (text === '') return null
      ctx.font = fontOf(size)
      const width = ctx.measureText(text).width
      const left = align === 'left' ? x : align === 'right' ? x - width : x - width / 2
      const top = baseline === 'top' ? y : baseline === 'bottom' ? y - size : y - size / 2
      const box = { left, top, right: left + width, bottom: top + size }
      if (box.left < area.left || box.right > area.right || box.top < area.top || box.bottom > area.bottom) return null
      // A thousandth of a pixel spares texts laid exactly the gap apart from the rounding of their sums.
      const gap = TEXT_GAP - 0.001
      const clear = placed.every((other) => box.left >= other.right + gap || other.left >= box.right + gap || box.top >= other.bottom + gap || other.top >= box.bottom + gap)
      return clear ? box : null
    },
    /** Draws `text` where `room` finds it space; says whether it did. */
    put(text: string, x: number, y: number, size: number, align: Align, baseline: Baseline, color: string, area: Box): boolean {
      const box = layer.room(text, x, y, size, align, baseline, area)
      if (!box) return false
      placed.push(box)
      ctx.font = fontOf(size)
      ctx.fillStyle = color
      ctx.textAlign = align
      ctx.textBaseline = baseline
      ctx.fillText(text, x, y)
      return true
    },
  }
  return layer
}

type TextLayer = ReturnType<typeof textLayer>

/** Ends `line` with "…" within `width`. */
function shortened(ctx: CanvasRenderingContext2D, line: string, width: number): string {
  const chars = Array.from(line)
  while (chars.length > 0 && ctx.measureText(`${chars.join('')}…`).width > width) chars.pop()
  return chars.length > 0 ? `${chars.join('')}…` : ''
}

/**
 * `text` broken into at most `lines` lines of `width`, the last ending in "…" when the text goes on;
 * no lines where not even one character fits. Measured in the context's font.
 */
export function fitLines(ctx: CanvasRenderingContext2D, text: string, width: number, lines: number): string[] {
  const done: string[] = []
  let line = ''
  for (const char of text) {
    const longer = line + char
    if (ctx.measureText(longer).width <= width) {
      line = longer
      continue
    }
    if (line === '' || ctx.measureText(char).width > width) return []
    if (done.length + 1 === lines) return [...done, shortened(ctx, line, width)].filter(Boolean)
    done.push(line)
    line = char
  }
  return line === '' ? done : [...done, line]
}

/** The longest form of value label that every labelled value of the chart takes within `room`, or the shortest. */
function valueForm(ctx: CanvasRenderingContext2D, series: ColumnPlan['series'], room: number): (value: number) => string {
  ctx.font = `${VALUE_SIZE}px ${FONT}`
  const labelled = series.filter((one) => one.labelled)
  return VALUE_FORMS.find((form) => labelled.every((one) => one.values.every((value) => ctx.measureText(form(value)).width <= room))) ?? VALUE_FORMS.at(-1)!
}

const lowest = (values: number[]) => values.reduce((low, value) => Math.min(low, value), 0)
const highest = (values: number[]) => values.reduce((high, value) => Math.max(high, value), 0)
const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(high, value))

interface ColumnGeometry {
  band: number
  slider: { left: number; width: number; top: number } | null
}

function drawColumns(ctx: CanvasRenderingContext2D, texts: TextLayer, plan: ColumnPlan, size: { width: number; height: number }, start: number, hidden: Set<number>, names: Map<string, string[]>): ColumnGeometry {
  const { width, height } = size
  const canvasBox = { left: 0, top: 0, right: width, bottom: height }
  // A series hidden from the legend leaves its place to the others, as its values leave the axis.
  const series = plan.series.filter((_, index) => !hidden.has(index))
  const first = Math.max(0, Math.floor(start))
  const last = Math.min(plan.categories.length, Math.ceil(start + plan.inView))
  const shown = series.flatMap((one) => one.values.slice(first, last))
  const ticks = niceTicks(lowest(shown), highest(shown))
  const low = ticks[0]!
  const high = ticks.at(-1)!
  const tickTexts = ticks.map(tickText)

  ctx.font = `${TICK_SIZE}px ${FONT}`
  const yLabelWidth = plan.yAxis ? Math.max(...tickTexts.map((text) => ctx.measureText(text).width)) + 8 : 0
  const left = 8 + yLabelWidth
  const right = width - 8
  const band = (right - left) / plan.inView

  // The names of all categories, not only those in view, set the room under the axis, so that it stays put while scrolling.
  ctx.font = `${AXIS_SIZE}px ${FONT}`
  const linesOf = (name: string) => {
    const key = `${band}\n${name}`
    let lines = names.get(key)
    if (!lines) names.set(key, (lines = fitLines(ctx, name, band - 6, 2)))
    return lines
  }
  const rows = plan.categories.reduce((most, name) => Math.max(most, linesOf(name).length), 1)
  const labelled = series.some((one) => one.labelled)
  // Room over the highest column for its value label, or for half the top tick label.
  const top = 4 + (labelled ? VALUE_SIZE + 4 : TICK_SIZE / 2 + 2)
  const axisBottom = height - (plan.slider ? SLIDER_STRIP : 4)
  const bottom = axisBottom - 6 - rows * (AXIS_SIZE + 2)
  const plotHeight = Math.max(1, bottom - top)
  // Halves, so that a span beyond the largest number still divides.
  const y = (value: number) => bottom - ((value / 2 - low / 2) / (high / 2 - low / 2 || 1)) * plotHeight

  if (plan.yAxis) {
    ctx.strokeStyle = SPLIT_LINE
    ctx.lineWidth = 1
    ticks.forEach((tick, index) => {
      const at = Math.round(y(tick)) + 0.5
      ctx.beginPath()
      ctx.moveTo(left, at)
      ctx.lineTo(right, at)
      ctx.stroke()
      texts.put(tickTexts[index]!, left - 8, at, TICK_SIZE, 'right', 'middle', Y_LABEL, canvasBox)
    })
  }

  const slots = columnSlots(band, series.length, plan.barGap)
  const zero = y(clamp(0, low, high))
  const centreOf = (index: number) => left + (index - start + 0.5) * band
  ctx.save()
  ctx.beginPath()
  ctx.rect(left, 0, right - left, height)
  ctx.clip()
  for (let index = first; index < last; index++) {
    series.forEach((one, at) => {
      const end = y(one.values[index]!)
      ctx.fillStyle = one.color
      ctx.fillRect(centreOf(index) + slots[at]!.offset, Math.min(end, zero), slots[at]!.width, Math.abs(zero - end))
    })
  }
  ctx.restore()

  ctx.strokeStyle = AXIS_LINE
  ctx.beginPath()
  ctx.moveTo(left, Math.round(zero) + 0.5)
  ctx.lineTo(right, Math.round(zero) + 0.5)
  ctx.stroke()

  // Each value label keeps to its series' share of the category, over its own column.
  const share = band / Math.max(1, series.length)
  const form = labelled ? valueForm(ctx, series, share - TEXT_GAP) : String
  const plot = { left, top: 0, right, bottom }
  const axis = { left, top: bottom, right, bottom: axisBottom }
  for (let index = first; index < last; index++) {
    const centre = centreOf(index)
    series.forEach((one, at) => {
      if (!one.labelled) return
      const value = one.values[index]!
      const text = form(value)
      ctx.font = `${VALUE_SIZE}px ${FONT}`
      const half = ctx.measureText(text).width / 2
      const from = centre - band / 2 + at * share
      const x = clamp(centre + slots[at]!.offset + slots[at]!.width / 2, from + half + TEXT_GAP / 2, from + share - half - TEXT_GAP / 2)
      const end = y(value)
      if (value >= 0) texts.put(text, x, Math.min(end, zero) - 4, VALUE_SIZE, 'center', 'bottom', LABEL, plot)
      else texts.put(text, x, Math.max(end, zero) + 4, VALUE_SIZE, 'center', 'top', LABEL, plot)
    })
    linesOf(plan.categories[index]!).forEach((line, row) => texts.put(line, centre, bottom + 8 + row * (AXIS_SIZE + 2), AXIS_SIZE, 'center', 'top', plan.axisFont, axis))
  }

  let slider: ColumnGeometry['slider'] = null
  if (plan.slider) {
    slider = { left: 16, width: Math.max(1, width - 32), top: height - 14 }
    ctx.fillStyle = SLIDER_TRACK
    ctx.fillRect(slider.left, slider.top, slider.width, 8)
    ctx.fillStyle = SLIDER_FILL
    // The bar is the share of the categories in view, where they stand among all of them.
    const count = plan.categories.length
    ctx.fillRect(slider.left + (start / count) * slider.width, slider.top, (plan.inView / count) * slider.width, 8)
  }
  return { band, slider }
}

interface SliceLabel {
  text: string
  color: string
  right: boolean
  /** The slice's share of the pie: the labels of the larger slices are placed first. */
  weight: number
  /** Where the line leaves the slice, and the point a little further out along its middle. */
  edge: [number, number]
  out: [number, number]
  /** The label's middle: at first level with `out`, then where it is placed. */
  y: number
}

/** How far a slice label may move from its slice to make room for another before it is left out. */
const LABEL_SHIFT = SLICE_LINE * 1.5

/**
 * Picks the labels of one side that can stand near their slices, the larger slices first: each at
 * its own height, or moved by at most `LABEL_SHIFT` to clear those placed before it, never past one
 * of them, so that no two leader lines cross. The others are left out. Sets each kept label's `y`.
 */
function placeLabels(side: SliceLabel[], top: number, bottom: number): SliceLabel[] {
  const kept: { label: SliceLabel; natural: number }[] = []
  for (const label of [...side].sort((a, b) => b.weight - a.weight)) {
    const natural = label.y
    const tries = [natural, ...kept.flatMap(({ label: other }) => [other.y - SLICE_LINE, other.y + SLICE_LINE]), top, bottom]
      .filter((y) => y >= top && y <= bottom && Math.abs(y - natural) <= LABEL_SHIFT)
      .sort((a, b) => Math.abs(a - natural) - Math.abs(b - natural))
    const y = tries.find((at) => kept.every((other) => Math.abs(at - other.label.y) >= SLICE_LINE - 0.001 && Math.sign(at - other.label.y) === Math.sign(natural - other.natural || at - other.label.y)))
    if (y === undefined) continue
    label.y = y
    kept.push({ label, natural })
  }
  return kept.map(({ label }) => label)
}

function drawPie(ctx: CanvasRenderingContext2D, texts: TextLayer, plan: PiePlan, size: { width: number; height: number }, hidden: Set<number>): void {
  const { width, height } = size
  // The slices hidden from the legend leave the pie; the others share it out anew.
  const slices = hidden.size === 0 ? plan.slices : labelSlices(plan.slices.filter((_, index) => !hidden.has(index)), plan.formatter)
  ctx.font = `${SLICE_SIZE}px ${FONT}`
  const widest = slices.reduce((most, slice) => Math.max(most, ctx.measureText(slice.label).width), 0)
  // Room on either side for a leader line and the widest label.
  const beside = widest + 28 + (plan.edge ? plan.margin : 0)
  const radius = Math.max(12, Math.min(Math.min(width, height) * 0.36, height / 2 - 12, width / 2 - beside))
  const cx = width / 2
  const cy = height / 2
  // Measured against the largest slice, so that a sum beyond the largest number cannot empty the pie.
  const largest = slices.reduce((most, slice) => Math.max(most, slice.value), 0)
  const weights = slices.map((slice) => (largest > 0 ? Math.max(0, slice.value) / largest : 0))
  const total = weights.reduce((sum, weight) => sum + weight, 0)
  let angle = -Math.PI / 2
  const labels: SliceLabel[] = []
  slices.forEach((slice, index) => {
    const sweep = total > 0 ? (weights[index]! / total) * Math.PI * 2 : (Math.PI * 2) / slices.length
    if (sweep > 0) {
      ctx.fillStyle = slice.color
      ctx.beginPath()
      ctx.moveTo(cx, cy)
      ctx.arc(cx, cy, radius, angle, angle + sweep)
      ctx.closePath()
      ctx.fill()
    }
    const middle = angle + sweep / 2
    const [dx, dy] = [Math.cos(middle), Math.sin(middle)]
    const out: [number, number] = [cx + dx * (radius + 8), cy + dy * (radius + 8)]
    labels.push({ text: slice.label, color: slice.color, right: dx >= 0, weight: sweep, edge: [cx + dx * radius, cy + dy * radius], out, y: out[1] })
    angle += sweep
  })

  /** How far from the centre the pie reaches between two heights. */
  const reach = (a: number, b: number) => {
    const near = (a - cy) * (b - cy) <= 0 ? 0 : Math.min(Math.abs(a - cy), Math.abs(b - cy))
    return near >= radius ? 0 : Math.sqrt(radius * radius - near * near)
  }
  const area = { left: 0, top: 0, right: width, bottom: height }
  ctx.lineWidth = 1
  for (const right of [true, false]) {
    const kept = placeLabels(labels.filter((label) => label.right === right), 2 + SLICE_LINE / 2, height - 2 - SLICE_LINE / 2)
    const sign = right ? 1 : -1
    for (const label of kept) {
      // The line runs out of the slice, then round the pie to the label's height, never across it.
      const elbow = cx + sign * Math.max(Math.abs(label.out[0] - cx), reach(label.out[1], label.y) + 4)
      ctx.font = `${SLICE_SIZE}px ${FONT}`
      const textWidth = ctx.measureText(label.text).width
      // The text keeps clear of the pie over its whole height, not only at its middle.
      const nearest = cx + sign * Math.max(Math.abs(elbow - cx) + 6, reach(label.y - SLICE_SIZE / 2, label.y + SLICE_SIZE / 2) + 4)
      const x = plan.edge ? (right ? Math.max(nearest, width - plan.margin - textWidth) : Math.min(nearest, plan.margin + textWidth)) : nearest
      const box = texts.room(label.text, x, label.y, SLICE_SIZE, right ? 'left' : 'right', 'middle', area)
      if (!box) continue
      ctx.strokeStyle = label.color
      ctx.beginPath()
      ctx.moveTo(label.edge[0], label.edge[1])
      ctx.lineTo(label.out[0], label.out[1])
      ctx.lineTo(elbow, label.out[1])
      ctx.lineTo(elbow, label.y)
      ctx.lineTo(x - sign * 3, label.y)
      ctx.stroke()
      texts.put(label.text, x, label.y, SLICE_SIZE, right ? 'left' : 'right', 'middle', LABEL, area)
    }
  }
}

/** A chart drawn into `box` on a canvas of the box's size; a finger or mouse on a column chart that scrolls moves it. */
export function createChart(box: HTMLElement): DrawnChart {
  const canvas = document.createElement('canvas')
  // No size until drawn, so that a canvas with a size is one that shows its chart.
  canvas.width = 0
  canvas.height = 0
  canvas.style.display = 'block'
  canvas.style.width = '100%'
  canvas.style.height = '100%'
  // A sideways drag is the chart's: it scrolls a chart that scrolls, and never makes the browser step back.
  canvas.style.touchAction = 'pan-y pinch-zoom'
  // The figures reach screen readers as a table beside the canvas.
  canvas.setAttribute('aria-hidden', 'true')
  box.appendChild(canvas)
  const ctx = canvas.getContext('2d')
  let plan: ChartPlan | null = null
  let start = 0
  let geometry: ColumnGeometry | null = null
  let frame = 0
  /** Series (or slices) the legend has hidden. */
  let hidden = new Set<number>()
  /** The category names broken into lines, by the width they were broken for. */
  const names = new Map<string, string[]>()
  let press: { x: number; start: number; moves: 'slider' | 'plot' } | null = null
  let resting = 0

  const render = () => {
    frame = 0
    if (!ctx || !plan) return
    const width = box.clientWidth
    const height = box.clientHeight
    // A box that is not laid out (its page hidden) is drawn when it gets its size.
    if (width === 0 || height === 0) return
    const ratio = window.devicePixelRatio || 1
    if (canvas.width !== Math.round(width * ratio) || canvas.height !== Math.round(height * ratio)) {
      canvas.width = Math.round(width * ratio)
      canvas.height = Math.round(height * ratio)
    }
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
    ctx.clearRect(0, 0, width, height)
    const texts = textLayer(ctx)
    if (plan.kind === 'pie') drawPie(ctx, texts, plan, { width, height }, hidden)
    else geometry = drawColumns(ctx, texts, plan, { width, height }, start, hidden, names)
  }
  const later = () => {
    if (!frame) frame = requestAnimationFrame(render)
  }
  const scrollTo = (next: number) => {
    if (plan?.kind !== 'column') return
    const clamped = clamp(next, 0, plan.categories.length - plan.inView)
    if (clamped === start) return
    start = clamped
    later()
  }

  // A window moved to a screen of another pixel ratio, or a zoom, redraws at the new ratio.
  let ratioQuery: MediaQueryList | undefined
  const ratioChanged = () => {
    watchRatio()
    later()
  }
  const watchRatio = () => {
    ratioQuery?.removeEventListener('change', ratioChanged)
    ratioQuery = typeof window.matchMedia === 'function' ? window.matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`) : undefined
    ratioQuery?.addEventListener('change', ratioChanged)
  }
  watchRatio()

  canvas.addEventListener('pointerdown', (event) => {
    press = null
    if (plan?.kind !== 'column' || !plan.scrolls || !geometry) return
    const y = event.clientY - canvas.getBoundingClientRect().top
    const moves = geometry.slider && y >= box.clientHeight - SLIDER_STRIP ? 'slider' : plan.touch ? 'plot' : null
    if (!moves) return
    press = { x: event.clientX, start, moves }
    canvas.setPointerCapture?.(event.pointerId)
  })
  canvas.addEventListener('pointermove', (event) => {
    if (!press || plan?.kind !== 'column' || !geometry) return
    const moved = event.clientX - press.x
    // The bar follows the finger; the plot moves under it.
    scrollTo(press.moves === 'slider' && geometry.slider ? press.start + (moved / geometry.slider.width) * plan.categories.length : press.start - moved / geometry.band)
  })
  // Let go, the chart comes to rest on whole categories, each with its names and values in view.
  const letGo = () => {
    if (!press) return
    press = null
    scrollTo(Math.round(start))
  }
  canvas.addEventListener('pointerup', letGo)
  canvas.addEventListener('pointercancel', letGo)
  canvas.addEventListener(
    'wheel',
    (event) => {
      if (plan?.kind !== 'column' || !plan.touch || !geometry) return
      event.preventDefault()
      scrollTo(start + (event.deltaX || event.deltaY) / geometry.band)
      clearTimeout(resting)
      resting = window.setTimeout(() => scrollTo(Math.round(start)), 200)
    },
    { passive: false },
  )

  return {
    draw(next, hide = []) {
      // New data starts again at the left, as the charts scroll from there.
      start = 0
      hidden = new Set(hide)
      plan = next
      names.clear()
      render()
    },
    hide(hide) {
      hidden = new Set(hide)
      render()
    },
    resize: later,
    dispose() {
      if (frame) cancelAnimationFrame(frame)
      clearTimeout(resting)
      ratioQuery?.removeEventListener('change', ratioChanged)
      plan = null
      canvas.remove()
    },
  }
}
