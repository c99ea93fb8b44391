// Applies to the generated android/ and ios/ projects what `cap add` leaves out: the version from
// package.json, the permissions and usage texts the plugins need, the deployment target, and the
// icons and splash drawn from the brand mark. Running it again changes nothing.
//
//     npm run phone:configure
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { renderSources } from './artwork.ts'
import {
  ANDROID_GRADLE,
  ANDROID_MANIFEST,
  ANDROID_STRINGS,
  APP_ID,
  APP_NAME,
  IOS_DEPLOYMENT_TARGET,
  IOS_PBXPROJ,
  IOS_PLIST,
  IOS_PODFILE,
  MLKIT_META,
  USAGE_TEXTS,
  androidPermissions,
  packageJson,
  versionCode,
} from './project.ts'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const at = (path: string) => join(root, path)

/** Rewrites a file through `edit`; a pattern that no longer matches is an error, not a silent skip. */
function rewrite(path: string, edit: (text: string) => string): void {
  const before = readFileSync(at(path), 'utf8')
  const after = edit(before)
  if (after !== before) writeFileSync(at(path), after)
}

function replaceOnce(text: string, pattern: RegExp, by: string, what: string): string {
  if (!pattern.test(text)) throw new Error(`${what}: not found`)
  return text.replace(pattern, by)
}

const xmlText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;')

function android(version: string, code: number): void {
  rewrite(ANDROID_GRADLE, (t) => {
    t = replaceOnce(t, /applicationId "[^"]*"/, `applicationId "${APP_ID}"`, 'applicationId')
    t = replaceOnce(t, /versionCode \d+/, `versionCode ${code}`, 'versionCode')
    return replaceOnce(t, /versionName "[^"]*"/, `versionName "${version}"`, 'versionName')
  })
  rewrite(ANDROID_STRINGS, (t) => {
    for (const name of ['app_name', 'title_activity_main']) {
      t = replaceOnce(t, new RegExp(`(<string name="${name}">)[^<]*(</string>)`), `$1${xmlText(APP_NAME)}$2`, name)
    }
    for (const name of ['package_name', 'custom_url_scheme']) {
      t = replaceOnce(t, new RegExp(`(<string name="${name}">)[^<]*(</string>)`), `$1${APP_ID}$2`, name)
    }
    return t
  })
  rewrite(ANDROID_MANIFEST, (t) => {
    // Nothing of the app's belongs in a device backup: the sign-in lives in the Keystore.
    t = replaceOnce(t, /android:allowBackup="(true|false)"/, 'android:allowBackup="false"', 'allowBackup')
    const meta = `        <meta-data android:name="${MLKIT_META.name}" android:value="${MLKIT_META.value}" />\n`
    t = t.replace(new RegExp(`\\s*<meta-data android:name="${MLKIT_META.name.replace(/\./g, '\\.')}"[^>]*/>\\n`), '\n')
    t = replaceOnce(t, /\n(\s*)<\/application>/, `\n${meta}$1</application>`, '</application>')
    const permissions = ['android.permission.INTERNET', ...androidPermissions()]
      .map((p) => `    <uses-permission android:name="${p}" />`)
      .join('\n')
    const features = ['android.hardware.camera', 'android.hardware.location.gps']
      .map((f) => `    <uses-feature android:name="${f}" android:required="false" />`)
      .join('\n')
    return replaceOnce(t, /<!-- Permissions -->[\s\S]*<\/manifest>/, `<!-- Permissions -->\n\n${permissions}\n${features}\n</manifest>`, 'permissions')
  })
  // Android 15 draws every app under the status bar unless it opts out; the pages keep below it.
  rewrite('android/app/src/main/res/values/styles.xml', (t) => {
    const optOut = '<item name="android:windowOptOutEdgeToEdgeEnforcement" tools:targetApi="35">true</item>'
    if (!t.includes('xmlns:tools=')) t = replaceOnce(t, /<resources>/, '<resources xmlns:tools="http://schemas.android.com/tools">', 'styles root')
    if (t.includes(optOut)) return t
    return replaceOnce(t, /(<style name="AppTheme\.NoActionBar"[^>]*>\n)/, `$1        ${optOut}\n`, 'AppTheme.NoActionBar')
  })
  // Template pictures the generated icons replace.
  for (const stale of ['android/app/src/main/res/drawable-v24/ic_launcher_foreground.xml', 'android/app/src/main/res/drawable/ic_launcher_background.xml']) {
    rmSync(at(stale), { force: true })
  }
  rewrite('android/app/src/main/res/values/ic_launcher_background.xml', (t) =>
    replaceOnce(t, /(<color name="ic_launcher_background">)[^<]*(<\/color>)/, '$1#2693FF$2', 'ic_launcher_background'),
  )
  // The generator's sample tests name the template's package and test nothing of ours.
  for (const sample of ['android/app/src/androidTest', 'android/app/src/test']) rmSync(at(sample), { recursive: true, force: true })
}

/** Sets `key` to a string in the plist's top dictionary, adding it when missing. */
function plistString(text: string, key: string, value: string): string {
  const entry = new RegExp(`(<key>${key}</key>\\s*<string>)[^<]*(</string>)`)
  if (entry.test(text)) return text.replace(entry, `$1${xmlText(value)}$2`)
  return replaceOnce(text, /\n<\/dict>\n<\/plist>/, `\n\t<key>${key}</key>\n\t<string>${xmlText(value)}</string>\n</dict>\n</plist>`, 'plist end')
}

function ios(version: string, code: number): void {
  rewrite(IOS_PLIST, (t) => {
    t = plistString(t, 'CFBundleDisplayName', APP_NAME)
    for (const [key, text] of Object.entries(USAGE_TEXTS)) t = plistString(t, key, text)
    return t
  })
  rewrite(IOS_PBXPROJ, (t) => {
    t = replaceOnce(t, /IPHONEOS_DEPLOYMENT_TARGET = [\d.]+;/g, `IPHONEOS_DEPLOYMENT_TARGET = ${IOS_DEPLOYMENT_TARGET};`, 'deployment target')
    t = replaceOnce(t, /MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`, 'MARKETING_VERSION')
    t = replaceOnce(t, /CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${code};`, 'CURRENT_PROJECT_VERSION')
    return replaceOnce(t, /PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${APP_ID};`, 'PRODUCT_BUNDLE_IDENTIFIER')
  })
  rewrite(IOS_PODFILE, (t) => replaceOnce(t, /platform :ios, '[\d.]+'/, `platform :ios, '${IOS_DEPLOYMENT_TARGET}'`, 'Podfile platform'))
  // The template's splash pictures, which the generated ones replace.
  const splash = at('ios/App/App/Assets.xcassets/Splash.imageset')
  for (const stale of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) rmSync(join(splash, stale), { force: true })
}

async function icons(): Promise<void> {
  await renderSources()
  const run = spawnSync('npx', ['capacitor-assets', 'generate', '--android', '--ios', '--assetPath', 'assets'], { cwd: root, encoding: 'utf8' })
  if (run.status !== 0) throw new Error(`capacitor-assets failed:\n${run.stdout}\n${run.stderr}`)
}

async function main(): Promise<void> {
  for (const platform of ['android', 'ios']) {
    if (!existsSync(at(platform))) throw new Error(`no ${platform}/ project: run "npx cap add ${platform}" first`)
  }
  const { version } = packageJson(root)
  const code = versionCode(version)
  await icons()
  android(version, code)
  ios(version, code)
  console.log(`phone projects: ${APP_ID} "${APP_NAME}" ${version} (${code}), iOS ${IOS_DEPLOYMENT_TARGET}`)
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exitCode = 1
})
