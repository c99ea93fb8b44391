// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { createApp } from './app.ts'
import { mountStatic } from './static.ts'

/**
 * A fresh temporary folder per run keeps these fixtures apart from a real build. They must exist
 * before mountStatic runs, because it checks for both folders once, at mounting, and adds no
 * routes for one that is absent.
 */
const root = mkdtempSync(join(tmpdir(), 'stand-in-static-'))
const distDir = join(root, 'dist')
const publicDir = join(root, 'public')
mkdirSync(join(distDir, 'assets'), { recursive: true })
mkdirSync(join(publicDir, 'mobile/static/images'), { recursive: true })
mkdirSync(join(publicDir, 'amap'), { recursive: true })
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>')
writeFileSync(join(distDir, 'assets/index.js'), 'console.log(1)')
writeFileSync(join(publicDir, 'mobile/static/images/icon-park-cyy.png'), new Uint8Array([0x89, 0x50, 0x4e, 0x47]))
writeFileSync(join(publicDir, 'amap/maps.js'), 'window.AMap = {}')
// Sits beside dist and public, not inside either, so the two "secret.txt" rows expect 404.
writeFileSync(join(root, 'secret.txt'), 'outside')

afterAll(() => rmSync(root, { recursive: true, force: true }))

const { app } = createApp()
mountStatic(app, { distDir, publicDir })

describe('static files', () => {
  it.each([
    ['/', 200, 'text/html'],
    ['/assets/index.js', 200, 'text/javascript'],
    ['/mobile/', 200, 'text/html'],
    ['/mobile/assets/index.js', 200, 'text/javascript'],
    ['/mobile/static/images/icon-park-cyy.png', 200, 'image/png'],
    ['/amap/maps.js', 200, 'text/javascript'],
    ['/mobile/static/images/.png', 404, 'text/plain'],
    ['/mobile/static/images/icon-park-zht.png', 404, 'text/plain'],
    ['/../secret.txt', 404, 'text/plain'],
    ['/%2e%2e/secret.txt', 404, 'text/plain'],
  ])('%s answers %i with %s', async (path, status, type) => {
    const res = await app.request(path)
    expect(res.status).toBe(status)
    // Only part of the header is compared, since a charset may follow the type.
    expect(res.headers.get('content-type')).toContain(type)
  })

  it('leaves API paths to the API', async () => {
    const res = await app.request('/app/dict/list?page=1&limit=1')
    expect(((await res.json()) as { code: number }).code).toBe(0)
  })
})
