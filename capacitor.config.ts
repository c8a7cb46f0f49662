// The phone shells: the app's native build inside Capacitor's Android and iOS projects (`android/`, `ios/`).
import type { CapacitorConfig } from '@capacitor/cli'
import { NATIVE_OUT_DIR } from './build/native-mode'
import { nativeApp } from './src/config/native-app'
import { appPackage } from './src/config/package'

const config: CapacitorConfig = {
  appId: nativeApp.id,
  appName: appPackage.name,
  // The native build's output. The projects' check syncs them against a page of its own where nothing is built yet:
  // the pages are copied to ignored folders, and what it checks does not depend on them.
  webDir: process.env.NATIVE_WEB_DIR || NATIVE_OUT_DIR,
  // The pages are served from https://localhost, and the web view refuses their plain-HTTP requests: only local
  // mode speaks plain HTTP, through Capacitor's native requests (android/app/src/main/res/xml/network_security_config.xml).
  server: { androidScheme: 'https' },
  android: { allowMixedContent: false },
  // The status bar lies over the pages, which draw a white band of its height under it (the system service tells
  // them the height); its text and icons are dark.
  plugins: { StatusBar: { overlaysWebView: true, style: 'LIGHT' } },
}

export default config
