export type PlatformName = 'android' | 'ios'

export interface SystemInfo {
  platform: PlatformName
  /** The operating system's own name, for example "Android" or "iOS". */
  system: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  /** Height of the bottom safe area (home indicator), in pixels. */
  safeAreaBottom: number
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkChange {
  isConnected: boolean
  networkType: NetworkType
}

export interface SystemService {
  /** Metrics read once at start; a later rotation does not change them. */
  getSystemInfo(): SystemInfo
  getNetworkType(): Promise<NetworkType>
  /** Calls back on every change of connectivity; returns the way to stop listening. */
  onNetworkStatusChange(listener: (change: NetworkChange) => void): () => void
  /** Calls back each time the app comes back to the foreground (not at the first start); returns the way to stop. */
  onForeground(listener: () => void): () => void
}
