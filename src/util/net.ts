// The one road from the app to its servers. It attaches the sign-in token, refuses to send while the network
// is known to be down, applies the time limits and hands every answer back unread: callers branch on `code`.
import { config } from '@/config'
import { timeLimits } from '@/config/time-limits'
import { commonTexts as texts } from '@/lang/texts/common'
import { platform } from '@/platform'
import type { HttpFailure, HttpResponse, UploadOptions } from '@/platform/http/types'
import { storedLocalHost } from './local-address'
import { storedLocalToken, storedToken } from './stored-token'
import { toast } from './toast'

export type Method = 'GET' | 'POST' | 'post' | 'get'
export type Params = Record<string, unknown>

/** How long `getData` and `LocalHttp` wait, beside the configured request and upload limits. */
export const PLAIN_REQUEST_LIMIT = 5000
export const LOCAL_REQUEST_LIMIT = 3000

/** What a refused call fails with when the network gate is closed or nothing could be sent. */
export type GateRefusal = Record<string, never>

let networkOpen: () => boolean = () => true

/** The store tells the client whether the network is up. */
export function setNetworkGate(isOpen: () => boolean): void {
  networkOpen = isOpen
}

function upper(method: Method): 'GET' | 'POST' {
  return method.toUpperCase() === 'POST' ? 'POST' : 'GET'
}

function refuseWhenOffline(): void {
  if (!networkOpen()) {
    platform.ui.hideLoading()
    throw {} satisfies GateRefusal
  }
}

async function send<T>(url: string, params: Params, method: Method, header: Record<string, string>, timeout: number) {
  try {
    return await platform.http.request<T>({ url, data: params, method: upper(method), header, timeout })
  } catch (failure) {
    platform.ui.hideLoading()
    throw failure as HttpFailure
  }
}

/** The stored sign-in token as the header that carries it, for the few plain requests to the deployment's servers. */
export function signInHeader(): { token: string } {
  return { token: storedToken() }
}

/** A request to the Service API: `host` + path, with the stored sign-in token. */
export async function Http<T = unknown>(
  path: string,
  params: Params = {},
  method: Method = 'GET',
): Promise<HttpResponse<T>> {
  const token = storedToken()
  refuseWhenOffline()
  return send<T>(config.host + path, params, method, { token }, timeLimits.request)
}

/** A plain request to an absolute address; no token unless a caller passes a header, and no network gate. */
export async function getData<T = unknown>(
  url: string,
  params: Params = {},
  method: Method = 'GET',
  header: Record<string, string> = {},
): Promise<HttpResponse<T>> {
  return send<T>(url, params, method, header, PLAIN_REQUEST_LIMIT)
}

/** How a caller follows an upload: its progress, and a signal that gives it up as a lost connection. */
export type UploadWatch = Pick<UploadOptions, 'onProgress' | 'signal'>

/**
 * Uploads a local file. Target 0: to the Service API (`host` + path, part "file"). Target 1: to an upload server
 * named by the service, where path is "host:port/FileUpload" (part "upload").
 */
export async function Upload(
  path: string,
  filePath: string,
  formData: Record<string, string | number> = {},
  target: 0 | 1 = 0,
  watch: UploadWatch = {},
): Promise<HttpResponse<string>> {
  const token = storedToken()
  refuseWhenOffline()
  const url = target === 1 ? `${config.fileScheme}://${path}` : config.host + path
  try {
    return await platform.http.upload({
      url,
      filePath,
      name: target === 1 ? 'upload' : 'file',
      formData,
      header: { token },
      timeout: timeLimits.upload,
      ...watch,
    })
  } catch (failure) {
    platform.ui.hideLoading()
    // A file that can no longer be read is the caller's to report; only a lost connection gets this dialog.
    if ((failure as HttpFailure | undefined)?.kind !== 'file') {
      void platform.ui.showModal({ title: texts.value.uploadTimeout, content: '', showCancel: false })
    }
    throw failure as HttpFailure
  }
}

/** A request to the company's own print server of local mode, over plain HTTP on its network. */
export async function LocalHttp<T = unknown>(
  path: string,
  params: Params = {},
  method: Method = 'GET',
): Promise<HttpResponse<T>> {
  const token = storedLocalToken()
  // A stored text that is no address would only send the request somewhere meaningless.
  const host = storedLocalHost()
  if (!host) {
    // eslint-disable-next-line no-restricted-syntax -- only local mode calls the Local server, and local mode speaks Chinese only
    toast('请配置服务器地址')
    throw {} satisfies GateRefusal
  }
  refuseWhenOffline()
  return send<T>('http://' + host + path, params, method, { token }, LOCAL_REQUEST_LIMIT)
}
