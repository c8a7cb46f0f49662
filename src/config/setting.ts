// Reading a build setting: a Vite env value, or the fallback when it is unset or empty.

export function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

export function withSlash(address: string): string {
  return address.endsWith('/') ? address : address + '/'
}

/** The origin that serves the app, which the addresses follow when no setting names them. */
export function servingOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://localhost:8787'
}
