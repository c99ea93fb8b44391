/*
 * Names the Android or iOS app and the built web folder Capacitor packs.
 */
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.velorin.heshu',
  appName: '禾枢招商',
  webDir: 'dist',
}

export default config
