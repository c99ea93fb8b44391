/*
 * Runs the v-picture directive on a mounted image and fires its error events by hand. The helper
 * returns refs that change the address or force a redraw, and the tests read back the image's
 * address and visibility.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vPicture } from './picture'

function picture(src: string, fallback?: string) {
  const address = ref(src)
  // Changes nothing but an attribute of the surrounding div, which redraws the component and runs
  // the directive's update with the same address.
  const tick = ref(0)
  const wrapper = mount(
    defineComponent({
      setup: () => () => h('div', { 'data-tick': tick.value }, [withDirectives(h('img', { src: address.value, alt: '' }), [[vPicture, fallback]])]),
    }),
  )
  const img = wrapper.find('img').element as HTMLImageElement
  const fail = () => img.dispatchEvent(new Event('error'))
  const seen = () => ({ src: img.getAttribute('src'), hidden: img.style.visibility === 'hidden' })
  return { address, tick, fail, seen }
}

describe('v-picture', () => {
  it('a failed file gives way to the default picture, and draws nothing when that fails too', async () => {
    const p = picture('https://files/42.jpg', 'https://web/cyy-def.jpg')
    p.fail()
    expect(p.seen()).toEqual({ src: 'https://web/cyy-def.jpg', hidden: false })
    p.tick.value++
    await nextTick()
    expect(p.seen()).toEqual({ src: 'https://web/cyy-def.jpg', hidden: false })
    // The default was already in place, so this second failure hides the image.
    p.fail()
    expect(p.seen()).toEqual({ src: 'https://web/cyy-def.jpg', hidden: true })
  })

  it('without a default draws nothing, through a redraw, until given another picture', async () => {
    const p = picture('https://web/login_background.png')
    p.fail()
    expect(p.seen()).toEqual({ src: 'https://web/login_background.png', hidden: true })
    p.tick.value++
    await nextTick()
    expect(p.seen().hidden).toBe(true)
    // A new address clears the hidden state, so the picture is tried afresh.
    p.address.value = 'https://files/43.jpg'
    await nextTick()
    expect(p.seen()).toEqual({ src: 'https://files/43.jpg', hidden: false })
  })
})
