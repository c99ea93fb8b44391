/*
 * Checks how the text component switches between clamped and open by reading the line count it
 * writes to its root element. A tap toggles between the two, and the starting state depends on
 * `ellipsis`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CutText from './cutText.vue'

const long = '园区位于昆山开发区核心地段，紧邻高铁站与高速出入口，配套成熟。'.repeat(6)
/**
 * Reads the clamp from the custom property instead of measuring the text; 9999 is the value of the
 * open state.
 */
const lines = (w: ReturnType<typeof mount>) => (w.element as HTMLElement).style.getPropertyValue('--cut-lines')

describe('cutText', () => {
  it('clamps to two lines, opens fully on a tap and closes again on the second', async () => {
    const w = mount(CutText, { props: { text: long, ellipsis: true, color: '#666666' } })
    expect(w.text()).toBe(long)
    expect(lines(w)).toBe('2')
    expect((w.element as HTMLElement).style.color).toBe('#666666')
    await w.trigger('click')
    expect(lines(w)).toBe('9999')
    await w.trigger('click')
    expect(lines(w)).toBe('2')
  })

  it('uses the given line count, and starts open without ellipsis (a tap then clamps to two)', async () => {
    expect(lines(mount(CutText, { props: { text: long, ellipsis: true, lines: 3 } }))).toBe('3')
    // Without `ellipsis` the text starts open, so the first tap closes it, to the default of two
    // lines.
    const open = mount(CutText, { props: { text: long } })
    expect(lines(open)).toBe('9999')
    await open.trigger('click')
    expect(lines(open)).toBe('2')
  })
})
