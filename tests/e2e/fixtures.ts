import { test as base, expect, type Page } from '@playwright/test'

/** Query parameters that would put one of our own secrets into an address (and so into logs and histories). */
const SECRET_PARAMS = new Set(['token', 'local_token', 'password', 'pass', 'pwd', 'pin_code', 'orderInfo', 'order_string'])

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
  if (request.headers['token'] && !mayCarryToken(url, appOrigin, localPort)) return `${request.method} ${url.href} was sent the sign-in token`
  return null
}

/**
 * Journeys start from seeded data: every test resets the stand-in first. Every request the app makes is
 * watched: a secret in an address, or the sign-in token sent to an outside service, fails the journey.
 */
export const test = base.extend<{ resetStandIn: void; guardSecrets: void }>({
  resetStandIn: [
    async ({ request }, use) => {
      await request.post('/__dev/reset')
      await use()
    },
    { auto: true },
  ],
  guardSecrets: [
    async ({ page, baseURL }, use) => {
      const problems: string[] = []
      const appOrigin = new URL(baseURL!).origin
      const localPort = process.env.E2E_LOCAL_PORT ?? ''
      page.on('request', (request) => {
        const problem = secretProblem({ method: request.method(), url: request.url(), headers: request.headers() }, appOrigin, localPort)
        if (problem) problems.push(problem)
      })
      await use()
      expect(problems, 'requests that mishandled a secret').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/** Opens the app at a page address (or the entry page) and waits for it to render. */
export async function openApp(page: Page, hash = ''): Promise<void> {
  await page.goto('/' + hash)
  await page.locator('.page-host').first().waitFor()
}
