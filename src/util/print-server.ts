// Asking the company's print server from the local-mode forms. The phone may be on another network, or the address
// may lead to something that is not a print server (a router page, a web server): either way the network dialog
// opens and there is no answer to go on with.
import type { Ref } from 'vue'
import { isEnvelope, type Envelope } from '@/api/types'
import { toast } from '@/util/toast'

/** The server's answer, its text already shown; nothing when no print server answered (`unreachable` turns true). */
export async function askPrintServer(
  request: () => Promise<unknown>,
  unreachable: Ref<boolean>,
): Promise<Envelope | undefined> {
  let body: unknown
  try {
    body = await request()
  } catch {
    unreachable.value = true
    return undefined
  }
  if (!isEnvelope(body)) {
    unreachable.value = true
    return undefined
  }
  toast(String(body.msg ?? ''))
  return body
}
