// The policy the built pages carry, and pages walked without a single violation of it.
import { expect, openApp, test } from './fixtures'
import { signInByApi } from './sign-in'

declare global {
  interface Window {
    cspViolations?: string[]
  }
}

test.beforeEach(async ({ page }) => {
  // Every frame (the app and the embedded map page inside it) records what the policy blocked.
  await page.addInitScript(() => {
    window.cspViolations = []
    document.addEventListener('securitypolicyviolation', (event) => {
      window.cspViolations!.push(`${event.violatedDirective} ${event.blockedURI}`)
    })
  })
})

async function violations(page: import('@playwright/test').Page): Promise<string[]> {
  const found: string[] = []
  for (const frame of page.frames()) {
    found.push(...((await frame.evaluate(() => window.cspViolations ?? []).catch(() => [])) as string[]))
  }
  return found
}

test('the app and the embedded map page carry the content security policy', async ({ page }) => {
  for (const address of ['/', '/hybrid/html/map/index.html']) {
    const response = await page.request.get(address)
    const html = await response.text()
    expect(html).toMatch(/<meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;; script-src &#39;self&#39;;/)
  }
})

test('walking the tabs, the print page and the site map breaks no rule of the policy', async ({ page }) => {
  await signInByApi(page)
  await openApp(page)
  for (const tab of ['订单', '钱包', '我的', '首页']) {
    await page.getByRole('navigation', { name: 'tabs' }).getByRole('button', { name: tab }).click()
    await page.waitForLoadState('networkidle')
  }
  for (const hash of ['#/pages/print/main/index', '#/pages/main/site/index', '#/pages/main/map/app/wechat']) {
    await openApp(page, hash)
    await page.waitForLoadState('networkidle')
  }
  expect(await violations(page)).toEqual([])
})
