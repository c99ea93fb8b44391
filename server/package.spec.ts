// @vitest-environment node
import { createPublicKey, verify } from 'node:crypto'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Hono } from 'hono'
import { unzipSync } from 'fflate'
import { describe, expect, it } from 'vitest'
import { PACKAGE_PATH, mountPackage } from './package.ts'
import { throwawayKeys } from '../scripts/phone/testKeys.ts'

/**
 * mountPackage answers 404 unless index.html sits at the top of the folder; the nested script
 * makes the ZIP cover a subfolder too.
 */
function build(): string {
  const dir = mkdtempSync(join(tmpdir(), 'heshu-pkg-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>禾枢招商</title>')
  writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1)')
  return dir
}

/**
 * The key file is written in both cases and only the option passed to mountPackage differs, so
 * withKey false tests an unset key, not a missing file.
 */
function standIn(withKey: boolean) {
  const { publicPem, privateKey } = throwawayKeys()
  const keyFile = join(mkdtempSync(join(tmpdir(), 'heshu-key-')), 'private.pem')
  writeFileSync(keyFile, privateKey.export({ type: 'pkcs8', format: 'pem' }))
  const app = new Hono()
  mountPackage(app, { dir: build(), keyFile: withKey ? keyFile : undefined })
  return { app, publicPem }
}

describe('resource package', () => {
  it('is the build in one ZIP, signed with the release key', async () => {
    const { app, publicPem } = standIn(true)
    // Hono answers request() in process, so no port is opened.
    const res = await app.request(PACKAGE_PATH)
    expect(res.status).toBe(200)
    const bytes = new Uint8Array(await res.arrayBuffer())
    const signature = Buffer.from(res.headers.get('X-Signature') ?? '', 'base64')
    // The signature covers the ZIP bytes exactly as sent, so they are verified before unpacking.
    expect(verify('sha256', bytes, createPublicKey(publicPem), signature)).toBe(true)
    // Names are relative to the build folder with forward slashes; sorting keeps entry order out
    // of the comparison.
    expect(Object.keys(unzipSync(bytes)).sort()).toEqual(['assets/main.js', 'index.html'])
    // The same build gives the same bytes, so a package's address names one package.
    expect(new Uint8Array(await (await app.request(PACKAGE_PATH)).arrayBuffer())).toEqual(bytes)
  })

  it('is not served without a signing key', async () => {
    // The build is complete here, so this 404 can only come from the key check.
    expect((await standIn(false).app.request(PACKAGE_PATH)).status).toBe(404)
  })
})
