// Writes the settings of the Android and iOS projects that follow the app's tables and build settings
// (build/native-projects.ts). `npx cap sync` and `npx cap update` run it after updating each project (the
// `capacitor:update:after` script of package.json, which names the platform); run alone, it writes both. It reads
// the build settings as the shells' build does: the environment over `.env.native` and `.env.native.local`.
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import { NATIVE_MODE } from '../build/native-mode'
import {
  androidIntentFilters,
  androidQueries,
  kioskLinkHost,
  launchedApps,
  withAndroidIntentFilters,
  withAndroidQueries,
  withAndroidVersion,
  withIosTableSettings,
  withIosVersion,
} from '../build/native-projects'
import { appPackage } from '../src/config/package'

const root = fileURLToPath(new URL('..', import.meta.url))
const settings = loadEnv(NATIVE_MODE, root, 'VITE_')

/** Rewrites a file of a project, leaving it untouched when nothing changes. */
function rewrite(path: string, change: (text: string) => string): void {
  const file = join(root, path)
  const before = readFileSync(file, 'utf8')
  const after = change(before)
  if (after !== before) {
    writeFileSync(file, after)
    console.log(`[native-settings] wrote ${path}`)
  }
}

const platforms: Record<string, () => void> = {
  android() {
    const filters = androidIntentFilters(kioskLinkHost(settings))
    const queries = androidQueries(launchedApps().packages)
    rewrite('android/app/src/main/AndroidManifest.xml', (manifest) =>
      withAndroidQueries(withAndroidIntentFilters(manifest, filters), queries),
    )
    rewrite('android/app/build.gradle', (gradle) => withAndroidVersion(gradle, appPackage))
  },
  ios() {
    rewrite('ios/App/App/Info.plist', withIosTableSettings)
    rewrite('ios/App/App.xcodeproj/project.pbxproj', (project) => withIosVersion(project, appPackage))
  },
}

const platform = process.env.CAPACITOR_PLATFORM_NAME
for (const name of platform ? [platform] : Object.keys(platforms)) platforms[name]?.()
