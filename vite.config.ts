import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import postcssRpx from './scripts/postcss-rpx.ts'
import postcssLocalFonts from './scripts/postcss-local-fonts.ts'
import { cspPlugin } from './scripts/csp.ts'
import { fontFiles } from './scripts/vite-font-files.ts'
import { firstScreenPreload } from './scripts/vite-first-screen.ts'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({
      dirs: [],
      resolvers: [VantResolver()],
      dts: 'src/components.d.ts',
    }),
    // The first screen's plugin writes an inline script, which the policy then allows by its hash.
    firstScreenPreload(),
    cspPlugin(),
    fontFiles(),
  ],
  // Every component is written with `setup`: the framework's options API stays out of the build.
  // Builds only: under the unit tests' DOM the place chooser's tests time out with it.
  define: process.env.VITEST ? {} : { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [postcssRpx(), postcssLocalFonts()] },
  },
  build: {
    target: 'es2020',
    manifest: true,
    // Pictures and fonts stay files of their own, never data addresses in JS or CSS.
    assetsInlineLimit: 0,
    // Browsers the app runs in know modulepreload; the polyfill would only cost a request.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        map: fileURLToPath(new URL('./src/static/html/map.html', import.meta.url)),
        // Test pages for the browser tests; never part of a release build.
        ...(process.env.TESTBED === '1' ? { testbed: fileURLToPath(new URL('./tests/testbed/index.html', import.meta.url)) } : {}),
      },
    },
  },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.spec.ts', 'tests/**/*.spec.ts', 'server/**/*.spec.ts', 'scripts/**/*.spec.ts'],
    setupFiles: ['tests/setup.ts'],
    // The phone's zone, whatever the machine's: the tests that pin a day pin it in China.
    env: { TZ: 'Asia/Shanghai' },
    server: { deps: { inline: ['vant'] } },
    css: false,
  },
})
