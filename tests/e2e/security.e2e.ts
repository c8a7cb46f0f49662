// The policy the built pages carry, and pages walked without a single violation of it.
import { contentSecurityPolicy } from '../../src/config/csp'
import { expect, openApp, test } from './fixtures'
import { signInByApi } from './sign-in'

/**
 * The file is a module, so the extra window field has to be declared globally. It is optional
 * because a frame may not have run the init script.
 */
declare global {
  interface Window {
    cspViolations?: string[]
  }
}

test.beforeEach(async ({ page }) => {
  // Every frame (the app and the embedded map page inside it) records what the policy blocked.
  await page.addInitScript(() => {
    // Init scripts run in each new document before its own scripts, so recording starts early, and
    // a navigation begins again with an empty list.
    window.cspViolations = []
    document.addEventListener('securitypolicyviolation', (event) => {
      window.cspViolations!.push(`${event.violatedDirective} ${event.blockedURI}`)
    })
  })
})

/**
 * Gathers the records of the page and its frames into one list. A frame that goes away or
 * navigates during the read counts as having none, so that the whole check does not fail on it.
 */
async function violations(page: import('@playwright/test').Page): Promise<string[]> {
  const found: string[] = []
  for (const frame of page.frames()) {
    found.push(...((await frame.evaluate(() => window.cspViolations ?? []).catch(() => [])) as string[]))
  }
  return found
}

test('the app and the embedded map page are served with the content security policy, their scripts without it', async ({
  page,
}) => {
  for (const address of ['/', '/hybrid/html/map/index.html']) {
    const response = await page.request.get(address)
    expect(response.headers()['content-security-policy']).toBe(contentSecurityPolicy)
  }
  const html = await (await page.request.get('/')).text()
  // Takes the address of the entry script from the served HTML, as built names can change. If the
  // tag is not found, the test stops here with an error.
  const script = html.match(/<script type="module" crossorigin src="([^"]+)"/)![1]!
  expect((await page.request.get(script)).headers()['content-security-policy']).toBeUndefined()
})

test('the policy is in force once each page runs: a foreign or inline script is refused', async ({
  page,
  pageWatch,
}) => {
  // The breaches below are made on purpose, so they are announced before the first page opens. The
  // pattern covers inline scripts and this one foreign host only.
  pageWatch.expectViolation(/^script-src-elem (inline|https:\/\/scripts\.example\.invalid\/)/)
  for (const address of ['/', '/hybrid/html/map/index.html']) {
    await page.goto(address)
    // Scripts added through the DOM would normally run, so only the policy stands in their way.
    await page.evaluate(() => {
      const foreign = document.createElement('script')
      foreign.src = 'https://scripts.example.invalid/x.js'
      const inline = document.createElement('script')
      inline.textContent = 'window.inlineRan = true'
      document.head.append(foreign, inline)
    })
    // Violation events arrive after the scripts are appended, hence the poll. Further entries are
    // allowed beside the expected ones.
    await expect
      .poll(() => violations(page))
      .toEqual(expect.arrayContaining([expect.stringMatching(/^script-src/), 'script-src-elem inline']))
    // A report alone does not show that the script was stopped; the flag it would have set must be
    // missing too.
    expect(await page.evaluate(() => (window as { inlineRan?: boolean }).inlineRan)).toBeUndefined()
  }
})

test('walking the tabs, the print page and the site map breaks no rule of the policy', async ({ page }) => {
  await signInByApi(page)
  await openApp(page)
  for (const tab of ['订单', '钱包', '我的', '首页']) {
    await page.getByRole('navigation', { name: 'tabs' }).getByRole('button', { name: tab }).click()
    // Waits for the tab's late requests, since a breach by one of them would otherwise come after
    // the page was left.
    await page.waitForLoadState('networkidle')
  }
  for (const hash of ['#/pages/print/main/index', '#/pages/main/site/index', '#/pages/main/map/app/wechat']) {
    await openApp(page, hash)
    await page.waitForLoadState('networkidle')
  }
  expect(await violations(page)).toEqual([])
})

test('every journey fails on a policy breach, a page error or our own 404: the page watch catches each planted one', async ({
  page,
  pageWatch,
}) => {
  await openApp(page)
  await page.evaluate(() => {
    const frame = document.createElement('iframe')
    frame.src = 'data:text/html,planted'
    document.body.append(frame)
    // Thrown from a timer, the error is uncaught in the page; thrown directly, it would only
    // reject this evaluate call.
    setTimeout(() => {
      throw new Error('planted fault')
    })
    void Promise.reject(new Error('planted rejection'))
    void fetch('/api/app/no-such-operation')
  })
  // One pattern for each planted fault: the blocked frame, the thrown error, the unhandled
  // rejection and the 404.
  const expected = [
    expect.stringMatching(/^violation in .*: frame-src/),
    expect.stringMatching(/^page error: Error: planted fault$/),
    expect.stringMatching(/^page error: Error: planted rejection$/),
    expect.stringMatching(/\/api\/app\/no-such-operation answered 404$/),
  ]
  await expect.poll(() => pageWatch.problems()).toEqual(expect.arrayContaining(expected))
  // The planted problems have served their purpose and are removed, so they do not count against
  // this test when it ends.
  pageWatch.clear()
})
