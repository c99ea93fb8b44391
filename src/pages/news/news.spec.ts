/*
 * Checks that number and text codes find their tag, and that unknown values, even the name of a
 * built-in object property, give empty text.
 */
import { describe, expect, it } from 'vitest'
import { newsTag } from './news'

describe('newsTag', () => {
  it.each([
    [1, '活动动态'],
    ['2', '招商动态'],
    [3, '产业动态'],
    [4, ''],
    [undefined, ''],
    ['constructor', ''],
  ])('%s -> "%s"', (type, tag) => {
    expect(newsTag(type)).toBe(tag)
  })
})
