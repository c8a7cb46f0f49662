// Whether a caller's address is this machine: 127.0.0.0/8, ::1, or either written as an IPv4-mapped IPv6 address.
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address
  if (/^127(\.\d{1,3}){3}$/.test(v4)) return true
  return address === '::1' || address === '0:0:0:0:0:0:0:1'
}

/** The address the stand-in listens on: this machine alone unless HOST names another (such as 0.0.0.0). */
export function listenHost(env: Record<string, string | undefined>): string {
  return env.HOST || '127.0.0.1'
}
