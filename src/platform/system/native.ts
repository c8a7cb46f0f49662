// System information in the phone shells: the platform as Capacitor knows it, the network through Capacitor's
// network plugin, and the status bar through its plugin. The window's size and the safe areas are the web view's
// own (the browser's answers): the web view is the window the pages are drawn in.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core'
import { Network, type ConnectionStatus, type NetworkPlugin } from '@capacitor/network'
import { StatusBar, type StatusBarInfo, type StatusBarPlugin } from '@capacitor/status-bar'
import type { NetworkChange, NetworkType, PlatformName, SystemService } from './types'

/** The status bar as the shell drew it at the start; undefined where the plugin could not tell. */
export type StatusBarReading = Pick<StatusBarInfo, 'overlays' | 'height'> | undefined

export type NetworkStatusSource = Pick<NetworkPlugin, 'getStatus' | 'addListener'>

/**
 * Reads the status bar once, before the first page: the system service answers synchronously, and the pages lay out
 * their headers from it. Never rejects.
 */
export async function readStatusBar(plugin: Pick<StatusBarPlugin, 'getInfo'> = StatusBar): Promise<StatusBarReading> {
  try {
    const { overlays, height } = await plugin.getInfo()
    return { overlays, height }
  } catch {
    return undefined
  }
}

export interface NativeSystemOptions {
  statusBar: StatusBarReading
  /** The web view's own answers: window size, safe areas, coming back to the foreground; the network without the plugin. */
  webView: SystemService
  /** Capacitor's name of the platform: "android", "ios", or "web" where the shell runs in a browser. */
  platformName?: string
  network?: NetworkStatusSource
}

function networkTypeOf({ connected, connectionType }: ConnectionStatus): NetworkType {
  if (!connected || connectionType === 'none') return 'none'
  // The plugin tells a mobile network from Wi-Fi but not its generation.
  return connectionType === 'wifi' ? 'wifi' : 'unknown'
}

export function createNativeSystem({
  statusBar,
  webView,
  platformName = Capacitor.getPlatform(),
  network = Network,
}: NativeSystemOptions): SystemService {
  const platform: PlatformName | undefined =
    platformName === 'android' || platformName === 'ios' ? platformName : undefined
  let info: ReturnType<SystemService['getSystemInfo']> | undefined

  return {
    getSystemInfo() {
      if (info) return info
      const view = webView.getSystemInfo()
      const name = platform ?? view.platform
      // Under a status bar that overlays the web view the pages draw a band of its height; the web view's own inset
      // says the same where it knows it (iOS), while Android's web view may know nothing of the bar above it.
      const statusBarHeight = statusBar?.overlays
        ? Math.max(Math.round(statusBar.height), view.statusBarHeight)
        : view.statusBarHeight
      info = { ...view, platform: name, system: name === 'ios' ? 'iOS' : 'Android', statusBarHeight }
      return info
    },
    async getNetworkType() {
      try {
        return networkTypeOf(await network.getStatus())
      } catch {
        return webView.getNetworkType()
      }
    },
    onNetworkStatusChange(listener) {
      let stopped = false
      let stop = () => {}
      // The plugin also tells a change of network while still connected, and on Android the network there already is
      // as soon as one listens: only a change of connectivity is told, as a browser's online and offline are.
      let connected: Promise<boolean | undefined> = network.getStatus().then(
        (status) => status.connected,
        () => undefined,
      )
      const heard = (status: ConnectionStatus) => {
        connected = connected.then((before) => {
          if (!stopped && before !== status.connected) {
            const change: NetworkChange = { isConnected: status.connected, networkType: networkTypeOf(status) }
            listener(change)
          }
          return status.connected
        })
      }
      const release = (handle: PluginListenerHandle) => void handle.remove().catch(() => undefined)
      network.addListener('networkStatusChange', heard).then(
        (handle) => {
          if (stopped) release(handle)
          else stop = () => release(handle)
        },
        () => {
          // Without the plugin, the web view's own online and offline.
          if (!stopped) stop = webView.onNetworkStatusChange(listener)
        },
      )
      return () => {
        stopped = true
        stop()
      }
    },
    onForeground: (listener) => webView.onForeground(listener),
  }
}

/**
 * Tells the stylesheets the height of the band under the status bar as `--status-bar-height`: what they draw at the
 * top leaves room with `var(--status-bar-height, env(safe-area-inset-top, 0px))`, since Android's web view may know
 * no inset for a status bar over it. The browser never sets it, so there the inset alone counts.
 */
export function tellStylesheetsStatusBar(
  system: SystemService,
  root: HTMLElement | undefined = globalThis.document?.documentElement,
): void {
  root?.style.setProperty('--status-bar-height', `${system.getSystemInfo().statusBarHeight}px`)
}
