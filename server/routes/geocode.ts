// The map vendor's web services: reverse geocoding, answered from the few districts the
// stand-in knows (a position gets the nearest of them, with the seed places around it), and
// the place search over the seed places. Answers have the vendor's shape, where an empty
// value is an empty list.

import { text, type Route } from '../http.ts'
import type { GeoDistrict, GeoPlace } from '../types.ts'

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

/** Metres between two points, near enough for places a few kilometres apart. */
function metres([lng1, lat1]: [number, number], [lng2, lat2]: [number, number]): number {
  const rad = Math.PI / 180
  const x = (lng2 - lng1) * rad * Math.cos(((lat1 + lat2) / 2) * rad)
  const y = (lat2 - lat1) * rad
  return Math.round(Math.hypot(x, y) * 6371000)
}

const lngLat = (p: GeoPlace) => `${p.location[0]},${p.location[1]}`

/** The seed places within `radius` metres of a point, nearest first, as reverse geocoding's `pois`. */
function poisAround(places: GeoPlace[], point: [number, number], radius: number) {
  return places
    .map((p) => ({ p, distance: metres(point, p.location) }))
    .filter(({ distance }) => distance <= radius)
    .sort((a, b) => a.distance - b.distance)
    .map(({ p, distance }) => ({
      id: p.id,
      name: p.name,
      type: p.type,
      tel: [],
      direction: '',
      distance: String(distance),
      location: lngLat(p),
      address: p.address,
      poiweight: '0.5',
      businessarea: [],
    }))
}

export function regeocode(d: GeoDistrict, location: string, pois: unknown[] = []) {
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
    pois,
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
      // Places come with extensions=all only, within the radius (the vendor's default is 1000 m).
      const radius = Number(text(input.radius)) || 1000
      const pois = text(input.extensions) === 'all' ? poisAround(db.geoPlaces, [lng, lat], Math.min(radius, 3000)) : []
      return c.json({ status: '1', info: 'OK', infocode: '10000', regeocode: regeocode(nearest(db.geoDistricts, lng, lat), location, pois) })
    },
  },
  {
    method: 'GET',
    path: '/v3/place/text',
    handle({ c, db, input }) {
      if (text(input.key) === '') return c.json(vendorError('INVALID_USER_KEY', '10001'))
      const words = text(input.keywords).toLowerCase().split(/\s+/).filter(Boolean)
      if (words.length === 0) return c.json(vendorError('INVALID_PARAMS', '20000'))
      const city = text(input.city)
      const inCity = (p: GeoPlace) => city !== '' && [p.cityname, p.adname, p.citycode, p.adcode].includes(city)
      // Without citylimit the vendor puts the city's places first and still answers the others.
      const found = db.geoPlaces
        .filter((p) => words.every((w) => `${p.name} ${p.address}`.toLowerCase().includes(w)))
        .sort((a, b) => Number(inCity(b)) - Number(inCity(a)))
      const offset = Math.min(Math.max(Math.floor(Number(text(input.offset))) || 20, 1), 25)
      const page = Math.max(Math.floor(Number(text(input.page))) || 1, 1)
      const pois = found.slice((page - 1) * offset, page * offset).map((p) => ({
        id: p.id,
        parent: [],
        name: p.name,
        type: p.type,
        typecode: '',
        address: p.address,
        location: lngLat(p),
        tel: [],
        pcode: '',
        pname: p.pname,
        citycode: p.citycode,
        cityname: p.cityname,
        adcode: p.adcode,
        adname: p.adname,
      }))
      return c.json({ status: '1', info: 'OK', infocode: '10000', count: String(found.length), suggestion: { keywords: [], cities: [] }, pois })
    },
  },
]
