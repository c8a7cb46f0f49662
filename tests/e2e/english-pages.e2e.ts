// English on every screen: the seeded member walks every page of the page table but the local-mode ones (Chinese
// only) in English, at the common phone size and the narrowest one; no page may show a Chinese text of the words
// table or of the app's own text tables, nor a fixed text cut off or spilling out of its box. On the way a toast, a
// loading indicator, a dialog and the app's confirm dialog each come in English.
import type { Page } from '@playwright/test'
import { pageTable } from '../../src/config/pages'
import { accountTable } from '../../src/lang/texts/account'
import {
  clippedTexts,
  collectServerTexts,
  fixedTexts,
  tableChineseShown,
  watchRequests,
  wordsTable,
} from './english-check'
import { expect, openApp, tapVisible, test } from './fixtures'
import { PHONE_SIZES } from './phone-sizes'
import { signInByApi, type SignedIn } from './sign-in'

const HAN = /\p{Script=Han}/u

/** The query each page needs to show something real, from the seeded data as the stand-in serves it. */
async function queries(page: Page, member: SignedIn): Promise<Record<string, Record<string, string>>> {
  const answer = async (path: string): Promise<unknown> =>
    (await page.request.get(`/api/${path}`, { headers: { token: member.token } })).json()
  const api = async <T>(path: string): Promise<T> => ((await answer(path)) as { data: T }).data
  const year = String(new Date().getFullYear())
  const [site, [expense], [invoice], [title]] = await Promise.all([
    answer('print/machine/info?id=3&sn=') as Promise<{ id: number; lng: string; lat: string }>,
    api<{ id: number }[]>(`site/user/job?l=10&p=0&status=true&date=${year}&start=${year}`),
    api<{ id: number }[]>('app/wallet/invoice_list'),
    api<{ id: number }[]>('app/wallet/invoice'),
  ])
  return {
    'pages/main/map/app/index': { id: String(site.id), lng: String(site.lng), lat: String(site.lat) },
    'pages/main/map/app/wechat': { id: String(site.id), lng: String(site.lng), lat: String(site.lat) },
    'pages/webview/webview': { url: new URL('/promo/spring?a=1', page.url()).href },
    'pages/print/course/index': { type: '1' },
    'pages/wallet/ExpensesRecord/details/index': { id: String(expense!.id) },
    'pages/wallet/Invoice/InvoiceRecord/details/index': { id: String(invoice!.id) },
    'pages/wallet/Invoice/addInvoice/info/info': { money: '12.50', date: `${year}-01` },
    'pages/wallet/Invoice/InvoiceTitle/edit/edit': { id: String(title!.id) },
  }
}

const host = (page: Page, path: string) => page.locator(`.page-host[data-page="${path}"]`)

/** The text of what a toast or dialog of the app shows, once it is up. */
async function shownText(target: ReturnType<Page['locator']>): Promise<string> {
  await expect(target).toBeVisible()
  return (await target.innerText()).trim()
}

for (const viewport of PHONE_SIZES) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport })

    test('every page in English shows no Chinese text of either table and no fixed text that does not fit', async ({
      page,
    }) => {
      test.setTimeout(300_000)
      const server = collectServerTexts(page)
      const requests = watchRequests(page)
      await page.goto('/__dev/knob/none')
      await page.evaluate(() => localStorage.setItem('appType', 'false'))
      await openApp(page, '#/pages/index/index')
      const { chinese, english } = fixedTexts(await wordsTable(page))

      const problems: string[] = []
      const walk = async (path: string, query: Record<string, string> = {}) => {
        const search = new URLSearchParams(query).toString()
        await page.evaluate((address) => (location.hash = address), `#/${path}${search ? '?' + search : ''}`)
        await expect(host(page, path), `${path} is shown`).toBeVisible()
        await requests.settled()
        for (const finding of await tableChineseShown(page, chinese, await server.texts()))
          problems.push(`${path}: Chinese "${finding.shown}" (${finding.key})`)
        for (const clipped of await clippedTexts(page, english)) problems.push(`${path}: does not fit: ${clipped}`)
      }

      // The sign-in pages and the password recovery as the visitor who meets them: a signed-in user is sent on from them.
      const signInPages = pageTable.filter(
        (entry) =>
          entry.path.startsWith('pages/main/user/') || entry.path === 'pages/mine/account/password/retrieve/retrieve',
      )
      for (const { path } of signInPages) await walk(path)

      const member = await signInByApi(page)
      const pageQueries = await queries(page, member)
      for (const { path } of pageTable.filter(
        (entry) => !entry.path.startsWith('pages/local/') && !signInPages.includes(entry),
      )) {
        await walk(path, pageQueries[path])
      }
      expect([...new Set(problems)]).toEqual([])
    })

    test('a toast, a loading indicator, a dialog and the confirm dialog come in English', async ({ page }) => {
      // A validation toast: a visitor on the SMS sign-in page asks for a code without a phone number.
      await page.goto('/__dev/knob/none')
      await page.evaluate(() => localStorage.setItem('appType', 'false'))
      await openApp(page, '#/pages/main/user/login/index')
      const words = await wordsTable(page)
      await tapVisible(host(page, 'pages/main/user/login/index').locator('.code-button'))
      const toast = await shownText(page.locator('.app-toast').last())

      await signInByApi(page)

      // A loading indicator, held up while the profile save is on its way.
      await openApp(page, '#/pages/mine/account/nickname/index')
      const nickname = host(page, 'pages/mine/account/nickname/index')
      let release: () => void = () => {}
      const held = new Promise<void>((resolve) => (release = resolve))
      await page.route(/\/api\/app\/userInfo$/, async (route) => {
        if (route.request().method() !== 'POST') return route.fallback()
        await held
        await route.fallback()
      })
      await nickname.locator('input').fill('Qing')
      await tapVisible(nickname.locator('button.submit'))
      const loading = await shownText(page.locator('.app-loading').last())
      const saved = page.waitForResponse(
        (response) => /\/api\/app\/userInfo$/.test(response.url()) && response.request().method() === 'POST',
      )
      release()
      await saved

      // A dialog of the platform (turning direct printing on asks first; the seeded member has it off) and the app's
      // confirm dialog (a face enrolled: remove it?), from the settings page.
      await openApp(page, '#/pages/mine/setting/index/index')
      const settings = host(page, 'pages/mine/setting/index/index')
      await tapVisible(settings.locator('.menu-row', { hasText: accountTable.EN.directPrint }))
      const modal = await shownText(page.locator('.app-modal').last())
      // Cancelled: direct printing stays off.
      await tapVisible(page.locator('.app-modal').last().getByRole('button').first())
      await tapVisible(settings.locator('.menu-row', { hasText: words.EN.Setting_Index_Face }))
      const confirm = await shownText(page.locator('.confirm-dialog').last())

      const shown = { toast, loading, modal, confirm }
      expect(Object.entries(shown).filter(([, text]) => !text || HAN.test(text))).toEqual([])
    })
  })
}
