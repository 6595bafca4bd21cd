// The charts' drawing on a canvas: grouped columns with axes, legend, value labels and scrolling,
// and pies with their share labels and legend. A chunk of its own, fetched with the first chart.
import { labelSlices, type ChartPlan, type ColumnPlan, type PiePlan } from './option'

const FONT = 'sans-serif'
const LABEL = '#666666'
const AXIS_LINE = '#E5E5E5'
const SPLIT_LINE = '#F2F2F2'
const Y_LABEL = '#999999'
const SLIDER_TRACK = '#F2F2F2'
const SLIDER_FILL = 'rgba(242,163,74,0.45)'
const BAR_MAX_WIDTH = 16
const LEGEND_PADDING = 5
const LEGEND_GAP = 8
const LEGEND_TEXT_GAP = 5
const LINE_HEIGHT = 14
const LEGEND_TEXT = 12
const LEGEND_OFF = '#cccccc'
/** A legend row and the gap under it. */
const LEGEND_ROW = LEGEND_TEXT + LEGEND_GAP

export interface DrawnChart {
  draw(plan: ChartPlan): void
  resize(): void
  dispose(): void
}

/** Ticks of a value axis: about five steps of 1, 2, 3 or 5 times a power of ten, 0 to 1 for no values. */
export function niceTicks(low: number, high: number): number[] {
  let min = Math.min(0, low)
  let max = Math.max(0, high)
  if (min === max) max = min + 1
  const rough = (max - min) / 5
  const power = 10 ** Math.floor(Math.log10(rough))
  const fraction = rough / power
  const step = (fraction < 1.5 ? 1 : fraction < 2.5 ? 2 : fraction < 4 ? 3 : fraction < 7 ? 5 : 10) * power
  const digits = Math.max(0, -Math.floor(Math.log10(step)) + 1)
  min = Math.floor(min / step) * step
  max = Math.ceil(max / step) * step
  const ticks: number[] = []
  for (let value = min; value <= max + step / 2; value += step) ticks.push(Number(value.toFixed(digits)))
  return ticks
}

const thousands = (value: number) => String(value).replace(/^(-?\d+)/, (whole) => whole.replace(/\B(?=(\d{3})+$)/g, ','))

/** The left edge and width of each column of one category, relative to the category's centre. */
export function columnSlots(band: number, count: number, gap: number): { offset: number; width: number }[] {
  const categoryGap = (band * Math.max(35 - count * 4, 15)) / 100
  const width = Math.max(0, Math.min(BAR_MAX_WIDTH, (band - categoryGap) / (count + (count - 1) * gap)))
  const total = count * width + (count - 1) * width * gap
  return Array.from({ length: count }, (_, index) => ({ offset: -total / 2 + index * width * (1 + gap), width }))
}

interface LegendItem {
  text: string
  color: string
  /** The series or slice the item stands for. */
  index: number
}

/** Where a legend item was drawn, so that a tap on it can hide or show its series. */
export interface LegendBox {
  index: number
  left: number
  top: number
  right: number
  bottom: number
}

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, width: number, height: number, radius: number): void {
  ctx.beginPath()
  ctx.moveTo(x + radius, y)
  ctx.arcTo(x + width, y, x + width, y + height, radius)
  ctx.arcTo(x + width, y + height, x, y + height, radius)
  ctx.arcTo(x, y + height, x, y, radius)
  ctx.arcTo(x, y, x + width, y, radius)
  ctx.closePath()
  ctx.fill()
}

/** Lays the legend items out in rows within `width`; returns the rows with the x of each item. */
function legendRows(ctx: CanvasRenderingContext2D, items: LegendItem[], icon: number, width: number) {
  ctx.font = `12px ${FONT}`
  const rows: { items: (LegendItem & { x: number })[]; width: number }[] = []
  let row: (typeof rows)[number] = { items: [], width: 0 }
  for (const item of items) {
    const itemWidth = icon + LEGEND_TEXT_GAP + ctx.measureText(item.text).width
    if (row.items.length > 0 && row.width + LEGEND_GAP + itemWidth > width) {
      rows.push(row)
      row = { items: [], width: 0 }
    }
    const x = row.items.length === 0 ? 0 : row.width + LEGEND_GAP
    row.items.push({ ...item, x })
    row.width = x + itemWidth
  }
  if (row.items.length > 0) rows.push(row)
  return rows
}

/** Draws one row of the legend, the hidden items greyed, and adds where each item went to `boxes`. */
function drawLegendRow(ctx: CanvasRenderingContext2D, row: ReturnType<typeof legendRows>[number], at: { left: number; middle: number; icon: [number, number] }, hidden: Set<number>, boxes: LegendBox[]): void {
  const [iconWidth, iconHeight] = at.icon
  ctx.font = `12px ${FONT}`
  ctx.textAlign = 'left'
  ctx.textBaseline = 'middle'
  for (const item of row.items) {
    const off = hidden.has(item.index)
    const left = at.left + item.x
    ctx.fillStyle = off ? LEGEND_OFF : item.color
    roundRect(ctx, left, at.middle - iconHeight / 2, iconWidth, iconHeight, Math.min(iconWidth, iconHeight) / 4)
    ctx.fillStyle = off ? LEGEND_OFF : LABEL
    ctx.fillText(item.text, left + iconWidth + LEGEND_TEXT_GAP, at.middle)
    const right = left + iconWidth + LEGEND_TEXT_GAP + ctx.measureText(item.text).width
    boxes.push({ index: item.index, left: left - LEGEND_GAP / 2, top: at.middle - LEGEND_ROW / 2, right: right + LEGEND_GAP / 2, bottom: at.middle + LEGEND_ROW / 2 })
  }
}

function drawColumns(ctx: CanvasRenderingContext2D, plan: ColumnPlan, size: { width: number; height: number }, start: number, hidden: Set<number>, boxes: LegendBox[]) {
  const { width, height } = size
  if (plan.legend) {
    const [row] = legendRows(ctx, plan.series.map((series, index) => ({ text: series.name, color: series.color, index })), 12, Number.POSITIVE_INFINITY)
    if (row) {
      const left = plan.legend === 'right' ? width - 8 - LEGEND_PADDING - row.width : (width - row.width) / 2
      drawLegendRow(ctx, row, { left, middle: 2 + LEGEND_PADDING + LEGEND_TEXT / 2, icon: [12, 8] }, hidden, boxes)
    }
  }
  // A series hidden from the legend leaves its place to the others, as its values leave the axis.
  const series = plan.series.filter((_, index) => !hidden.has(index))
  const first = Math.max(0, Math.floor(start))
  const last = Math.min(plan.categories.length, Math.ceil(start + plan.inView))
  const shown = series.flatMap((one) => one.values.slice(first, last))
  const ticks = niceTicks(Math.min(0, ...shown), Math.max(0, ...shown))
  const low = ticks[0]!
  const high = ticks.at(-1)!

  ctx.font = `10px ${FONT}`
  const yLabelWidth = plan.yAxis ? Math.max(...ticks.map((tick) => ctx.measureText(thousands(tick)).width)) + 8 : 0
  const left = 8 + yLabelWidth
  const right = width - 8
  // Room for half the top label of the value axis over the plot.
  const top = (plan.legend ? 38 : 22) + (plan.yAxis ? 5 : 0)
  const bottom = height - (plan.slider ? 26 : 4) - (11 + 8)
  const plotHeight = Math.max(1, bottom - top)
  const y = (value: number) => bottom - ((value - low) / (high - low || 1)) * plotHeight

  if (plan.yAxis) {
    ctx.strokeStyle = SPLIT_LINE
    ctx.lineWidth = 1
    ctx.fillStyle = Y_LABEL
    ctx.textAlign = 'right'
    ctx.textBaseline = 'middle'
    for (const tick of ticks) {
      const at = Math.round(y(tick)) + 0.5
      ctx.beginPath()
      ctx.moveTo(left, at)
      ctx.lineTo(right, at)
      ctx.stroke()
      ctx.fillText(thousands(tick), left - 8, at)
    }
  }

  const band = (right - left) / plan.inView
  const slots = columnSlots(band, series.length, plan.barGap)
  ctx.save()
  ctx.beginPath()
  ctx.rect(left, 0, right - left, height)
  ctx.clip()
  const zero = y(Math.max(low, Math.min(0, high)))
  for (let index = first; index < last; index++) {
    const centre = left + (index - start + 0.5) * band
    series.forEach((one, at) => {
      const value = one.values[index]!
      const slot = slots[at]!
      const end = y(value)
      ctx.fillStyle = one.color
      ctx.fillRect(centre + slot.offset, Math.min(end, zero), slot.width, Math.abs(zero - end))
      if (one.labelled) {
        ctx.font = `10px ${FONT}`
        ctx.fillStyle = LABEL
        ctx.textAlign = 'center'
        ctx.textBaseline = 'bottom'
        ctx.fillText(String(value), centre + slot.offset + slot.width / 2, Math.min(end, zero) - 5)
      }
    })
    ctx.font = `11px ${FONT}`
    ctx.fillStyle = plan.axisFont
    ctx.textAlign = 'center'
    ctx.textBaseline = 'top'
    ctx.fillText(plan.categories[index]!, centre, bottom + 8)
  }
  ctx.restore()

  ctx.strokeStyle = AXIS_LINE
  ctx.beginPath()
  ctx.moveTo(left, Math.round(zero) + 0.5)
  ctx.lineTo(right, Math.round(zero) + 0.5)
  ctx.stroke()

  let slider: { left: number; width: number; top: number } | null = null
  if (plan.slider) {
    slider = { left: 16, width: Math.max(1, width - 32), top: height - 6 - 8 }
    ctx.fillStyle = SLIDER_TRACK
    ctx.fillRect(slider.left, slider.top, slider.width, 8)
    ctx.fillStyle = SLIDER_FILL
    // The bar spans from the first category in view to the last, each category a point on the track.
    const steps = Math.max(1, plan.categories.length - 1)
    ctx.fillRect(slider.left + (start / steps) * slider.width, slider.top, ((plan.inView - 1) / steps) * slider.width, 8)
  }
  return { band, slider }
}

interface PlacedLabel {
  text: string
  color: string
  right: boolean
  /** Where the line leaves the slice and where it bends; `y` is the label's middle once spread. */
  edge: [number, number]
  bend: [number, number]
  y: number
}

/** Moves the labels of one side apart so that none covers another, keeping them within the box. */
function spreadLabels(labels: PlacedLabel[], height: number): void {
  if (labels.length === 0) return
  labels.sort((a, b) => a.y - b.y)
  for (let index = 1; index < labels.length; index++) labels[index]!.y = Math.max(labels[index]!.y, labels[index - 1]!.y + LINE_HEIGHT)
  const overflow = (labels.at(-1)?.y ?? 0) - (height - LINE_HEIGHT / 2)
  if (overflow > 0) {
    labels.at(-1)!.y -= overflow
    for (let index = labels.length - 2; index >= 0; index--) labels[index]!.y = Math.min(labels[index]!.y, labels[index + 1]!.y - LINE_HEIGHT)
  }
}

function drawPie(ctx: CanvasRenderingContext2D, plan: PiePlan, size: { width: number; height: number }, hidden: Set<number>, boxes: LegendBox[]): void {
  const { width, height } = size
  const radius = ((plan.outer ? 52 : 58) / 100) * (Math.min(width, height) / 2)
  const cx = width / 2
  const cy = height * 0.42
  // The slices hidden from the legend leave the pie; the others share it out anew.
  const slices = hidden.size === 0 ? plan.slices : labelSlices(plan.slices.filter((_, index) => !hidden.has(index)), plan.formatter)
  const total = slices.reduce((sum, slice) => sum + Math.max(0, slice.value), 0)
  let angle = -Math.PI / 2
  const labels: PlacedLabel[] = []
  for (const slice of slices) {
    const sweep = total > 0 ? (Math.max(0, slice.value) / total) * Math.PI * 2 : (Math.PI * 2) / slices.length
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
    const bend: [number, number] = [cx + dx * (radius + 8), cy + dy * (radius + 8)]
    labels.push({ text: slice.label, color: slice.color, right: dx >= 0, edge: [cx + dx * radius, cy + dy * radius], bend, y: bend[1] })
    angle += sweep
  }
  const legend = legendRows(ctx, plan.slices.map((slice, index) => ({ text: slice.name, color: slice.color, index })), 10, width - 2 * LEGEND_PADDING)
  const legendTop = height - LEGEND_PADDING - legend.length * LEGEND_ROW + LEGEND_GAP
  spreadLabels(labels.filter((label) => label.right), legendTop)
  spreadLabels(labels.filter((label) => !label.right), legendTop)
  ctx.font = `11px ${FONT}`
  ctx.textBaseline = 'middle'
  ctx.lineWidth = 1
  for (const label of labels) {
    const textWidth = ctx.measureText(label.text).width
    const lineEnd = plan.edge
      ? label.right
        ? width - plan.margin - textWidth - 5
        : plan.margin + textWidth + 5
      : label.bend[0] + (label.right ? 8 : -8)
    ctx.strokeStyle = label.color
    ctx.beginPath()
    ctx.moveTo(label.edge[0], label.edge[1])
    ctx.lineTo(label.bend[0], label.y)
    ctx.lineTo(lineEnd, label.y)
    ctx.stroke()
    ctx.fillStyle = LABEL
    ctx.textAlign = label.right ? 'left' : 'right'
    ctx.fillText(label.text, lineEnd + (label.right ? 5 : -5), label.y)
  }
  // Rows that wrap start under one another, the block as a whole centred.
  const legendLeft = (width - Math.max(0, ...legend.map((row) => row.width))) / 2
  legend.forEach((row, index) => drawLegendRow(ctx, row, { left: legendLeft, middle: legendTop + index * LEGEND_ROW + LEGEND_TEXT / 2, icon: [10, 10] }, hidden, boxes))
}

/** A chart drawn into `box` on a canvas of the box's size; dragging a column chart that scrolls moves it. */
export function createChart(box: HTMLElement): DrawnChart {
  const canvas = document.createElement('canvas')
  // No size until drawn, so that a canvas with a size is one that shows its chart.
  canvas.width = 0
  canvas.height = 0
  canvas.style.display = 'block'
  canvas.style.width = '100%'
  canvas.style.height = '100%'
  box.appendChild(canvas)
  const ctx = canvas.getContext('2d')
  let plan: ChartPlan | null = null
  let start = 0
  let geometry: ReturnType<typeof drawColumns> | null = null
  let frame = 0
  /** Series (or slices) hidden by a tap on their legend item. */
  const hidden = new Set<number>()
  let legend: LegendBox[] = []
  let press: { x: number; y: number; start: number; moves: 'slider' | 'plot' | null } | null = null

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
    legend = []
    if (plan.kind === 'pie') drawPie(ctx, plan, { width, height }, hidden, legend)
    else geometry = drawColumns(ctx, plan, { width, height }, start, hidden, legend)
  }
  const later = () => {
    if (!frame) frame = requestAnimationFrame(render)
  }
  const scrollTo = (next: number) => {
    if (plan?.kind !== 'column') return
    const clamped = Math.max(0, Math.min(plan.categories.length - plan.inView, next))
    if (clamped === start) return
    start = clamped
    later()
  }

  canvas.addEventListener('pointerdown', (event) => {
    const bounds = canvas.getBoundingClientRect()
    let moves: 'slider' | 'plot' | null = null
    if (plan?.kind === 'column' && plan.scrolls && geometry) {
      if (geometry.slider && event.clientY - bounds.top >= geometry.slider.top - 6) moves = 'slider'
      else if (plan.touch) moves = 'plot'
    }
    press = { x: event.clientX, y: event.clientY, start, moves }
    if (moves) canvas.setPointerCapture?.(event.pointerId)
  })
  canvas.addEventListener('pointermove', (event) => {
    if (!press?.moves || plan?.kind !== 'column' || !geometry) return
    const moved = event.clientX - press.x
    scrollTo(press.moves === 'slider' && geometry.slider ? press.start + (moved / geometry.slider.width) * Math.max(1, plan.categories.length - 1) : press.start - moved / geometry.band)
  })
  canvas.addEventListener('pointerup', (event) => {
    const pressed = press
    press = null
    // A tap (no drag) on a legend item hides its series, or shows it again.
    if (!pressed || Math.abs(event.clientX - pressed.x) > 6 || Math.abs(event.clientY - pressed.y) > 6) return
    const bounds = canvas.getBoundingClientRect()
    const [x, y] = [event.clientX - bounds.left, event.clientY - bounds.top]
    const item = legend.find((box) => x >= box.left && x <= box.right && y >= box.top && y <= box.bottom)
    if (!item) return
    if (!hidden.delete(item.index)) hidden.add(item.index)
    later()
  })
  canvas.addEventListener('pointercancel', () => (press = null))
  canvas.addEventListener(
    'wheel',
    (event) => {
      if (plan?.kind !== 'column' || !plan.touch || !geometry) return
      event.preventDefault()
      scrollTo(start + (event.deltaX || event.deltaY) / geometry.band)
    },
    { passive: false },
  )

  return {
    draw(next) {
      // New data starts again at the left, as the charts scroll from there, with every series shown.
      start = 0
      hidden.clear()
      plan = next
      // Vertical swipes stay the page's; sideways ones scroll a chart that takes touch.
      canvas.style.touchAction = next.kind === 'column' && next.touch ? 'pan-y' : 'auto'
      render()
    },
    resize: later,
    dispose() {
      if (frame) cancelAnimationFrame(frame)
      plan = null
      canvas.remove()
    },
  }
}
