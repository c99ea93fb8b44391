// The place chooser's view of the map vendor: the place under a point (reverse
// geocoding with the places around it) and the place search, both on the
// vendor's web services. Coordinates stay in the vendor's GCJ-02.
import type { ChosenPlace, PlaceAt, PlaceLookup } from '../../runtime/device/types'
import type { Http, Logger } from '../../runtime/types'
import type { Settings } from '../../settings'
import { regeocodeOf, type ToMap } from './map'

export const PLACE_SEARCH_PATH = '/v3/place/text'

/** Where a place lies, for places whose own `address` is only the street part. */
interface AreaNames {
  pname?: unknown
  cityname?: unknown
  adname?: unknown
}

/** The vendor writes an absent text as an empty list; anything but a text reads as "". */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

const LOCATION = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,2}(?:\.\d+)?)\s*$/

/** "longitude,latitude" as numbers; undefined unless both are in range. */
export function parseLocation(value: unknown): { latitude: number; longitude: number } | undefined {
  const match = LOCATION.exec(textOf(value))
  if (!match) return undefined
  const longitude = Number(match[1])
  const latitude = Number(match[2])
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return undefined
  return { latitude, longitude }
}

/** The full address: province, city (once, for the municipalities), district, then the street part. */
export function fullAddress(street: string, area: AreaNames): string {
  const province = textOf(area.pname)
  const city = textOf(area.cityname)
  const district = textOf(area.adname)
  const prefix = [province, city === province ? '' : city, district].join('')
  return street.startsWith(prefix) ? street : prefix + street
}

/**
 * The vendor's `pois` as chosen places, in the vendor's order. A row without a
 * name or with a location that does not parse is left out; `area` names where
 * rows lie when they do not say so themselves.
 */
export function placesOf(pois: unknown, area: AreaNames = {}): ChosenPlace[] {
  if (!Array.isArray(pois)) return []
  const places: ChosenPlace[] = []
  for (const poi of pois) {
    if (typeof poi !== 'object' || poi === null) continue
    const row = poi as Record<string, unknown> & AreaNames
    const name = textOf(row.name).trim()
    const point = parseLocation(row.location)
    if (name === '' || !point) continue
    const rowArea = { pname: row.pname ?? area.pname, cityname: row.cityname ?? area.cityname, adname: row.adname ?? area.adname }
    places.push({ name, address: fullAddress(textOf(row.address), rowArea), ...point })
  }
  return places
}

/** The reverse-geocoding answer as the pin's place, its city and the places around it. */
export function placeAtOf(answer: { data?: unknown }, point: { latitude: number; longitude: number }): PlaceAt {
  const regeo = regeocodeOf(answer)
  const parts = regeo?.addressComponent ?? {}
  const province = textOf(parts.province)
  const city = textOf(parts.city) || province
  const area = { pname: province, cityname: city, adname: textOf(parts.district) }
  const nearby = placesOf(regeo?.pois, area)
  const address = textOf(regeo?.formatted_address)
  if (address === '') return { city: city || undefined, nearby }
  // The pin is named after its street and number, as a street sign would.
  const streetNumber = (parts as { streetNumber?: { street?: unknown; number?: unknown } }).streetNumber
  const street = textOf(streetNumber?.street) + textOf(streetNumber?.number)
  const name = street || textOf(parts.township) || address
  return { place: { name, address, ...point }, city: city || undefined, nearby }
}

const succeeded = (statusCode: number) => statusCode >= 200 && statusCode < 300

/** The lookups on the vendor's web services; the map script's settings the caller adds. */
export function createPlaceLookup(
  http: Http,
  settings: Pick<Settings, 'amapRestBase' | 'amapWebKey'>,
  toMap: ToMap,
  log: Logger,
): Omit<PlaceLookup, 'map'> {
  return {
    async placeAt(point) {
      const answer = await toMap(point)
      // An error status is a bad reply, whatever its body says.
      if (!succeeded(answer.statusCode)) {
        log.debug('[places] reverse geocoding answered', answer.statusCode)
        return { nearby: [] }
      }
      return placeAtOf(answer, point)
    },
    async search(keywords, city) {
      try {
        const res = await http.request<unknown>({
          url: settings.amapRestBase + PLACE_SEARCH_PATH,
          method: 'GET',
          dataType: 'json',
          data: { keywords, city, offset: 20, page: 1, extensions: 'base', key: settings.amapWebKey },
        })
        const answer = res.data as { status?: unknown; info?: unknown; pois?: unknown } | null
        if (!succeeded(res.statusCode) || typeof answer !== 'object' || answer === null || answer.status !== '1') {
          log.debug('[places] search refused', res.statusCode, typeof answer === 'object' ? answer?.info : answer)
          return []
        }
        return placesOf(answer.pois)
      } catch (e) {
        log.debug('[places] search failed', e)
        return []
      }
    },
  }
}
