// The Content-Security-Policy of every page the build emits (the app and the embedded map page). Scripts come
// only from the app's own origin; addresses of the servers are settings, and local mode talks plain HTTP to a
// print server anywhere on the company network, so requests, pictures and framed pages may go to any web address.
import type { Plugin } from 'vite'

export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob: http: https:",
  // The icon font of the UI kit is embedded in its stylesheet; its fallback on a foreign CDN stays blocked.
  "font-src 'self' data:",
  "connect-src 'self' http: https:",
  "frame-src 'self' http: https:",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ')

/** Writes the policy into the head of every built page (the development server, with its inline client, goes without). */
export function cspPlugin(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy }, injectTo: 'head-prepend' },
    ],
  }
}
