// The browser's place chooser: a bottom sheet where the user names the place
// and its address; the point is the one it was opened at (usually the device
// position). A phone build can replace it with a native chooser.
import { createApp, h, ref } from 'vue'
import { Button, Field, Popup } from 'vant'
import 'vant/es/popup/style'
import 'vant/es/field/style'
import 'vant/es/button/style'
import type { RuntimeError } from '../types'
import type { ChosenPlace } from './types'

/**
 * The name and address only prefill the fields. The coordinates are shown and returned unchanged,
 * since nothing in the sheet edits them.
 */
export interface PlaceChooserStart {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

/** Resolves with the place when confirmed; rejects with `chooseLocation:fail cancel` otherwise. */
export function openPlaceChooser(start: PlaceChooserStart): Promise<ChosenPlace> {
  return new Promise((resolve, reject) => {
    // Only the mount point: the popup teleports to the body, so closing has to unmount the app as
    // well as remove this element.
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const name = ref(start.name ?? '')
    const address = ref(start.address ?? '')
    let settled = false
    // The first call decides the outcome. Confirming hides the popup, and a later close event that
    // calls settle(false) finds `settled` set and cannot turn the choice into a cancel.
    const settle = (confirmed: boolean) => {
      if (settled) return
      settled = true
      show.value = false
      // Takes the field texts as they stand at this moment, empty ones included, together with the
      // starting point.
      if (confirmed) resolve({ name: name.value, address: address.value, latitude: start.latitude, longitude: start.longitude })
      else reject({ errMsg: 'chooseLocation:fail cancel' } satisfies RuntimeError)
    }
    // The render function reads the refs, so typing in a field or setting `show` to false draws
    // the sheet again.
    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            'onUpdate:show': (v: boolean) => (v ? undefined : settle(false)),
            position: 'bottom',
            round: true,
            teleport: 'body',
            class: 'place-chooser',
            // Teardown waits for the popup to report itself closed, so the closing animation can
            // play. The promise has already settled in settle by then, so callers do not wait for
            // it.
            onClosed: () => {
              app.unmount()
              host.remove()
            },
          },
          () => [
            h('div', { class: 'place-chooser__title', style: 'padding: 16px; font-size: 16px; text-align: center' }, '选择位置'),
            h(Field, { modelValue: name.value, 'onUpdate:modelValue': (v: string) => (name.value = v), label: '名称', placeholder: '请输入位置名称', name: 'name' }),
            h(Field, { modelValue: address.value, 'onUpdate:modelValue': (v: string) => (address.value = v), label: '地址', placeholder: '请输入详细地址', name: 'address' }),
            h(
              'div',
              { class: 'place-chooser__point', style: 'padding: 8px 16px; color: var(--van-text-color-2); font-size: 12px' },
              `经度 ${start.longitude.toFixed(6)}，纬度 ${start.latitude.toFixed(6)}`,
            ),
            h('div', { style: 'display: flex; gap: 12px; padding: 12px 16px 24px' }, [
              h(Button, { block: true, class: 'place-chooser__cancel', onClick: () => settle(false) }, () => '取消'),
              h(Button, { block: true, type: 'primary', color: '#2693ff', class: 'place-chooser__confirm', onClick: () => settle(true) }, () => '确定'),
            ]),
          ],
        ),
    })
    app.mount(host)
  })
}
