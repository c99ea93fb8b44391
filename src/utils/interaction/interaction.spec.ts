/*
 * Drives the interaction wrapper over the fake runtime's ui and compares what that ui recorded:
 * toast options, overlay titles and hides, confirm colours. Fake timers stand in for the wait
 * before `close`.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeRuntime } from '../../runtime/testing/fakeRuntime'
import { createInteraction } from './interaction'

describe('interaction', () => {
  it('shows toasts without icon for 3 s and calls close after the duration', () => {
    vi.useFakeTimers()
    const { ui } = createFakeRuntime()
    const interaction = createInteraction(ui)
    const close = vi.fn()
    interaction.showToast({ title: '保存成功' })
    interaction.showToast({ title: '稍后', duration: 2000, close })
    // Hiding the toast leaves its timer running: `close` still fires 2000 ms after the request, as
    // the two advances below show.
    interaction.hideToast()
    expect(ui.toasts).toEqual([
      { title: '保存成功', icon: 'none', duration: 3000 },
      { title: '稍后', icon: 'none', duration: 2000 },
    ])
    vi.advanceTimersByTime(1999)
    expect(close).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(close).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  it('keeps one loading overlay and colours the confirm button', () => {
    const { ui } = createFakeRuntime()
    const interaction = createInteraction(ui)
    interaction.showLoading()
    interaction.showLoading({ title: '上传中' })
    expect(ui.loading.shown.map((o) => o.title)).toEqual(['加载中', '上传中'])
    // Each showLoading hides first, so two shows give two hides without one hideLoading call.
    expect(ui.loading.hides).toBe(2)
    interaction.showModal({ title: 't' })
    interaction.showModal({ title: 't', confirmColor: '#000' })
    expect(ui.modals.map((m) => m.confirmColor)).toEqual(['#2693ff', '#000'])
  })
})
