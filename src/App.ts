/*
 * Runs the app's launch work: it starts the reference-data loads and, beside them, asks the web
 * host whether an update is on offer. One answer feeds two independent branches, a prompt that can
 * open a download address and, on a phone build, a package install followed by a restart. Each
 * address in the answer is checked before it is used. A failed check or load ends in the debug
 * log, so launch goes on without it.
 */
import type { Services } from './utils/services'
import type { Store } from './utils/store/store'
import { PACKAGE_DOWNLOAD_FAIL } from './runtime/device/types'

interface UpdateAnswer {
  status?: unknown
  note?: unknown
  url?: unknown
  update?: unknown
  wgtUrl?: unknown
}

const isHttpUrl = (v: unknown): v is string => typeof v === 'string' && /^https?:\/\//i.test(v)

/**
 * The object and null tests come first because `in` throws on a primitive, and a rejection can
 * carry any value.
 */
const isDownloadFailure = (e: unknown): boolean =>
  typeof e === 'object' && e !== null && 'errMsg' in e && String(e.errMsg).startsWith(PACKAGE_DOWNLOAD_FAIL)

/** A resource package is taken only over https from the configured web host. */
export function isTrustedPackageUrl(url: unknown, webBase: string): url is string {
  if (typeof url !== 'string' || !url) return false
  try {
    const target = new URL(url)
    const host = new URL(webBase)
    return target.protocol === 'https:' && target.host === host.host
  } catch {
    return false
  }
}

/** Starts the reference-data loads side by side; none waits for another. */
export function launchLoading(store: Store, log: Services['log']): void {
  // Each promise gets its own catch, so one failed load neither stops the others nor becomes an
  // unhandled rejection.
  const settle = (name: string, p: Promise<unknown>) => p.catch((e: unknown) => log.debug(`[launch] ${name} failed`, e))
  settle('getGlobal', store.getGlobal())
  if (store.customerId) {
    settle('getPosition', store.getPosition())
    settle('getUserInfo', store.getUserInfo())
  }
  settle('getAreaList', store.getAreaList())
}

export interface AppObject {
  globalData: { store: Store | null }
  onLaunch(): void
  onShow(): void
  onHide(): void
  onError(error: unknown): void
  loadAppUpload(): Promise<void>
}

export function createAppObject(services: Services, loading: (store: Store, log: Services['log']) => void = launchLoading): AppObject {
  const { runtime, log, settings } = services
  const app: AppObject = {
    globalData: { store: null },
    onLaunch() {
      // Not awaited: the store is set and the loads start in the same turn, before the update
      // answer can arrive.
      void app.loadAppUpload()
      app.globalData.store = services.store
      loading(services.store, log)
    },
    onShow() {},
    onHide() {},
    onError(error) {
      runtime.ui.hideToast()
      log.debug('[app] error', error)
    },
    async loadAppUpload() {
      let answer: UpdateAnswer
      try {
        const info = await runtime.device.app.getAppInfo()
        const res = await runtime.http.request<UpdateAnswer>({
          url: services.request.updPath + '/app/update',
          method: 'GET',
          data: { version: info.version, name: info.name },
        })
        log.debug('[update]', res.data)
        if (typeof res.data !== 'object' || res.data === null) return
        answer = res.data
      } catch (e) {
        log.debug('[update] check failed', e)
        return
      }
      // Compared strictly, so the text "1" prompts nothing. The modal is not awaited either, and
      // the package branch below runs while it is open.
      if (answer.status === 1) {
        runtime.ui.showModal({
          title: '更新提示',
          content: typeof answer.note === 'string' ? answer.note : '',
          success: (r) => {
            if (!r.confirm) return
            if (isHttpUrl(answer.url)) void runtime.device.app.openUrl(answer.url)
            else log.debug('[update] refused to open', answer.url)
          },
        })
      }
      // The web build is always fresh; packages only concern phone builds.
      if (answer.update === true && answer.wgtUrl && runtime.device.app.native) {
        if (!isTrustedPackageUrl(answer.wgtUrl, settings.webBase)) {
          log.debug('[update] package address refused', answer.wgtUrl)
          return
        }
        try {
          // The phone layer downloads the package and checks its signature before it is applied.
          const outcome = await runtime.device.app.installPackage(answer.wgtUrl, { force: false })
          // Returning here keeps a package that stays on offer from restarting the app at every
          // launch.
          if (outcome === 'current') {
            log.debug('[update] the package is the one running')
            return
          }
          log.debug('install success...')
          runtime.device.app.restart()
        } catch (e) {
          // A download that failed, or answered anything but 200, installs nothing and says nothing.
          if (isDownloadFailure(e)) log.debug('[update] package download failed', e)
          else log.error('install fail...', e)
        }
      }
    },
  }
  return app
}
