// The Content-Security-Policy of every page of the app (the app and the embedded map page). Scripts come only from
// the app's own origin; addresses of the servers are settings, and local mode talks plain HTTP to a print server
// anywhere on the company network, so requests, pictures and framed pages may go to any web address.
//
// It travels as a response header of the pages: the stand-in sends it with every page of the build, and the service
// worker with every page of a kept update. (A policy in a meta tag holds back Chromium's look-ahead fetches of the
// page's scripts until the parser reaches it, which slows the start.)

export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob: http: https:",
  // The UI kit's icon font is served from the build's own copy; its fallback on a foreign CDN stays blocked.
  "font-src 'self' data:",
  "connect-src 'self' http: https:",
  "frame-src 'self' http: https:",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ')

/** Whether a served file is a page, which carries the policy (also its precompressed copies). */
export function isPageFile(path: string): boolean {
  return /\.html(?:\.(?:br|gz))?$/.test(path)
}
