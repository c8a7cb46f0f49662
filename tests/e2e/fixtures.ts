import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { PageWatch } from './page-watch'
import { secretProblem } from './secret-rules'

/**
 * Journeys start from seeded data: every test resets the stand-in first. Every request the app makes is
 * watched: a secret in an address, or the sign-in token sent to an outside service, fails the journey. So does
 * anything the page watch sees go wrong (a policy breach, a page error, our own request answered 4xx/5xx)
 * that the journey did not declare with `pageWatch.expectFailure` or `pageWatch.expectViolation`.
 */
export const test = base.extend<{ resetStandIn: void; guardSecrets: void; pageWatch: PageWatch }>({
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
        const problem = secretProblem(
          { method: request.method(), url: request.url(), headers: request.headers() },
          appOrigin,
          localPort,
        )
        if (problem) problems.push(problem)
      })
      await use()
      expect(problems, 'requests that mishandled a secret').toEqual([])
    },
    { auto: true },
  ],
  pageWatch: [
    async ({ page, baseURL }, use) => {
      const watch = new PageWatch({ app: new URL(baseURL!).origin, localPort: process.env.E2E_LOCAL_PORT ?? '' })
      await watch.attach(page)
      await use(watch)
      expect(watch.problems(), 'what went wrong in the page').toEqual([])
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

/** Why a thumb could not tap the element where it is now, or null when it can. */
function tapProblem(element: Element): string | null {
  const box = element.getBoundingClientRect()
  const x = box.left + box.width / 2
  const y = box.top + box.height / 2
  if (box.width === 0 || box.height === 0) return 'it has no size'
  if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) {
    return `its centre (${Math.round(x)}, ${Math.round(y)}) is outside the viewport (${window.innerWidth}x${window.innerHeight})`
  }
  const hit = document.elementFromPoint(x, y)
  if (hit && (hit === element || element.contains(hit))) return null
  const name = hit
    ? `${hit.tagName.toLowerCase()}${hit.className && typeof hit.className === 'string' ? '.' + hit.className.trim().split(/\s+/).join('.') : ''}`
    : 'nothing'
  return `its centre is covered by ${name}`
}

/** Waits until a finger could tap the element: on screen, inside the viewport, not covered. */
export async function expectTappable(target: Locator): Promise<void> {
  await expect(target).toBeVisible()
  await expect.poll(() => target.evaluate(tapProblem), { message: 'the element can be tapped where it is' }).toBeNull()
}

/**
 * Taps an element as a user would: only once it is on screen, inside the viewport without scrolling, and the
 * element a finger at its centre would reach (not covered by a sheet, a bar or a toast).
 */
export async function tapVisible(target: Locator): Promise<void> {
  await expectTappable(target)
  const touch = await target.page().evaluate(() => navigator.maxTouchPoints > 0)
  if (touch) await target.tap()
  else await target.click()
}
