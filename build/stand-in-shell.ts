// The phone shells' build made for the stand-in, for the journeys that walk the app on the native services in a
// browser. It is the shells' own build (mode `native`, with every check of it): the addresses name the stand-in's
// origin, as the shells must name theirs, files go to its plain-HTTP upload servers, the face service through its
// proxy, and the keys are keys of the journeys' own, since a build for the shells refuses the development ones.
import { build } from 'vite'
import { NATIVE_MODE } from './native-mode'

/** Every address the shells' build must be given, at the stand-in's origin. */
export function standInShellSettings(origin: string): Record<string, string> {
  return {
    VITE_HOST: origin + '/api/',
    VITE_HOST1: origin + '/device/',
    VITE_STATIC_IMAGE_HOST: origin + '/static/',
    VITE_REVERSE_GEOCODE_URL: origin + '/outside/geocoder/v2/',
    VITE_WECHAT_USERINFO_URL: origin + '/outside/wechat/sns/userinfo',
    VITE_FACE_PROXY: origin + '/api/face-proxy/',
    VITE_UPDATE_HOST: origin,
    VITE_MAP_TILE_URL: origin + '/outside/tiles/{z}/{x}/{y}.svg',
    VITE_SANDBOX_HOST: origin + '/sandbox/',
    VITE_CASHIER_URL: origin + '/outside/cashier',
    VITE_FILE_SCHEME: 'http',
    VITE_MAP_KEY: 'ShellJourneysMapKey0123456789abc',
    // Nothing signed with it reaches these journeys: the resource updates have journeys of their own.
    VITE_UPDATE_PUBLIC_KEY:
      'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEshellJourneysUpdateKey000000000000000000000000000000000000000000000000000==',
  }
}

/**
 * Builds the shells' app for a stand-in at `origin` into `outDir`. The settings come from here alone: the
 * environment's own (a test run's stand-in keys) are set aside for the build.
 */
export async function buildShellForStandIn(origin: string, outDir: string): Promise<void> {
  const saved = Object.entries(process.env).filter(([name]) => name.startsWith('VITE_'))
  for (const [name] of saved) delete process.env[name]
  Object.assign(process.env, standInShellSettings(origin))
  try {
    await build({ mode: NATIVE_MODE, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  } finally {
    for (const name of Object.keys(process.env)) if (name.startsWith('VITE_')) delete process.env[name]
    for (const [name, value] of saved) process.env[name] = value
  }
}
