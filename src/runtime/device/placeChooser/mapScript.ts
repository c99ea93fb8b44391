// The map vendor's script for the place chooser: loaded into the app's window
// the first time a chooser opens, with the map page's settings, and kept.
import { loadMapScript, type AMapNamespace, type MapScriptSettings } from '../../../static/html/vendor'

/** A script that has not answered by then counts as unreachable. */
export const MAP_SCRIPT_TIMEOUT = 10000

export function mapScript(win: Window, settings: MapScriptSettings, timeout = MAP_SCRIPT_TIMEOUT): Promise<AMapNamespace> {
  const loaded = (win as Window & { AMap?: AMapNamespace }).AMap
  if (loaded) return Promise.resolve(loaded)
  if (settings.jsUrl === '' || settings.jsKey === '') return Promise.reject(new Error('地图设置缺失'))
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('地图脚本加载超时')), timeout)
  })
  return Promise.race([loadMapScript(win, settings), late]).finally(() => clearTimeout(timer))
}
