import { test as base, expect, type Page } from '@playwright/test'

/** Journeys start from seeded data: every test resets the stand-in first. */
export const test = base.extend<{ resetStandIn: void }>({
  resetStandIn: [
    async ({ request }, use) => {
      await request.post('/__dev/reset')
      await use()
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
