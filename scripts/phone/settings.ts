// Settings of the phone build: the hosts the app talks to and the public key resource packages
// are checked with. They come from `.env.phone` (beside package.json) or the environment, which
// wins. This file is also read by capacitor.config.ts, so it keeps to plain CommonJS-safe code.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

export const PHONE_ENV_FILE = '.env.phone'
export const PUBLIC_KEY_SETTING = 'PACKAGE_PUBLIC_KEY'

/** Every address the phone build is given: API, web host, the map vendor's scripts and web services. */
export const HOST_SETTINGS = [
  'VITE_API_BASE',
  'VITE_WEB_BASE',
  'VITE_AMAP_REST_BASE',
  'VITE_AMAP_JS_URL',
  'VITE_AMAP_UI_URL',
  'VITE_AMAP_MARKER_URL',
  'VITE_APP_STORE_URL',
] as const

/** KEY=VALUE lines; blank lines and # comments are skipped, one pair of quotes is taken off. */
export function parseEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line)
    if (!m || line.trim().startsWith('#')) continue
    out[m[1]] = m[2].trim().replace(/^(['"])(.*)\1$/, '$2')
  }
  return out
}

/** `.env.phone` under `root`, overridden by the environment. */
export function phoneEnv(root: string, env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const file = join(root, PHONE_ENV_FILE)
  const fromFile = existsSync(file) ? parseEnv(readFileSync(file, 'utf8')) : {}
  const fromEnv = Object.fromEntries(Object.entries(env).filter((e): e is [string, string] => typeof e[1] === 'string'))
  return { ...fromFile, ...fromEnv }
}

const isLoopback = (host: string): boolean => {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase()
  return h === 'localhost' || h.endsWith('.localhost') || /^127(\.\d{1,3}){3}$/.test(h) || h === '::1' || h === '0.0.0.0' || h === '::'
}

/** What is wrong with the hosts for a phone build; empty when every one is https and not this machine. */
export function hostProblems(settings: Record<string, string | undefined>): string[] {
  const problems: string[] = []
  for (const name of HOST_SETTINGS) {
    const value = settings[name]
    if (!value) {
      problems.push(`${name} is not set`)
      continue
    }
    let url: URL
    try {
      url = new URL(value)
    } catch {
      problems.push(`${name}="${value}" is not an address`)
      continue
    }
    if (url.protocol !== 'https:') problems.push(`${name}="${value}" is not https`)
    else if (isLoopback(url.hostname)) problems.push(`${name}="${value}" is a loopback address`)
  }
  return problems
}

/**
 * The public key in the one-line PEM form the live-update plugin reads. Accepts a PEM text (its
 * line breaks written as real breaks or as "\n") or the bare base64 body.
 */
export function normalisePublicKey(value: string | undefined): string | undefined {
  if (!value) return undefined
  const body = value
    .replace(/\\n/g, '\n')
    .replace(/-----(BEGIN|END) PUBLIC KEY-----/g, '')
    .replace(/\s+/g, '')
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(body) || body.length < 200) return undefined
  return `-----BEGIN PUBLIC KEY-----${body}-----END PUBLIC KEY-----`
}

export const MISSING_KEY = `${PUBLIC_KEY_SETTING} is not set or is not a PEM public key (${PHONE_ENV_FILE} or the environment): resource packages are checked with it`
