// What a journey's request may not do with our secrets: the rules the journey fixtures apply to every request.

/** Query parameters that would put one of our own secrets into an address (and so into logs and histories). */
const SECRET_PARAMS = new Set([
  'token',
  'local_token',
  'password',
  'pass',
  'pwd',
  'pin_code',
  'orderInfo',
  'order_string',
])

/** Where the sign-in token may travel: the Service API, the device service and the upload servers. */
function mayCarryToken(url: URL, appOrigin: string, localPort: string): boolean {
  if (url.port === localPort) return true // the Local server's own `token` is its local sign-in
  if (url.origin !== appOrigin) return false
  return url.pathname.startsWith('/api/') || url.pathname.startsWith('/device/') || url.pathname === '/FileUpload'
}

/** What a request did wrong with our secrets, if anything. */
export function secretProblem(
  request: { method: string; url: string; headers: Record<string, string> },
  appOrigin: string,
  localPort: string,
): string | null {
  const url = new URL(request.url)
  if (!url.protocol.startsWith('http')) return null
  for (const name of url.searchParams.keys()) {
    if (SECRET_PARAMS.has(name)) return `${request.method} ${url.pathname} carries "${name}" in its address`
  }
  if (request.headers['token'] && !mayCarryToken(url, appOrigin, localPort))
    return `${request.method} ${url.href} was sent the sign-in token`
  return null
}
