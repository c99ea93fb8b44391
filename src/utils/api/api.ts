// Temporary catalogue with the functions the launch loading needs; the full
// table of server functions replaces it.
import type { RequestClient, ReplyEnvelope } from '../request/request'

type Params = Record<string, unknown>

export interface ApiStoreView {
  readonly isPark: boolean
  readonly customerId: unknown
  readonly userId: unknown
  readonly userInfo: { empId?: unknown } | null
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Api = Record<string, (params?: any) => Promise<any>>

export function createApi(request: RequestClient, store: ApiStoreView): Api {
  const scoped = (p?: Params) => ({ ...(p ?? {}), customerId: store.isPark ? store.customerId : '' })
  return {
    login: (p?: Params) => request.post<ReplyEnvelope>('/app/login', { data: { ...(p ?? {}) } }),
    dictList: (p?: Params) => request.get('/app/dict/list', { data: { ...(p ?? {}) } }),
    areaList: (p?: Params) => request.get('/app/area/list', { data: { ...(p ?? {}) } }),
    deptList: (p?: Params) => request.get('/app/dept/list', { data: scoped(p) }),
    positionList: (p?: Params) => request.get('/app/position/list', { data: scoped(p) }),
    loginfo: (p?: Params) => {
      if (!store.userInfo) return Promise.reject({ errMsg: 'loginfo: no stored user' })
      return request.get('/app/loginfo', { data: { empId: store.userInfo.empId, ...(p ?? {}) } })
    },
  }
}
