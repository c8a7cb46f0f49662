// Which addresses from servers the app opens: web pages only. Anything else (javascript:, data:, file:, an app
// scheme, a relative or unreadable address) is left alone: a web view stays empty, nothing is opened.

/** The address, trimmed, when it is an absolute http or https address (in any case), otherwise the empty text. */
export function webAddress(url: unknown): string {
  if (typeof url !== 'string') return ''
  const address = url.trim()
  if (address === '') return ''
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:' ? address : ''
  } catch {
    return ''
  }
}
