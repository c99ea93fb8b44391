// Inline styles are not seen by the build's rpx step, so components write
// the same calc() it produces.

/** A length in rpx (750 per app width) as CSS. */
export function rpx(value: number | string): string {
  return `calc(${value} * var(--rpx))`
}
