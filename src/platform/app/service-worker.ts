// Registers the app's service worker (built from src/sw.ts), which keeps verified resource updates. Only the
// built app has one; a browser without service workers (or an insecure origin) simply goes without.

export function registerServiceWorker(
  container: ServiceWorkerContainer | undefined = typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker
    : undefined,
  base: string = import.meta.env.BASE_URL,
): void {
  if (!container || !import.meta.env.PROD) return
  container.register(base + 'sw.js', { scope: base }).catch(() => undefined)
}
