/*
 * Mounts the customer row card on a fake runtime and checks what it shows and which page a tap
 * opens. `open` puts a known page on the navigation stack first, then mounts the card with the
 * test's props, so a tap is judged by comparing the top of that stack. The rows come from the
 * shared fixture, with single fields overridden to reach the placeholders, the source and level
 * lookups and the choice of customer id.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createFakeRuntime } from '../../runtime/testing/fakeRuntime'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import CustomerItem from './customerItem.vue'
import { customerRow, GLOBAL, parkMaster } from '../customer/testkit'

let mounted: MountedPage | undefined
// Each mounted page is taken down here, so that no card outlives its test.
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
})

async function open(props: Record<string, unknown>) {
  const runtime = createFakeRuntime({ userInfo: parkMaster, token: 'tok', global: GLOBAL })
  // Gives the stack a known top: a tap that must open nothing is recognised by this page still
  // being there.
  runtime.router.reLaunch('/pages/merchants/merchants')
  const Host = defineComponent(() => () => h(CustomerItem, props as { data: Record<string, unknown> }))
  mounted = await mountPage(Host, { runtime })
  const w = mounted.wrapper
  // The contact line's name and mobile read as two words.
  const lines = () =>
    w.findAll('.customer-item-line').map((l) => {
      // The spans' texts would run together in `l.text()`. Empty ones are dropped before joining,
      // so a missing name or mobile leaves no stray space.
      const spans = l.findAll('span')
      return spans.length ? spans.map((x) => x.text()).filter(Boolean).join(' ') : l.text()
    })
  return { runtime, w, lines }
}

describe('customer row card', () => {
  // Masking keeps the length. The address has 13 characters and keeps two at each end with 9 stars
  // between; the mobile has 11 and keeps two at each end with 7 stars; the name keeps only its
  // first character.
  it.each([
    ['masked', false, ['苏州启明生物科技有限公司', '苏州*********8号', '何** 15*******66']],
    ['in full', true, ['苏州启明生物科技有限公司', '苏州工业园区星湖街218号', '何静怡 15850090066']],
  ])('shows the contact data %s', async (_, showInfo, lines) => {
    const s = await open({ data: customerRow(), showInfo })
    expect(s.lines()).toEqual(lines)
    expect(s.w.find('.customer-item-source').text()).toBe('渠道推荐')
    expect(s.w.find('.customer-item-pic').attributes('src')).toMatch(/\/app\/file\/download\?id=991$/)
  })

  it('a row without enterprise, name, source and level shows the placeholders and no glyph', async () => {
    const s = await open({ data: customerRow({ enterpriseName: null, customerName: '', resourceType: '', clientType: '', overviewPic: '', customerAddress: '玉山镇', customerMobile: '' }) })
    expect(s.lines()).toEqual(['企业信息待完善', '玉山镇', '联系人信息待完善'])
    // Two lines are pending, the enterprise and the contact. The address has a value and is not
    // marked.
    expect(s.w.findAll('.customer-item--pending')).toHaveLength(2)
    expect(s.w.find('.customer-item-source').text()).toBe('-')
    expect(s.w.find('.customer-level').exists()).toBe(false)
    expect(s.w.find('.customer-item-pic').attributes('src')).toMatch(/\/mobile\/static\/images\/gs-def\.jpg$/)
  })

  // The first row shows that an unknown source code falls back to "-" without touching the level,
  // which still comes from `clientType`. In the second, both level fields are filled and
  // `custType` D wins over A.
  it.each([
    ['a code without a dictionary name', { resourceType: '9999' }, '-', 'icon-type-C'],
    ['custType over clientType', { custType: 'D', clientType: 'A' }, '渠道推荐', 'icon-type-D'],
  ])('%s', async (_, extra, source, glyph) => {
    const s = await open({ data: customerRow(extra) })
    expect(s.w.find('.customer-item-source').text()).toBe(source)
    expect(s.w.find('.customer-level').classes()).toContain(glyph)
  })

  // A referral or assignable row (id 301) names its customer by `clientId` (6); a customer row has only `id`.
  it.each([
    ['lockDetail', {}, { lockDetail: true, hideInfo: true }, undefined],
    ['hideInfo', {}, { hideInfo: true, showInfo: true }, { path: 'pages/customers/demand', query: { id: '6', showInfo: 'true' } }],
    ['lockEdit', {}, { lockEdit: true }, { path: 'pages/customers/detail', query: { id: '6', type: 'lockEdit', showInfo: 'false' } }],
    ['nothing', {}, {}, { path: 'pages/customers/detail', query: { id: '6', type: '', showInfo: 'false' } }],
    ['a customer row', { clientId: undefined }, {}, { path: 'pages/customers/detail', query: { id: '301', type: '', showInfo: 'false' } }],
    ['an empty clientId', { clientId: '' }, { hideInfo: true }, { path: 'pages/customers/demand', query: { id: '301', showInfo: 'false' } }],
  ])('a tap with %s', async (_, row, flags, opened) => {
    // The flags are spread beside the row. `lockDetail` wins over `hideInfo` when both are set,
    // and `hideInfo` leads to the demand page instead of the detail page.
    const s = await open({ data: customerRow(row), ...flags })
    await s.w.find('.customer-item').trigger('click')
    const top = s.runtime.stack.top
    // Query values are compared as text, so the customer id 6 is "6" and `showInfo` is "true" or
    // "false", the latter also when the flag was not given.
    if (!opened) expect(top?.path).toBe('pages/merchants/merchants')
    else expect({ path: top?.path, query: top?.query }).toEqual(opened)
  })
})
