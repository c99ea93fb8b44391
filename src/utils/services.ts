import { inject, type App, type InjectionKey } from 'vue'
import { createPinia } from 'pinia'
import type { Runtime } from '../runtime'
import type { Logger, Storage } from '../runtime/types'
import type { PlaceLookup } from '../runtime/device/types'
import { readSettings, type Settings } from '../settings'
import { createNavigate, type Navigate } from './navigate/navigate'
import { pageNavigate } from './navigate/pageNavigate'
import { usePageContext, type PageContext } from '../runtime/hooks'
import { createInteraction, type Interaction } from './interaction/interaction'
import { createNavigationBar, type NavigationBar } from './navigationBar/navigationBar'
import { createStore, type Store } from './store/store'
import { createRequest, type RequestClient } from './request/request'
import { redactingLogger } from './request/redact'
import { createApi, type Api } from './api/api'
import { createToMap, type ToMap } from './map/map'
import { createLocation, type LocationService } from './location/location'
import { createMedia, type MediaService } from './media/media'
import { createUtils, type Utils } from './utils'
import { keepingSharedPark } from './navigate/signOutNavigate'

/** One set of shared services. The app has one; the home page builds its own. */
export interface Services {
  runtime: Runtime
  settings: Settings
  log: Logger
  request: RequestClient
  store: Store
  api: Api
  utils: Utils
  navigate: Navigate
  interaction: Interaction
  navigationBar: NavigationBar
  location: LocationService
  media: MediaService
  /** Reverse geocoding on the map vendor's web service. */
  toMap: ToMap
  storage: Storage
}

export interface ServiceOptions {
  /** Store id; a second set (the home page) takes its own. */
  id?: string
  settings?: Settings
}

export function createServices(runtime: Runtime, options: ServiceOptions = {}): Services {
  const settings = options.settings ?? readSettings()
  const log = redactingLogger(runtime.log)
  const navigate = createNavigate(runtime.router, log)
  const interaction = createInteraction(runtime.ui)
  const navigationBar = createNavigationBar(log, (title) => runtime.setPageTitle(title))
  const storage = runtime.storage
  const store = createStore(createPinia(), { storage, navigate, interaction, log }, options.id ?? 'store')
  const request = createRequest(
    { production: settings.apiBase, development: settings.apiDevBase, updPath: settings.webBase },
    { http: runtime.http, interaction, navigate: keepingSharedPark(navigate, runtime.router), log, store, clearStorage: () => storage.clearStorage() },
  )
  const api = createApi(request, store, log)
  const toMap = createToMap(runtime.http, settings, log)
  // The place chooser's lookups load with the chooser, not with the first screen.
  const lookups = () => import('./map/places').then(({ createPlaceLookup }) => createPlaceLookup(runtime.http, settings, toMap, log))
  const places: PlaceLookup = {
    map: { jsUrl: settings.amapJsUrl, jsKey: settings.amapJsKey, securityCode: settings.amapSecurityCode },
    placeAt: async (point) => (await lookups()).placeAt(point),
    search: async (keywords, city) => (await lookups()).search(keywords, city),
  }
  const location = createLocation(runtime.device.location, log, places)
  const media = createMedia(runtime.device.media, runtime.ui, log)
  store.wireActions({ api, getPosition: () => location.getLocation(), toMap })
  const utils = createUtils({
    http: runtime.http,
    ui: runtime.ui,
    files: runtime.device.files,
    share: runtime.device.share,
    request,
    store,
    navigate,
    interaction,
    webBase: settings.webBase,
    log,
  })
  return { runtime, settings, log, request, store, api, utils, navigate, interaction, navigationBar, location, media, toMap, storage }
}

export const SERVICES: InjectionKey<Services> = Symbol('services')

// One set per page and service set: every component of a page shares its page's navigation.
const pageSets = new WeakMap<PageContext, WeakMap<Services, Services>>()

function servicesOfPage(services: Services, page: PageContext): Services {
  let sets = pageSets.get(page)
  if (!sets) pageSets.set(page, (sets = new WeakMap()))
  let own = sets.get(services)
  if (!own) {
    own = { ...services, navigate: pageNavigate(services.navigate, services.runtime.router, page.entry, services.log) }
    sets.set(services, own)
  }
  return own
}

/**
 * The service set of the screen: the home page's own, or the app's. Inside a page its
 * navigation belongs to that page, so a late answer cannot move a page that is gone.
 */
export function useServices(): Services {
  const services = inject(SERVICES, undefined)
  if (!services) throw new Error('useServices() called outside the app')
  const page = usePageContext()
  return page ? servicesOfPage(services, page) : services
}

/** Members reachable app-wide, outside any screen. */
export function installServices(app: App, services: Services): void {
  app.provide(SERVICES, services)
  const g = app.config.globalProperties as Record<string, unknown>
  g.$api = services.api
  g.$utils = services.utils
  g.$store = services.store
  g.$navigate = services.navigate
  g.$interaction = services.interaction
  g.$navigationBar = services.navigationBar
  g.$location = services.location
  g.$media = services.media
  g.$storage = services.storage
}
