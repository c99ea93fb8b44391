// Opens the place chooser over the page: a view of its own, mounted on the
// document and removed once the user confirms, cancels or goes back.
import { createApp } from 'vue'
import type { BackActions } from '../../backActions'
import type { RuntimeError } from '../../types'
import type { ChosenPlace, PlaceLookup } from '../types'
import PlaceChooser from './PlaceChooser.vue'

export interface PlaceChooserOptions {
  /** Where the map opens. */
  start?: { latitude: number; longitude: number }
  /** Without `start`: the device position, asked for once the chooser is up; without either, the vendor's map decides. */
  locate?: () => Promise<{ latitude: number; longitude: number }>
  /** Searched for at once. */
  keyword?: string
  places: PlaceLookup
  back: BackActions
}

/** Resolves with the place when confirmed; rejects with `chooseLocation:fail cancel` otherwise. */
export function openPlaceChooser({ start, locate, keyword, places, back }: PlaceChooserOptions): Promise<ChosenPlace> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let settled = false
    const settle = (place?: ChosenPlace) => {
      if (settled) return
      settled = true
      release()
      app.unmount()
      host.remove()
      if (place) resolve(place)
      else reject({ errMsg: 'chooseLocation:fail cancel' } satisfies RuntimeError)
    }
    const app = createApp(PlaceChooser, { start, locate, keyword, places, onConfirm: (place: ChosenPlace) => settle(place), onCancel: () => settle() })
    const release = back.take(() => settle())
    app.mount(host)
  })
}
