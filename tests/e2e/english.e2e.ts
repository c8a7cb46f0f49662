// English mode: switched on from the help menu, it changes every text at once; the tab bar follows the next time
// the mine tab is shown, and a restart keeps it. Every tab and a sample of pages are then read for Chinese texts
// of the tables, a check built from the tables themselves (every page is walked in english-pages.e2e.ts).
import type { Page } from '@playwright/test'
import { commonTable } from '../../src/lang/texts/common'
import { collectServerTexts, fixedTexts, tableChineseShown, watchRequests, wordsTable } from './english-check'
import { expect, openApp, test } from './fixtures'
import { expectControlsFit, PHONE_SIZES } from './phone-sizes'
import { signInByApi } from './sign-in'

const host = (page: Page, path: string) => page.locator(`.page-host[data-page="${path}"]`)
const tabBarTexts = (page: Page) => page.getByRole('navigation', { name: 'tabs' }).locator('.text')

/** A sample of pages beyond the tabs, reached by their addresses. */
const SAMPLE_PAGES = [
  'pages/mine/setting/index/index',
  'pages/mine/info/index',
  'pages/wallet/ExpensesRecord/index/index',
  'pages/wallet/Recharge/index',
  'pages/wallet/Ticket/index',
  'pages/wallet/share/index',
  'pages/wallet/Invoice/index/index',
  'pages/main/site/index',
  'pages/print/main/index',
  'pages/mine/help/doubt/index',
]

for (const viewport of PHONE_SIZES) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport })

    test('English from the help menu: every tab and a sample of pages show no Chinese of the tables, and the tabs follow on the mine tab', async ({
      page,
    }) => {
      const server = collectServerTexts(page)
      const requests = watchRequests(page)

      await signInByApi(page)
      await openApp(page, '#/pages/main/mine/index')
      const table = await wordsTable(page)
      const { chinese } = fixedTexts(table)
      const tabWords = (half: Record<string, string>) =>
        ['Index_Home', 'Index_Order', 'Index_Wallet', 'Index_Me'].map((key) => half[key]!)
      await expect(tabBarTexts(page)).toHaveText(tabWords(table.CN))

      /** Reads the screen now shown for Chinese of the table, and for controls beside the screen. */
      const expectEnglish = async (path: string) => {
        await expect(host(page, path)).toBeVisible()
        await requests.settled()
        expect(
          await tableChineseShown(page, chinese, await server.texts()),
          `Chinese of the tables on ${path}`,
        ).toEqual([])
        await expectControlsFit(page, path)
      }

      const mine = host(page, 'pages/main/mine/index')
      await mine.getByText(table.CN.Me_Index_Help!, { exact: true }).click()
      const help = host(page, 'pages/mine/help/index/index')
      const languageRow = help.locator('[data-row="language"]')
      await expect(languageRow).toContainText('中文')
      await languageRow.click()
      await expect(languageRow).toContainText('English')
      await expect(help.getByRole('heading', { name: table.EN.Me_Help_title })).toBeVisible()
      expect(await page.evaluate(() => localStorage.getItem('appType'))).toBe('false')
      await expectEnglish('pages/mine/help/index/index')

      // Back on the mine tab, its next show sets the tab texts in English.
      await help.getByRole('button', { name: commonTable.EN.back, exact: true }).click()
      await expect(tabBarTexts(page)).toHaveText(tabWords(table.EN))
      await expectEnglish('pages/main/mine/index')

      const tabs = page.getByRole('navigation', { name: 'tabs' })
      for (const [name, path] of [
        [table.EN.Index_Home, 'pages/index/index'],
        [table.EN.Index_Order, 'pages/main/order/index'],
        [table.EN.Index_Wallet, 'pages/main/wallet/index'],
      ] as const) {
        await tabs.getByRole('button', { name }).click()
        await expectEnglish(path)
        await expect(tabBarTexts(page)).toHaveText(tabWords(table.EN))
      }

      for (const path of SAMPLE_PAGES) {
        await page.evaluate((target) => (location.hash = `#/${target}`), path)
        await expectEnglish(path)
      }

      // A restart keeps English.
      await openApp(page, '#/pages/main/mine/index')
      await expect(
        host(page, 'pages/main/mine/index').getByText(table.EN.Me_Index_Help!, { exact: true }),
      ).toBeVisible()
      await expectEnglish('pages/main/mine/index')
    })
  })
}
