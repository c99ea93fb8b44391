// The whole check: type check, lint, unit tests, build, browser tests.
// Ends with one line "N passed, N failed" over the unit and browser tests.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { CHROMIUM_HELP, CJK_FONT_HELP, findChromium, hasCjkFont } from './chromium.mjs'
import { e2eBuildEnv, e2eDist } from './e2e-env.mjs'

// The browser tests need Chromium and a font for Chinese text; say what is missing before anything runs.
for (const [ok, help] of [[findChromium(), CHROMIUM_HELP], [hasCjkFont(), CJK_FONT_HELP]]) {
  if (!ok) {
    console.error(help)
    process.exit(1)
  }
}

const reports = 'test-results/reports'
rmSync(reports, { recursive: true, force: true })
mkdirSync(reports, { recursive: true })

let passed = 0
let failed = 0
const broken = []

function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`)
  const res = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (res.status !== 0) broken.push(name)
  return res.status === 0
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return undefined
  }
}

step('typecheck', 'npm', ['run', '--silent', 'typecheck'])
step('lint', 'npm', ['run', '--silent', 'lint'])

// The phone build the native-project check and the bridge test read.
step('phone build', 'node', ['scripts/phone/test-build.mjs'])

const unitOk = step('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reports}/unit.json`])
const unit = readJson(`${reports}/unit.json`)
if (unit) {
  passed += unit.numPassedTests ?? 0
  // A run that failed without a failed test (an unhandled error, a broken file) still counts once.
  failed += Math.max(unit.numFailedTests ?? 0, unitOk ? 0 : 1)
} else failed += 1

step('build', 'npx', ['vite', 'build', '--outDir', e2eDist, '--emptyOutDir'], e2eBuildEnv)

const e2eOk = step('browser tests', 'node', ['scripts/e2e.mjs'], { SKIP_BUILD: '1', PW_JSON: `${reports}/e2e.json` })
const e2e = readJson(`${reports}/e2e.json`)
if (e2e?.stats) {
  passed += e2e.stats.expected ?? 0
  failed += Math.max((e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0), e2eOk ? 0 : 1)
} else failed += 1

if (broken.length) console.log(`\nFailed steps: ${broken.join(', ')}`)
if (!existsSync(`${e2eDist}/index.html`)) console.log(`The build did not produce ${e2eDist}/index.html`)
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(broken.length || failed ? 1 : 0)
