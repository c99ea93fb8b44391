// Builds the app for the browser tests (unless SKIP_BUILD=1) and runs them.
import { spawnSync } from 'node:child_process'
import { CHROMIUM_HELP, CJK_FONT_HELP, findChromium, hasCjkFont } from './chromium.mjs'
import { e2eBuildEnv, e2eDist } from './e2e-env.mjs'

// Both checks come before the build, so a missing browser or font stops the run early.
if (!findChromium()) {
  console.error(CHROMIUM_HELP)
  process.exit(1)
}
if (!hasCjkFont()) {
  console.error(CJK_FONT_HELP)
  process.exit(1)
}
/**
 * The test settings are spread last, so they win over the caller's variables.
 */
const env = { ...process.env, ...e2eBuildEnv }
if (process.env.SKIP_BUILD !== '1') {
  const build = spawnSync('npx', ['vite', 'build', '--outDir', e2eDist, '--emptyOutDir'], { stdio: 'inherit', env })
  // The status is null when the command was killed or never started; that counts as failure 1.
  if (build.status !== 0) process.exit(build.status ?? 1)
  const phone = spawnSync('node', ['scripts/phone/test-build.mjs'], { stdio: 'inherit' })
  if (phone.status !== 0) process.exit(phone.status ?? 1)
}
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env })
process.exit(run.status ?? 1)
