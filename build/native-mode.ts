// The build for the phone shells: a mode of its own, built into a folder of its own that Capacitor copies into the
// Android and iOS projects. On the web every address the app speaks to follows the origin that serves it unless a
// setting names it; in the shells that origin is the app itself, on the phone, so the build must be given each one.
export const NATIVE_MODE = 'native'
export const NATIVE_OUT_DIR = 'dist-native'

type Settings = Record<string, string | undefined>

const withoutFaceProxy = (settings: Settings) => !settings.VITE_FACE_PROXY?.trim()
const withSandbox = (settings: Settings) => settings.VITE_SANDBOX?.trim() !== 'false'

interface OriginAddress {
  name: string
  what: string
  /** When the app uses it at all; always when not given. */
  used?: (settings: Settings) => boolean
}

/** The addresses that default to the serving origin, in the order the configuration reads them. */
const originAddresses: OriginAddress[] = [
  { name: 'VITE_HOST', what: "the Service API's address" },
  { name: 'VITE_HOST1', what: "the device sign-in service's address" },
  { name: 'VITE_STATIC_IMAGE_HOST', what: "the image store's address" },
  { name: 'VITE_REVERSE_GEOCODE_URL', what: "the reverse-geocoding service's address" },
  { name: 'VITE_WECHAT_USERINFO_URL', what: "WeChat's user-information service" },
  { name: 'VITE_FACE_TOKEN_URL', what: "the face service's token address, or VITE_FACE_PROXY", used: withoutFaceProxy },
  { name: 'VITE_FACE_API_HOST', what: "the face service's address, or VITE_FACE_PROXY", used: withoutFaceProxy },
  { name: 'VITE_UPDATE_HOST', what: 'the address resource updates come from' },
  { name: 'VITE_MAP_TILE_URL', what: 'the map tiles\' address template, or "none"' },
  { name: 'VITE_SANDBOX_HOST', what: "the sandbox's sign-in address, or VITE_SANDBOX=false", used: withSandbox },
  { name: 'VITE_CASHIER_URL', what: "the sandbox's cashier, or VITE_SANDBOX=false", used: withSandbox },
]

/** The addresses a build for the shells lacks, the first one first; none when it has them all. */
export function nativeAddressProblems(settings: Settings): string[] {
  return originAddresses
    .filter(({ name, used }) => !settings[name]?.trim() && (used?.(settings) ?? true))
    .map(({ name, what }) => `${name} is not set: the shells serve the app from the phone itself, so give ${what}.`)
}
