// Mounts one form field on a test screen with the fake runtime, bound two ways
// to a value, as a form would hold it.
import { defineComponent, h, reactive, ref, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { onTestFinished } from 'vitest'
import { mountPage } from '../../../tests/mountPage'
import { createFakeRuntime, type FakeRuntime } from '../../runtime/testing/fakeRuntime'
import type { DictEntry } from '../../utils/store/types'

/** A small dictionary: codes of type 2, and one code that exists only under type 28. */
export const DICTIONARY: DictEntry[] = [
  { type: 2, code: '200', name: '标准厂房' },
  { type: 2, code: '201', name: '研发办公' },
  { type: '2', code: '202', name: '独栋厂房' },
  { type: 28, code: '2800', name: '自然到访' },
]

export interface FieldOptions {
  value?: unknown
  props?: Record<string, unknown>
  runtime?: FakeRuntime
  slots?: Record<string, () => unknown>
}

export async function mountField(component: Component, options: FieldOptions = {}) {
  const runtime = options.runtime ?? createFakeRuntime({ global: DICTIONARY })
  const value = ref<unknown>(options.value)
  const props = reactive({ ...(options.props ?? {}) })
  const emitted: unknown[] = []
  const statuses: string[] = []
  const Screen = defineComponent({
    setup: () => () =>
      h(
        component,
        {
          ...props,
          modelValue: value.value,
          'onUpdate:modelValue': (v: unknown) => {
            emitted.push(v)
            value.value = v
          },
          'onUpdate:status': (s: string) => statuses.push(s),
        },
        options.slots,
      ),
  })
  const page = await mountPage(Screen, { runtime })
  onTestFinished(() => page.wrapper.unmount())
  const field = page.wrapper.findComponent(component)
  return { ...page, value, props, emitted, statuses, field }
}

/** Elements of the open popups (they live at the end of the document). */
export const inBody = (selector: string) => Array.from(document.body.querySelectorAll<HTMLElement>(selector))

export async function click(el: Element | undefined | null) {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await flushPromises()
}

/** Turns the wheel of a one-column picker to the option at `index`. */
export async function chooseOption(index: number, column = 0) {
  const columns = inBody('.van-popup--bottom:not([style*="display: none"]) .van-picker-column')
  await click(columns[column]?.querySelectorAll('.van-picker-column__item')[index])
}

export const confirmPicker = () => click(inBody('.van-popup--bottom:not([style*="display: none"]) .van-picker__confirm')[0])
export const cancelPicker = () => click(inBody('.van-popup--bottom:not([style*="display: none"]) .van-picker__cancel')[0])
/** Whether a picker popup is open. */
export const pickerOpen = () => inBody('.van-popup--bottom').some((p) => p.style.display !== 'none')
