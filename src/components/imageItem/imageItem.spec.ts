/*
 * Mounts the image item inside a bare main element and checks both outcomes: no child element for
 * a missing file id, and for a stored one a picture whose tap opens a preview.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '../../../tests/mountPage'
import ImageItem from './imageItem.vue'

/**
 * The cast lets null and undefined past the prop type, so the empty cases can be mounted.
 */
const screen = (src: unknown) => defineComponent({ setup: () => () => h('main', [h(ImageItem, { src } as never)]) })

describe('imageItem', () => {
  it.each([[''], [undefined], [null]])('takes no room without a file id (%s)', async (src) => {
    const { wrapper } = await mountPage(screen(src))
    expect(wrapper.find('main').element.children).toHaveLength(0)
  })

  it('shows the stored file from its download address and previews that one picture on a tap', async () => {
    const { wrapper, runtime, services } = await mountPage(screen(981))
    const url = services.utils.getImageUrl(981)
    expect(url).toContain('/app/file/download?id=981')
    expect(wrapper.find('.form-image-item img').attributes('src')).toBe(url)
    await wrapper.find('.form-image-item').trigger('click')
    expect(runtime.ui.previews).toEqual([{ urls: [url], current: 0 }])
  })
})
