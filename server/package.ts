// The resource package the update check can point at: the phone build's web files in one ZIP,
// signed with the release key (SHA-256 with RSA, base64 in the X-Signature header), as the app's
// live-update layer checks it. Only served when the stand-in is given a signing key.

import { createPrivateKey, sign, type KeyObject } from 'node:crypto'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Hono } from 'hono'
import { zipSync } from 'fflate'

export const PACKAGE_PATH = '/package/heshu.zip'

export interface PackageSource {
  /** The built web files; index.html at the top. */
  dir: string
  /** PEM private key the package is signed with. */
  keyFile: string | undefined
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

/** The folder as a ZIP, entries in name order with a fixed time, so one build always gives the same bytes. */
export function zipFolder(dir: string): Uint8Array {
  const entries: Record<string, [Uint8Array, { mtime: Date }]> = {}
  for (const file of filesUnder(dir).sort()) {
    entries[relative(dir, file).split(sep).join('/')] = [readFileSync(file), { mtime: new Date('2020-01-01T00:00:00Z') }]
  }
  return zipSync(entries, { level: 6 })
}

export function signPackage(bytes: Uint8Array, key: KeyObject): string {
  return sign('sha256', bytes, key).toString('base64')
}

export function mountPackage(app: Hono, { dir, keyFile }: PackageSource): void {
  app.get(PACKAGE_PATH, (c) => {
    if (!keyFile || !existsSync(keyFile)) return c.text('no signing key: start the stand-in with PACKAGE_SIGNING_KEY', 404)
    if (!existsSync(join(dir, 'index.html'))) return c.text(`no phone build in ${dir}: run npm run build:phone`, 404)
    const bytes = zipFolder(dir)
    const signature = signPackage(bytes, createPrivateKey(readFileSync(keyFile)))
    return c.body(bytes.slice().buffer, 200, { 'Content-Type': 'application/zip', 'X-Signature': signature })
  })
}
