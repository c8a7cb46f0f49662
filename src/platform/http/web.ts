/*
 * Sends the app's HTTP through the browser: requests and downloads by fetch, uploads by
 * XMLHttpRequest, which can report how much of the body has gone. Any HTTP status counts as an
 * answer and resolves; a rejection is a plain failure object whose `kind` separates a time-out, a
 * broken connection and an unreadable local file. Local files pass through the files service both
 * ways: an upload reads its path there, and a download registers its blob there and returns the
 * new path.
 */
import { withQuery } from '@/util/query'
import type { FilesService } from '../files/types'
import { downloadFileName } from './file-name'
import type {
  DownloadOptions,
  DownloadResult,
  HttpFailure,
  HttpResponse,
  HttpService,
  RequestOptions,
  UploadOptions,
} from './types'
import { isHttpFailure } from './types'

export interface WebHttpGlobals {
  fetch: typeof fetch
  XMLHttpRequest: typeof XMLHttpRequest
}

function failure(kind: HttpFailure['kind'], errMsg: string): HttpFailure {
  return { kind, errMsg }
}

function headersOf(headers: Headers): Record<string, string> {
  const result: Record<string, string> = {}
  headers.forEach((value, key) => {
    result[key] = value
  })
  return result
}

/** JSON when the text is JSON, the text itself otherwise (an HTML error page, an empty body). */
export function parseBody(text: string): unknown {
  // `JSON.parse` would throw on an empty text. Any valid JSON is parsed, not objects alone: the
  // text `502` comes back as a number.
  if (text === '') return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/**
 * Splits at the first colon, so `Date: 10:30` keeps `10:30` whole. Lines without a name before the
 * colon are dropped, as is the empty line left when there are no headers. Names are lowered to
 * match those that `Headers` gives.
 */
function parseXhrHeaders(raw: string): Record<string, string> {
  const result: Record<string, string> = {}
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':')
    if (at > 0) result[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
  }
  return result
}

/**
 * The default fetch is bound because it is called as a member of `globals`, and browsers refuse a
 * fetch whose `this` is another object.
 */
export function createWebHttp(
  files: FilesService,
  globals: WebHttpGlobals = { fetch: globalThis.fetch?.bind(globalThis), XMLHttpRequest: globalThis.XMLHttpRequest },
): HttpService {
  async function timedFetch(url: string, init: RequestInit, timeout: number): Promise<Response> {
    const controller = new AbortController()
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, timeout)
    try {
      // The `await` keeps the call inside the try: without it a rejection would skip the catch,
      // and the timer would be cleared before the answer came.
      return await globals.fetch(url, { ...init, signal: controller.signal })
    } catch (error) {
      if (timedOut) throw failure('timeout', 'request:fail timeout')
      throw failure('network', 'request:fail ' + (error instanceof Error ? error.message : 'network'))
    } finally {
      clearTimeout(timer)
    }
  }

  return {
    async request<T>(options: RequestOptions): Promise<HttpResponse<T>> {
      const method = (options.method ?? 'GET').toUpperCase()
      // A copy, so that adding the content type leaves the caller's object as it was.
      const header: Record<string, string> = { ...options.header }
      let url = options.url
      let body: string | undefined
      if (method === 'GET') {
        url = withQuery(url, options.data as Record<string, never> | undefined)
      } else {
        header['content-type'] = 'application/json'
        body = JSON.stringify(options.data ?? {})
      }
      const response = await timedFetch(url, { method, headers: header, body }, options.timeout)
      let text = ''
      try {
        text = await response.text()
      } catch {
        throw failure('network', 'request:fail body')
      }
      return { statusCode: response.status, header: headersOf(response.headers), data: parseBody(text) as T }
    },

    async upload(options: UploadOptions): Promise<HttpResponse<string>> {
      let file: Blob
      try {
        file = await files.read(options.filePath)
      } catch (error) {
        throw isHttpFailure(error) ? error : failure('file', 'uploadFile:fail file')
      }
      const form = new FormData()
      for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, String(value))
      const fileName = options.filePath.split('/').pop() || 'file'
      form.append(options.name, file, fileName)

      return new Promise((resolve, reject) => {
        const xhr = new globals.XMLHttpRequest()
        let settled = false
        // The first outcome wins; later events find `settled` true and change nothing.
        const settle = (fn: () => void) => {
          if (settled) return
          settled = true
          clearTimeout(timer)
          fn()
        }
        const timer = setTimeout(() => {
          // Rejects before aborting, because the abort fires `onabort`, which would otherwise
          // settle the upload as a network failure.
          settle(() => reject(failure('timeout', 'uploadFile:fail timeout')))
          xhr.abort()
        }, options.timeout)
        xhr.open('POST', options.url)
        for (const [key, value] of Object.entries(options.header ?? {})) xhr.setRequestHeader(key, value)
        xhr.upload.onprogress = (event) => {
          // Rounded down, so 999 of 1000 bytes shows 99, and 100 waits for the last byte.
          if (!options.onProgress || !event.lengthComputable) return
          options.onProgress({
            loaded: event.loaded,
            total: event.total,
            progress: event.total ? Math.floor((event.loaded / event.total) * 100) : 0,
          })
        }
        // The whole body has gone, also where the browser gave no progress that could be measured.
        xhr.upload.onload = (event) =>
          options.onProgress?.({ loaded: event.loaded, total: event.total || event.loaded, progress: 100 })
        xhr.onload = () =>
          settle(() =>
            resolve({
              statusCode: xhr.status,
              header: parseXhrHeaders(xhr.getAllResponseHeaders()),
              data: typeof xhr.responseText === 'string' ? xhr.responseText : '',
            }),
          )
        xhr.onerror = () => settle(() => reject(failure('network', 'uploadFile:fail network')))
        xhr.onabort = () => settle(() => reject(failure('network', 'uploadFile:fail abort')))
        // A signal aborted earlier, perhaps while the file was being read, fires no further event,
        // so the listener below would miss it.
        if (options.signal?.aborted) {
          settle(() => reject(failure('network', 'uploadFile:fail abort')))
          return
        }
        options.signal?.addEventListener('abort', () => xhr.abort(), { once: true })
        xhr.send(form)
      })
    },

    async download(options: DownloadOptions): Promise<DownloadResult> {
      const response = await timedFetch(options.url, { headers: options.header }, options.timeout)
      let blob: Blob
      try {
        blob = await response.blob()
      } catch {
        throw failure('network', 'downloadFile:fail body')
      }
      const name = downloadFileName(options.url, response.headers.get('content-disposition'))
      const tempFilePath = files.register(blob, name)
      return {
        statusCode: response.status,
        tempFilePath,
        mimeType: blob.type || response.headers.get('content-type') || '',
      }
    },
  }
}
