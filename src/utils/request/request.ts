import type { Http, HttpMethod, Logger, RuntimeError } from '../../runtime/types'
import type { Interaction } from '../interaction/interaction'
import type { Navigate } from '../navigate/navigate'
import { NETWORK_TIMEOUT } from '../../runtime/http'
import { redactParams } from './redact'
import { isRecord } from '../reply'

/** The JSON body of every back-end reply. */
export interface ReplyEnvelope {
  code?: number | string
  msg?: string
  [key: string]: unknown
}

export type { PageEnvelope } from '../reply'

export interface RequestOptions {
  data?: Record<string, unknown>
  loading?: boolean
  successToast?: boolean
  /** A user's submission: when it ends with no answer, the user is told so (`NO_ANSWER_TEXT`). */
  noAnswerToast?: boolean
  /** Whether a reply of code 0 holds what the caller needs; one that does not is judged a failure. */
  accept?: (reply: ReplyEnvelope) => boolean
  [key: string]: unknown
}

/** Shown when a submission ends with no answer: no network, the host unreachable, the time-out. */
export const NO_ANSWER_TEXT = '网络连接失败，请稍后重试'
const FAILED_TEXT = '请求失败'

/** What a failure that came with an answer is rejected with. */
export interface RequestFailure extends ReplyEnvelope {
  url: string
  data?: Record<string, unknown>
}

export type RequestRejection = ReplyEnvelope | RequestFailure | RuntimeError

export interface RequestAddresses {
  production: string
  development: string
  updPath: string
}

export interface RequestDeps {
  http: Http
  interaction: Interaction
  navigate: Navigate
  log: Logger
  /** Reads the store at send time. */
  store: {
    readonly token: string | null | undefined
    setUserInfo(reply: null): void
  }
  clearStorage(): void
}

export interface RequestClient {
  readonly production: string
  readonly development: string
  readonly updPath: string
  readonly path: string
  request<T extends ReplyEnvelope = ReplyEnvelope>(url: string, method: HttpMethod, options?: RequestOptions): Promise<T>
  get<T extends ReplyEnvelope = ReplyEnvelope>(url: string, options?: RequestOptions): Promise<T>
  post<T extends ReplyEnvelope = ReplyEnvelope>(url: string, options?: RequestOptions): Promise<T>
  put<T extends ReplyEnvelope = ReplyEnvelope>(url: string, options?: RequestOptions): Promise<T>
  abort(task: { abort?: () => void } | null | undefined): void
}


const ABSOLUTE = /^https?:\/\//i

/** The origin of an address, read against the app's own page for one without a host; "" when it is none. */
function originOf(address: string): string {
  try {
    return new URL(address, globalThis.location?.href).origin
  } catch {
    return ''
  }
}

/**
 * The address a request goes to. Only an address that begins with a web
 * scheme is taken as it is: the app builds those itself. Anything else is a
 * path on the API host, whatever it holds ("http" in an id included), so no
 * value put into a path can move the request to another host.
 */
function fullAddress(base: string, url: string): string {
  if (ABSOLUTE.test(url)) return url
  return base + (url.startsWith('/') ? url : '/' + url)
}

export function createRequest(addresses: RequestAddresses, deps: RequestDeps): RequestClient {
  const { http, interaction, navigate, log, store } = deps
  const path = addresses.production
  const apiOrigin = originOf(path || '/')

  async function request<T extends ReplyEnvelope>(url: string, method: HttpMethod, options: RequestOptions = {}): Promise<T> {
    if (options.loading) interaction.showLoading({ title: '加载中' })
    // The client's own judging options stay here; everything else reaches the transport.
    const { noAnswerToast, accept, ...rest } = options
    const opts: RequestOptions = { ...rest, data: options.data ?? {} }
    const full = fullAddress(path, url)
    // The sign-in token is for the API host alone; a stored token that is not a text is no token.
    const header: Record<string, string> = originOf(full) === apiOrigin ? { token: typeof store.token === 'string' ? store.token : '' } : {}
    log.debug('[request]', method, full)
    try {
      let answer
      try {
        answer = await http.request<unknown>({
          url: full,
          method,
          dataType: 'json',
          header,
          timeout: NETWORK_TIMEOUT,
          ...opts,
        })
      } catch (e) {
        log.debug('request', e)
        if (noAnswerToast) interaction.showToast({ title: NO_ANSWER_TEXT })
        throw e
      }
      const body = answer.data
      const reply: ReplyEnvelope = isRecord(body) ? body : {}
      // The sign-in ended: loose comparison, "401" counts.
      if (answer.statusCode == 200 && reply.code == 401) {
        deps.clearStorage()
        store.setUserInfo(null)
        // The sign-in page becomes the only page: back from it must not show the pages of
        // the session that ended, nor run their requests again without a user.
        navigate.reLaunch('/pages/login/login')
        throw reply
      }
      const succeeded = answer.statusCode == 200 && reply.code === 0
      if (succeeded && (!accept || accept(reply))) {
        if (opts.successToast) interaction.showToast({ title: reply.msg || '请求成功' })
        return reply as T
      }
      // What the server said, without the record it may echo: the parameters are kept to their names.
      const said = isRecord(body) ? { code: reply.code, msg: reply.msg } : String(body).slice(0, 200)
      log.debug('[request] failed', answer.statusCode, full, { data: redactParams(opts.data) }, said)
      // A success without what the caller needs says nothing useful in its msg.
      const msg = succeeded ? FAILED_TEXT : reply.msg || FAILED_TEXT
      interaction.showToast({ title: msg })
      const failure: RequestFailure = { url: full, ...opts, ...reply, ...(succeeded ? { msg } : {}) }
      throw failure
    } finally {
      interaction.hideLoading()
    }
  }

  return {
    production: addresses.production,
    development: addresses.development,
    updPath: addresses.updPath,
    path,
    request,
    get: (url, options) => request(url, 'GET', options),
    post: (url, options) => request(url, 'POST', options),
    put: (url, options) => request(url, 'PUT', options),
    abort(task) {
      task?.abort?.()
    },
  }
}
