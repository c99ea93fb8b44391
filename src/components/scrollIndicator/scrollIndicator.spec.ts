/*
 * Mounts a list and its scroll indicator together, with the list's sizes replaced by numbers the
 * test controls, and reads the thumb's inline style. The tests move the list or let it grow, then
 * compare the thumb with the fractions those numbers give.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import ScrollIndicator from './scrollIndicator.vue'

/** A list of the given widths under its indicator; `scrollTo` moves it as a finger would. */
async function mountStrip(width: number, clientWidth: number) {
  let scrollWidth = width
  const list = ref<HTMLElement | null>(null)
  const wrapper = mount(
    defineComponent({ setup: () => () => h('div', [h('div', { ref: list, class: 'list' }), h(ScrollIndicator, { target: list.value })]) }),
    { attachTo: document.body },
  )
  // The first render passes a null target, because the ref is filled only on mounting; this tick
  // lets the second render pass the element.
  await nextTick()
  const el = list.value as HTMLElement
  let left = 0
  // Getters keep the sizes live, so later changes to `scrollWidth` and `left` are seen at the next
  // read.
  Object.defineProperties(el, {
    scrollWidth: { get: () => scrollWidth },
    clientWidth: { get: () => clientWidth },
    scrollLeft: { get: () => left },
  })
  const scrollTo = async (x: number) => {
    left = x
    el.dispatchEvent(new Event('scroll'))
    await nextTick()
  }
  await scrollTo(0)
  /** Rows arrive: the list grows to `to` pixels. */
  const grow = async (to: number) => {
    scrollWidth = to
    el.append(document.createElement('div'))
    // Growing sends no scroll event, so the test waits a frame and a timer for the indicator to
    // notice the new child.
    await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)))
    await nextTick()
  }
  const track = () => wrapper.find('.scroll-indicator')
  const thumb = () => (wrapper.find('.scroll-indicator-thumb').element as HTMLElement).style
  return { scrollTo, grow, track, thumb }
}

describe('scroll indicator', () => {
  it('shows the visible share of the list and follows its scrolling to the end', async () => {
    const s = await mountStrip(1000, 250)
    expect(s.track().isVisible()).toBe(true)
    expect(s.thumb().width).toBe('25%')
    expect(s.thumb().left).toBe('0%')
    await s.scrollTo(375)
    expect(s.thumb().left).toBe('37.5%')
    await s.scrollTo(750)
    // 750 is the furthest offset (1000 - 250), and 75% plus the 25% width meets the track's end.
    expect(s.thumb().left).toBe('75%')
  })

  it('is hidden while the whole list fits, and appears when rows arrive that do not', async () => {
    const s = await mountStrip(300, 300)
    expect(s.track().isVisible()).toBe(false)
    await s.grow(1200)
    expect(s.track().isVisible()).toBe(true)
    expect(s.thumb().width).toBe('25%')
  })
})
