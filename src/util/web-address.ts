// Which addresses the app's web views may show: web pages only. Anything else (javascript:, data:, file:,
// an app scheme, a relative or unreadable address) leaves the web view empty.

/** The address itself when it is an absolute http or https address, otherwise the empty text. */
export function webAddress(url: unknown): string {
  if (typeof url !== 'string' || url === '') return ''
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:' ? url : ''
  } catch {
    return ''
  }
}
