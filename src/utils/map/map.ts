// Reverse geocoding on the map vendor's web service. A plain request: no token,
// no reply envelope, no toasts; the caller reads `data.regeocode`.
import type { Http, HttpResponse, Logger } from '../../runtime/types'
import type { Settings } from '../../settings'
import type { AddressComponent } from '../store/types'

export interface Regeocode {
  formatted_address?: string | unknown[]
  addressComponent?: AddressComponent
  [key: string]: unknown
}

/** The vendor's JSON answer; a refusal (wrong key, quota) has no `regeocode`. */
export interface RegeoAnswer {
  status?: string
  info?: string
  regeocode?: Regeocode
  [key: string]: unknown
}

/** The whole HTTP answer, whatever its status; `data` is text when the body was not JSON. */
export type RegeoResponse = HttpResponse<RegeoAnswer | string | null>

export type ToMap = (position: { latitude: number; longitude: number }) => Promise<RegeoResponse>

export const REGEO_PATH = '/v3/geocode/regeo'

/** The answer's `regeocode` when it is a record, else undefined. */
export function regeocodeOf(answer: { data?: unknown } | null | undefined): Regeocode | undefined {
  const data = answer?.data
  if (typeof data !== 'object' || data === null) return undefined
  const regeo = (data as { regeocode?: unknown }).regeocode
  return typeof regeo === 'object' && regeo !== null && !Array.isArray(regeo) ? (regeo as Regeocode) : undefined
}

export function createToMap(http: Http, settings: Pick<Settings, 'amapRestBase' | 'amapWebKey'>, log: Logger): ToMap {
  return async function toMap({ latitude, longitude }) {
    try {
      // The vendor reads the members in this order; longitude comes first.
      return await http.request<RegeoAnswer | string | null>({
        url: settings.amapRestBase + REGEO_PATH,
        method: 'GET',
        dataType: 'json',
        data: {
          output: 'json',
          location: `${longitude},${latitude}`,
          key: settings.amapWebKey,
          radius: 1000,
          extensions: 'all',
          batch: 'false',
        },
      })
    } catch (e) {
      log.debug('[toMap] failed', e)
      throw e
    }
  }
}
