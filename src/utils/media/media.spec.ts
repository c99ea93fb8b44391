/*
 * Runs the media service over a fake runtime, with spies on the adapter's two pickers, so a test
 * sees both the options handed down and the result handed back. A pick is queued in
 * runtime.device.picks before the call that is to succeed. The preview is read back from the fake
 * ui instead of the adapter.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeRuntime } from '../../runtime/testing/fakeRuntime'
import type { ChooseImageOptions } from '../../runtime/device/types'
import { createMedia } from './media'

function setUp() {
  const runtime = createFakeRuntime()
  const chooseImage = vi.spyOn(runtime.device.media, 'chooseImage')
  const chooseVideo = vi.spyOn(runtime.device.media, 'chooseVideo')
  return { runtime, chooseImage, chooseVideo, media: createMedia(runtime.device.media, runtime.ui, runtime.log) }
}

/**
 * One queued pick serves both choosers: chooseImage gives it back whole, chooseVideo only its path
 * as tempFilePath.
 */
const picked = { tempFilePaths: ['blob:a'], tempFiles: [{ path: 'blob:a' }] }

describe('media service', () => {
  it.each<[string, ChooseImageOptions | undefined, ChooseImageOptions]>([
    ['the defaults', undefined, { count: 6, sizeType: ['original', 'compressed'], sourceType: ['album'] }],
    ['count 1: one picture from the album', { count: 1 }, { count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] }],
    ['each option replaces its default', { sizeType: ['compressed'], sourceType: ['camera'], width: 750 }, { count: 6, sizeType: ['compressed'], sourceType: ['camera'], width: 750 }],
  ])('chooseImage with %s', async (_case, options, expected) => {
    const { media, chooseImage, runtime } = setUp()
    runtime.device.picks.push(picked)
    await expect(media.chooseImage(options)).resolves.toEqual(picked)
    // Options without a default, such as width 750, must reach the adapter too; count is 6 in that
    // row because the caller left it out.
    expect(chooseImage).toHaveBeenCalledWith(expected)
    expect(runtime.logText()).toContain('blob:a')
  })

  it('chooseImage rejects with the platform error', async () => {
    const { media } = setUp()
    // No pick is queued, which the fake answers as a cancelled choice; the service must let that
    // object through unwrapped.
    await expect(media.chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it('chooseVideo takes one video from the camera or the album', async () => {
    const { media, chooseVideo, runtime } = setUp()
    runtime.device.picks.push(picked)
    await expect(media.chooseVideo()).resolves.toEqual({ tempFilePath: 'blob:a' })
    expect(chooseVideo).toHaveBeenCalledWith({ sourceType: ['camera', 'album'] })
  })

  it('previewImage opens the preview', () => {
    const { media, runtime } = setUp()
    media.previewImage({ urls: ['a', 'b'], current: 'b' })
    expect(runtime.ui.previews).toEqual([{ urls: ['a', 'b'], current: 'b' }])
  })
})
