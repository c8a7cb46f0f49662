// HTTP in the phone shells. The web view serves the pages from an https origin and refuses their plain-HTTP requests
// as mixed content; local mode, the app's one speaker of plain HTTP (the company's print server at the address the
// staff member types), goes through Capacitor's native HTTP instead. Uploads go through the file transfer plugin, so
// that the phone sends the file; downloads and every other request go as in the browser.
import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse as CapacitorHttpResponse } from '@capacitor/core'
import { FileTransfer } from '@capacitor/file-transfer'
import { Filesystem } from '@capacitor/filesystem'
import { withQuery } from '@/util/query'
import type { FilesService } from '../files/types'
import { isPluginMissing } from '../native-errors'
import {
  createNativeUpload,
  HAND_BACK,
  lowerCaseKeys,
  type UploadFilesystem,
  type UploadTransfer,
} from './native-upload'
import type { HttpFailure, HttpResponse, HttpService, RequestOptions } from './types'
import { createWebHttp, parseBody } from './web'

export interface NativeHttpPlugins {
  nativeHttp: { request(options: HttpOptions): Promise<CapacitorHttpResponse> }
  transfer: UploadTransfer
  filesystem: UploadFilesystem
  /** Whether the app runs in a shell; in a browser the plugins would only send as the browser does. */
  inShell: boolean
}

const isPlainHttp = (url: string) => /^http:/i.test(url)

function failure(kind: HttpFailure['kind'], errMsg: string): HttpFailure {
  return { kind, errMsg }
}

export function createNativeHttp(
  files: FilesService,
  plugins: NativeHttpPlugins = {
    nativeHttp: CapacitorHttp,
    transfer: FileTransfer,
    filesystem: Filesystem,
    inShell: Capacitor.isNativePlatform(),
  },
  web: HttpService = createWebHttp(files),
): HttpService {
  if (!plugins.inShell) return web
  const upload = createNativeUpload(files, plugins.transfer, plugins.filesystem)

  /** A plain-HTTP request as the browser's would go: the same query, body, time limit and answers. */
  async function plainRequest<T>(options: RequestOptions): Promise<HttpResponse<T> | typeof HAND_BACK> {
    const method = (options.method ?? 'GET').toUpperCase()
    const get = method === 'GET'
    const request: HttpOptions = {
      url: get ? withQuery(options.url, options.data as Record<string, never> | undefined) : options.url,
      method,
      headers: { ...options.header, ...(!get && { 'content-type': 'application/json' }) },
      ...(!get && { data: options.data ?? {} }),
      // The text as it came, read as the browser's requests read it.
      responseType: 'text',
      connectTimeout: options.timeout,
      readTimeout: options.timeout,
    }
    // Native requests cannot be stopped: one past its limit is given up and its answer ignored.
    let timer: ReturnType<typeof setTimeout> | undefined
    const limit = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(failure('timeout', 'request:fail timeout')), options.timeout)
    })
    try {
      const answer = await Promise.race([plugins.nativeHttp.request(request), limit])
      const data = typeof answer.data === 'string' ? parseBody(answer.data) : (answer.data as unknown)
      return { statusCode: answer.status, header: lowerCaseKeys(answer.headers), data: data as T }
    } catch (error) {
      if (typeof error === 'object' && error !== null && 'kind' in error) throw error
      if (isPluginMissing(error)) return HAND_BACK
      throw failure('network', 'request:fail ' + (error instanceof Error ? error.message : 'network'))
    } finally {
      clearTimeout(timer)
    }
  }

  return {
    async request<T>(options: RequestOptions) {
      if (!isPlainHttp(options.url)) return web.request<T>(options)
      const answer = await plainRequest<T>(options)
      return answer === HAND_BACK ? web.request<T>(options) : answer
    },
    async upload(options) {
      const answer = await upload(options)
      return answer === HAND_BACK ? web.upload(options) : answer
    },
    download: (options) => web.download(options),
  }
}
