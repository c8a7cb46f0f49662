// The stand-in's log never shows a secret: tokens, passwords and codes are masked in addresses and headers.
const SECRET_KEYS = [
  'token',
  'access_token',
  'password',
  'pass',
  'code',
  'checkcode',
  'pin_code',
  'local_token',
  'client_secret',
  'identityToken',
  'authorizationCode',
]

/** Addresses whose last part is itself a secret: a payment link pays whoever holds it. */
const SECRET_PATHS = [/^(\/outside\/cashier\/link\/)[^/?]+/]

export function maskUrl(url: string): string {
  url = SECRET_PATHS.reduce((masked, path) => masked.replace(path, '$1***'), url)
  const at = url.indexOf('?')
  if (at < 0) return url
  const params = new URLSearchParams(url.slice(at + 1))
  for (const key of [...params.keys()]) if (SECRET_KEYS.includes(key)) params.set(key, '***')
  return url.slice(0, at) + '?' + params.toString()
}

export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const result: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(headers))
    result[key] = SECRET_KEYS.includes(key.toLowerCase()) ? '***' : value
  return result
}
