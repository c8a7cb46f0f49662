// Which platform services a build installs: `virtual:platform-services` is the browser's assembly
// (`src/platform/web.ts`), or in the build for the phone shells theirs (`src/platform/native.ts`), which takes a
// service's `native.ts` where it has one. Chosen here, at build time, the web build never sees the native code
// nor the plugins it imports. The shells' services read the device (its storage) before they can be made: their
// `preparePlatform` runs first; the browser's are made at once, and their module has none. The browser keeps the app,
// its updates and the files shared to it through the service worker; the shells do that natively, and a worker
// there would go on serving its cached copy of the bundled build after a native update took over: they register none.
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import { NATIVE_MODE } from './native-mode'

const ID = 'virtual:platform-services'
const RESOLVED = '\0' + ID
const platformDir = fileURLToPath(new URL('../src/platform/', import.meta.url))

export function platformServicesPlugin(): Plugin {
  let native = false
  return {
    name: 'platform-services',
    configResolved(config) {
      native = config.mode === NATIVE_MODE
    },
    resolveId(id) {
      return id === ID ? RESOLVED : undefined
    },
    load(id) {
      if (id !== RESOLVED) return undefined
      return native
        ? `export { createNativePlatform as createPlatform, prepareNativePlatform as preparePlatform } from ${JSON.stringify(platformDir + 'native.ts')}\nexport const usesServiceWorker = false`
        : `export { createWebPlatform as createPlatform } from ${JSON.stringify(platformDir + 'web.ts')}\nexport const preparePlatform = undefined\nexport const usesServiceWorker = true`
    },
  }
}
