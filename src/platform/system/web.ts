/*
 * Answers the system service from the browser's window, navigator and document. These come in as
 * one parameter and each may be undefined, so every answer has a fallback. System metrics are
 * worked out on the first call and kept in the closure, while the network type is read afresh
 * whenever it is asked for. Both kinds of listener hand back a function that removes exactly the
 * handlers they added.
 */
import type { NetworkType, PlatformName, SystemInfo, SystemService } from './types'

/**
 * Both fields are optional because browsers differ in how much of the Network Information API they
 * offer, if any.
 */
interface ConnectionLike {
  effectiveType?: string
  type?: string
}

export interface WebSystemGlobals {
  window: Window | undefined
  navigator: Navigator | undefined
  document: Document | undefined
}

export function platformFromUserAgent(userAgent: string): PlatformName {
  // "Macintosh" counts as iOS only when "Mobile" follows it; a desktop Mac or an empty string
  // gives 'android'.
  return /iPhone|iPad|iPod|Macintosh.*Mobile/i.test(userAgent) ? 'ios' : 'android'
}

/**
 * The insets of the safe area, read through a probe element since CSS env() has no script API. The probe is not
 * displayed, so its computed paddings carry the insets without a layout of the page before its first paint.
 */
function readInsets(doc: Document | undefined): { top: number; bottom: number } {
  const view = doc?.defaultView
  // Without a body there is nowhere to put the probe. getSystemInfo keeps the zeros it gets then,
  // so its first call belongs after the body exists.
  if (!doc?.body || !view) return { top: 0, bottom: 0 }
  const probe = doc.createElement('div')
  probe.style.cssText =
    'display:none;padding-top:env(safe-area-inset-top, 0px);padding-bottom:env(safe-area-inset-bottom, 0px)'
  doc.body.appendChild(probe)
  const style = view.getComputedStyle(probe)
  // parseFloat drops the unit: "33.6px" becomes 33.6 and then 34, while an empty string gives NaN
  // and so 0.
  const insets = {
    top: Math.round(parseFloat(style.paddingTop) || 0),
    bottom: Math.round(parseFloat(style.paddingBottom) || 0),
  }
  // The computed style is live, so the paddings have to be read before the probe leaves the
  // document.
  probe.remove()
  return insets
}

export function createWebSystem(
  forcedPlatform: string,
  globals: WebSystemGlobals = {
    window: globalThis.window,
    navigator: globalThis.navigator,
    document: globalThis.document,
  },
): SystemService {
  const { window: win, navigator: nav, document: doc } = globals
  let info: SystemInfo | undefined

  function networkType(): NetworkType {
    if (nav && nav.onLine === false) return 'none'
    const connection = (nav as (Navigator & { connection?: ConnectionLike }) | undefined)?.connection
    const type = connection?.type
    // The medium goes first, since effectiveType only grades speed: a Wi-Fi connection can report
    // '4g' there.
    if (type === 'wifi' || type === 'ethernet') return type
    const effective = connection?.effectiveType
    // Other grades, such as 'slow-2g', end as 'unknown'.
    if (effective === '4g' || effective === '3g' || effective === '2g') return effective
    return 'unknown'
  }

  return {
    getSystemInfo() {
      if (info) return info
      const platform: PlatformName =
        forcedPlatform === 'ios' || forcedPlatform === 'android'
          ? forcedPlatform
          : platformFromUserAgent(nav?.userAgent ?? '')
      const insets = readInsets(doc)
      info = {
        platform,
        system: platform === 'ios' ? 'iOS' : 'Android',
        windowWidth: win?.innerWidth ?? 375,
        windowHeight: win?.innerHeight ?? 667,
        statusBarHeight: insets.top,
        safeAreaBottom: insets.bottom,
      }
      return info
    },
    async getNetworkType() {
      return networkType()
    },
    onNetworkStatusChange(listener) {
      if (!win) return () => {}
      const online = () => listener({ isConnected: true, networkType: networkType() })
      const offline = () => listener({ isConnected: false, networkType: 'none' })
      win.addEventListener('online', online)
      win.addEventListener('offline', offline)
      return () => {
        win.removeEventListener('online', online)
        win.removeEventListener('offline', offline)
      }
    },
    onForeground(listener) {
      if (!doc) return () => {}
      const changed = () => {
        // The event also fires when the page is hidden, which is not a return to the foreground.
        if (doc.visibilityState === 'visible') listener()
      }
      doc.addEventListener('visibilitychange', changed)
      return () => doc.removeEventListener('visibilitychange', changed)
    },
  }
}
