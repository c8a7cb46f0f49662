// An accessibility scan of the four tabs, the sign-in pages, the print submission page and the document viewer:
// no serious or critical finding. Contrast findings of the colours the design fixes (the tab bar's idle text, the
// picker's hint text, the web page screen's progress red) are listed in ACCESSIBILITY.md instead.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './fixtures'
import { signInByApi } from './sign-in'

/** The colours the design fixes. */
const FIXED_COLOURS = ['#b5b5b5', '#b2b2b2', '#ff3333']

function isFixedColourContrast(id: string, summary: string): boolean {
  if (id !== 'color-contrast') return false
  const colours = [...summary.matchAll(/(?:foreground|background) color: (#[0-9a-f]{6})/gi)].map((m) =>
    m[1]!.toLowerCase(),
  )
  return colours.some((colour) => FIXED_COLOURS.includes(colour))
}

async function findings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => !isFixedColourContrast(violation.id, node.failureSummary ?? ''))
        .map(
          (node) => `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`,
        ),
    )
}

const guestPages = ['pages/main/user/login_wx/index', 'pages/main/user/login/index', 'pages/main/user/login/pass']
const memberPages = [
  'pages/index/index',
  'pages/main/order/index',
  'pages/main/wallet/index',
  'pages/main/mine/index',
  'pages/print/main/index',
]

for (const path of guestPages) {
  test(`${path} has no serious accessibility finding`, async ({ page }) => {
    await openApp(page, `#/${path}`)
    await page.locator(`.page-host[data-page="${path}"]`).waitFor()
    expect(await findings(page)).toEqual([])
  })
}

for (const path of memberPages) {
  test(`${path} has no serious accessibility finding for a member`, async ({ page }) => {
    await signInByApi(page)
    await openApp(page, `#/${path}`)
    await page.locator(`.page-host[data-page="${path}"]`).waitFor()
    await page.waitForTimeout(300)
    expect(await findings(page)).toEqual([])
  })
}

test('the document viewer has no serious accessibility finding', async ({ page }) => {
  await signInByApi(page)
  await openApp(page, '#/pages/wallet/Invoice/InvoiceRecord/index')
  await page
    .locator('.page-host[data-page="pages/wallet/Invoice/InvoiceRecord/index"] .block', { hasText: '￥66.20' })
    .click()
  await page.getByRole('button', { name: '查看电子发票' }).click()
  await page.locator('.document-viewer .pdf-page canvas').first().waitFor()
  expect(await findings(page)).toEqual([])
})
