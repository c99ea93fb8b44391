import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** Chromium from CHROMIUM_PATH or PATH; never a downloaded browser. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined
}

export const CHROMIUM_HELP =
  'Chromium was not found. Install it (Debian/Ubuntu: sudo apt-get install -y chromium) or set CHROMIUM_PATH to its executable.'

/**
 * Whether fontconfig, as Chromium will see it (FONTCONFIG_FILE included), offers a font for Chinese.
 * Without one Chromium draws the app's texts in narrow fallback boxes, and every test that measures
 * text (cut labels, overflow) reads wrong.
 */
export function hasCjkFont() {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() !== ''
  } catch {
    return false
  }
}

export const CJK_FONT_HELP =
  'No font for Chinese text was found (fc-list :lang=zh lists none), so the browser tests that measure text cannot run. Install one (Debian/Ubuntu: sudo apt-get install -y fonts-wqy-microhei).'
