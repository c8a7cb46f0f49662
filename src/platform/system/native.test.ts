/*
 * Runs the native system service over a fake web view and a fake network plugin, and over
 * Capacitor's own objects where a plugin is absent or has only its web implementation. What the
 * service answers is a mix of the two sources, so the fakes are given differing values that show
 * which one was used. Network changes pass through chained promises, and the tests wait with
 * settle() before they count what was told.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import {
  Network,
  type ConnectionStatus,
  type ConnectionStatusChangeListener,
  type NetworkPlugin,
} from '@capacitor/network'
import { StatusBar, Style, type StatusBarInfo, type StatusBarPlugin } from '@capacitor/status-bar'
import { describe, expect, it } from 'vitest'
import { createNativeSystem, readStatusBar, tellStylesheetsStatusBar, type NetworkStatusSource } from './native'
import type { NetworkChange, SystemInfo, SystemService } from './types'

/**
 * A timer fires only after the promise callbacks already waiting have run, including those they
 * queue in turn, so the chains over the fakes are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))

/** The web view as the browser's system service sees it: its window, its insets, its own online and offline. */
function webView(info: Partial<SystemInfo> = {}) {
  // Returned to the test, which calls these listeners itself to play an online or offline event,
  // and reads the length to see whether a listener was taken off.
  const heard: ((change: NetworkChange) => void)[] = []
  const service: SystemService = {
    getSystemInfo: () => ({
      platform: 'android',
      system: 'Android',
      windowWidth: 390,
      windowHeight: 844,
      statusBarHeight: 0,
      safeAreaBottom: 0,
      ...info,
    }),
    // A value that the mapping of plugin statuses never gives (it knows only none, wifi and
    // unknown), so a 4g in a result proves that the web view was asked.
    getNetworkType: async () => '4g',
    onNetworkStatusChange(listener) {
      heard.push(listener)
      return () => heard.splice(heard.indexOf(listener), 1)
    },
    onForeground: () => () => {},
  }
  return { service, heard }
}

/** The network plugin as the shell answers it: the status now, and a change told to every listener. */
function fakeNetwork(now: ConnectionStatus) {
  // Exposed so a test can see that the plugin's listener was really released and not merely
  // ignored.
  const listeners = new Set<ConnectionStatusChangeListener>()
  let status = now
  const plugin: NetworkStatusSource = {
    getStatus: async () => status,
    async addListener(
      _event: 'networkStatusChange',
      listener: ConnectionStatusChangeListener,
    ): Promise<PluginListenerHandle> {
      listeners.add(listener)
      return { remove: async () => void listeners.delete(listener) }
    },
  }
  const change = async (next: ConnectionStatus) => {
    // Changed before the listeners are called, so a getStatus made from then on agrees with what
    // they are told.
    status = next
    listeners.forEach((listener) => listener(next))
    // Lets one change be handled to its end before the test sends the next.
    await settle()
  }
  return { plugin, change, listeners }
}

const absent = <T extends object>(name: string) => registerPlugin<T>(`${name}NotInThisShell`)

describe('native system information', () => {
  // The band is the larger of the rounded bar height and the web view's inset, but only where the
  // bar overlays the view: 24.4 rounds to 24 against an inset of 0 and gives 24, while a bar of 24
  // that does not overlay leaves the inset's 0. The iPhone row gives the view the platform android
  // on purpose, to show that the shell's name wins; for web the view's own platform stands.
  it.each([
    {
      name: 'an Android status bar over the web view, which knows no inset of it',
      platformName: 'android',
      statusBar: { overlays: true, height: 24.4 },
      view: { statusBarHeight: 0, safeAreaBottom: 0 },
      expected: { platform: 'android', system: 'Android', statusBarHeight: 24, safeAreaBottom: 0 },
    },
    {
      name: "an iPhone's status bar, which the web view's inset tells as well",
      platformName: 'ios',
      statusBar: { overlays: true, height: 47 },
      view: { platform: 'android' as const, statusBarHeight: 47, safeAreaBottom: 34 },
      expected: { platform: 'ios', system: 'iOS', statusBarHeight: 47, safeAreaBottom: 34 },
    },
    {
      name: 'a status bar above the web view, not over it',
      platformName: 'android',
      statusBar: { overlays: false, height: 24 },
      view: { statusBarHeight: 0 },
      expected: { platform: 'android', system: 'Android', statusBarHeight: 0, safeAreaBottom: 0 },
    },
    {
      name: 'a shell without the status bar plugin',
      platformName: 'ios',
      statusBar: undefined,
      view: { statusBarHeight: 20 },
      expected: { platform: 'ios', system: 'iOS', statusBarHeight: 20, safeAreaBottom: 0 },
    },
    {
      name: 'the shell running in a browser',
      platformName: 'web',
      statusBar: undefined,
      view: { platform: 'ios' as const, system: 'iOS', statusBarHeight: 0 },
      expected: { platform: 'ios', system: 'iOS', statusBarHeight: 0, safeAreaBottom: 0 },
    },
  ])('answers the platform and the band the pages leave for $name', ({ platformName, statusBar, view, expected }) => {
    // Made anew for each row, because the service keeps its first answer and repeats it.
    const system = createNativeSystem({
      statusBar,
      platformName,
      webView: webView(view).service,
      network: fakeNetwork({ connected: true, connectionType: 'wifi' }).plugin,
    })
    // The window size is named in no row: it has to come through unchanged from the web view.
    expect(system.getSystemInfo()).toEqual({ windowWidth: 390, windowHeight: 844, ...expected })
  })

  it("tells the stylesheets the band under an Android status bar that the web view's inset does not know", () => {
    // An element outside the page, so the property does not stay on the document's root for other
    // tests.
    const root = document.createElement('div')
    const system = createNativeSystem({
      statusBar: { overlays: true, height: 24 },
      platformName: 'android',
      webView: webView().service,
    })
    tellStylesheetsStatusBar(system, root)
    expect(root.style.getPropertyValue('--status-bar-height')).toBe('24px')
  })

  it('reads the status bar from the plugin, and nothing from a shell without it', async () => {
    // Holds more fields than the reading keeps; toEqual would fail if visible, style or color came
    // through as well.
    const info: StatusBarInfo = { visible: true, style: Style.Light, color: '#FFFFFF', overlays: true, height: 24 }
    const plugin: Pick<StatusBarPlugin, 'getInfo'> = { getInfo: async () => info }
    await expect(readStatusBar(plugin)).resolves.toEqual({ overlays: true, height: 24 })
    await expect(readStatusBar(absent<StatusBarPlugin>('StatusBar'))).resolves.toBeUndefined()
    // The plugin has no web implementation: in a browser Capacitor itself refuses the call.
    await expect(readStatusBar(StatusBar)).resolves.toBeUndefined()
  })
})

describe('native network state', () => {
  // Cellular maps to unknown rather than to a guessed generation, and a status that is not
  // connected is none whatever its type.
  it.each([
    { name: 'Wi-Fi', status: { connected: true, connectionType: 'wifi' }, type: 'wifi' },
    {
      name: 'a mobile network, whose generation the plugin does not tell',
      status: { connected: true, connectionType: 'cellular' },
      type: 'unknown',
    },
    { name: 'no network', status: { connected: false, connectionType: 'none' }, type: 'none' },
  ] satisfies { name: string; status: ConnectionStatus; type: string }[])(
    'answers $type on $name',
    async ({ status, type }) => {
      const system = createNativeSystem({
        statusBar: undefined,
        webView: webView().service,
        network: fakeNetwork(status).plugin,
      })
      await expect(system.getNetworkType()).resolves.toBe(type)
    },
  )

  it('tells each change of connectivity once, and neither the network there already is nor a change of network', async () => {
    // The change tests turn on this first status: the service takes it as the state before, and
    // tells a listener only when connected differs from the last status it heard.
    const network = fakeNetwork({ connected: true, connectionType: 'wifi' })
    const told: NetworkChange[] = []
    const stop = createNativeSystem({
      statusBar: undefined,
      webView: webView().service,
      network: network.plugin,
    }).onNetworkStatusChange((change) => told.push(change))
    // Lets addListener's promise resolve, so that stop has a handle to release.
    await settle()
    // Android tells the network there is as soon as one listens.
    await network.change({ connected: true, connectionType: 'wifi' })
    // Connected goes from true to false here, so this is told; the same status again on the next
    // call is not.
    await network.change({ connected: false, connectionType: 'none' })
    await network.change({ connected: false, connectionType: 'none' })
    // Back from none to a connection, told as unknown because the network is cellular. The move to
    // Wi-Fi after it leaves connected true and is passed over.
    await network.change({ connected: true, connectionType: 'cellular' })
    await network.change({ connected: true, connectionType: 'wifi' })
    stop()
    // Sent after stop, so it must add nothing to what was told.
    await network.change({ connected: false, connectionType: 'none' })
    await settle()
    // Five changes while listening give two entries, and the empty set shows that the handle was
    // removed from the plugin.
    expect([told, network.listeners.size]).toEqual([
      [
        { isConnected: false, networkType: 'none' },
        { isConnected: true, networkType: 'unknown' },
      ],
      0,
    ])
  })

  it("falls back to the web view's own online and offline without the plugin", async () => {
    const view = webView()
    const system = createNativeSystem({
      statusBar: undefined,
      webView: view.service,
      network: absent<NetworkPlugin>('Network'),
    })
    const told: NetworkChange[] = []
    const stop = system.onNetworkStatusChange((change) => told.push(change))
    // The web view is listened to only after the plugin's addListener has rejected; before this
    // wait heard is still empty and the event below would reach nobody.
    await settle()
    // In the fallback the listener is given to the web view directly, so the change arrives at
    // once and without the comparison of connected states.
    view.heard.forEach((listener) => listener({ isConnected: false, networkType: 'none' }))
    stop()
    // The length of 0 shows that stop was passed on to the web view's own subscription, and the 4g
    // that a failed getStatus falls back to the web view too.
    expect([told, view.heard.length, await system.getNetworkType()]).toEqual([
      [{ isConnected: false, networkType: 'none' }],
      0,
      '4g',
    ])
  })

  it("tells a lost connection through the plugin's web implementation", async () => {
    const told: NetworkChange[] = []
    const stop = createNativeSystem({
      statusBar: undefined,
      webView: webView().service,
      network: Network,
    }).onNetworkStatusChange((change) => told.push(change))
    // The web implementation is loaded on first use, so an offline event sent before this wait
    // could come too early to be heard.
    await settle()
    window.dispatchEvent(new Event('offline'))
    // The event is compared with the earlier status in a promise callback, so the listener is
    // called only after the dispatch has returned. Stopping before that would silence it.
    await settle()
    stop()
    expect(told).toEqual([{ isConnected: false, networkType: 'none' }])
  })
})
