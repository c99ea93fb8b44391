import { describe, expect, it } from 'vitest'
import { valueSteps } from './chartDrawing'

describe('the value axis of a dashboard chart', () => {
  // Counts: whole steps of 1, 2, 3 or 5 times a power of ten, about five of them, from 0 to a top over every figure.
  it.each([
    [0, 1, 1],
    [1, 1, 1],
    [4, 1, 4],
    [8, 2, 8],
    [9, 2, 10],
    [13, 3, 15],
    [23, 5, 25],
    [120, 20, 120],
    [999, 200, 1000],
  ])('figures up to %i: step %i, top %i', (max, step, top) => {
    expect(valueSteps(max)).toEqual({ step, top })
  })
})
