// The release build for phones: the web files the native projects carry (capacitor.config.ts,
// `webDir`). Its hosts come from .env.phone or the environment; a host that is not https, or that
// is this machine, stops the build, so a phone build never carries the stand-in's address.
//
//     npm run build:phone && npx cap sync
import { spawnSync } from 'node:child_process'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import { PHONE_DIST } from './project.ts'
import { MISSING_KEY, PHONE_ENV_FILE, PUBLIC_KEY_SETTING, hostProblems, normalisePublicKey, phoneEnv } from './settings.ts'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

// The same files and precedence as the build below: .env, .env.phone, then the environment.
const settings = loadEnv('phone', root, 'VITE_')
const problems = hostProblems(settings)
if (!normalisePublicKey(phoneEnv(root)[PUBLIC_KEY_SETTING])) problems.push(MISSING_KEY)
if (problems.length) {
  console.error(`The phone build needs its own settings (${PHONE_ENV_FILE} or the environment):`)
  for (const p of problems) console.error(`  - ${p}`)
  process.exit(1)
}

// A phone has no development server: the development API address is the API itself.
const env = { ...process.env, VITE_API_DEV_BASE: settings.VITE_API_BASE }
const build = spawnSync('npx', ['vite', 'build', '--mode', 'phone', '--outDir', PHONE_DIST, '--emptyOutDir'], { cwd: root, stdio: 'inherit', env })
process.exit(build.status ?? 1)
