// What a Capacitor plugin's refusal means to a service. A call rejects with the code "UNIMPLEMENTED" when the shell
// holds no such plugin (or it has no implementation on this platform) and "UNAVAILABLE" when the plugin cannot
// work here (a web view without the browser service it needs); the native side's own refusals carry a code of the
// plugin's, or none.
import { ExceptionCode } from '@capacitor/core'

/** Whether the plugin behind a call is missing or cannot work here, as opposed to refusing this call. */
export function isPluginMissing(error: unknown): boolean {
  const code = refusalCode(error)
  return code === ExceptionCode.Unimplemented || code === ExceptionCode.Unavailable
}

/** The code a plugin rejected a call with (a bridge of ours names its refusals so), if any. */
export function refusalCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined
}
