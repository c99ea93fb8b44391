/*
 * Checks the spacing container and the icon by mounting them with given props and reading back the
 * classes and inline styles. For the container, a table pairs props with the classes added after
 * the prefix and the style members expected. Most of its cases turn on the type of a prop, since a
 * number and the same digits as text give different results.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import TSpace from './tSpace.vue'
import TIcon from '../tIcon/tIcon.vue'

type Props = InstanceType<typeof TSpace>['$props']

/**
 * Spells out the calc() text here instead of importing `rpx`, so a change to that function's
 * output makes these tests fail.
 */
const R = (n: number) => `calc(${n} * var(--rpx))`

function render(props: Props) {
  const w = mount(TSpace, { props, slots: { default: () => [h('span', 'a'), h('span', 'b')] } })
  return { classes: w.classes(), style: (w.element as HTMLElement).style }
}

describe('t-space', () => {
  // [props, extra classes, style members]
  const table: Array<[string, Props, string[], Record<string, string>]> = [
    ['nothing', {}, [], {}],
    ['border', { border: true }, ['t-space-border'], {}],
    ['vertical, centred across', { direction: 'vertical', align: 'center' }, ['t-space-vertical', 't-space-align-center'], {}],
    ['justify between', { justify: 'between' }, ['t-space-justify-between'], {}],
    ['wrap by any value', { wrap: 'wrap' }, ['t-space-wrap'], { flexWrap: 'wrap' }],
    ['a bare wrap attribute', { wrap: true }, ['t-space-wrap'], { flexWrap: 'wrap' }],
    ['size "middle"', { size: 'middle' }, [], { gap: R(16) }],
    ['size "small" / "large"', { size: 'large' }, [], { gap: R(24) }],
    ['size of an unknown name', { size: 'huge' }, [], { gap: '' }],
    ['size 10 as a number is pixels', { size: 10 }, [], { gap: '10px' }],
    ['size "10" as text is no gap', { size: '10' }, [], { gap: '' }],
    ['size [12]', { size: [12] }, [], { gap: R(12) }],
    ['size [12, 20]: rows, columns', { size: [12, 20] }, [], { gap: `${R(12)} ${R(20)}` }],
    ['padding "20" is rpx', { padding: '20' }, [], { paddingTop: R(20), paddingLeft: R(20) }],
    ['padding 20 as a number is none', { padding: 20 }, [], { paddingTop: '', paddingLeft: '' }],
    ['padding [10, 30]', { padding: [10, 30] }, [], { paddingTop: R(10), paddingBottom: R(10), paddingLeft: R(30), paddingRight: R(30) }],
    ['height in rpx', { height: 88 }, [], { height: R(88) }],
    ['flex', { flex: 1 }, [], { flexGrow: '1' }],
  ]

  it.each(table)('%s', (_name, props, classes, style) => {
    const out = render(props)
    // The comparison is exact and ordered: the prefix comes first, and an unexpected class fails
    // the row.
    expect(out.classes).toEqual(['t-space', ...classes])
    // Only the members a row lists are compared, so a style that must be absent has to be listed
    // with ''. The second argument of `expect` names the failing member.
    for (const [k, v] of Object.entries(style)) expect(out.style[k as 'gap'], k).toBe(v)
  })

  it('keeps its children in order', () => {
    const w = mount(TSpace, { slots: { default: () => [h('span', '一'), h('span', '二')] } })
    expect(w.findAll('span').map((s) => s.text())).toEqual(['一', '二'])
  })
})

describe('t-icon', () => {
  it('draws the named glyph at a size in rpx and a colour, and the font size otherwise', () => {
    const big = mount(TIcon, { props: { name: 'tianjia', size: '40', color: '#2693ff' } })
    expect(big.classes()).toEqual(['icon', 'iconfont', 'icon-tianjia'])
    expect((big.element as HTMLElement).style.fontSize).toBe(R(40))
    expect((big.element as HTMLElement).style.color).toBe('#2693ff')
    const plain = mount(TIcon, { props: { name: 'weixin' } })
    // Accepts both a missing style attribute and an empty one.
    expect((plain.element as HTMLElement).getAttribute('style')).toBeFalsy()
  })
})
