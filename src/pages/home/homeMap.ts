// The home tab's state and behaviour, apart from its template: the carousel and
// notice rows, the district notice, the filter and the conversation with the
// map page in the iframe. Everything it reaches comes in through
// `createHomeMap`, so the tests drive it with plain fakes and fake timers.

import { reactive, ref, shallowRef } from 'vue'
import type { Logger } from '../../runtime/types'
import type { Api } from '../../utils/api/api'
import type { FileId } from '../../utils/utils'
import type { Navigate } from '../../utils/navigate/navigate'
import { regeocodeOf, type Regeocode, type ToMap } from '../../utils/map/map'
import { isRecord, listOf, pageOf } from '../../utils/reply'
import {
  isMapPageEnvelope,
  type MapCallArgs,
  type MapCallName,
  type MapInfoSource,
  type MapPlace,
  type MapProjectRow,
} from '../../static/html/protocol'

/** How long a district notice stays on the map. */
export const REGION_NOTICE_MS = 2000

/** The filter, sent as the parameters of `projectCode`; "" is a criterion not chosen. */
export interface HomeForm {
  code: string
  sale_price: string
  project: string
  property: string
  attract: string
  [key: string]: unknown
}

/** A project row of `projectCode`, as the map draws it. */
export type HomeMarker = MapProjectRow

/** A row of the platform notice or of a district's notices. */
export interface HomeNotice {
  noticeTitle?: string
  noticeMsg?: string
  [key: string]: unknown
}

/** Calls one of the map page's functions; a call while the frame is absent is dropped. */
export type MapCaller = <K extends MapCallName>(call: K, ...args: MapCallArgs[K]) => void

export interface HomeMapDeps {
  api: Pick<Api, 'banner' | 'noticeList' | 'noticeAreacode' | 'projectCode'>
  /** The page's own store: its `getLocation` replaces `location` on success. */
  store: { getLocation(): Promise<unknown> }
  getImageUrl(id: FileId): string
  toMap: ToMap
  navigate: Pick<Navigate, 'navigateTo'>
  log: Logger
  callMap: MapCaller
}


/**
 * The district code of a place or reverse-geocoding result. The vendor writes
 * an empty list where it has no value, so only a non-empty text counts.
 */
export function adcodeOf(place: unknown): string | undefined {
  if (!isRecord(place) || !isRecord(place.addressComponent)) return undefined
  const code = place.addressComponent.adcode
  return typeof code === 'string' && code !== '' ? code : undefined
}

/**
 * The posted messages of a message event, when it is a map-page envelope
 * coming from our own map frame and origin; undefined for anything else.
 */
export function mapMessagesOf(
  event: Pick<MessageEvent, 'source' | 'origin' | 'data'>,
  frame: Window | null | undefined,
  origin: string,
): readonly unknown[] | undefined {
  if (!frame || event.source !== frame || event.origin !== origin) return undefined
  return isMapPageEnvelope(event.data) ? event.data.data : undefined
}

export function createHomeMap(deps: HomeMapDeps) {
  const { api, log, callMap } = deps

  const banner = ref<string[]>([])
  const noticeList = ref<HomeNotice[]>([])
  const markers = shallowRef<HomeMarker[]>([])
  const show = ref(false)
  const form = reactive<HomeForm>({ code: '', sale_price: '', project: '', property: '', attract: '' })
  const regionNotice = shallowRef<HomeNotice | null>(null)
  const regionNoticeCode = ref<string | null>(null)
  const regeocode = shallowRef<Regeocode | undefined>(undefined)

  // Replies arrive in any order: only the answer to the latest request may
  // redraw the map, so an earlier district's projects never cover a newer one's.
  let projectSeq = 0
  let moveSeq = 0
  let noticeTimer: ReturnType<typeof setTimeout> | undefined

  function getLocation(): void {
    deps.store.getLocation().catch((e: unknown) => log.debug('[home] 定位失败', e))
  }

  function start(): void {
    getLocation()
    // A reply without its list keeps what is shown, as a failed one does.
    api.banner().then(
      (reply) => {
        const rows = listOf(reply.data)
        if (!rows) return log.debug('[home] banner: no list in the reply')
        banner.value = rows.filter((row) => row.id !== undefined && row.id !== null && row.id !== '').map((row) => deps.getImageUrl(row.id as FileId))
      },
      (e: unknown) => log.debug('[home] banner failed', e),
    )
    api.noticeList({ noticeType: 2, page: 1, limit: 1 }).then(
      (reply) => {
        const page = pageOf(reply.page)
        if (page) noticeList.value = page.list as HomeNotice[]
        else log.debug('[home] noticeList: no list in the reply')
      },
      (e: unknown) => log.debug('[home] noticeList failed', e),
    )
  }

  function showRegionNotice(row: HomeNotice | null): void {
    // A later notice gets its own full time on the map.
    if (noticeTimer !== undefined) clearTimeout(noticeTimer)
    regionNotice.value = row
    noticeTimer = setTimeout(() => {
      noticeTimer = undefined
      regionNotice.value = null
    }, REGION_NOTICE_MS)
  }

  function drawMarkers(): void {
    callMap('setMarker', 'building', markers.value)
  }

  /** Asks for the district's projects under the filter; `then` runs after a redraw. */
  function fetchProjects(then?: () => void): void {
    const seq = ++projectSeq
    api.projectCode({ ...form }).then(
      (reply) => {
        if (seq !== projectSeq) {
          log.debug('[home] projectCode: a newer request is under way, reply dropped')
          return
        }
        const rows = listOf(reply.data)
        if (!rows) return log.debug('[home] projectCode: no list in the reply, the markers stay')
        markers.value = rows as HomeMarker[]
        drawMarkers()
        then?.()
      },
      (e: unknown) => log.debug('[home] projectCode failed', e),
    )
  }

  function loadData(place: unknown): void {
    const code = adcodeOf(place)
    if (code === undefined) return
    if (code !== regionNoticeCode.value) {
      regionNoticeCode.value = code
      api.noticeAreacode({ code }).then(
        (reply) => {
          const rows = listOf(reply.data)
          if (!rows) return log.debug('[home] noticeAreacode: no list in the reply')
          showRegionNotice((rows[0] as HomeNotice | undefined) ?? null)
        },
        (e: unknown) => log.debug('[home] noticeAreacode failed', e),
      )
    }
    form.code = code
    fetchProjects()
  }

  /** The store's `location` was replaced by a new device position. */
  function onNewLocation(place: unknown): void {
    if (adcodeOf(place) === undefined) return
    loadData(place)
    callMap('setLocation', place as MapPlace)
  }

  async function onMoveEnd(data: unknown): Promise<void> {
    if (!Array.isArray(data) || data.length < 2) return
    const longitude = Number(data[0])
    const latitude = Number(data[1])
    if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return
    const seq = ++moveSeq
    let answer: Awaited<ReturnType<ToMap>>
    try {
      answer = await deps.toMap({ longitude, latitude })
    } catch (e) {
      log.debug('[home] 逆地理编码失败', e)
      return
    }
    // The map has moved on since: its own answer decides the district.
    if (seq !== moveSeq) return
    const result = regeocodeOf(answer)
    const code = adcodeOf(result)
    if (!result || code === undefined) {
      log.debug('[home] 逆地理编码没有区县', answer?.statusCode)
      return
    }
    form.code = code
    regeocode.value = result
    loadData(result)
    callMap('setMapInfo', result as MapInfoSource)
  }

  function openDetail(row: unknown): void {
    if (!isRecord(row)) return
    deps.navigate.navigateTo('/pages/park/detail', { projectId: row.id, customerId: row.customerId })
  }

  /** Handles what the map page posted; the first message counts. */
  function handlePostMessage(messages: readonly unknown[]): void {
    const message = messages[0]
    const action = isRecord(message) ? message.action : undefined
    if (action === undefined || action === null || action === '') {
      log.debug('非法请求')
      return
    }
    const data = (message as Record<string, unknown>).data
    switch (action) {
      case 'ready':
        // Calls made before the page had loaded were lost: make them good.
        getLocation()
        drawMarkers()
        break
      case 'moveend':
        void onMoveEnd(data)
        break
      case 'marker':
        openDetail(data)
        break
      default:
        // "zoomend" and anything else: the markers change with the next move.
        break
    }
  }

  function onSubmit(): void {
    show.value = false
    fetchProjects(() => {
      if (regeocode.value) callMap('setMapInfo', regeocode.value as MapInfoSource)
    })
  }

  function dispose(): void {
    if (noticeTimer !== undefined) clearTimeout(noticeTimer)
    noticeTimer = undefined
  }

  return {
    banner,
    noticeList,
    markers,
    show,
    form,
    regionNotice,
    regionNoticeCode,
    regeocode,
    start,
    getLocation,
    loadData,
    onNewLocation,
    handlePostMessage,
    onSubmit,
    dispose,
  }
}

export type HomeMap = ReturnType<typeof createHomeMap>
