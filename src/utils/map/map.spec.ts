/*
 * Checks reverse geocoding at two depths. The first test runs the real http client over a stubbed
 * fetch to see the exact URL; the others use the fake runtime's http to see how answers and
 * transport errors come through.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHttp } from '../../runtime/http'
import { createFileStore } from '../../runtime/device/files'
import { createFakeRuntime, ok, transportError } from '../../runtime/testing/fakeRuntime'
import { createToMap, regeocodeOf } from './map'

/**
 * The `&` and `=` in the key would split the query if they were sent unencoded.
 */
const settings = { amapRestBase: 'https://rest.example.test', amapWebKey: 'web-key&x=1' }
const log = { debug: vi.fn(), error: vi.fn() }

describe('toMap', () => {
  it('sends the members in order, longitude first, with the key encoded', async () => {
    const fetchStub = vi.fn(async (_url: string, _init?: RequestInit) => new Response('{"status":"1"}', { status: 200 }))
    const toMap = createToMap(createHttp(createFileStore(), fetchStub as unknown as typeof fetch), settings, log)
    await toMap({ latitude: 31.3, longitude: 120.6 })
    const [url, init] = fetchStub.mock.calls[0]
    // Latitude 31.3 and longitude 120.6 become `120.6,31.3`, whose comma is sent as %2C; the key's
    // `&x=1` becomes %26x%3D1.
    expect(url).toBe('https://rest.example.test/v3/geocode/regeo?output=json&location=120.6%2C31.3&key=web-key%26x%3D1&radius=1000&extensions=all&batch=false')
    expect(init?.method).toBe('GET')
    expect(init?.headers).toEqual({})
  })

  // An HTTP status of 500 still resolves; in the last two rows regeocodeOf gives undefined, once
  // for text data and once for a missing member.
  it.each([
    ['200 with an address', ok({ status: '1', regeocode: { formatted_address: '昆山市' } }), { formatted_address: '昆山市' }],
    ['500 with a page', { statusCode: 500, data: '<html></html>' }, undefined],
    ['a refusal without regeocode', ok({ status: '0', info: 'INVALID_USER_KEY' }), undefined],
  ])('resolves with any HTTP answer: %s', async (_case, answer, regeo) => {
    const runtime = createFakeRuntime({ token: 'tok' })
    runtime.http.on('GET', '/v3/geocode/regeo', answer)
    const res = await createToMap(runtime.http, settings, log)({ latitude: 1, longitude: 2 })
    expect(res.statusCode).toBe(answer.statusCode)
    expect(regeocodeOf(res)).toEqual(regeo)
    expect(runtime.ui.toasts).toHaveLength(0)
  })

  it('rejects with the transport error and logs it', async () => {
    const runtime = createFakeRuntime()
    runtime.http.on('GET', '/v3/geocode/regeo', transportError('request:fail timeout'))
    // toMap logs and then rethrows the same error, so the caller still has to handle the
    // rejection.
    await expect(createToMap(runtime.http, settings, runtime.log)({ latitude: 1, longitude: 2 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(runtime.logText()).toContain('request:fail timeout')
  })
})
