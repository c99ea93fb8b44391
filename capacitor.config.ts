import type { CapacitorConfig } from '@capacitor/cli'
import { MISSING_KEY, PHONE_ENV_FILE, PUBLIC_KEY_SETTING, normalisePublicKey, phoneEnv } from './scripts/phone/settings'

// Resource packages are only ever applied with a valid signature made with our key, so no native
// project is configured without the public key.
const publicKey = normalisePublicKey(phoneEnv(process.cwd())[PUBLIC_KEY_SETTING])
if (!publicKey) throw new Error(`${MISSING_KEY}. See README, "The phone build" (${PHONE_ENV_FILE}).`)

const config: CapacitorConfig = {
  appId: 'com.velorin.heshu',
  appName: '禾枢招商',
  webDir: 'dist-phone',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: {
      // Hidden by the app once its first page has drawn.
      launchAutoHide: false,
      launchShowDuration: 0,
      backgroundColor: '#ffffff',
      showSpinner: false,
    },
    StatusBar: {
      overlaysWebView: false,
      style: 'LIGHT',
      backgroundColor: '#ffffff',
    },
    LiveUpdate: {
      publicKey,
      // A package that has not started within this time is rolled back to the last good one.
      readyTimeout: 10000,
      autoDeleteBundles: true,
      autoBlockRolledBackBundles: true,
      autoUpdateStrategy: 'none',
    },
  },
}

export default config
