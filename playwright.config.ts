/*
 * Runs the browser tests one at a time in a phone-sized Chromium, against a server that Playwright
 * starts for the run. Chromium and a CJK font are looked for as the configuration loads, so a
 * machine without either stops before a test begins.
 */
import { defineConfig } from '@playwright/test'
import { CHROMIUM_HELP, CJK_FONT_HELP, findChromium, hasCjkFont } from './scripts/chromium.mjs'
import { E2E_PORT, e2eBase, e2eDist, phoneKeyDir } from './scripts/e2e-env.mjs'

const executablePath = findChromium()
if (!executablePath) throw new Error(CHROMIUM_HELP)
// Without such a font the Chinese texts would be drawn as empty boxes in the screenshots.
if (!hasCjkFont()) throw new Error(CJK_FONT_HELP)

/**
 * Tests begin once the `webServer` address answers. A server already listening there is an error
 * and is not reused.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 30_000,
  fullyParallel: false,
  // One worker: some tests restore the stand-in's seed, which signs every other session out.
  workers: 1,
  retries: 0,
  reporter: process.env.PW_JSON ? [['list'], ['json', { outputFile: process.env.PW_JSON }]] : [['list']],
  use: {
    baseURL: e2eBase,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: 'npx tsx server/index.ts',
    url: `${e2eBase}/app/update`,
    // The phone build's package, signed with the tests' throwaway key.
    env: { PORT: String(E2E_PORT), DIST_DIR: e2eDist, PACKAGE_DIR: 'dist-phone', PACKAGE_SIGNING_KEY: `${phoneKeyDir}/private.pem` },
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
  },
})
