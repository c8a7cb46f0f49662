// A platform for unit and component tests: HTTP that records every request and answers as the test says,
// storage in memory (which a test may fill up, or change as another tab would), a UI that records what it showed,
// a system whose network the test switches, and the real page stack over pages the test supplies.
import { defineComponent, h, type Component } from 'vue'
import { installPlatform, type Platform } from '@/platform'
import { createFileRegistry } from '@/platform/files/web'
import type {
  DownloadOptions,
  DownloadResult,
  HttpFailure,
  HttpResponse,
  HttpService,
  RequestOptions,
  UploadOptions,
} from '@/platform/http/types'
import { createRouter } from '@/platform/router/core'
import type { NetworkChange, NetworkType, SystemInfo, SystemService } from '@/platform/system/types'
import type { LoadingOptions, ModalOptions, ModalResult, ToastOptions, UiService } from '@/platform/ui/types'
import { loadPage } from '@/startup/page-loaders'
import { createFakeApp } from './fake-app'
import { createFakeLocation, createFakePhone, createFakeScanner } from './fake-devices'
import { createFakeMapService } from './fake-map'
import { createFakeStorage } from './fake-storage'

export type { FakeStorage } from './fake-storage'
import type { ChosenDocument, PluginsService, SharedFileAnswer } from '@/platform/plugins/types'
import { createFakeFileSelect } from './fake-file-select'
import type { AppleLoginOutcome, AppleService, AppleUserInfoOutcome } from '@/platform/apple/types'
import type {
  MiniProgramOptions,
  WechatLoginOutcome,
  WechatOutcome,
  WechatService,
  WechatShareOptions,
} from '@/platform/wechat/types'
import type { PaymentOutcome, PaymentRequest, PaymentService } from '@/platform/payment/types'
import type { ClipboardOutcome, ClipboardService } from '@/platform/clipboard/types'
import type { FilesService } from '@/platform/files/types'
import type { ChooseImageOptions, ChooseImageOutcome, MediaService } from '@/platform/media/types'
import { createKeptFiles } from '@/platform/kept-files/keeper'
import { createMemoryShelf, type MemoryShelf } from './fake-shelf'

export interface RecordedRequest {
  kind: 'request' | 'upload' | 'download'
  url: string
  /** The address without its query. */
  path: string
  method: string
  data: Record<string, unknown>
  header: Record<string, string>
  timeout: number
  filePath?: string
  name?: string
  formData?: Record<string, string | number>
}

/**
 * What a scripted route answers: a body (status 200), a full response (after `delay` ms when given), a transport
 * failure, or no answer at all.
 */
export type FakeAnswer =
  | { body: unknown; status?: number; header?: Record<string, string>; delay?: number }
  | { fail: HttpFailure['kind'] }
  | 'hang'

type Matcher = string | RegExp | ((request: RecordedRequest) => boolean)

interface Route {
  matcher: Matcher
  answer: FakeAnswer | ((request: RecordedRequest) => FakeAnswer)
  once: boolean
}

function matches(matcher: Matcher, request: RecordedRequest): boolean {
  if (typeof matcher === 'string') return request.path.endsWith(matcher)
  if (matcher instanceof RegExp) return matcher.test(request.url)
  return matcher(request)
}

export function createFakeHttp() {
  const requests: RecordedRequest[] = []
  const routes: Route[] = []

  function answerFor(request: RecordedRequest): FakeAnswer {
    const index = routes.findIndex((route) => matches(route.matcher, request))
    if (index < 0) return { body: 'not found', status: 404 }
    const route = routes[index]!
    if (route.once) routes.splice(index, 1)
    return typeof route.answer === 'function' ? route.answer(request) : route.answer
  }

  function settle<T>(request: RecordedRequest, transform: (body: unknown) => T): Promise<HttpResponse<T>> {
    requests.push(request)
    const answer = answerFor(request)
    return new Promise((resolve, reject) => {
      if (answer === 'hang') {
        setTimeout(
          () => reject({ kind: 'timeout', errMsg: 'request:fail timeout' } satisfies HttpFailure),
          request.timeout,
        )
        return
      }
      if ('fail' in answer) {
        queueMicrotask(() => reject({ kind: answer.fail, errMsg: `request:fail ${answer.fail}` } satisfies HttpFailure))
        return
      }
      const respond = () =>
        resolve({ statusCode: answer.status ?? 200, header: answer.header ?? {}, data: transform(answer.body) })
      if (answer.delay === undefined) queueMicrotask(respond)
      else setTimeout(respond, answer.delay)
    })
  }

  /** The uploads sent and not yet settled, with what they tell of their progress. */
  const uploading = new Set<UploadOptions>()

  function record(kind: RecordedRequest['kind'], url: string, extra: Partial<RecordedRequest>): RecordedRequest {
    const at = url.indexOf('?')
    return {
      kind,
      url,
      path: at < 0 ? url : url.slice(0, at),
      method: 'GET',
      data: {},
      header: {},
      timeout: 0,
      ...extra,
    }
  }

  const service: HttpService = {
    request<T>(options: RequestOptions) {
      const request = record('request', options.url, {
        method: options.method ?? 'GET',
        data: options.data ?? {},
        header: options.header ?? {},
        timeout: options.timeout,
      })
      return settle(request, (body) => body as T)
    },
    upload(options: UploadOptions) {
      const request = record('upload', options.url, {
        method: 'POST',
        header: options.header ?? {},
        timeout: options.timeout,
        filePath: options.filePath,
        name: options.name,
        formData: options.formData ?? {},
      })
      const answered = settle(request, (body) => (typeof body === 'string' ? body : JSON.stringify(body)))
      uploading.add(options)
      // Aborting gives the upload up as the browser does: a network failure.
      const aborted = new Promise<never>((_resolve, reject) => {
        const abort = () => reject({ kind: 'network', errMsg: 'uploadFile:fail abort' } satisfies HttpFailure)
        if (options.signal?.aborted) abort()
        else options.signal?.addEventListener('abort', abort, { once: true })
      })
      return Promise.race([answered, aborted]).finally(() => uploading.delete(options))
    },
    async download(options: DownloadOptions): Promise<DownloadResult> {
      const response = await settle(
        record('download', options.url, { header: options.header ?? {}, timeout: options.timeout }),
        (b) => b,
      )
      return {
        statusCode: response.statusCode,
        tempFilePath: '/local/download/' + (options.url.split('/').pop() ?? 'file'),
        mimeType: '',
      }
    },
  }

  return {
    service,
    requests,
    /** Answers every matching request until the test says otherwise; later routes do not override earlier ones. */
    on(matcher: Matcher, answer: Route['answer']) {
      routes.push({ matcher, answer, once: false })
    },
    /** Answers the next matching request only; routes given with `once` are used before standing ones. */
    once(matcher: Matcher, answer: Route['answer']) {
      routes.unshift({ matcher, answer, once: true })
    },
    /** The requests whose address path ends with the given text. */
    to(pathEnd: string) {
      return requests.filter((request) => request.path.endsWith(pathEnd))
    },
    /** The uploads still under way report this share of their body sent (0 to 100). */
    uploadProgress(progress: number) {
      for (const upload of uploading) upload.onProgress?.({ loaded: progress, total: 100, progress })
    },
  }
}

export function createFakeUi() {
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const loadings: LoadingOptions[] = []
  const modalAnswers: ModalResult[] = []
  const state = { slot: null as null | 'toast' | 'loading' }

  const service: UiService = {
    showToast(options) {
      toasts.push(options)
      state.slot = 'toast'
    },
    hideToast() {
      if (state.slot === 'toast') state.slot = null
    },
    showLoading(options) {
      loadings.push(options)
      state.slot = 'loading'
    },
    hideLoading() {
      if (state.slot === 'loading') state.slot = null
    },
    async showModal(options) {
      modals.push(options)
      return modalAnswers.shift() ?? { confirm: true, cancel: false }
    },
  }

  return {
    service,
    toasts,
    modals,
    loadings,
    /** Whether a loading indicator is up now. */
    get loading() {
      return state.slot === 'loading'
    },
    /** The button on the loading indicator that is up now, if it carries one. */
    get loadingAction() {
      return state.slot === 'loading' ? loadings.at(-1)?.action : undefined
    },
    /** The answers the next dialogs give, in order; confirm when none is left. */
    answerModals(...answers: ('confirm' | 'cancel')[]) {
      modalAnswers.push(...answers.map((a) => ({ confirm: a === 'confirm', cancel: a === 'cancel' })))
    },
    toastTitles() {
      return toasts.map((toast) => toast.title)
    },
  }
}

export function createFakeSystem(info: Partial<SystemInfo> = {}) {
  const listeners = new Set<(change: NetworkChange) => void>()
  const foreground = new Set<() => void>()
  let networkType: NetworkType = 'wifi'
  const fixed: SystemInfo = {
    platform: 'android',
    system: 'Android',
    windowWidth: 390,
    windowHeight: 844,
    statusBarHeight: 20,
    safeAreaBottom: 0,
    ...info,
  }
  const service: SystemService = {
    getSystemInfo: () => fixed,
    getNetworkType: async () => networkType,
    onNetworkStatusChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    onForeground(listener) {
      foreground.add(listener)
      return () => foreground.delete(listener)
    },
  }
  return {
    service,
    info: fixed,
    /** The app comes back to the foreground. */
    emitForeground() {
      for (const listener of foreground) listener()
    },
    setNetworkType(type: NetworkType) {
      networkType = type
    },
    emitNetwork(isConnected: boolean) {
      networkType = isConnected ? 'wifi' : 'none'
      for (const listener of listeners) listener({ isConnected, networkType })
    },
    listenerCount: () => listeners.size,
  }
}

type Scripted<T> = T | Promise<T>

/** WeChat that answers each login as the test scripted it (a cancelled authorisation when nothing is left). */
export function createFakeWechat() {
  const logins: Scripted<WechatLoginOutcome>[] = []
  const shares: WechatShareOptions[] = []
  const miniPrograms: MiniProgramOptions[] = []
  const state = { supported: true, loginCalls: 0, answer: { ok: true } as WechatOutcome }
  const service: WechatService = {
    isSupported: () => state.supported,
    async login() {
      state.loginCalls++
      return logins.shift() ?? { ok: false, reason: 'cancelled' }
    },
    async share(options) {
      shares.push(options)
      return state.answer
    },
    async openMiniProgram(options) {
      miniPrograms.push(options)
      return state.answer
    },
  }
  return {
    service,
    shares,
    miniPrograms,
    get loginCalls() {
      return state.loginCalls
    },
    /** The outcomes of the next logins, in order. */
    answerLogins(...outcomes: Scripted<WechatLoginOutcome>[]) {
      logins.push(...outcomes)
    },
    /** The next login authorises with these fields. */
    authorise(
      auth: { openid?: string; access_token?: string; unionid?: string } = {
        openid: 'wx-openid-1',
        access_token: 'wx-access-1',
        unionid: 'wx-union-1',
      },
    ) {
      logins.push({ ok: true, auth })
    },
    setSupported(supported: boolean) {
      state.supported = supported
    },
    /** What share and openMiniProgram answer from now on. */
    answerOthers(answer: WechatOutcome) {
      state.answer = answer
    },
  }
}

/** Apple that agrees with a fixed test identity unless the test scripts another outcome. */
export function createFakeApple() {
  const credential = { user: 'apple-user-1', identityToken: 'apple-identity-1', authorizationCode: 'apple-code-1' }
  const logins: Scripted<AppleLoginOutcome>[] = []
  const infos: Scripted<AppleUserInfoOutcome>[] = []
  const state = { loginCalls: 0, infoCalls: 0 }
  const service: AppleService = {
    isSupported: () => true,
    async login() {
      state.loginCalls++
      return logins.shift() ?? { ok: true, credential }
    },
    async getUserInfo() {
      state.infoCalls++
      return (
        infos.shift() ?? {
          ok: true,
          info: { ...credential, fullName: { familyName: '李', givenName: '雷' }, email: 'lei@example.com' },
        }
      )
    },
  }
  return {
    service,
    credential,
    get loginCalls() {
      return state.loginCalls
    },
    get infoCalls() {
      return state.infoCalls
    },
    answerLogins(...outcomes: Scripted<AppleLoginOutcome>[]) {
      logins.push(...outcomes)
    },
    answerUserInfo(...outcomes: Scripted<AppleUserInfoOutcome>[]) {
      infos.push(...outcomes)
    },
  }
}

/**
 * Payment that answers as the test scripted it (paid when nothing is scripted); 'hang' answers only when the
 * caller's signal aborts (cancelled), as the cashier does when its page goes.
 */
export function createFakePayment() {
  const requests: PaymentRequest[] = []
  const outcomes: (PaymentOutcome | 'hang')[] = []
  let open = 0
  const service: PaymentService = {
    isSupported: () => true,
    requestPayment(request, options = {}) {
      requests.push(request)
      const outcome = outcomes.shift() ?? { ok: true }
      if (outcome !== 'hang') return Promise.resolve(outcome)
      open += 1
      return new Promise((resolve) => {
        options.signal?.addEventListener('abort', () => ((open -= 1), resolve({ ok: false, reason: 'cancelled' })), {
          once: true,
        })
      })
    },
  }
  return {
    service,
    requests,
    /** How many payments are still open (scripted 'hang' and not yet ended by their page). */
    get open() {
      return open
    },
    answerPayments(...next: (PaymentOutcome | 'hang')[]) {
      outcomes.push(...next)
    },
  }
}

/** A clipboard that keeps what was copied; copying can be made to fail. */
export function createFakeClipboard() {
  const state = { text: '', refuse: false }
  const service: ClipboardService = {
    async setClipboardData({ data }): Promise<ClipboardOutcome> {
      if (state.refuse) return { ok: false, reason: 'denied' }
      state.text = data
      return { ok: true }
    },
  }
  return {
    service,
    get text() {
      return state.text
    },
    refuse(refuse = true) {
      state.refuse = refuse
    },
  }
}

/** A picture chooser that answers as the test scripted it (a cancelled chooser when nothing is left). */
export function createFakeMedia(files: FilesService) {
  const calls: ChooseImageOptions[] = []
  const outcomes: (ChooseImageOutcome | ((options: ChooseImageOptions) => ChooseImageOutcome))[] = []
  const service: MediaService = {
    async chooseImage(options) {
      calls.push(options)
      const next = outcomes.shift()
      return (typeof next === 'function' ? next(options) : next) ?? { ok: false, reason: 'cancelled' }
    },
  }
  return {
    service,
    calls,
    /** The next chooser hands back a picture of this name (and these bytes), kept in the files service. */
    choose(name = 'photo.jpg', bytes = 'picture') {
      const blob = new Blob([bytes], { type: 'image/jpeg' })
      const path = files.register(blob, name)
      outcomes.push({ ok: true, tempFilePaths: [path], tempFiles: [{ path, size: blob.size }] })
      return path
    },
    refuse(reason: 'cancelled' | 'unsupported' = 'cancelled') {
      outcomes.push({ ok: false, reason })
    },
    /**
     * The next chooser offers these pictures (a size stands in for the bytes) and, like a phone's, hands back at
     * most as many as it was asked for; a "browser" chooser hands back all of them. The local paths of all of them.
     */
    offer(images: { name: string; size?: number }[], chooser: 'held to the count' | 'browser' = 'held to the count') {
      const chosen = images.map(({ name, size }) => {
        const blob = new Blob(['picture'], { type: 'image/jpeg' })
        return { path: files.register(blob, name, size ?? blob.size), size: size ?? blob.size }
      })
      outcomes.push((options) => {
        // The browser's file input cannot hold the user to the count: it hands back every picture chosen.
        const tempFiles = chooser === 'browser' ? chosen : chosen.slice(0, options.count)
        return { ok: true, tempFiles, tempFilePaths: tempFiles.map((file) => file.path) }
      })
      return chosen.map((file) => file.path)
    },
  }
}

type SharedCallback = (answer: SharedFileAnswer) => void

/** Native plugins that answer as the test scripted: documents from the document chooser, files shared by other apps. */
export function createFakePlugins(files: FilesService) {
  const documents: ChosenDocument[][] = []
  const shared: SharedFileAnswer[] = []
  const fileSelect = createFakeFileSelect(files)
  const calls = { openICloud: 0, getfilelist: [] as unknown[][] }
  const receivers = new Set<() => void>()
  const service: PluginsService = {
    fileSelect: fileSelect.service,
    DCIcloud: {
      openICloud(_options, callback) {
        calls.openICloud += 1
        const answer = documents.shift() ?? []
        queueMicrotask(() => callback(answer))
      },
    },
    DCFileTransfer: {
      getfilelist(first: Record<string, never> | SharedCallback, second?: SharedCallback) {
        calls.getfilelist.push(second ? [first, second] : [first])
        const callback = typeof first === 'function' ? first : second
        const answer = shared.shift() ?? {}
        queueMicrotask(() => callback?.(answer))
      },
      onReceive(listener) {
        receivers.add(listener)
        return () => receivers.delete(listener)
      },
    },
  }
  return {
    service,
    calls,
    /** The device folder that `fileSelect` lists. */
    fileSelect,
    /** The next document chooser hands back a file of this name, kept in the files service; its local path. */
    chooseDocument(name: string, bytes: BlobPart = 'document') {
      const path = files.register(new Blob([bytes]), name)
      documents.push([{ path: encodeURI(path) }])
      return path
    },
    /** The next document chooser hands back these answers as they stand. */
    answerDocuments(list: ChosenDocument[]) {
      documents.push(list)
    },
    /** The next share query answers this. */
    share(answer: SharedFileAnswer) {
      shared.push(answer)
    },
    /** A file arrives while the app is open. */
    emitReceive() {
      for (const listener of receivers) listener()
    },
  }
}

const blankPage = defineComponent({ name: 'BlankPage', render: () => h('div', { class: 'blank-page' }) })

export interface FakePlatformOptions {
  storage?: Record<string, unknown>
  system?: Partial<SystemInfo>
  /**
   * "blank": every page of the table is an empty screen and page events fire without rendering (router tests).
   * "real": pages are the app's own screens, and events wait for them to render (component tests).
   */
  pages?: 'blank' | 'real'
  /** Screens that stand in for given page paths. */
  screens?: Record<string, Component>
  /** Where kept files live; the shelf of an earlier platform makes this one its reload. */
  shelf?: MemoryShelf
}

export function createFakePlatform(options: FakePlatformOptions = {}) {
  const http = createFakeHttp()
  const ui = createFakeUi()
  const system = createFakeSystem(options.system)
  const storage = createFakeStorage(options.storage)
  const files = createFileRegistry()
  const wechat = createFakeWechat()
  const apple = createFakeApple()
  const location = createFakeLocation()
  const scanner = createFakeScanner()
  const phone = createFakePhone()
  const map = createFakeMapService()
  const plugins = createFakePlugins(files)
  const payment = createFakePayment()
  const clipboard = createFakeClipboard()
  const media = createFakeMedia(files)
  const shelf = options.shelf ?? createMemoryShelf()
  const keptFiles = createKeptFiles(files, shelf.open)
  const real = options.pages === 'real'
  const router = createRouter({
    loadPage: async (path) => options.screens?.[path] ?? (real ? loadPage(path) : blankPage),
    waitMounted: real ? undefined : async () => {},
  })
  const app = createFakeApp()
  const services: Platform = {
    router,
    ui: ui.service,
    storage,
    http: http.service,
    system: system.service,
    files,
    app: app.service,
    wechat: wechat.service,
    apple: apple.service,
    location: location.service,
    scanner: scanner.service,
    phone: phone.service,
    map: map.service,
    plugins: plugins.service,
    payment: payment.service,
    clipboard: clipboard.service,
    media: media.service,
    keptFiles,
  }
  return {
    services,
    router,
    http,
    ui,
    system,
    storage,
    files,
    shelf,
    app,
    wechat,
    apple,
    location,
    scanner,
    phone,
    map,
    plugins,
    payment,
    clipboard,
    media,
  }
}

export type FakePlatform = ReturnType<typeof createFakePlatform>

/** Installs a fresh fake platform for one test and hands back its controls. */
export function useFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const fake = createFakePlatform(options)
  installPlatform(fake.services)
  return fake
}
