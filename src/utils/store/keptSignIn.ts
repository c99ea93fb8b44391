import type { Storage } from '../../runtime/types'
import type { Interaction } from '../interaction/interaction'
import { STORAGE_KEYS } from './types'

/**
 * The longest token a request can carry: servers refuse a header past 8 to 16 KB, so a
 * longer stored token was never the server's and no request would be answered with it.
 */
export const TOKEN_MAX_LENGTH = 8192

export const SIGN_IN_NOT_KEPT = '存储空间不足，登录状态无法保存，请重新登录'
export const SIGN_IN_UNUSABLE = '登录已失效，请重新登录'

const SIGN_IN = new Set<string>([STORAGE_KEYS.token, STORAGE_KEYS.userInfo, STORAGE_KEYS.needprofile, STORAGE_KEYS.loginMode])

/**
 * At start-up, before anything reads the sign-in: a stored token too long to be sent is
 * dropped with the rest of storage (which it may well have filled). True when it was.
 */
export function dropUnusableSignIn(storage: Storage): boolean {
  const token = storage.getStorageSync(STORAGE_KEYS.token)
  if (typeof token !== 'string' || token.length <= TOKEN_MAX_LENGTH) return false
  storage.clearStorage()
  return true
}

/**
 * What the app does when storage could not write a part of the sign-in (it is full): the
 * sign-in would not be kept past this run, so the user is told and signed out cleanly,
 * which frees the storage for the next sign-in. Once per sign-in, after the code that
 * wrote has run.
 */
export function signOutWhenNotKept(store: { logout(): void }, interaction: Pick<Interaction, 'showToast'>): (key: string) => void {
  let pending = false
  return (key) => {
    if (!SIGN_IN.has(key) || pending) return
    pending = true
    queueMicrotask(() => {
      pending = false
      interaction.showToast({ title: SIGN_IN_NOT_KEPT })
      store.logout()
    })
  }
}
