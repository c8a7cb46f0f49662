export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** What every operation hands back on any HTTP answer, whatever its status. */
export interface HttpResponse<T = unknown> {
  statusCode: number
  header: Record<string, string>
  data: T
}

/** Why a request did not get an answer. `file` means the local file could not be read. */
export type HttpFailureKind = 'timeout' | 'network' | 'file'

export interface HttpFailure {
  errMsg: string
  kind: HttpFailureKind
}

export interface RequestOptions {
  url: string
  method?: HttpMethod
  /** GET: sent as the query string; other methods: a JSON body. */
  data?: Record<string, unknown>
  header?: Record<string, string>
  /** Milliseconds until the request is given up as a transport failure. */
  timeout: number
}

export interface UploadProgress {
  loaded: number
  total: number
  /** 0 to 100. */
  progress: number
}

export interface UploadOptions {
  url: string
  /** A local file path that the files service can read. */
  filePath: string
  /** Name of the multipart file part. */
  name: string
  formData?: Record<string, string | number>
  header?: Record<string, string>
  timeout: number
  /** Bytes sent so far; reaches 100 % once the whole body has been sent, answer or not. */
  onProgress?: (progress: UploadProgress) => void
  /** Aborting it gives the upload up as a network failure. */
  signal?: AbortSignal
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout: number
}

export interface DownloadResult {
  statusCode: number
  /** A local path of the downloaded file, readable through the files service. */
  tempFilePath: string
  mimeType: string
}

export interface HttpService {
  /** JSON is parsed when the body is JSON; any other body is handed back as text. */
  request<T = unknown>(options: RequestOptions): Promise<HttpResponse<T>>
  /** The body is handed back as the text received. */
  upload(options: UploadOptions): Promise<HttpResponse<string>>
  download(options: DownloadOptions): Promise<DownloadResult>
}

export function isHttpFailure(value: unknown): value is HttpFailure {
  return typeof value === 'object' && value !== null && 'errMsg' in value && 'kind' in value
}
