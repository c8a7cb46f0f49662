// The app's shared pieces in English, as a user sees them: the consent line and the code button of the sign-in
// form, the refusal toast, the network toasts, and the dialog of a refused update. Each shows its English text and
// fits its box at the phone sizes the app supports.
import type { Locator, Page } from '@playwright/test'
import { clippedTexts, fixedTexts, wordsTable } from './english-check'
import { expect, openApp, tapVisible, test } from './fixtures'
import { PHONE_SIZES } from './phone-sizes'
import { recordToasts, toastsSeen } from './toasts'
import { SEED_ACCOUNTS } from './sign-in'

async function inEnglish(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('appType', 'false'))
}

/** How many lines the text of an element takes. */
const lines = (target: Locator) =>
  target.evaluate((element) => {
    const height = Number.parseFloat(getComputedStyle(element).lineHeight) || element.getBoundingClientRect().height
    return Math.round(element.getBoundingClientRect().height / height)
  })

for (const viewport of PHONE_SIZES) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport })

    test('the SMS sign-in form speaks English and fits: its consent line, its code field and button before, during and after the countdown, and the refusal of unticked terms', async ({
      page,
    }) => {
      await page.clock.install()
      await recordToasts(page)
      await inEnglish(page)
      await openApp(page, '#/pages/main/user/login/index')
      const { english } = fixedTexts(await wordsTable(page))
      const screen = page.locator('.page-host[data-page="pages/main/user/login/index"]')
      const codeButton = screen.locator('.code-button')
      /** What does not fit, and how many lines the code button's caption takes. */
      const fit = async () => [await clippedTexts(page, english), await lines(codeButton.locator('.caption'))]

      const consent = screen.getByRole('checkbox', { name: 'I agree to the' })
      const terms = screen.getByRole('button', { name: 'terms and privacy policy' })
      await expect(consent).toBeVisible()
      await expect(terms).toBeVisible()
      // The line and its link read as one sentence: on one line, a space apart.
      const [text, link] = [(await consent.locator('span').boundingBox())!, (await terms.boundingBox())!]
      const middle = (box: { y: number; height: number }) => box.y + box.height / 2
      expect([Math.abs(middle(link) - middle(text)) < 2, link.x - (text.x + text.width) >= 3]).toEqual([true, true])
      await expect(codeButton).toHaveText('Get code')
      expect(await fit()).toEqual([[], 1])

      await screen.getByPlaceholder('Phone number').fill(SEED_ACCOUNTS.member.tel)
      await tapVisible(codeButton)
      await page.clock.runFor(1000)
      await expect(codeButton).toHaveText(/^\d+ s$/)
      expect(await fit()).toEqual([[], 1])
      await page.clock.runFor(60_000)
      await expect(codeButton).toHaveText('Resend code')
      expect(await fit()).toEqual([[], 1])

      await screen.getByPlaceholder('SMS code', { exact: true }).fill('123456')
      await tapVisible(screen.getByRole('button', { name: 'Log in', exact: true }))
      await expect.poll(() => toastsSeen(page)).toContain('Please read and agree to the terms and privacy policy')
    })

    test('a lost and a regained connection are told in English', async ({ page, context }) => {
      await recordToasts(page)
      await inEnglish(page)
      const inFlight = new Set<unknown>()
      page.on('request', (request) => inFlight.add(request))
      page.on('requestfinished', (request) => inFlight.delete(request))
      page.on('requestfailed', (request) => inFlight.delete(request))
      await openApp(page)
      // What the app loads after its first page (the print page, the toast controls) has come before the network goes.
      let quietSince = Date.now()
      await expect
        .poll(
          () => {
            if (inFlight.size) quietSince = Date.now()
            return Date.now() - quietSince
          },
          { intervals: [100] },
        )
        .toBeGreaterThan(1000)
      await context.setOffline(true)
      await expect.poll(() => toastsSeen(page)).toContain("You're offline. The app may not work properly.")
      await context.setOffline(false)
      await expect.poll(() => toastsSeen(page)).toContain('Back online')
    })
  })
}

test('a refused update tells why in English', async ({ page }) => {
  await page.goto('/')
  await page.request.post('/__dev/knob/version', {
    data: { update: true, wgtUrl: new URL('/update/package?tamper=1', page.url()).href },
  })
  await inEnglish(page)
  await openApp(page)
  const modal = page.locator('.app-modal')
  await expect(modal).toContainText('Update failed', { timeout: 20_000 })
  await expect(modal).toContainText("The update package's signature is not valid.")
  await expect(modal.getByRole('button', { name: 'OK' })).toBeVisible()
})
