// What the phone shells are known by: the app's id in the stores and on the phone, the scheme of the app's own links
// (a kiosk's link `quillora://pages/index/index?sn=...` opens the home page for that kiosk) and the host of the
// kiosks' https links. The sync writes them into the projects, and the shells open only the links they name.
export const nativeApp = {
  id: 'com.qingluan.quillora',
  urlScheme: 'quillora',
} as const

type Settings = Record<string, string | undefined>

/** The host of the kiosks' links where a sync is given no settings (the tests, a first look at the projects). */
export const EXAMPLE_KIOSK_LINK_HOST = 'print.quillora.example'
/** The page a kiosk's link opens, with the kiosk's serial as `sn`. */
export const KIOSK_LINK_PATH = '/pages/index/index'

const HOST_NAME = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/

/**
 * The host whose https links a kiosk's code carries: `VITE_KIOSK_LINK_HOST`, else the Service API's host
 * (`VITE_HOST`), else the example host.
 */
export function kioskLinkHost(settings: Settings): string {
  const given = settings.VITE_KIOSK_LINK_HOST?.trim().toLowerCase()
  if (given) {
    if (!HOST_NAME.test(given))
      throw new Error(`VITE_KIOSK_LINK_HOST is "${given}": give a host name alone, such as print.example.com.`)
    return given
  }
  const service = settings.VITE_HOST?.trim()
  if (!service) return EXAMPLE_KIOSK_LINK_HOST
  try {
    return new URL(service).hostname
  } catch {
    throw new Error(`VITE_HOST is "${service}": give the Service API's address, such as https://api.example.com/.`)
  }
}
