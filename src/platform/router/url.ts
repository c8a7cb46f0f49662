import { buildQuery, parseQuery, type QueryValue } from '@/util/query'
import { normalisePagePath } from '@/config/pages'

/**
 * The one way to build a page address: "/pages/x/y?key=value", every value encoded.
 * The router decodes each value once when it hands the query to the page; nothing decodes again.
 */
export function pageUrl(path: string, query?: Record<string, QueryValue>): string {
  const q = buildQuery(query)
  return '/' + normalisePagePath(path) + (q ? '?' + q : '')
}

export interface ParsedPageUrl {
  path: string
  query: Record<string, string>
}

export function parsePageUrl(url: string): ParsedPageUrl {
  const at = url.indexOf('?')
  const path = normalisePagePath(at < 0 ? url : url.slice(0, at))
  return { path, query: at < 0 ? {} : parseQuery(url.slice(at + 1)) }
}
