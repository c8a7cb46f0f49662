// The pages' Content-Security-Policy in the shells. On the web it travels as a header of the pages (which keeps the
// browser's look-ahead fetches of the scripts going); the shells serve the pages from the phone without headers of
// ours, so their build writes it into each page, right after the charset and ahead of anything the page loads.
// (Where an old Android web view cannot run Capacitor's bridge script at the document's start, Capacitor writes it
// in just after `<head>`, so it still runs before the policy applies.)
import type { Plugin } from 'vite'
import { contentSecurityPolicy } from '../src/config/csp'
import { NATIVE_MODE } from './native-mode'

const CHARSET = /<meta charset="[^"]*"\s*\/?>/i

/** The page with the policy in a meta tag after its charset. */
export function withPolicyMeta(html: string, policy: string = contentSecurityPolicy): string {
  const charset = CHARSET.exec(html)
  if (!charset) throw new Error('A page of the app must declare its charset first in its head.')
  const content = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')
  const at = charset.index + charset[0].length
  return `${html.slice(0, at)}\n    <meta http-equiv="Content-Security-Policy" content="${content}" />${html.slice(at)}`
}

export function pagePolicyPlugin(): Plugin {
  let native = false
  return {
    name: 'page-policy',
    apply: 'build',
    configResolved(config) {
      native = config.mode === NATIVE_MODE
    },
    transformIndexHtml: (html) => (native ? withPolicyMeta(html) : html),
  }
}
