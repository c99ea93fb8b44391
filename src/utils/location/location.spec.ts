/*
 * Checks the location service against the fake device adapter, with spies on the adapter calls and
 * the runtime's log as evidence. Each test builds its own runtime through `setUp`, so queued
 * positions and logged lines don't leak between tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeRuntime } from '../../runtime/testing/fakeRuntime'
import { createLocation } from './location'
import type { PlaceLookup } from '../../runtime/device/types'

/**
 * Inert lookups: the service only hands this object on to the chooser, so its answers don't matter
 * here.
 */
const places: PlaceLookup = { map: { jsUrl: '', jsKey: '', securityCode: '' }, placeAt: async () => ({ nearby: [] }), search: async () => [] }

function setUp() {
  const runtime = createFakeRuntime()
  const adapter = runtime.device.location
  // These spies still call through to the fake adapter, so positions come from the fake device.
  const spies = {
    getLocation: vi.spyOn(adapter, 'getLocation'),
    openLocation: vi.spyOn(adapter, 'openLocation'),
  }
  return { runtime, adapter, spies, location: createLocation(adapter, runtime.log, places) }
}

describe('location service', () => {
  it('asks for a GCJ-02 position at high accuracy', async () => {
    const { location, spies } = setUp()
    await expect(location.getLocation()).resolves.toMatchObject({ latitude: 31.385, longitude: 120.981 })
    expect(spies.getLocation).toHaveBeenCalledWith({ type: 'gcj02', isHighAccuracy: true })
  })

  it('chooseLocation opens the chooser over the vendor lookups, logs the chosen place and resolves with it; a cancel rejects', async () => {
    const { location, adapter, runtime } = setUp()
    const place = { name: '昆山智谷产业园', address: '祖冲之南路1699号', latitude: 31.3, longitude: 120.6 }
    // Only the first call gets this place; the second, at the end of the test, falls through to
    // the fake's own chooser, which rejects with a cancel.
    const choose = vi.spyOn(adapter, 'chooseLocation').mockResolvedValueOnce(place)
    await expect(location.chooseLocation({ keyword: '智谷' })).resolves.toEqual(place)
    expect(choose).toHaveBeenCalledWith({ keyword: '智谷' }, places)
    expect(runtime.logText().split('\n')).toEqual(['位置名称：昆山智谷产业园', '详细地址：祖冲之南路1699号', '纬度：31.3', '经度：120.6'])
    await expect(location.chooseLocation()).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
  })

  it('openLocation shows the device position in the map viewer', async () => {
    const { location, spies, runtime } = setUp()
    await location.openLocation()
    // The viewer is given the same point the fake device reported, passed on as latitude and
    // longitude.
    expect(spies.openLocation).toHaveBeenCalledWith({ latitude: 31.385, longitude: 120.981 })
    expect(runtime.logText()).toContain('success')
  })

  it('openLocation ignores a refused position', async () => {
    const { location, spies, runtime } = setUp()
    // Makes the next position request fail, so openLocation's catch runs before the viewer is
    // reached.
    runtime.device.positions = [{ errMsg: 'getLocation:fail auth denied' }]
    await expect(location.openLocation()).resolves.toBeUndefined()
    expect(spies.openLocation).not.toHaveBeenCalled()
    expect(runtime.ui.toasts).toHaveLength(0)
  })
})
