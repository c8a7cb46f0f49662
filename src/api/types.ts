// What the Service API answers.

/** The usual answer: `code` 1 is success for nearly every call; `msg` is shown to the user unchanged. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** Answers that mark success with a boolean `status` in place of `code`. */
export interface StatusEnvelope<T = unknown> {
  status: boolean
  msg: string
  data: T
}

/** The version check answers at the top level, without the envelope. */
export interface VersionAnswer {
  update?: boolean | number | string
  pkgUrl?: string
  wgtUrl?: string
}

/** Whether a parsed body is an envelope at all (an HTML error page or an empty body is not). */
export function isEnvelope(body: unknown): body is Envelope {
  return (
    typeof body === 'object' &&
    body !== null &&
    !Array.isArray(body) &&
    typeof (body as { code?: unknown }).code === 'number'
  )
}
