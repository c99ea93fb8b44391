// @vitest-environment node
// The committed native projects, checked without an SDK: each plugin registered on both platforms
// with what it needs, the app's id, name and version as package.json gives them, no picture of the
// generator's template, and (after the phone build) its web files in both projects, https only.
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { throwawayPublicKey } from './testKeys'
import {
  ANDROID_ASSETS,
  ANDROID_GRADLE,
  ANDROID_MANIFEST,
  ANDROID_STRINGS,
  APP_ID,
  APP_NAME,
  IOS_ASSETS,
  IOS_DEPLOYMENT_TARGET,
  IOS_PBXPROJ,
  IOS_PLIST,
  IOS_PODFILE,
  MLKIT_META,
  PHONE_DIST,
  PLUGIN_NEEDS,
  nativePlugins,
  packageJson,
  versionCode,
} from './project'

const root = resolve(__dirname, '../..')
// The Capacitor settings refuse to load without a public key; any key serves to read them.
process.env.PACKAGE_PUBLIC_KEY ??= throwawayPublicKey()
const text = (path: string) => readFileSync(join(root, path), 'utf8')
const { version } = packageJson(root)
const plugins = nativePlugins(root)

/**
 * A missing folder gives an empty list instead of an error, so a caller that must have files
 * checks the count itself. Nested folders are flattened into one list of full paths.
 */
function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

/** The files of a .tar.gz, by name. */
function untar(path: string): Map<string, Buffer> {
  const tar = gunzipSync(readFileSync(path))
  const files = new Map<string, Buffer>()
  // A tar is a run of 512-byte blocks: one header, then the file's bytes padded to a whole block.
  // The loop has no step of its own; `at` moves at the bottom, by an amount that depends on each
  // entry's size.
  for (let at = 0; at + 512 <= tar.length; ) {
    const header = tar.subarray(at, at + 512)
    // Text fields are padded with NUL bytes, so everything from the first NUL on is cut. The `s`
    // flag lets the cut run past a newline.
    const field = (from: number, to: number) => header.subarray(from, to).toString('utf8').replace(/\0.*$/s, '')
    const name = field(0, 100)
    // Zero-filled blocks close the archive, and they read as an empty name.
    if (!name) break
    // Sizes are stored as octal text. The '0' stands in for a blank field, which would parse to
    // NaN and end the loop early.
    const size = parseInt(field(124, 136).trim() || '0', 8)
    const prefix = field(345, 500)
    // Type '0' or NUL is a regular file; folders and other entries are skipped but still stepped
    // over below. A path too long for the name field has its leading folders in the prefix.
    if (field(156, 157) === '0' || field(156, 157) === '') files.set((prefix ? prefix + '/' : '') + name, tar.subarray(at + 512, at + 512 + size))
    // The content is rounded up to whole blocks: 700 bytes take 2 blocks, so `at` moves 512 + 1024
    // = 1536.
    at += 512 + Math.ceil(size / 512) * 512
  }
  return files
}

const sha = (b: Buffer) => createHash('sha256').update(b).digest('hex')
/**
 * Android also draws pictures from XML, so XML counts when it sits directly in a drawable or
 * mipmap folder, qualified ones such as drawable-v24 included.
 */
const isPicture = (name: string) => /\.(png|jpe?g|webp)$/i.test(name) || /\/(drawable|mipmap)[^/]*\/[^/]+\.xml$/.test(name)

/** The value of a string entry of the plist's top dictionary. */
const plistString = (plist: string, key: string) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1]
const CHINESE = /[\u4e00-\u9fff]/

describe('native projects', () => {
  it('register every native plugin of package.json on both platforms', () => {
    expect(plugins.length).toBeGreaterThan(0)
    const settings = text('android/capacitor.settings.gradle')
    const build = text('android/app/capacitor.build.gradle')
    const podfile = text(IOS_PODFILE)
    for (const plugin of plugins) {
      // The Gradle project name is read from the settings file rather than derived from the
      // package name, then the same name is looked for in the app's build file.
      const project = new RegExp(`project\\(':([^']+)'\\)\\.projectDir = new File\\('\\.\\./node_modules/${plugin}/android'\\)`).exec(settings)?.[1]
      expect(project, `${plugin} in capacitor.settings.gradle`).toBeTruthy()
      expect(build, `${plugin} in capacitor.build.gradle`).toContain(`implementation project(':${project}')`)
      expect(podfile, `${plugin} in the Podfile`).toMatch(new RegExp(`pod '[^']+', :path => '\\.\\./\\.\\./node_modules/${plugin}'`))
    }
  })

  it('grant every plugin the permissions and usage texts it needs', () => {
    const manifest = text(ANDROID_MANIFEST)
    const plist = text(IOS_PLIST)
    for (const plugin of plugins) {
      const needs = PLUGIN_NEEDS[plugin]
      // A plugin added to package.json without a table entry stops here, before its needs are
      // read.
      expect(needs, `${plugin} has an entry in PLUGIN_NEEDS`).toBeDefined()
      for (const permission of needs.android) expect(manifest, plugin).toContain(`<uses-permission android:name="${permission}" />`)
      // One Chinese character is enough. A key that is absent, or whose value is not a string,
      // gives undefined and fails too.
      for (const key of needs.ios) expect(plistString(plist, key), `${plugin}: ${key}`).toMatch(CHINESE)
    }
    expect(manifest).toContain(`<meta-data android:name="${MLKIT_META.name}" android:value="${MLKIT_META.value}" />`)
    expect(manifest).toContain('android:allowBackup="false"')
    // Photos come through the system picker: no storage permission.
    expect(manifest).not.toMatch(/READ_MEDIA_IMAGES|READ_EXTERNAL_STORAGE|WRITE_EXTERNAL_STORAGE/)
  })

  it('carry the app id, name and version of package.json', async () => {
    // Loaded here and not at the top: static imports run before the module body, so the key would
    // not be set yet.
    const { default: config } = await import('../../capacitor.config')
    const gradle = text(ANDROID_GRADLE)
    const pbxproj = text(IOS_PBXPROJ)
    // Collects every assignment of a setting, as the project file repeats it per build
    // configuration. Compared as a set, equal values collapse into one, while a single stray value
    // or a missing setting fails.
    const values = (name: string) => [...pbxproj.matchAll(new RegExp(`${name} = ([^;]+);`, 'g'))].map((m) => m[1])
    expect(config.appId).toBe(APP_ID)
    expect(config.appName).toBe(APP_NAME)
    expect(gradle).toContain(`applicationId "${APP_ID}"`)
    expect(gradle).toContain(`versionName "${version}"`)
    expect(gradle).toContain(`versionCode ${versionCode(version)}`)
    expect(text(ANDROID_STRINGS)).toContain(`<string name="app_name">${APP_NAME}</string>`)
    expect(plistString(text(IOS_PLIST), 'CFBundleDisplayName')).toBe(APP_NAME)
    expect(new Set(values('PRODUCT_BUNDLE_IDENTIFIER'))).toEqual(new Set([APP_ID]))
    expect(new Set(values('MARKETING_VERSION'))).toEqual(new Set([version]))
    expect(new Set(values('CURRENT_PROJECT_VERSION'))).toEqual(new Set([String(versionCode(version))]))
    expect(new Set(values('IPHONEOS_DEPLOYMENT_TARGET'))).toEqual(new Set([IOS_DEPLOYMENT_TARGET]))
    expect(text(IOS_PODFILE)).toContain(`platform :ios, '${IOS_DEPLOYMENT_TARGET}'`)
  })

  it('keep the splash until the app hides it, and take packages only signed and with a rollback, from no vendor cloud', async () => {
    const { default: config } = await import('../../capacitor.config')
    const { SplashScreen, LiveUpdate } = config.plugins ?? {}
    expect(SplashScreen).toMatchObject({ launchAutoHide: false })
    // The character class has no line break, so a key still in multi-line PEM form is refused.
    expect(LiveUpdate).toMatchObject({ publicKey: expect.stringMatching(/^-----BEGIN PUBLIC KEY-----[A-Za-z0-9+/=]+-----END PUBLIC KEY-----$/), autoUpdateStrategy: 'none' })
    expect(LiveUpdate?.readyTimeout).toBeGreaterThan(0)
    expect(LiveUpdate).not.toHaveProperty('appId')
    expect(config.webDir).toBe(PHONE_DIST)
  })

  it('hold no picture of the generator’s templates', () => {
    const templates = ['android-template.tar.gz', 'ios-pods-template.tar.gz'].map((t) => untar(join(root, 'node_modules/@capacitor/cli/assets', t)))
    const templatePictures = templates.flatMap((t) => [...t].filter(([name]) => isPicture(name)))
    // Guards the last expectation: if the archives yielded no pictures, nothing could match and
    // the test would pass without checking anything.
    expect(templatePictures.length).toBeGreaterThan(10)
    // Compared by content, so a template picture is found under a new name or folder as well.
    const known = new Set(templatePictures.map(([, bytes]) => sha(bytes)))
    const ours = [...filesUnder(join(root, 'android/app/src/main/res')), ...filesUnder(join(root, 'ios/App/App/Assets.xcassets'))]
      .map((f) => relative(root, f))
      .filter(isPicture)
    expect(ours.length).toBeGreaterThan(10)
    expect(ours.filter((f) => known.has(sha(readFileSync(join(root, f)))))).toEqual([])
  })
})

/**
 * Read while the tests are collected, so the phone build has to exist before vitest starts;
 * scripts/test.mjs runs it first.
 */
const built = existsSync(join(root, PHONE_DIST, 'index.html'))

describe.skipIf(!built)('the phone build in the native projects', () => {
  // Paths are made relative to their own folder and sorted, so lists from different folders can be
  // compared directly.
  const webFiles = (dir: string) =>
    filesUnder(join(root, dir))
      .map((f) => relative(join(root, dir), f))
      // Capacitor adds its own Cordova shims beside the app's files.
      .filter((f) => !/^cordova(_plugins)?\.js$/.test(f) && !f.startsWith('plugins/'))
      .sort()

  it.each([
    ['Android', `${ANDROID_ASSETS}/public`],
    ['iOS', `${IOS_ASSETS}/public`],
  ])('%s carries the phone build, file for file', (_p, dir) => {
    const files = webFiles(PHONE_DIST)
    // Catches leftover files as well as absent ones, and runs first because the byte comparison
    // below reads each file from both folders.
    expect(webFiles(dir)).toEqual(files)
    const differing = files.filter((f) => !readFileSync(join(root, dir, f)).equals(readFileSync(join(root, PHONE_DIST, f))))
    expect(differing).toEqual([])
  })

  it('names no host that is not https, and no loopback address', () => {
    const found = new Set<string>()
    // Only the Android copy is scanned; the test above holds both copies equal to the same build.
    for (const file of filesUnder(join(root, ANDROID_ASSETS, 'public')).filter((f) => /\.(html|js|css|json)$/.test(f))) {
      for (const m of readFileSync(file, 'utf8').matchAll(/\bhttps?:\/\/[\w.-]+(:\d+)?/g)) found.add(m[0])
    }
    // XML namespace names are names, never fetched.
    const plain = [...found].filter((u) => u.startsWith('http://') && u !== 'http://www.w3.org')
    // The host must end right after the match, so localhost.example.cn is not taken for localhost.
    // This also catches loopback over https, which the plain list lets through.
    const loopback = [...found].filter((u) => /\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:|$)/.test(u))
    expect(plain).toEqual([])
    expect(loopback).toEqual([])
  })
})
