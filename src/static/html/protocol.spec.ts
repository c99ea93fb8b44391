/*
 * Checks the two ends of the message format: calls built for the page must survive structured
 * clone, and only well-formed page messages are recognised.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { isMapHostCall, isMapPageEnvelope, mapHostCall } from './protocol'

describe('mapHostCall', () => {
  it('turns reactive rows into plain data that survives postMessage', () => {
    const rows = reactive([{ id: 1, projectName: '园区', longitude: 120.6, latitude: 31.3, note: undefined }])
    // Shows why the JSON pass is needed: the reactive proxy itself cannot be cloned.
    expect(() => structuredClone(rows)).toThrow()

    const call = mapHostCall('setMarker', 'building', rows)
    // The member `note` is gone because JSON leaves out undefined values.
    expect(structuredClone(call)).toEqual({
      source: 'heshu-map-host',
      call: 'setMarker',
      args: ['building', [{ id: 1, projectName: '园区', longitude: 120.6, latitude: 31.3 }]],
    })
    expect(isMapHostCall(call)).toBe(true)
  })
})

describe('isMapPageEnvelope', () => {
  // Tag, non-empty list and an object as first entry are all required; the action's name is not
  // looked at.
  it.each([
    [{ source: 'heshu-map-page', data: [{ token: 'map', action: 'ready' }] }, true],
    [{ source: 'heshu-map-page', data: [] }, false],
    [{ source: 'heshu-map-page', data: [null] }, false],
    [{ source: 'heshu-map-host', data: [{ action: 'ready' }] }, false],
    [{ token: 'map', action: 'ready' }, false],
    ['ready', false],
    [null, false],
  ])('%j -> %s', (value, expected) => {
    expect(isMapPageEnvelope(value)).toBe(expected)
  })
})
