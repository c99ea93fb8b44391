// The device position, the place chooser and the map viewer, over the runtime's
// location adapter. Nothing here shows anything to the user.
import type { ChooseLocationOptions, ChosenPlace, LocationAdapter, PlaceLookup, Position } from '../../runtime/device/types'
import type { Logger } from '../../runtime/types'

export type { ChooseLocationOptions }

export interface LocationService {
  /** The device position in GCJ-02 at high accuracy; rejects with `{ errMsg }`. */
  getLocation(): Promise<Position>
  /** Opens the place chooser; rejects when the user cancels or the chooser fails. */
  chooseLocation(options?: ChooseLocationOptions): Promise<ChosenPlace>
  /** Shows the device position in the map viewer; a failure is only logged. */
  openLocation(): Promise<void>
}

/** `places` is what the place chooser asks of the map vendor. */
export function createLocation(adapter: LocationAdapter, log: Logger, places: PlaceLookup): LocationService {
  const getLocation = () => adapter.getLocation({ type: 'gcj02', isHighAccuracy: true })
  return {
    getLocation,
    async chooseLocation(options) {
      const place = await adapter.chooseLocation(options, places)
      log.debug('位置名称：' + place.name)
      log.debug('详细地址：' + place.address)
      log.debug('纬度：' + place.latitude)
      log.debug('经度：' + place.longitude)
      return place
    },
    async openLocation() {
      try {
        const { latitude, longitude } = await getLocation()
        await adapter.openLocation({ latitude, longitude })
        log.debug('success')
      } catch (e) {
        log.debug('[location] openLocation failed', e)
      }
    },
  }
}
