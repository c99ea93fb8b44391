// The picture of a staff member: the stored `avatarUrl`, else the web host's default picture of the
// gender (2 "nv-dev.jpg", 1 "n-def.jpg", as number or text), else none ("").

import type { FileId } from '../../utils/utils'

export const STAFF_PICTURES = '/mobile/static/images/'

export function staffPicture(
  person: { avatarUrl?: unknown; gender?: unknown } | null | undefined,
  deps: { getImageUrl: (id: FileId) => string; webBase: string },
): string {
  const avatar = person?.avatarUrl
  if ((typeof avatar === 'number' || typeof avatar === 'string') && avatar !== '') return deps.getImageUrl(avatar)
  const gender = String(person?.gender ?? '')
  if (gender === '2') return `${deps.webBase}${STAFF_PICTURES}nv-dev.jpg`
  if (gender === '1') return `${deps.webBase}${STAFF_PICTURES}n-def.jpg`
  return ''
}
