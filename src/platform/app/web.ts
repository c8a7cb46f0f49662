// The app runtime in a browser. Other apps are reached through their address schemes, documents open in a
// view over the app, and resource updates are handed to the app's service worker, which keeps the verified
// files and serves them from the next start on.
import { appPackage } from '@/config/package'
import type { FilesService } from '../files/types'
import type { AppOutcome, AppService, InstallOutcome, LaunchTarget, UpdateRefusal, VerifiedUpdate } from './types'
import { APP_STARTED_MESSAGE } from './update-worker'

/** Address schemes of the apps the import sheets offer, by Android package name. */
export const knownSchemes: Readonly<Record<string, string>> = {
  'com.tencent.mobileqq': 'mqq://',
  'com.tencent.mm': 'weixin://',
  'cn.wps.moffice_eng': 'KingsoftOfficeApp://',
}

/** How long a launched app has to take the screen before the launch counts as failed. */
export const LAUNCH_WAIT = 2000
/** How long the service worker may take to keep an update. */
export const INSTALL_WAIT = 120_000

export interface WebAppGlobals {
  window: Window | undefined
  document: Document | undefined
  serviceWorker: ServiceWorkerContainer | undefined
}

/** The message the service worker answers when it has kept (or refused) an update. */
export interface InstallReply {
  ok: boolean
  reason?: UpdateRefusal
}

function defaultGlobals(): WebAppGlobals {
  return {
    window: globalThis.window,
    document: globalThis.document,
    serviceWorker:
      typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  }
}

export function createWebApp(files: FilesService, globals: WebAppGlobals = defaultGlobals()): AppService {
  const { window: win, document: doc, serviceWorker } = globals

  /** Resolves true when the page loses the screen soon after an app address was opened. */
  function leftForAnotherApp(open: () => void): Promise<boolean> {
    if (!win || !doc) return Promise.resolve(false)
    return new Promise((resolve) => {
      const done = (left: boolean) => {
        win.clearTimeout(timer)
        doc.removeEventListener('visibilitychange', onHidden)
        win.removeEventListener('pagehide', onLeft)
        resolve(left)
      }
      const onHidden = () => doc.visibilityState === 'hidden' && done(true)
      const onLeft = () => done(true)
      const timer = win.setTimeout(() => done(false), LAUNCH_WAIT)
      doc.addEventListener('visibilitychange', onHidden)
      win.addEventListener('pagehide', onLeft)
      try {
        open()
      } catch {
        done(false)
      }
    })
  }

  async function installThroughWorker(update: VerifiedUpdate): Promise<InstallOutcome> {
    if (!serviceWorker || !win) return { ok: false, reason: 'unsupported' }
    const ready = await Promise.race([
      serviceWorker.ready,
      new Promise<null>((r) => win.setTimeout(() => r(null), 10_000)),
    ])
    const worker = ready?.active
    if (!worker) return { ok: false, reason: 'unsupported' }
    return new Promise((resolve) => {
      const channel = new MessageChannel()
      const timer = win.setTimeout(() => resolve({ ok: false, reason: 'timeout' }), INSTALL_WAIT)
      channel.port1.onmessage = (event: MessageEvent<InstallReply>) => {
        win.clearTimeout(timer)
        const reply = event.data
        resolve(reply?.ok ? { ok: true } : { ok: false, reason: reply?.reason ?? 'failed' })
      }
      worker.postMessage({ type: 'install-update', update }, [channel.port2])
    })
  }

  return {
    async getAppInfo() {
      return { name: appPackage.name, versionName: appPackage.versionName, versionCode: appPackage.versionCode }
    },
    async openURL(url) {
      if (!doc) return { ok: false, reason: 'unsupported' }
      // A link in a new view keeps the app where it was.
      const link = doc.createElement('a')
      link.href = url
      link.target = '_blank'
      link.rel = 'noopener noreferrer'
      link.click()
      return { ok: true }
    },
    async launchApp(target: LaunchTarget): Promise<AppOutcome> {
      const address = target.url || (target.packageName ? knownSchemes[target.packageName] : undefined)
      if (!address || !win) return { ok: false, reason: 'unsupported' }
      const left = await leftForAnotherApp(() => win.location.assign(address))
      return left ? { ok: true } : { ok: false, reason: 'failed' }
    },
    async openDocument(filePath) {
      if (!doc || !win) return { ok: false, reason: 'unsupported' }
      try {
        // The viewer loads with the first document shown.
        const [blob, { showDocument }] = await Promise.all([files.read(filePath), import('./viewer/document-viewer')])
        const { shown } = await showDocument(blob, files.nameOf(filePath) || 'document')
        // A file that cannot be shown is offered for download, and the opening counts as failed.
        return shown ? { ok: true } : { ok: false, reason: 'unsupported' }
      } catch {
        return { ok: false, reason: 'failed' }
      }
    },
    installResourceUpdate: installThroughWorker,
    confirmStart() {
      // Only a page the worker serves can be running a kept update.
      serviceWorker?.controller?.postMessage(APP_STARTED_MESSAGE)
    },
    restart() {
      win?.location.reload()
    },
  }
}
