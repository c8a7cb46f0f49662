// The mine tab and the pages behind its scan and help menus, in English at the phone sizes. English words are
// longer than the Chinese ones: menu titles, tabs, captions, row values and placeholders must still sit on the one
// line the Chinese takes, and inside their boxes.
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, tapVisible, test } from './fixtures'
import { PHONE_SIZES } from './phone-sizes'
import { signInByApi } from './sign-in'

/**
 * Limits a search to one page of the app by its path.
 */
const host = (page: Page, path: string) => page.locator(`.page-host[data-page="${path}"]`)

/** The texts among `targets` that take more than one line, with their number of lines. */
async function wrapped(targets: Locator): Promise<string[]> {
  // evaluateAll does not wait, and with no matches it returns an empty list, which would pass as
  // "nothing wraps". The same wait opens the two helpers below.
  await expect(targets.first()).toBeVisible()
  return targets.evaluateAll((elements) =>
    elements.flatMap((element) => {
      const range = document.createRange()
      range.selectNodeContents(element)
      // The range gives a rectangle for each piece of text, and pieces with the same rounded top
      // count as one line: tops of 100.2, 100.4 and 120 make two lines. Pieces of different
      // heights side by side may count as separate lines, so the targets should hold text of one
      // size.
      const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size
      return lines > 1 ? [`${element.textContent?.trim()} (${lines} lines)`] : []
    }),
  )
}

/** The elements among `targets` whose content is wider than their box. */
async function clipped(targets: Locator): Promise<string[]> {
  await expect(targets.first()).toBeVisible()
  // Catches text that cannot wrap and spills over sideways, which wrapped would count as a single
  // line. Both widths are whole pixels, so a spill of a fraction may not show. Inline elements
  // have a clientWidth of 0 and are no use as targets.
  return targets.evaluateAll((elements) =>
    elements
      .filter((element) => element.scrollWidth > element.clientWidth)
      .map((element) => `${element.textContent?.trim()} (${element.scrollWidth} > ${element.clientWidth})`),
  )
}

/** The one-line fields whose placeholder, drawn in the field's font, is wider than the field's text box. */
async function placeholdersCut(targets: Locator): Promise<string[]> {
  await expect(targets.first()).toBeVisible()
  return targets.evaluateAll((fields) =>
    (fields as HTMLInputElement[]).flatMap((field) => {
      const style = getComputedStyle(field)
      // A placeholder is not part of the element's text, so a range cannot measure it; a canvas
      // set to the same font can. The font comes from the field itself, so a separate font or
      // letter spacing for the placeholder would not be counted.
      const context = document.createElement('canvas').getContext('2d')!
      context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
      const text = context.measureText(field.placeholder).width
      // clientWidth includes the padding, so it is taken off: 300 with 16 on each side leaves 268.
      // The comparison uses unrounded numbers and only the message rounds, so a text of 268.3 is
      // reported as "268 > 268".
      const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
      return text > room ? [`${field.placeholder} (${Math.round(text)} > ${Math.round(room)})`] : []
    }),
  )
}

for (const viewport of PHONE_SIZES) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport })

    test('the English of the mine tab, the scanned files and the help pages keeps to its lines and boxes', async ({
      page,
    }) => {
      await signInByApi(page, 'member')
      await page.evaluate(() => localStorage.setItem('appType', 'false'))

      await openApp(page, '#/pages/main/mine/index')
      const mine = host(page, 'pages/main/mine/index')
      // Given a list, toHaveText checks the number, order and wording of the titles. This comes
      // before the measuring, so that the English titles are what gets measured.
      await expect(mine.locator('.menu-row .title')).toHaveText([
        'Account settings',
        'Scanned files',
        'Help and feedback',
        'Open an enterprise account',
      ])
      // Comparing with an empty list, rather than checking a count, makes a failure print each
      // title that wraps and its number of lines.
      expect(await wrapped(mine.locator('.menu-row .title')), 'menu titles of the mine tab').toEqual([])

      await tapVisible(mine.locator('.menu-row', { hasText: 'Scanned files' }))
      const records = host(page, 'pages/mine/Scanning/index')
      const row = records.locator('.scan-row', { hasText: '发票合集.zip' })
      await expect(row.locator('.line')).toHaveText(/^\d+\.\d\d KB \| \d{4}-\d\d-\d\d \d\d:\d\d$/)
      // One pattern for each element, as a list must match in length. count() does not wait, so it
      // relies on the row checked just above to show that the list is there.
      await expect(records.locator('.pages')).toHaveText(
        Array(await records.locator('.pages').count()).fill(/^(1 page|\d+ pages)$/),
      )
      await tapVisible(row.locator('.cell'))
      await tapVisible(row.getByRole('button', { name: 'Download' }))
      await expect(
        page.getByText('Tap the button below to open the link in your phone browser and download!'),
      ).toBeVisible()
      await tapVisible(page.getByRole('button', { name: 'Copy file address' }))
      await expect(page.getByText('Link copied')).toBeVisible()
      expect(await clipped(row.locator('.buttons button')), 'captions of the row buttons').toEqual([])

      await openApp(page, '#/pages/mine/help/index/index')
      const help = host(page, 'pages/mine/help/index/index')
      // Confirms that the app is in English before the help menu's titles are measured.
      await expect(help.locator('[data-row="language"] .value')).toHaveText('English')
      expect(await wrapped(help.locator('.menu-row .title')), 'menu titles of the help menu').toEqual([])

      await openApp(page, '#/pages/mine/help/doubt/index')
      expect(
        await wrapped(host(page, 'pages/mine/help/doubt/index').getByRole('tab')),
        'tabs of the questions page',
      ).toEqual([])

      await openApp(page, '#/pages/mine/help/opinion/index')
      const feedback = host(page, 'pages/mine/help/opinion/index')
      // Only input elements are measured: the placeholder of a textarea may run over several
      // lines.
      expect(
        await placeholdersCut(feedback.locator('input[placeholder]')),
        'placeholders of the feedback form',
      ).toEqual([])
      // Nothing has been filled in, so Submit must answer with the message about the missing
      // subject, in English.
      await tapVisible(feedback.getByRole('button', { name: 'Submit' }))
      await expect(page.getByText('Please enter a subject')).toBeVisible()

      await openApp(page, '#/pages/mine/help/about/index')
      const about = host(page, 'pages/mine/help/about/index')
      // Labels and values are measured as separate elements, since side by side in one range their
      // tops could differ and look like two lines.
      expect(
        await wrapped(about.locator('.contact-row .label, .contact-row .value')),
        'rows of the about page',
      ).toEqual([])

      await openApp(page, '#/pages/mine/help/contact/index')
      const contact = host(page, 'pages/mine/help/contact/index')
      // The helper waits only for its first match, so the title's wording is confirmed here before
      // title and button are measured together.
      await expect(contact.locator('.kdr-header .title')).toHaveText('Customer service')
      expect(
        await wrapped(contact.locator('.kdr-header .title, [data-action="service"]')),
        'title and button of the customer-service page',
      ).toEqual([])
    })
  })
}
