import { test as base, expect, type Page } from '@playwright/test'
import { secretProblem } from './secret-rules'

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
