/*
 * Tests the province picker against a fake server: what it asks for, what it emits and how it
 * behaves without a list. Each test registers its answer before mounting, so the request finds it
 * ready.
 */
import { describe, expect, it } from 'vitest'
import { createFakeRuntime, ok, type FakeHttp } from '../../runtime/testing/fakeRuntime'
import UniSelectProvince from './uniSelectProvince.vue'
import { click, confirmPicker, mountField, pickerOpen } from '../uniSelect/mountField'

describe('uniSelectProvince', () => {
  it('asks for the provinces once, with level 0 and id 0, however often the value changes', async () => {
    const runtime = createFakeRuntime()
    runtime.http.on('GET', '/app/area/list', ok({ code: 0, data: [{ id: 32, name: '江苏省' }] }))
    const f = await mountField(UniSelectProvince, { value: '', runtime })
    f.value.value = '32'
    await f.field.vm.$nextTick()
    f.value.value = ''
    await f.field.vm.$nextTick()
    // Comparing the whole list checks the number of requests as well as the query, whose values
    // are text.
    expect(runtime.http.sent('/app/area/list').map((r) => r.query)).toEqual([{ level: '0', id: '0' }])
  })

  it('chooses a province as its id text and writes the choice to the log', async () => {
    const runtime = createFakeRuntime()
    runtime.http.on('GET', '/app/area/list', ok({ code: 0, data: [{ id: 32, name: '江苏省' }] }))
    // The bound 33 is not among the options, so confirming takes the only one there is; its number
    // id 32 comes out as the text '32'.
    const f = await mountField(UniSelectProvince, { value: 33, runtime })
    await click(f.field.element)
    await confirmPicker()
    expect(f.emitted).toEqual(['32'])
    expect(runtime.logText()).toContain('32')
  })

  // [the server's answer]
  const empty: Array<[string, Parameters<FakeHttp['on']>[2]]> = [
    ['a refusal', ok({ code: 500, msg: '服务异常' })],
    ['a transport failure', { errMsg: 'request:fail timeout' }],
    ['a reply without data', ok({ code: 0 })],
  ]
  it.each(empty)('after %s the picker has no options, and confirming it emits nothing', async (_case, answer) => {
    const runtime = createFakeRuntime()
    runtime.http.on('GET', '/app/area/list', answer)
    const f = await mountField(UniSelectProvince, { value: '', runtime })
    expect(f.field.text()).toBe('请选择省')
    await click(f.field.element)
    // A failed load does not block the popup: it still opens, and confirming closes it with the
    // value unchanged.
    expect(pickerOpen()).toBe(true)
    await confirmPicker()
    expect(f.emitted).toEqual([])
    expect(pickerOpen()).toBe(false)
  })
})
