import { computed, type CSSProperties, type PropType } from 'vue'
import { rpx } from './rpx'

// The spacing container's inputs and how they become classes and styles; the
// app's <t-space> and the home page's own copy share them and differ only in
// their class prefix and sheet.

export type Size = number | string | Array<number | string>

export const spaceProps = {
  /** "vertical" stacks the children; anything else keeps a row. */
  direction: { type: String, default: '' },
  /** "center", "start", "end" or "baseline" across the main axis. */
  align: { type: String, default: '' },
  /** "center", "between" or "around" along the main axis. */
  justify: { type: String, default: '' },
  /** Any value lets the children wrap; a bare attribute reads as "wrap". */
  wrap: { type: [Boolean, String] as PropType<boolean | string>, default: undefined },
  /** A number is pixels, a name is one of the fixed steps, a list is rpx. */
  size: { type: [Number, String, Array] as PropType<Size>, default: undefined },
  /** Height in rpx. */
  height: { type: [Number, String] as PropType<number | string>, default: undefined },
  /** A text is rpx on all sides, a list is rpx; a bare number gives no padding. */
  padding: { type: [String, Number, Array] as PropType<Size>, default: undefined },
  flex: { type: [Number, String] as PropType<number | string>, default: undefined },
  border: { type: Boolean, default: false },
}

export interface SpaceProps {
  direction: string
  align: string
  justify: string
  wrap?: boolean | string
  size?: Size
  height?: number | string
  padding?: Size
  flex?: number | string
  border: boolean
}

const NAMED_GAPS: Record<string, number> = { small: 8, middle: 16, large: 24 }

const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== false

function gapOf(size: Size | undefined): string | undefined {
  if (typeof size === 'number') return `${size}px`
  if (typeof size === 'string') return size in NAMED_GAPS ? rpx(NAMED_GAPS[size]) : undefined
  if (Array.isArray(size) && size.length > 0) return size.slice(0, 2).map(rpx).join(' ')
  return undefined
}

/** [top and bottom, left and right], or nothing. */
function paddingOf(value: Size | undefined): [string, string] | undefined {
  if (typeof value === 'string' && value !== '') return [rpx(value), rpx(value)]
  if (Array.isArray(value) && value.length > 0) return [rpx(value[0]), rpx(value[1] ?? value[0])]
  return undefined
}

export function useSpace(props: SpaceProps, prefix: string) {
  const wrapName = computed(() => (props.wrap === true ? 'wrap' : isSet(props.wrap) ? String(props.wrap) : ''))
  const classes = computed(() => [
    prefix,
    {
      [`${prefix}-border`]: props.border,
      [`${prefix}-${props.direction}`]: isSet(props.direction),
      [`${prefix}-${wrapName.value}`]: wrapName.value !== '',
      [`${prefix}-align-${props.align}`]: isSet(props.align),
      [`${prefix}-justify-${props.justify}`]: isSet(props.justify),
    },
  ])
  const style = computed<CSSProperties>(() => {
    const s: CSSProperties = {}
    if (wrapName.value !== '') s.flexWrap = 'wrap'
    if (isSet(props.height)) s.height = rpx(props.height as number | string)
    const g = gapOf(props.size)
    if (g) s.gap = g
    const p = paddingOf(props.padding)
    if (p) [s.paddingTop, s.paddingRight, s.paddingBottom, s.paddingLeft] = [p[0], p[1], p[0], p[1]]
    if (isSet(props.flex)) s.flex = String(props.flex)
    return s
  })
  return { classes, style }
}
