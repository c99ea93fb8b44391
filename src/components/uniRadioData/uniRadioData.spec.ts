/*
 * Runs two radio components through the same tables: one sets which label is checked for a bound
 * value, the other what a tap emits. Options with number ids and options with text ids are both
 * used, because a bound value matches across the two types while a tap emits the id in the type
 * the option holds.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import UniRadioData from './uniRadioData.vue'
import UniClientType from '../uniClientType/uniClientType.vue'
import { click, mountField } from '../uniSelect/mountField'

/**
 * The id 0 is here on purpose: it is falsy, yet has to count as a real choice, unlike '' and null.
 */
const YES_NO = [
  { label: '是', id: 1 },
  { label: '否', id: 0 },
]
/**
 * Text ids: the bound number 2 must check the second option, and tapping the first emits '1' as
 * text.
 */
const KINDS = [
  { label: '园区', id: '1' },
  { label: '客户', id: '2' },
]

const labels = (field: VueWrapper) => field.findAll('.van-radio').map((r) => r.text())
const checked = (field: VueWrapper) => field.findAll('.van-radio').filter((r) => r.find('.van-radio__icon--checked').exists()).map((r) => r.text())
/**
 * An unknown label gives undefined, on which `click` throws, so a misspelt label cannot pass as a
 * tap that emits nothing.
 */
const radio = (field: VueWrapper, label: string) => field.findAll('.van-radio').find((r) => r.text() === label)?.element

describe('radio groups', () => {
  // [component, props, bound value, checked labels]
  const shows: Array<[string, Component, Record<string, unknown>, unknown, string[]]> = [
    ['uniRadioData', UniRadioData, { options: YES_NO }, 1, ['是']],
    ['uniRadioData', UniRadioData, { options: YES_NO }, '1', ['是']], // number and text alike
    ['uniRadioData', UniRadioData, { options: KINDS }, 2, ['客户']],
    ['uniRadioData', UniRadioData, { options: YES_NO }, 0, ['否']],
    ['uniRadioData', UniRadioData, { options: YES_NO }, '', []], // the empty text is not the id 0
    ['uniRadioData', UniRadioData, { options: YES_NO }, null, []],
    ['uniClientType', UniClientType, {}, 'B', ['B']],
    ['uniClientType', UniClientType, {}, '', []],
  ]
  it.each(shows)('%s %j bound to %j checks %j', async (_name, component, props, value, out) => {
    const { field } = await mountField(component, { value, props })
    expect(checked(field)).toEqual(out)
  })

  it('uniClientType offers A to D in a row', async () => {
    const { field } = await mountField(UniClientType, { value: '' })
    expect(labels(field)).toEqual(['A', 'B', 'C', 'D'])
  })

  // [component, props, bound value, label tapped, emitted]
  const taps: Array<[string, Component, Record<string, unknown>, unknown, string, unknown[]]> = [
    ['uniRadioData', UniRadioData, { options: YES_NO }, 1, '否', [0]],
    ['uniRadioData', UniRadioData, { options: KINDS }, '', '园区', ['1']],
    ['uniRadioData', UniRadioData, { options: YES_NO, disabled: true }, 1, '否', []],
    ['uniClientType', UniClientType, {}, 'A', 'D', ['D']],
  ]
  it.each(taps)('%s %j from %j, tapping %s emits %j', async (_name, component, props, value, label, out) => {
    const f = await mountField(component, { value, props })
    await click(radio(f.field, label))
    expect(f.emitted).toEqual(out)
    // The label is fixed because the one row that emits nothing is the disabled group bound to 1.
    // Another such row with a different value would need its own expected label.
    if (!out.length) expect(checked(f.field)).toEqual(['是'])
  })
})
