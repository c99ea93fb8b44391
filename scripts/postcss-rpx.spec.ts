/*
 * Checks that rpx lengths, negative and decimal ones included, become multiples of --rpx while
 * url(...) data and px values stay unchanged.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCss } from './postcss-rpx'

describe('rpx conversion', () => {
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['0 -12.5rpx 4px', '0 calc(-12.5 * var(--rpx)) 4px'],
    ['url(data:font/woff2;base64,AA12rpxBB) 10rpx', 'url(data:font/woff2;base64,AA12rpxBB) calc(10 * var(--rpx))'],
    ['12px', '12px'],
  ])('%s', (input, output) => expect(rpxToCss(input)).toBe(output))
})
