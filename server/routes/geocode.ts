// The map vendor's reverse geocoding, answered from the few districts the stand-in knows:
// a position gets the nearest of them. The answer has the vendor's shape, where an empty
// value is an empty list.

import { text, type Route } from '../http.ts'
import type { GeoDistrict } from '../types.ts'

// "longitude,latitude" in degrees
const LOCATION = /^-?\d{1,3}(\.\d+)?,-?\d{1,2}(\.\d+)?$/

function vendorError(info: string, infocode: string) {
  return { status: '0', info, infocode }
}

function nearest(districts: GeoDistrict[], lng: number, lat: number): GeoDistrict {
  let best = districts[0]
  let bestDistance = Number.POSITIVE_INFINITY
  for (const d of districts) {
    const distance = (d.centre[0] - lng) ** 2 + (d.centre[1] - lat) ** 2
    if (distance < bestDistance) {
      best = d
      bestDistance = distance
    }
  }
  return best
}

export function regeocode(d: GeoDistrict, location: string) {
  const city = Array.isArray(d.city) ? '' : d.city
  return {
    formatted_address: `${d.province}${city}${d.district}${d.township}${d.street}${d.number}`,
    addressComponent: {
      country: '中国',
      province: d.province,
      city: Array.isArray(d.city) ? [] : d.city,
      citycode: d.citycode,
      district: d.district,
      adcode: d.adcode,
      township: d.township,
      towncode: d.towncode,
      neighborhood: { name: [], type: [] },
      building: { name: [], type: [] },
      streetNumber: { street: d.street, number: d.number, location, direction: '东北', distance: '36.2' },
      businessAreas: [[]],
    },
    pois: [],
    roads: [],
    roadinters: [],
    aois: [],
  }
}

export const geocodeRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v3/geocode/regeo',
    handle({ c, db, input }) {
      if (text(input.key) === '') return c.json(vendorError('INVALID_USER_KEY', '10001'))
      const location = text(input.location)
      const [lng, lat] = location.split(',').map(Number)
      const valid = LOCATION.test(location) && Math.abs(lng) <= 180 && Math.abs(lat) <= 90
      if (!valid || db.geoDistricts.length === 0) return c.json(vendorError('INVALID_PARAMS', '20000'))
      return c.json({ status: '1', info: 'OK', infocode: '10000', regeocode: regeocode(nearest(db.geoDistricts, lng, lat), location) })
    },
  },
]
