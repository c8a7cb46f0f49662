// Query strings: every key and value is encoded, so a text holding "&", "#" or "%" arrives whole.

export type QueryValue = string | number | boolean | null | undefined | readonly (string | number)[] | object

function valueText(value: QueryValue): string {
  if (value === null) return ''
  if (Array.isArray(value)) return value.join(',')
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** "a=1&b=x%26y" from a record; undefined members are left out. */
export function buildQuery(params: Record<string, QueryValue> | undefined): string {
  if (!params) return ''
  return Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => encodeURIComponent(key) + '=' + encodeURIComponent(valueText(value)))
    .join('&')
}

/** Appends a query to an address that may already carry one. */
export function withQuery(address: string, params: Record<string, QueryValue> | undefined): string {
  const query = buildQuery(params)
  if (!query) return address
  return address + (address.includes('?') ? '&' : '?') + query
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    return text
  }
}

/** Parses "a=1&b=x%26y" into a record, decoding each key and value exactly once. */
export function parseQuery(query: string): Record<string, string> {
  const result: Record<string, string> = {}
  for (const pair of query.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
    result[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
  }
  return result
}
