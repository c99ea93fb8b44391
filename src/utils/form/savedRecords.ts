import { onShow } from '../../runtime/hooks'
import { useServices } from '../services'

// Lists stay mounted under the form a user opens from them; once a form has saved, the list
// below shows the old rows until it loads again. A form counts its saves by the kind of record
// it writes, and a list reloads on its next show when a kind it shows was saved meanwhile.

/** Saves by kind of record, per app runtime (the home page's own service set shares it). */
const savesByRuntime = new WeakMap<object, Map<string, number>>()

function savesOf(runtime: object): Map<string, number> {
  let saves = savesByRuntime.get(runtime)
  if (!saves) savesByRuntime.set(runtime, (saves = new Map()))
  return saves
}

/** Counts a save of a record of `kind`. */
export function markSaved(runtime: object, kind: string) {
  const saves = savesOf(runtime)
  saves.set(kind, (saves.get(kind) ?? 0) + 1)
}

/** Calls `reload` when the page is shown again after a record of one of `kinds` was saved. */
export function useReloadAfterSave(kinds: readonly string[], reload: () => void) {
  const { runtime } = useServices()
  const count = () => kinds.reduce((sum, kind) => sum + (savesOf(runtime).get(kind) ?? 0), 0)
  let seen = count()
  onShow(() => {
    const now = count()
    if (now === seen) return
    seen = now
    reload()
  })
}
