// English mode: switched on from the help menu, it changes every text of the words table at once; the tab bar
// follows the next time the mine tab is shown. Every tab and a sample of pages are then read for Chinese texts
// of the table, a check built from the table itself.
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './fixtures'
import { expectControlsFit, PHONE_SIZES } from './phone-sizes'
import { signInByApi } from './sign-in'

interface WordsTable {
  CN: Record<string, string>
  EN: Record<string, string>
}

/** The words table as the running app holds it in its store. */
async function wordsTable(page: Page): Promise<WordsTable> {
  return page.evaluate(() => {
    type Host = { __vue_app__: { config: { globalProperties: { $store: { state: { words: { CN: object; EN: object } } } } } } }
    const { words } = (document.querySelector('#app') as unknown as Host).__vue_app__.config.globalProperties.$store.state
    const plain = (half: object) => Object.fromEntries(Object.keys(half).map((key) => [key, String((half as Record<string, unknown>)[key])]))
    return { CN: plain(words.CN), EN: plain(words.EN) }
  })
}

const HAN = /\p{Script=Han}/u

/**
 * The Chinese texts of the table that must not show in English mode: every CN value with Chinese in it, except
 * those whose English value is Chinese by rule (the visitor's kiosk tip is the same text in both languages).
 */
function chineseOnlyTexts(table: WordsTable): { key: string; text: string }[] {
  return Object.entries(table.CN)
    .filter(([key, text]) => HAN.test(text) && !HAN.test(table.EN[key] ?? ''))
    .map(([key, text]) => ({ key, text }))
}

interface Finding {
  key: string
  shown: string
}

/**
 * The table's Chinese texts on the screen now shown: visible text and the placeholders, names and alternative
 * texts of visible elements. Only the Chinese characters are compared, so "概览（2026-12）" is the table's
 * "概览" joined with a period. A shown text is the table's when it is exactly one of its Chinese texts, or holds
 * one of three characters or more. Texts the stand-in sent (names of sites, files, people) are not the app's:
 * `serverTexts` lists them.
 */
async function tableChineseShown(page: Page, texts: { key: string; text: string }[], serverTexts: string[]): Promise<Finding[]> {
  return page.evaluate(
    ({ texts, serverTexts }) => {
      const han = (text: string) => [...text].filter((char) => /\p{Script=Han}/u.test(char)).join('')
      const table = texts.map(({ key, text }) => ({ key, chinese: han(text) }))
      const fromServer = new Set(serverTexts.map(han))
      const shown: string[] = []
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement
        if (parent && node.textContent?.trim() && parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) shown.push(node.textContent)
      }
      for (const element of document.querySelectorAll<HTMLElement>('[placeholder], [aria-label], [alt], [title]')) {
        if (!element.checkVisibility({ visibilityProperty: true })) continue
        for (const name of ['placeholder', 'aria-label', 'alt', 'title']) {
          const value = element.getAttribute(name)
          if (value) shown.push(value)
        }
      }
      const findings: { key: string; shown: string }[] = []
      for (const text of shown) {
        const chinese = han(text)
        if (!chinese || fromServer.has(chinese)) continue
        const match = table.find((entry) => entry.chinese === chinese || (entry.chinese.length >= 3 && chinese.includes(entry.chinese)))
        if (match) findings.push({ key: match.key, shown: text.trim() })
      }
      return findings
    },
    { texts, serverTexts },
  )
}

/**
 * Texts that the pages hold as fixed Chinese in both languages and that happen to read like a text of the
 * table: they are the page's own, not the table's, so English mode leaves them.
 */
const FIXED_CHINESE: Record<string, string[]> = {
  'pages/index/index': ['打印 Print'],
  'pages/main/order/index': ['打印码', '说明', '您的账户有待打印文件，微信扫描打印机屏幕二维码取件吧！'],
  'pages/mine/setting/index/index': ['切换至企业员工账户'],
  'pages/mine/info/index': ['手机号'],
}

/** Every string of every JSON answer the app received: names, descriptions and messages are the stand-in's. */
function collectServerTexts(page: Page): { texts: () => Promise<string[]> } {
  const pending: Promise<string[]>[] = []
  const strings = (value: unknown): string[] =>
    typeof value === 'string' ? [value] : value && typeof value === 'object' ? Object.values(value).flatMap(strings) : []
  page.on('response', (response) => {
    if (!(response.headers()['content-type'] ?? '').includes('json')) return
    pending.push(response.json().then(strings, () => []))
  })
  return { texts: async () => (await Promise.all(pending)).flat() }
}

/** Waits until the app has had no request in flight for a while: the screen shows its answers. */
async function settled(page: Page, inFlight: Set<unknown>): Promise<void> {
  let quietSince = Date.now()
  await expect
    .poll(() => {
      if (inFlight.size) quietSince = Date.now()
      return Date.now() - quietSince
    }, { intervals: [100] })
    .toBeGreaterThan(400)
}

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

    test('English from the help menu: every tab and a sample of pages show no Chinese of the words table, and the tabs follow on the mine tab', async ({ page }) => {
      const server = collectServerTexts(page)
      const inFlight = new Set<unknown>()
      page.on('request', (request) => inFlight.add(request))
      page.on('requestfinished', (request) => inFlight.delete(request))
      page.on('requestfailed', (request) => inFlight.delete(request))

      await signInByApi(page)
      await openApp(page, '#/pages/main/mine/index')
      const table = await wordsTable(page)
      const texts = chineseOnlyTexts(table)
      const tabWords = (half: Record<string, string>) => ['Index_Home', 'Index_Order', 'Index_Wallet', 'Index_Me'].map((key) => half[key]!)
      await expect(tabBarTexts(page)).toHaveText(tabWords(table.CN))

      /** Reads the screen now shown for Chinese of the table, and for controls beside the screen. */
      const expectEnglish = async (path: string) => {
        await expect(host(page, path)).toBeVisible()
        await settled(page, inFlight)
        const fixed = new Set(FIXED_CHINESE[path] ?? [])
        const findings = (await tableChineseShown(page, texts, await server.texts())).filter((finding) => !fixed.has(finding.shown))
        expect(findings, `Chinese of the words table on ${path}`).toEqual([])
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
      await help.getByRole('button', { name: 'Back', exact: true }).click()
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
      await expect(host(page, 'pages/main/mine/index').getByText(table.EN.Me_Index_Help!, { exact: true })).toBeVisible()
      await expectEnglish('pages/main/mine/index')
    })
  })
}
