import type { Storage } from '../../runtime/types'
import { isRecord } from '../reply'
import { STORAGE_KEYS, type UserInfo } from './types'

/**
 * The signed-in user that storage holds: a record under "userInfo", beside a token that is a
 * text or none. Anything else (a number, a text or a list as the user, a token of another kind
 * left by a broken sign-in reply) is nobody. The entry gate and the store both read storage by
 * this one rule, so a start the gate lets in always has a user in the store.
 */
export function storedUser(storage: Storage): UserInfo | null {
  const token: unknown = storage.getStorageSync(STORAGE_KEYS.token)
  if (token !== '' && token !== null && token !== undefined && typeof token !== 'string') return null
  const user: unknown = storage.getStorageSync(STORAGE_KEYS.userInfo)
  return isRecord(user) ? (user as UserInfo) : null
}
