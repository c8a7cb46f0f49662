/*
 * Runs the phone shells' app service and its listener helpers against hand-made plugins, so that
 * no device is needed. Each fake records what was asked of it, and many tests compare that record
 * as well as the outcome, because a refusal must also leave nothing opened. A plugin missing from
 * the shell is played either by a rejection with the Unimplemented code or by a real Capacitor
 * proxy that nothing implements. Listeners are registered through promises, so the listener tests
 * let pending work run out before they fire an event or count what is left.
 */
import type { AppPlugin, BackButtonListener, URLOpenListener } from '@capacitor/app'
import type { AppLauncherPlugin } from '@capacitor/app-launcher'
import { Browser, type BrowserPlugin, type OpenOptions } from '@capacitor/browser'
import { CapacitorException, ExceptionCode, registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { describe, expect, it, vi } from 'vitest'
import { createNativeApp, followBackButton, followOpenedUrls } from './native'
import type { AppService } from './types'

/** The service the native one is made over; only the document viewer and updates are asked of it. */
const base: AppService = {
  getAppInfo: async () => ({ name: '青鸾', versionName: '3.3.0', versionCode: 134 }),
  // `openURL` and `launchApp` refuse in the base, so an `ok: true` from either one can come only
  // from what `createNativeApp` puts over it.
  openURL: async () => ({ ok: false, reason: 'unsupported' }),
  launchApp: async () => ({ ok: false, reason: 'unsupported' }),
  openDocument: async () => ({ ok: true }),
  installResourceUpdate: async () => ({ ok: true }),
  confirmStart: () => undefined,
  restart: () => undefined,
}

/**
 * The code on the exception makes the difference: with Unimplemented the service answers
 * `unsupported`, while a plain CapacitorException, as used further down, gives `failed`.
 */
const missing = (name: string) =>
  new CapacitorException(`"${name}" plugin is not implemented on android`, ExceptionCode.Unimplemented)
/**
 * A name registered twice gives back the earlier proxy with a warning, so the running number gives
 * each call a registration of its own.
 */
let absentPlugins = 0
const absent = <T extends object>(name: string) => registerPlugin<T>(`${name}NotInThisShell${(absentPlugins += 1)}`)
/**
 * A timer runs after the promise callbacks already waiting and those they queue in turn, so one
 * await lets a whole chain of resolved promises finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))

/** The launcher as the shell answers it: the apps installed, and what it opened. */
function fakeLauncher(installed: string[], { opens = true, refusal }: { opens?: boolean; refusal?: unknown } = {}) {
  const opened: string[] = []
  const plugin: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'> = {
    async canOpenUrl({ url }) {
      // Thrown inside an async method, this reaches `launchApp` as a rejection. `canOpenUrl` is
      // the first plugin call it makes, so refusing here is enough.
      if (refusal) throw refusal
      return { value: installed.includes(url) }
    },
    async openUrl({ url }) {
      // Noted before the answer, so an app the system was asked for but did not start still shows
      // up in `opened`.
      opened.push(url)
      return { completed: opens }
    },
  }
  return { plugin, opened }
}

function fakeBrowser(refusal?: unknown) {
  const opened: OpenOptions[] = []
  const plugin: Pick<BrowserPlugin, 'open'> = {
    async open(options) {
      // The refusal comes before the note: a page that could not be opened leaves no trace in
      // `opened`.
      if (refusal) throw refusal
      opened.push(options)
    },
  }
  return { plugin, opened }
}

describe('native app: other apps', () => {
  it.each([
    {
      name: 'WeChat by its package name on Android',
      target: { packageName: 'com.tencent.mm' },
      installed: ['com.tencent.mm'],
      outcome: { ok: true },
      opened: ['com.tencent.mm'],
    },
    {
      name: 'QQ by its address on iOS',
      target: { url: 'mqq://' },
      installed: ['mqq://'],
      outcome: { ok: true },
      opened: ['mqq://'],
    },
    {
      name: 'an app that is not installed, opening nothing',
      target: { packageName: 'cn.wps.moffice_eng' },
      installed: [],
      outcome: { ok: false, reason: 'failed' },
      opened: [],
    },
    {
      name: 'an entry of the import list without an app',
      target: { packageName: '', url: '' },
      installed: [''],
      outcome: { ok: false, reason: 'unsupported' },
      opened: [],
    },
  ])('launches $name', async ({ target, installed, outcome, opened }) => {
    const launcher = fakeLauncher(installed)
    await expect(createNativeApp(base, { launcher: launcher.plugin }).launchApp(target)).resolves.toEqual(outcome)
    // For the app that is not installed, the empty list shows that a no from `canOpenUrl` ends the
    // launch before `openUrl` is reached.
    expect(launcher.opened).toEqual(opened)
  })

  it.each([
    {
      name: 'the system not starting it',
      // The app counts as installed, so the launch gets past `canOpenUrl` and fails on `completed:
      // false`.
      launcher: () => fakeLauncher(['com.tencent.mm'], { opens: false }).plugin,
      outcome: { ok: false, reason: 'failed' },
    },
    {
      name: 'the plugin missing from the shell',
      launcher: () => fakeLauncher([], { refusal: missing('AppLauncher') }).plugin,
      outcome: { ok: false, reason: 'unsupported' },
    },
    {
      name: 'Capacitor holding no such plugin at all',
      // Capacitor's own rejection is used here instead of the hand-made one, so the test also
      // notices if the two stop being recognised alike.
      launcher: () => absent<AppLauncherPlugin>('AppLauncher'),
      outcome: { ok: false, reason: 'unsupported' },
    },
  ])('answers a value, not an error, with $name', async ({ launcher, outcome }) => {
    await expect(
      createNativeApp(base, { launcher: launcher() }).launchApp({ packageName: 'com.tencent.mm' }),
    ).resolves.toEqual(outcome)
  })
})

describe('native app: the system browser', () => {
  // The app and script addresses parse but have another protocol; the bare host name has no
  // scheme, so `new URL` throws and `isWebAddress` turns that into a no.
  it.each([
    {
      name: 'an https page',
      url: 'https://apps.example.com/quillora',
      outcome: { ok: true },
      opened: [{ url: 'https://apps.example.com/quillora' }],
    },
    {
      name: 'an http page',
      url: 'http://apps.example.com/quillora',
      outcome: { ok: true },
      opened: [{ url: 'http://apps.example.com/quillora' }],
    },
    { name: 'an app address', url: 'weixin://dl/business', outcome: { ok: false, reason: 'unsupported' }, opened: [] },
    { name: 'a script address', url: 'javascript:alert(1)', outcome: { ok: false, reason: 'unsupported' }, opened: [] },
    { name: 'no address', url: 'apps.example.com', outcome: { ok: false, reason: 'unsupported' }, opened: [] },
  ])('opens $name only when it is a web page', async ({ url, outcome, opened }) => {
    const browser = fakeBrowser()
    await expect(createNativeApp(base, { browser: browser.plugin }).openURL(url)).resolves.toEqual(outcome)
    // Compares the whole options object, so the address must arrive unchanged and with no further
    // options.
    expect(browser.opened).toEqual(opened)
  })

  it.each([
    {
      name: 'the plugin missing from the shell',
      refusal: missing('Browser'),
      outcome: { ok: false, reason: 'unsupported' },
    },
    {
      name: 'the system refusing to open it',
      refusal: new CapacitorException('Unable to display URL'),
      outcome: { ok: false, reason: 'failed' },
    },
  ])('answers a value, not an error, with $name', async ({ refusal, outcome }) => {
    await expect(
      createNativeApp(base, { browser: fakeBrowser(refusal).plugin }).openURL('https://apps.example.com/'),
    ).resolves.toEqual(outcome)
  })

  it("opens the page in a new window through the plugin's web implementation where the shell runs in a browser", async () => {
    // The stub keeps a real window from opening. Its null answer does not count as a failure: the
    // outcome below is still `ok: true`.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(createNativeApp(base, { browser: Browser }).openURL('https://apps.example.com/')).resolves.toEqual({
      ok: true,
    })
    expect(open).toHaveBeenCalledWith('https://apps.example.com/', '_blank')
  })
})

/** The app plugin as the shell answers it: the listeners added, the address that started the app, and the minimising. */
function fakeAppPlugin(launchUrl?: string) {
  const back = new Set<BackButtonListener>()
  const opened = new Set<URLOpenListener>()
  let minimised = 0
  let launchAsked = 0
  // Each handle removes just the listener it was made for. The sets are typed with `never` so that
  // one helper serves both kinds of listener.
  const handle = (set: Set<never>, listener: never): PluginListenerHandle => ({
    remove: async () => void set.delete(listener),
  })
  const plugin: Pick<AppPlugin, 'addListener' | 'minimizeApp' | 'getLaunchUrl'> = {
    addListener: (async (event: string, listener: never) => {
      // Whatever is not `backButton` lands among the opened addresses; `appUrlOpen` is the one
      // other event the helpers listen to.
      const set = (event === 'backButton' ? back : opened) as Set<never>
      set.add(listener)
      return handle(set, listener)
    }) as AppPlugin['addListener'],
    async minimizeApp() {
      minimised += 1
    },
    async getLaunchUrl() {
      launchAsked += 1
      return launchUrl === undefined ? undefined : { url: launchUrl }
    },
  }
  return {
    plugin,
    // `canGoBack` is a filler: the listener in `followBackButton` takes no argument and goes by
    // the router's answer.
    pressBack: () => back.forEach((listener) => listener({ canGoBack: false })),
    open: (url: string) => opened.forEach((listener) => listener({ url })),
    counts: () => ({ minimised, launchAsked, listening: back.size + opened.size }),
  }
}

describe("native app: Android's back key", () => {
  it.each([
    {
      name: 'goes back in the page stack while there is a page to go back to',
      answer: 'handled' as const,
      minimised: 0,
    },
    { name: 'leaves the screen on the last page', answer: 'exit' as const, minimised: 1 },
  ])('$name', async ({ answer, minimised }) => {
    const app = fakeAppPlugin()
    const router = { backKey: vi.fn(async () => answer) }
    followBackButton(router, app.plugin)
    await settle()
    app.pressBack()
    // The key press returns at once; the router's answer and the minimising follow in a promise
    // chain that has to finish before the counts are read.
    await settle()
    expect([router.backKey.mock.calls.length, app.counts().minimised]).toEqual([1, minimised])
  })

  it('stops listening when told, and stays quiet in a shell without the plugin', async () => {
    const app = fakeAppPlugin()
    const stop = followBackButton({ backKey: async () => 'exit' }, app.plugin)
    await settle()
    stop()
    await settle()
    // Stops at once, while the registration is still failing. The stopper must cope with a handle
    // that never comes, and no rejection may escape.
    followBackButton({ backKey: async () => 'exit' }, absent<AppPlugin>('App'))()
    await settle()
    expect(app.counts().listening).toBe(0)
  })
})

describe('native app: the addresses the app is opened with', () => {
  it('takes the address that started the app on Android, then every later one, until stopped', async () => {
    const app = fakeAppPlugin('quillora://pages/index/index?sn=QL1')
    const taken: string[] = []
    const stop = followOpenedUrls((address) => taken.push(address), { launchUrl: true }, app.plugin)
    await settle()
    app.open('quillora://pages/index/index?sn=QL2')
    // No wait is needed before stopping: the listener passes QL2 on synchronously, so it has been
    // taken already.
    stop()
    await settle()
    app.open('quillora://pages/index/index?sn=QL3')
    expect(taken).toEqual(['quillora://pages/index/index?sn=QL1', 'quillora://pages/index/index?sn=QL2'])
  })

  it('does not ask for the starting address where the system tells it as an opened one (iOS), so it opens once', async () => {
    // The fake does hold a launch address, so asking for it would hand QL1 over twice: once from
    // `getLaunchUrl` and once from the event below.
    const app = fakeAppPlugin('quillora://pages/index/index?sn=QL1')
    const taken: string[] = []
    followOpenedUrls((address) => taken.push(address), { launchUrl: false }, app.plugin)
    await settle()
    app.open('quillora://pages/index/index?sn=QL1')
    expect([taken, app.counts().launchAsked]).toEqual([['quillora://pages/index/index?sn=QL1'], 0])
  })

  it('takes nothing from a start without an address, nor from a shell without the plugin', async () => {
    const taken: string[] = []
    followOpenedUrls((address) => taken.push(address), { launchUrl: true }, fakeAppPlugin().plugin)
    // Both `getLaunchUrl` and `addListener` fail on this proxy, and each failure has to be
    // swallowed on its own.
    followOpenedUrls((address) => taken.push(address), { launchUrl: true }, absent<AppPlugin>('App'))
    await settle()
    expect(taken).toEqual([])
  })
})
