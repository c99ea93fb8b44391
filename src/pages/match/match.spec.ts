/*
 * Tests the match page's chain of province, city and district and the criteria it commits to the
 * store on submit. A fake area service answers from `AREAS`, and `open` mounts the page above the
 * home tab. Choices are made by emitting the select component's event, after which the tests read
 * the offered options, the shown texts and the area requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeRuntime, ok, type FakeRuntime } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import type { RecordedRequest } from '../../runtime/testing/fakeRuntime'
import UniSelectData, { type DataOption } from '../../components/uniSelectData/uniSelectData.vue'
import Match from './match.vue'

const USER = { id: 5001, empId: 5001, type: 1, isMaster: 0, customerId: '', name: '张伟' }
/**
 * Keyed by "level:id", where the id is the parent's: '1:320000' holds the cities of province
 * 320000, and '0:0' the provinces. A pair not listed is answered with an empty list.
 */
const AREAS: Record<string, Array<{ id: number; name: string }>> = {
  '0:0': [
    { id: 320000, name: '江苏省' },
    { id: 330000, name: '浙江省' },
  ],
  '1:320000': [{ id: 320500, name: '苏州市' }],
  '1:330000': [{ id: 330100, name: '杭州市' }],
  '2:320500': [{ id: 320583, name: '昆山市' }],
}

// Removes whatever a test left in the document, so the next one starts with an empty body.
afterEach(() => {
  document.body.innerHTML = ''
})

async function open(script?: (runtime: FakeRuntime) => void) {
  const runtime = createFakeRuntime({ userInfo: USER, token: 'tok-1' })
  runtime.http.on('GET', '/app/area/list', (req: RecordedRequest) => ok({ code: 0, data: AREAS[`${req.query.level}:${req.query.id}`] ?? [] }))
  // Runs after the default handler, so a test can replace it, and before mounting, because the
  // provinces are requested on mount.
  script?.(runtime)
  runtime.stack.reLaunch('/pages/home/home')
  runtime.stack.navigateTo('/pages/match/match')
  const page = await mountPage(Match, { runtime, path: 'pages/match/match' })
  const w = page.wrapper
  const picker = (field: string) => w.find(`[data-field="${field}"]`)
  const select = (field: string) => w.findAllComponents(UniSelectData).find((c) => c.attributes('data-field') === field)!
  const pick = async (field: string, value: unknown) => {
    await select(field).vm.$emit('update:modelValue', value)
    await flushPromises()
  }
  // `options` is a list of columns; only the first one is read.
  const offered = (field: string) => (select(field).props('options') as DataOption[][])[0].map((o) => o.label)
  const asked = () => runtime.http.sent('/app/area/list').map((r) => `${r.query.level}:${r.query.id}`)
  return { ...page, w, picker, pick, offered, asked }
}

describe('one-click match page', () => {
  it('loads the provinces on mount, then cities and districts as they are chosen', async () => {
    const s = await open()
    expect(s.asked()).toEqual(['0:0'])
    expect(s.offered('province')).toEqual(['江苏省', '浙江省'])
    await s.pick('province', 320000)
    await s.pick('city', 320500)
    expect(s.asked()).toEqual(['0:0', '1:320000', '2:320500'])
    await s.pick('district', 320583)
    expect(s.picker('district').text()).toBe('昆山市')
    // Choosing the same city again loads nothing.
    await s.pick('city', 320500)
    expect(s.asked()).toHaveLength(3)
  })

  it('a new province empties the districts; the former city stays chosen but shows its placeholder', async () => {
    const s = await open()
    await s.pick('province', 320000)
    await s.pick('city', 320500)
    await s.pick('district', 320583)
    await s.pick('province', 330000)
    // The kept city 320500 is not among the cities of 330000, which has only 330100, so no label
    // matches and the placeholder appears.
    expect(s.picker('city').text()).toBe('请选择市')
    expect(s.picker('district').text()).toBe('请选择区')

    await s.w.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    // The code is the new province's, 330000, and neither the former city's nor the former
    // district's.
    expect(s.services.store.match).toEqual({ code: 330000, projectType: '', propertyType: '', merchantType: '' })
  })

  it('submitting nothing commits four empty criteria and opens the home tab', async () => {
    const s = await open()
    await s.w.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    expect(s.services.store.match).toEqual({ code: '', projectType: '', propertyType: '', merchantType: '' })
    expect(s.runtime.stack.top?.path).toBe('pages/home/home')
  })

  it('the cities of a province left before they arrive are not shown', async () => {
    // Collects the held replies in request order: `held[0]` is for 320000 and `held[1]` for
    // 330000.
    const held: Array<() => void> = []
    const s = await open((r) =>
      r.http.on('GET', '/app/area/list', (req: RecordedRequest) => {
        const reply = ok({ code: 0, data: AREAS[`${req.query.level}:${req.query.id}`] ?? [] })
        // The provinces are answered at once; only the deeper levels wait.
        if (req.query.level === '0') return reply
        return new Promise((resolve) => held.push(() => resolve(reply)))
      }),
    )
    await s.pick('province', 320000)
    await s.pick('province', 330000)
    // The newer request is answered first and the older one last. If the last arrival simply won,
    // the cities of 320000 would end up under province 330000.
    held[1]()
    await flushPromises()
    held[0]()
    await flushPromises()
    expect(s.offered('city')).toEqual(['杭州市'])
  })
})
