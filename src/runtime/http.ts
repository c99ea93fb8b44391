/*
 * Implements the app's network calls over `fetch`. Each call builds its address or body first,
 * then runs under a shared timeout wrapper that turns failures into `{ errMsg }` objects prefixed
 * with the operation's name. Uploads read their blob from the file store and downloads put theirs
 * into it, so the same store has to serve both. An HTTP error status is not a failure here: the
 * promise resolves and the caller checks `statusCode`.
 */
import type { DownloadResponse, FileRef, Http, HttpRequestOptions, HttpResponse, RuntimeError, UploadOptions, UploadResponse } from './types'
import type { FileStore } from './device/types'

export const NETWORK_TIMEOUT = 60000

type FetchLike = typeof fetch

/**
 * Undefined values are left out, null becomes empty text and objects become JSON. With `{ y: null,
 * z: undefined, n: [1] }`, "/a?x=1#t" turns into "/a?x=1&y=&n=%5B1%5D"; the hash part is dropped
 * once there is something to add.
 */
function appendQuery(url: string, data: Record<string, unknown> | undefined): string {
  if (!data) return url
  const pairs: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    pairs.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  if (!pairs.length) return url
  const hashAt = url.indexOf('#')
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url
  // No separator is added when the address already ends in one, as in "/a?" or "/a?x=1&".
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return base + sep + pairs.join('&')
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

/**
 * Tries JSON whatever the content type says, so the text "5" arrives as the number 5. Text that
 * does not parse is returned as it is.
 */
function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * The time limit covers everything `run` does, reading the body included, not just the wait for
 * the first response.
 */
async function withTimeout<T>(timeout: number, op: string, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await run(controller.signal)
  } catch (e) {
    // Looks at the signal rather than the error, so whatever `run` throws after the abort is
    // reported as a timeout.
    const err: RuntimeError = controller.signal.aborted
      ? { errMsg: `${op}:fail timeout` }
      : { errMsg: `${op}:fail ${e instanceof Error ? e.message : String(e)}` }
    throw err
  } finally {
    clearTimeout(timer)
  }
}

export function createHttp(files: FileStore, fetchImpl: FetchLike = (...a) => fetch(...a)): Http {
  return {
    request<T>(options: HttpRequestOptions): Promise<HttpResponse<T>> {
      const method = options.method ?? 'GET'
      // Copied because the content type may be added below; the caller's object stays as it was.
      const header: Record<string, string> = { ...(options.header ?? {}) }
      let url = options.url
      let body: string | undefined
      if (method === 'GET') url = appendQuery(url, options.data)
      else {
        header['Content-Type'] = header['Content-Type'] ?? 'application/json'
        body = JSON.stringify(options.data ?? {})
      }
      return withTimeout(options.timeout ?? NETWORK_TIMEOUT, 'request', async (signal) => {
        const res = await fetchImpl(url, { method, headers: header, body, signal })
        const text = await res.text()
        return { statusCode: res.status, data: parseBody(text) as T, header: headersOf(res) }
      })
    },
    uploadFile(options: UploadOptions): Promise<UploadResponse> {
      const { blob, name } = resolveFile(files, options.file, options.fileName)
      // Rejects before any request is sent, in the same error shape that the timeout wrapper
      // throws.
      if (!blob) return Promise.reject({ errMsg: 'uploadFile:fail file not found' } satisfies RuntimeError)
      const form = new FormData()
      for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
      form.append(options.name, blob, name)
      return withTimeout(options.timeout ?? NETWORK_TIMEOUT, 'uploadFile', async (signal) => {
        // No content type is set here: `fetch` derives it from the form, including the boundary
        // the server needs to split the parts.
        const res = await fetchImpl(options.url, { method: 'POST', headers: options.header, body: form, signal })
        return { statusCode: res.status, data: await res.text() }
      })
    },
    downloadFile({ url, timeout }): Promise<DownloadResponse> {
      return withTimeout(timeout ?? NETWORK_TIMEOUT, 'downloadFile', async (signal) => {
        const res = await fetchImpl(url, { signal })
        // Any status but 200 stores nothing and gives an empty path, so check the status before
        // using the path.
        if (res.status !== 200) return { statusCode: res.status, tempFilePath: '' }
        // Suggests the last path segment without its query as the name: "x/y/a.png?v=2" gives
        // "a.png".
        const ref = files.put(await res.blob(), url.split('/').pop()?.split('?')[0])
        return { statusCode: res.status, tempFilePath: ref.path }
      })
    },
  }
}

/**
 * An explicit `fileName` wins, then the name the file itself carries, then the one the store
 * knows, and last one made from the blob's type: "image/jpeg" gives "file.jpg". `blob` is
 * undefined when the store has nothing under the path, which the upload turns into a rejection.
 */
function resolveFile(files: FileStore, file: string | Blob | FileRef, fileName?: string): { blob?: Blob; name: string } {
  if (typeof Blob !== 'undefined' && file instanceof Blob) {
    const own = (file as File).name
    return { blob: file, name: fileName ?? own ?? 'file' }
  }
  const ref = file as string | FileRef
  const path = typeof ref === 'string' ? ref : ref.path
  const refName = typeof ref === 'string' ? undefined : ref.name
  const blob = files.get(path)
  const ext = blob?.type.split('/')[1]?.replace('jpeg', 'jpg')
  return { blob, name: fileName ?? refName ?? files.nameOf(path) ?? (ext ? `file.${ext}` : 'file') }
}
