/*
 * Builds the Pinia store that holds the sign-in, the dictionary, the option lists and the current
 * place. Refs for the sign-in and dictionary start from storage, and their setters write ref and
 * storage together; the other values live in memory. Actions fetch through dependencies handed
 * over later by wireActions, and pass usable replies to the setters. Calling an action before that
 * wiring rejects. Logging out clears the sign-in refs and storage, then relaunches the login page.
 */
import { computed, ref } from 'vue'
import { defineStore, type Pinia } from 'pinia'
import type { Logger, Storage } from '../../runtime/types'
import type { Navigate, PageParams } from '../navigate/navigate'
import type { Interaction } from '../interaction/interaction'
import {
  DEFAULT_LOCATION,
  STORAGE_KEYS,
  type Area,
  type DeptOption,
  type DictEntry,
  type Place,
  type PositionOption,
  type SignInReply,
  type UserInfo,
  type Department,
  type Position,
} from './types'
import { isRecord, listOf, pageOf } from '../reply'
import { storedUser } from './storedUser'

/**
 * Available when the store is built, unlike StoreActionDeps, which arrives later through
 * wireActions.
 */
export interface StoreDeps {
  storage: Storage
  navigate: Navigate
  interaction: Interaction
  log: Logger
}

/**
 * The dictionary is read from page.list, departments, positions and areas from data. Both may be
 * missing or null, so actions check the shape before storing anything.
 */
interface Reply<T> {
  data?: T | null
  page?: { list?: T } | null
  [key: string]: unknown
}

/** What the store's actions need; wired once the API catalogue exists. */
export interface StoreActionDeps {
  api: {
    dictList(params: { page: number; limit: number }): Promise<Reply<DictEntry[]>>
    deptList(params?: Record<string, unknown>): Promise<Reply<Department[]>>
    positionList(params?: Record<string, unknown>): Promise<Reply<Position[]>>
    loginfo(params?: Record<string, unknown>): Promise<SignInReply>
    areaList(params: { level: number }): Promise<Reply<Area[]>>
  }
  /** Device position in GCJ-02; rejects with `{ errMsg }`. */
  getPosition(): Promise<{ latitude: number; longitude: number; [key: string]: unknown }>
  /** Reverse geocoding: resolves with the HTTP answer, whatever its status. */
  toMap(position: { latitude: number; longitude: number }): Promise<{ statusCode?: number; data?: unknown }>
}

/**
 * Anything but an array, including the null that read gives for an absent key, becomes an empty
 * list. The items themselves are not checked.
 */
const listOr = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])
const hasUser = (u: unknown): u is UserInfo => isRecord(u)

/**
 * Picks the regeocode record out of a geocoding answer without trusting its shape. A text body,
 * null, or a regeocode that is a list gives undefined, which getLocation treats as no address.
 */
function regeocodeOf(answer: { data?: unknown }): Record<string, unknown> | undefined {
  const data = answer?.data
  if (typeof data !== 'object' || data === null) return undefined
  const regeo = (data as { regeocode?: unknown }).regeocode
  return typeof regeo === 'object' && regeo !== null && !Array.isArray(regeo) ? (regeo as Record<string, unknown>) : undefined
}

/**
 * The store of sign-in state and reference data. Built per service set: the
 * home page runs a second instance on its own Pinia, reading the same keys.
 */
export function createStore(pinia: Pinia, deps: StoreDeps, id = 'store') {
  const { storage } = deps
  // Lives in this closure, so each createStore call has its own wiring. It is read when an action
  // runs, which lets the store exist before the API does.
  let actionDeps: StoreActionDeps | undefined
  // Inside the async actions this throw surfaces as a rejected promise.
  const need = (): StoreActionDeps => {
    if (!actionDeps) throw new Error('store actions used before the API catalogue was wired')
    return actionDeps
  }

  const useStore = defineStore(id, () => {
    // Storage answers an absent key with the empty string; this turns it into null, the value the
    // refs use for nothing held.
    const read = <T>(key: string): T | null => {
      const v = storage.getStorageSync<T>(key)
      return v === '' ? null : (v as T)
    }
    const loginMode = ref<string | null>(read<string>(STORAGE_KEYS.loginMode))
    const needprofile = ref<boolean | null>(read<boolean>(STORAGE_KEYS.needprofile))
    // Goes through storedUser so that the entry gate and the store agree on who is signed in,
    // including when the token has an unusable type.
    const userInfo = ref<UserInfo | null>(storedUser(storage))
    // A stored token that is not a text (a number, a record) is no token.
    const storedToken = read<unknown>(STORAGE_KEYS.token)
    const token = ref<string | null>(typeof storedToken === 'string' && storedToken !== '' ? storedToken : null)
    const global = ref<DictEntry[]>(listOr<DictEntry>(read(STORAGE_KEYS.global)))
    // A copy is needed because DEFAULT_LOCATION is frozen, and Vue does not make frozen objects
    // reactive.
    const location = ref<Place>({ ...DEFAULT_LOCATION })
    const match = ref<unknown>(null)
    const deptList = ref<DeptOption[]>([])
    const positionList = ref<PositionOption[]>([])
    const areaList = ref<Area[]>([])

    // Depends on the user record alone, not on the token. The role flags and ids below build on
    // it.
    const signedIn = computed(() => hasUser(userInfo.value))
    const isUser = computed(() => signedIn.value && userInfo.value?.type === 1)
    const isCompany = computed(() => signedIn.value && userInfo.value?.type === 2)
    const isPark = computed(() => signedIn.value && userInfo.value?.type === 3)
    const isMaster = computed(() => signedIn.value && userInfo.value?.isMaster === 1)
    const isManager = computed(() => signedIn.value && userInfo.value?.position === 'A01')
    // False means nobody is signed in; undefined means the signed-in record carries no such id.
    // empId follows the same rule.
    const customerId = computed(() => (signedIn.value ? userInfo.value?.customerId : false))
    const empId = computed(() => (signedIn.value ? userInfo.value?.empId : false))
    const userId = computed(() => empId.value)

    // mutations

    function setUserInfo(reply: SignInReply | null | undefined) {
      // An empty reply drops the sign-in without navigating. Unlike logout it leaves the stored
      // dictionary and the location alone.
      if (!reply) {
        loginMode.value = null
        needprofile.value = null
        userInfo.value = null
        token.value = null
        for (const key of [STORAGE_KEYS.loginMode, STORAGE_KEYS.needprofile, STORAGE_KEYS.userInfo, STORAGE_KEYS.token]) storage.setStorageSync(key, null)
        return
      }
      // A reply without a login mode keeps the one already held.
      if ('loginMode' in reply && reply.loginMode !== undefined) {
        loginMode.value = reply.loginMode
        storage.setStorageSync(STORAGE_KEYS.loginMode, reply.loginMode)
      }
      // Unlike the other members, a missing flag is not kept but becomes false. This is why
      // getUserInfo refuses replies without a user record before calling here.
      needprofile.value = reply.needprofile || false
      storage.setStorageSync(STORAGE_KEYS.needprofile, needprofile.value)
      if (reply.userInfo) {
        userInfo.value = reply.userInfo
        storage.setStorageSync(STORAGE_KEYS.userInfo, reply.userInfo)
      }
      // A reply with no token, or an empty or non-text one, leaves the current token in place, so
      // a refresh through loginfo can update the user alone.
      if (typeof reply.token === 'string' && reply.token !== '') {
        token.value = reply.token
        storage.setStorageSync(STORAGE_KEYS.token, reply.token)
      }
    }

    function logout(params?: PageParams) {
      needprofile.value = null
      userInfo.value = null
      token.value = null
      location.value = { ...DEFAULT_LOCATION }
      // Removes the stored dictionary as well, while the global ref and the option lists keep
      // their values in memory. It runs before the relaunch, so the login page does not start with
      // the old sign-in still stored.
      storage.clearStorage()
      deps.navigate.reLaunch('/pages/login/login', params)
    }

    function setLocation(place: Place) {
      // The shallow copy keeps later changes to the caller's top-level members out of the store.
      location.value = { ...place }
    }
    function setGlobal(list: DictEntry[]) {
      global.value = listOr<DictEntry>(list)
      storage.setStorageSync(STORAGE_KEYS.global, list)
    }
    // The void operator makes these setters return undefined instead of the assigned value.
    const setDeptList = (list: DeptOption[]) => void (deptList.value = list)
    const setPositionList = (list: PositionOption[]) => void (positionList.value = list)
    const setAreaList = (list: Area[]) => void (areaList.value = list)
    const setMatch = (criteria: unknown) => void (match.value = criteria)

    // actions

    // A reply without the list or record asked for changes nothing, as a failed one.
    const kept = (what: string) => deps.log.debug(`${what}: nothing usable in the reply, the store keeps its values`)

    // Request errors reach the caller; an unusable page is logged and the old dictionary stays.
    async function getGlobal() {
      const reply = await need().api.dictList({ page: 1, limit: 20000000000 })
      const page = pageOf(reply.page)
      if (page) setGlobal(page.list as DictEntry[])
      else kept('getGlobal')
    }

    async function getPosition() {
      // Stands outside the try block, so missing wiring rejects instead of being logged as a
      // failed request.
      const { api } = need()
      try {
        // The two requests run in sequence. An unusable department reply still lets positions
        // load, but a rejected department request skips them. Departments already set stay if
        // positions then fail.
        const depts = listOf((await api.deptList()).data) as Department[] | undefined
        if (depts) setDeptList(depts.map((d) => ({ ...d, label: d.deptName, value: d.deptNo })))
        else kept('deptList')
        const positions = listOf((await api.positionList()).data) as Position[] | undefined
        // Position values become text, so a positionNo of 7 gets the value "7"; department values
        // keep the type they were sent with.
        if (positions) setPositionList(positions.map((p) => ({ ...p, label: p.positionName, value: String(p.positionNo) })))
        else kept('positionList')
      } catch (e) {
        deps.log.debug('getPosition failed', e)
      }
    }

    async function getUserInfo() {
      const reply = await need().api.loginfo()
      // A refresh without the user's record would still reset the profile flag: it is not taken.
      if (hasUser(reply.userInfo)) setUserInfo(reply)
      else kept('getUserInfo')
    }

    async function getAreaList() {
      const areas = listOf((await need().api.areaList({ level: 0 })).data) as Area[] | undefined
      if (areas) setAreaList(areas)
      else kept('getAreaList')
    }

    // Resolves with the same place it stores. A failed position leaves the stored location
    // unchanged.
    async function getLocation(): Promise<Place> {
      const { getPosition: locate, toMap } = need()
      let position: { latitude: number; longitude: number; [key: string]: unknown }
      // Covers the device position alone. If toMap rejects, the caller gets that error with no
      // toast and nothing is stored.
      try {
        position = await locate()
      } catch (e) {
        deps.log.debug('获取定位失败', e)
        const errMsg = (e as { errMsg?: unknown })?.errMsg
        deps.interaction.showToast({ title: typeof errMsg === 'string' ? errMsg : '获取定位失败', icon: 'none', duration: 1500 })
        // Thrown on after the toast, so the caller does not carry on without a position.
        throw e
      }
      deps.log.debug('当前位置的经度：' + position.longitude)
      deps.log.debug('当前位置的纬度：' + position.latitude)
      const answer = await toMap(position)
      // Address members are laid over the coordinates. When the answer has no regeocode record,
      // the place is the device position by itself.
      const place: Place = { ...position, ...(regeocodeOf(answer) ?? {}) }
      setLocation(place)
      return place
    }

    return {
      loginMode,
      needprofile,
      userInfo,
      token,
      global,
      location,
      match,
      deptList,
      positionList,
      areaList,
      isUser,
      isCompany,
      isPark,
      isMaster,
      isManager,
      customerId,
      empId,
      userId,
      setUserInfo,
      logout,
      setLocation,
      setGlobal,
      setDeptList,
      setPositionList,
      setAreaList,
      setMatch,
      getGlobal,
      getPosition,
      getUserInfo,
      getAreaList,
      getLocation,
    }
  })

  // Pinia keeps one store per id. A second createStore call with the same id on the same Pinia
  // would get the existing store, whose actions still read the first call's wiring; a second
  // instance needs its own Pinia or id.
  const store = useStore(pinia)
  return Object.assign(store, {
    /** Hands the actions what they reach; called once by the service wiring. */
    wireActions(d: StoreActionDeps) {
      actionDeps = d
    },
  })
}

export type Store = ReturnType<typeof createStore>
