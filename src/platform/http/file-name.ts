// The name of a downloaded file, as a user knows it: the viewer's title and the name a download is saved under.

/** The parameters of a header such as `inline; filename="a.pdf"; filename*=UTF-8''a.pdf`, by lower-case name. */
function headerParameters(header: string): Map<string, string> {
  const found = new Map<string, string>()
  // name=token or name="quoted string" (a backslash escapes the next character inside the quotes)
  const parameter = /;\s*([^\s=;]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g
  for (const match of `;${header}`.matchAll(parameter)) {
    const name = match[1]!.toLowerCase()
    const value = match[2] !== undefined ? match[2].replace(/\\(.)/g, '$1') : match[3]!.trim()
    if (!found.has(name)) found.set(name, value)
  }
  return found
}

/** Percent-decoded bytes read in a charset; undefined when they are not text in it. */
function decodePercent(text: string, charset: string): string | undefined {
  const bytes: number[] = []
  for (let i = 0; i < text.length; i++) {
    const char = text[i]!
    if (char === '%' && /^[0-9a-fA-F]{2}$/.test(text.slice(i + 1, i + 3))) {
      bytes.push(parseInt(text.slice(i + 1, i + 3), 16))
      i += 2
    } else {
      const code = char.charCodeAt(0)
      if (code > 0x7f) return undefined
      bytes.push(code)
    }
  }
  try {
    return new TextDecoder(charset, { fatal: true }).decode(new Uint8Array(bytes))
  } catch {
    return undefined
  }
}

/** An extended value `charset'language'percent-encoded` (RFC 8187), decoded. */
function extendedValue(value: string): string | undefined {
  const match = /^([^']*)'[^']*'(.*)$/.exec(value)
  if (!match) return undefined
  const charset = match[1]!.toLowerCase()
  if (charset !== 'utf-8' && charset !== 'iso-8859-1') return undefined
  return decodePercent(match[2]!, charset)
}

/** A name fit to show and to save under: no folders in front of it, no control characters. */
function bareName(name: string | undefined): string {
  if (!name) return ''
  return (name.split(/[\\/]/).pop() ?? '').replace(/[\u0000-\u001f\u007f]/g, '').trim()
}

/**
 * The file name a `Content-Disposition` header gives: `filename*` (RFC 6266, percent-encoded UTF-8) before
 * `filename`. A plain `filename` that is percent-encoded UTF-8 is decoded, as browsers do for servers that
 * write non-ASCII names that way. Empty when the header names no file.
 */
export function contentDispositionName(header: string | null | undefined): string {
  if (!header) return ''
  const parameters = headerParameters(header)
  const extended = parameters.get('filename*')
  const fromExtended = bareName(extended === undefined ? undefined : extendedValue(extended))
  if (fromExtended) return fromExtended
  const plain = parameters.get('filename')
  if (plain === undefined) return ''
  return bareName(/%[0-9a-fA-F]{2}/.test(plain) ? (decodePercent(plain, 'utf-8') ?? plain) : plain)
}

/**
 * The last segment of the file's path in its address. File servers that name the file in a `path` query
 * ("/FileOut/getFile?type=open&path=/job/12/report.pdf") are read there, not at the server's own script name.
 */
export function addressFileName(url: string): string {
  let address: URL
  try {
    address = new URL(url, 'http://localhost/')
  } catch {
    return ''
  }
  const inQuery = bareName(address.searchParams.get('path') ?? undefined)
  if (inQuery) return inQuery
  const segment = address.pathname.split('/').pop() ?? ''
  try {
    return bareName(decodeURIComponent(segment))
  } catch {
    return bareName(segment)
  }
}

/** The name of a downloaded file: what its answer's `Content-Disposition` says, else what its address says. */
export function downloadFileName(url: string, contentDisposition: string | null | undefined): string {
  return contentDispositionName(contentDisposition) || addressFileName(url) || 'download'
}
