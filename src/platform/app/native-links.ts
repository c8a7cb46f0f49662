// The addresses the shells are opened with (`appUrlOpen`, and on Android the address that started the app), told
// apart by kind: a kiosk's link (the app's own scheme, or an https link of the kiosks' host, as the projects' link
// settings declare them) opens the home page for that kiosk; a file another app hands over (an iOS document opened
// with the app, an Android file viewed with it) goes to whoever takes files in. Anything else opens nothing: a link
// of another host, another scheme or another page never reaches the page stack.
import { KIOSK_LINK_PATH, kioskLinkHost, nativeApp } from '@/config/native-app'
import { urlFromHash } from '../router/web-history'

export type OpenedUrl =
  /** The page address to relaunch the app at, as the browser's `#/pages/index/index?sn=...` gives it. */
  | { kind: 'kiosk'; page: string }
  /** A file's address: `file:` on iOS, `content:` (or `file:`) on Android. */
  | { kind: 'file'; url: string }

export type OpenedUrlKind = OpenedUrl['kind']

/** What to do with each kind of opened address; a kind without a handler is let go. */
export type OpenedUrlHandlers = { [K in OpenedUrlKind]?: (opened: Extract<OpenedUrl, { kind: K }>) => void }

/** The host of the kiosks' https links this build opens (the one the Android link filter was written for). */
export function shellKioskHost(): string {
  return kioskLinkHost({
    VITE_KIOSK_LINK_HOST: import.meta.env.VITE_KIOSK_LINK_HOST,
    VITE_HOST: import.meta.env.VITE_HOST,
  })
}

/** The page path and query a kiosk's link names, or undefined for an address that is not one. */
function kioskPage(url: URL, kioskHost: string): string | undefined {
  let path: string
  if (url.protocol === `${nativeApp.urlScheme}:`) {
    // quillora://pages/index/index?sn=...: the first segment parses as the host, or as part of the path in a web
    // view that reads such an address as opaque.
    path = '/' + `${url.host}${url.pathname}`.replace(/^\/+/, '')
  } else if (url.protocol === 'https:' && url.hostname === kioskHost && !url.port && !url.username && !url.password) {
    path = url.pathname
  } else {
    return undefined
  }
  if (path !== KIOSK_LINK_PATH) return undefined
  // The same reading as the browser's address of a page.
  return urlFromHash(`#${path}${url.search}`)
}

/** What kind of address the shell was opened with, or undefined for one it does not open. */
export function kindOfOpenedUrl(address: string, kioskHost: string): OpenedUrl | undefined {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return undefined
  }
  if (url.protocol === 'file:' || url.protocol === 'content:') return { kind: 'file', url: address }
  const page = kioskPage(url, kioskHost.toLowerCase())
  return page ? { kind: 'kiosk', page } : undefined
}

/** Hands an opened address to the handler of its kind; answers whether one took it. */
export function routeOpenedUrl(
  address: string,
  handlers: OpenedUrlHandlers,
  kioskHost: string = shellKioskHost(),
): boolean {
  const opened = kindOfOpenedUrl(address, kioskHost)
  if (!opened) return false
  if (opened.kind === 'kiosk' && handlers.kiosk) handlers.kiosk(opened)
  else if (opened.kind === 'file' && handlers.file) handlers.file(opened)
  else return false
  return true
}
