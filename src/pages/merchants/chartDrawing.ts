// Draws a dashboard chart on uPlot: a line chart or grouped columns over the days of a reply,
// with the legend above the plot at the right (a tap hides or shows a series) and a tooltip
// with the day's figures that follows the finger or the mouse, inside the chart.
import uPlot from 'uplot'
import type { ChartOption } from './dashboard'

const AXIS = '#6e7079'
const GRID = '#e0e6f1'
const POINTER = '#b9bec9'
const FONT = 'sans-serif'
const VALUE_FONT_SIZE = 12
const TICK = 5
const LABEL_GAP = 3
const VALUE_GAP = 8
/** Columns fill this share of their day; columns of one day stand this share of a column apart. */
const DAY_FILLED = 0.8
const COLUMN_GAP = 0.3
/** About this many steps on the value axis. */
const STEPS = 5

const unbound = () => null
const UNBOUND = { mousedown: unbound, mouseup: unbound, click: unbound, dblclick: unbound, mousemove: unbound, mouseleave: unbound, mouseenter: unbound }

export interface DrawnChart {
  update(option: ChartOption): void
  resize(width: number): void
  destroy(): void
}

/**
 * The value axis' step (1, 2, 3 or 5 times a power of ten, never under 1: the figures are
 * counts) and its top, a whole number of steps at or over `max`.
 */
export function valueSteps(max: number): { step: number; top: number } {
  const rough = Math.max(max, 1) / STEPS
  const power = 10 ** Math.floor(Math.log10(rough))
  const f = rough / power
  const step = Math.max(1, (f < 1.5 ? 1 : f < 2.5 ? 2 : f < 4 ? 3 : f < 7 ? 5 : 10) * power)
  return { step, top: Math.max(step, Math.ceil(max / step) * step) }
}

const range = (from: number, to: number, step: number) => Array.from({ length: Math.max(0, Math.ceil((to - from) / step)) }, (_, i) => from + i * step)

const el = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] => {
  const node = document.createElement(tag)
  node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

export function drawChart(host: HTMLElement, first: ChartOption, width: number, height: number): DrawnChart {
  let option = first
  const measure = document.createElement('canvas').getContext('2d')
  const textWidth = (text: string, size: number) => {
    if (!measure) return text.length * size * 0.6
    measure.font = `${size}px ${FONT}`
    return measure.measureText(text).width
  }
  const shown = (u: uPlot) => option.series.filter((_, k) => u.series[k + 1]?.show !== false)
  const steps = (u: uPlot) => valueSteps(Math.max(0, ...shown(u).flatMap((s) => s.data)))
  const days = () => option.categories.length
  const columns = () => option.type === 'column'

  // Grouped columns, laid out in each day's band; a hidden series gives up its place.
  const columnPaths: uPlot.Series.PathBuilder = (u, seriesIdx, idx0, idx1) => {
    const visible = u.series.flatMap((s, i) => (i > 0 && s.show !== false ? [i] : []))
    const k = visible.indexOf(seriesIdx)
    const path = new Path2D()
    if (k < 0 || !days()) return { stroke: path, fill: path }
    const m = visible.length
    const day = u.bbox.width / days()
    const w = Math.min(option.columnMaxWidth * uPlot.pxRatio, (DAY_FILLED * day) / (m + COLUMN_GAP * (m - 1)))
    const group = m * w + (m - 1) * COLUMN_GAP * w
    const values = u.data[seriesIdx]
    const base = u.valToPos(0, 'y', true)
    for (let i = idx0; i <= idx1; i += 1) {
      const v = values[i]
      if (!v) continue
      const top = u.valToPos(v, 'y', true)
      const left = u.valToPos(i, 'x', true) - group / 2 + k * w * (1 + COLUMN_GAP)
      path.rect(Math.round(left), Math.round(top), Math.round(w), Math.round(base) - Math.round(top))
    }
    return { stroke: path, fill: path }
  }

  /** How far the labels reach below the axis, turned as they are. */
  const labelDrop = (values: string[]) => {
    const { rotate, fontSize } = option.labels
    const a = (rotate * Math.PI) / 180
    const widest = Math.max(0, ...values.map((v) => textWidth(v, fontSize)))
    return Math.ceil(TICK + LABEL_GAP + widest * Math.sin(a) + fontSize * Math.cos(a) * 0.5 + 2)
  }
  /** Room left of the plot: the value labels, or the first day's turned label when it reaches further. */
  const valueRoom = (values: string[]) => {
    const { rotate, fontSize } = option.labels
    const a = (rotate * Math.PI) / 180
    const need = Math.max(0, ...values.map((v) => textWidth(v, VALUE_FONT_SIZE))) + VALUE_GAP
    const firstLabel = option.categories[0] ?? ''
    const band = columns() ? (width - option.margin[1] - option.margin[3] - need) / Math.max(days(), 1) / 2 : 0
    const reach = textWidth(firstLabel, fontSize) * Math.cos(a) + fontSize * Math.sin(a) * 0.5 - option.margin[3] - band
    return Math.ceil(Math.max(need, reach))
  }

  const opts = (): uPlot.Options => ({
    width,
    height,
    padding: [...option.margin],
    legend: { show: false },
    select: { show: false, left: 0, top: 0, width: 0, height: 0 },
    // The pointer is followed through pointer events (below), the same for fingers, pens and mice.
    cursor: { x: false, y: false, points: { show: false }, drag: { x: false, y: false, setScale: false }, bind: UNBOUND },
    scales: {
      x: { time: false, range: () => (columns() ? [-0.5, Math.max(days(), 1) - 0.5] : [0, Math.max(days() - 1, 1)]) },
      y: { range: (u) => [0, steps(u).top] },
    },
    axes: [
      {
        stroke: AXIS,
        font: `${option.labels.fontSize}px ${FONT}`,
        rotate: option.labels.rotate,
        gap: LABEL_GAP,
        size: (_u, values) => labelDrop(values ?? []),
        grid: { show: false },
        ticks: { stroke: AXIS, width: 1, size: TICK },
        border: { show: true, stroke: AXIS, width: 1 },
        splits: () => range(0, days(), option.labels.interval + 1),
        values: (_u, splits) => splits.map((i) => option.categories[i] ?? ''),
      },
      {
        stroke: AXIS,
        font: `${VALUE_FONT_SIZE}px ${FONT}`,
        gap: VALUE_GAP,
        size: (_u, values) => valueRoom(values ?? []),
        // No grid line over the day axis' own line.
        grid: { stroke: GRID, width: 1, dash: option.gridDash.map((d) => d * uPlot.pxRatio), filter: (_u, splits) => splits.map((v) => (v === 0 ? null : v)) },
        ticks: { show: false },
        splits: (u) => {
          const { step, top } = steps(u)
          return range(0, top + step / 2, step)
        },
        values: (_u, splits) => splits.map((v) => String(v)),
      },
    ],
    series: [
      {},
      ...option.series.map((s): uPlot.Series =>
        columns()
          ? { label: s.name, stroke: s.color, fill: s.color, width: 0, paths: columnPaths, points: { show: false } }
          : { label: s.name, stroke: s.color, width: option.lineWidth, points: { show: false } },
      ),
    ],
    hooks: { setCursor: [(u) => point(u)] },
  })
  const data = (): uPlot.AlignedData => [option.categories.map((_, i) => i), ...option.series.map((s) => s.data)]

  const legend = el('div', 'chart-legend')
  const tip = el('div', 'chart-tip')
  tip.hidden = true
  const pointer = el('div', 'chart-pointer')
  pointer.hidden = true

  let u = new uPlot(opts(), data(), host)

  function drawLegend() {
    legend.replaceChildren(
      ...option.series.map((s, k) => {
        const item = el('button', `chart-legend-item chart-legend-item--${option.type}`)
        item.type = 'button'
        const on = u.series[k + 1]?.show !== false
        item.setAttribute('aria-pressed', String(on))
        item.style.color = s.color
        item.append(el('span', 'chart-legend-icon'), el('span', 'chart-legend-name', s.name))
        item.addEventListener('click', () => {
          u.setSeries(k + 1, { show: !on })
          drawLegend()
          point(u)
        })
        return item
      }),
    )
  }

  /** The touched day: its pointer on the plot and its figures in the tooltip. */
  function point(chart: uPlot) {
    const i = chart.cursor.idx
    if (i == null || i < 0 || i >= days()) {
      tip.hidden = true
      pointer.hidden = true
      return
    }
    const x = chart.valToPos(i, 'x')
    const plotHeight = chart.bbox.height / uPlot.pxRatio
    pointer.hidden = false
    pointer.style.height = `${plotHeight}px`
    if (option.pointer.type === 'shade') {
      const day = chart.bbox.width / uPlot.pxRatio / days()
      pointer.className = 'chart-pointer chart-pointer--shade'
      pointer.style.left = `${x - day / 2}px`
      pointer.style.width = `${day}px`
      pointer.style.background = option.pointer.color
    } else {
      pointer.className = 'chart-pointer chart-pointer--line'
      pointer.style.left = `${x}px`
      pointer.style.width = '0'
      pointer.style.borderLeftColor = POINTER
    }
    tip.replaceChildren(
      el('div', 'chart-tip-day', option.categories[i]),
      ...shown(chart).map((s) => {
        const row = el('div', 'chart-tip-row')
        const dot = el('span', 'chart-tip-dot')
        dot.style.background = s.color
        row.append(dot, el('span', 'chart-tip-name', s.name), el('span', 'chart-tip-value', String(s.data[i] ?? 0)))
        return row
      }),
    )
    tip.hidden = false
    // Beside the finger, inside the chart.
    const left = chart.bbox.left / uPlot.pxRatio + (chart.cursor.left ?? 0)
    const top = chart.bbox.top / uPlot.pxRatio + (chart.cursor.top ?? 0)
    const box = { w: tip.offsetWidth, h: tip.offsetHeight, W: host.clientWidth, H: host.clientHeight }
    const tipLeft = left + 20 + box.w <= box.W ? left + 20 : Math.max(0, left - 20 - box.w)
    tip.style.left = `${tipLeft}px`
    tip.style.top = `${Math.max(0, Math.min(top - box.h / 2, box.H - box.h))}px`
  }

  const leave = () => u.setCursor({ left: -10, top: -10 })
  function mount() {
    u.over.append(pointer)
    // A finger moves the pointer as the mouse does (up and down still scroll the page); the
    // tooltip goes when the mouse leaves, or with a touch elsewhere.
    const follow = (e: PointerEvent) => {
      const r = u.over.getBoundingClientRect()
      u.setCursor({ left: e.clientX - r.left, top: e.clientY - r.top })
    }
    u.over.addEventListener('pointerdown', follow)
    u.over.addEventListener('pointermove', follow)
    u.over.addEventListener('pointerleave', (e) => e.pointerType === 'mouse' && leave())
    host.append(legend, tip)
    drawLegend()
  }
  mount()
  const elsewhere = (e: PointerEvent) => {
    if (!(e.target instanceof Node && host.contains(e.target))) leave()
  }
  document.addEventListener('pointerdown', elsewhere, { capture: true, passive: true })

  return {
    update(next) {
      const same = next.type === option.type && next.series.map((s) => s.name + s.color).join() === option.series.map((s) => s.name + s.color).join()
      option = next
      if (same) {
        // The touched day stays touched, with its new figures.
        u.setData(data())
        point(u)
        return
      }
      tip.hidden = true
      pointer.hidden = true
      u.destroy()
      u = new uPlot(opts(), data(), host)
      mount()
    },
    resize(next) {
      if (next <= 0 || next === width) return
      width = next
      u.setSize({ width, height })
    },
    destroy() {
      document.removeEventListener('pointerdown', elsewhere, { capture: true })
      u.destroy()
      legend.remove()
      tip.remove()
    },
  }
}

/**
 * Draws a chart of each kind once, off the page, and throws it away: the drawing code is then
 * compiled, so the first chart a user sees costs its drawing alone. Run when the code has been
 * fetched ahead of use, in an idle moment.
 */
export function warmUp(): void {
  const categories = ['2026-01-01', '2026-01-02']
  const series = [{ name: '', color: '#000000', data: [1, 2] }]
  const common = { categories, series, margin: [15, 15, 0, 15] as const, labels: { rotate: 45, interval: 0, fontSize: 10 }, lineWidth: 2, columnMaxWidth: 30 }
  for (const option of [
    { ...common, type: 'line' as const, gridDash: [2, 2], pointer: { type: 'line' as const } },
    { ...common, type: 'column' as const, gridDash: [], pointer: { type: 'shade' as const, color: 'rgba(0, 0, 0, 0.1)' } },
  ]) {
    drawChart(document.createElement('div'), option, 300, 200).destroy()
  }
}

