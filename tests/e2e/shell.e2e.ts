/*
 * Checks the frame around the app's pages: the tab bar, addresses that open pages, the loading of
 * the start script, and the way back. Most tests open the app at an address, act, then compare the
 * visible page host with the browser's address or history. Listeners and routes are set just
 * before the traffic they are meant to see, so their place in a test matters. The last test slows
 * page scripts down to make a double tap land while a page is still loading.
 */
import { expect, expectTappable, openApp, tapVisible, test } from './fixtures'

test('the app boots on the home tab with the four tabs', async ({ page }) => {
  await openApp(page)
  const tabs = page.getByRole('navigation', { name: 'tabs' }).getByRole('button')
  // Given a list, toHaveText checks the number and order of the buttons as well as their words.
  await expect(tabs).toHaveText(['首页', '订单', '钱包', '我的'])
  await expect(page.locator('.page-host[data-page="pages/index/index"]')).toBeVisible()
})

test('a tab switch shows the tab and mirrors it in the address', async ({ page }) => {
  await openApp(page)
  await page.getByRole('button', { name: '订单' }).click()
  await expect(page.locator('.page-host[data-page="pages/main/order/index"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/main\/order\/index$/)
})

test('a deep link opens its page with its query', async ({ page }) => {
  await openApp(page, '#/pages/index/index?sn=123')
  await expect(page).toHaveURL(/#\/pages\/index\/index\?sn=123$/)
  await expect(page.locator('.page-host[data-page="pages/index/index"]')).toBeVisible()
})

test('the start script named ahead by the page is fetched once, by the page, and then run', async ({ page }) => {
  const startScript = /\/assets\/app-start-[^/]+\.js$/
  const fetched: string[] = []
  // Attached before the app opens; later, the first fetch would already be over. The path alone is
  // tested, so a query cannot hide the file from the pattern.
  page.on('request', (request) => {
    if (startScript.test(new URL(request.url()).pathname)) fetched.push(request.url())
  })
  await openApp(page)
  await expect(page.locator('.page-host[data-page="pages/index/index"]')).toBeVisible()
  expect(fetched).toHaveLength(1)
  // The count cannot tell who asked for the script, so the browser's resource timing is read too.
  // The pattern goes in as text and is compiled again inside the page.
  const initiators = await page.evaluate(
    (pattern) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new RegExp(pattern).test(new URL(entry.name).pathname))
        .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
    startScript.source,
  )
  // "link" means that a link element in the page started the fetch. A second fetch, or one begun
  // by a script, would change this list.
  expect(initiators).toEqual(['link'])
})

test("after a reload one press of the browser's back leaves the app (it used to take two)", async ({ page }) => {
  await openApp(page, '#/pages/main/order/index')
  await page.reload()
  await expect(page.locator('.page-host[data-page="pages/main/order/index"]')).toBeVisible()
  // The browser's history is bound just after the first frame.
  await expect.poll(() => page.evaluate(() => (history.state as { app?: string } | null)?.app)).toBe('guard')
  await page.goBack()
  // A new tab starts on about:blank, so arriving there shows that no entry of the app was left in
  // between.
  await expect(page).toHaveURL('about:blank')
})

test.describe('on a phone that takes a moment to fetch a page it has not shown yet', () => {
  // Requests handled by a service worker would pass by the route below, and the delay would not
  // take effect.
  test.use({ serviceWorkers: 'block' })

  test('a quick double tap on a row of the mine tab opens its page once: one back returns to the mine tab', async ({
    page,
  }) => {
    await openApp(page, '#/pages/main/mine/index')
    const mine = page.locator('.page-host[data-page="pages/main/mine/index"]')
    const row = mine.locator('.menu-row', { hasText: '帮助反馈' })
    await expectTappable(row)
    // The next page's script arrives 300 ms after it is asked for, so both taps reach the mine tab's row.
    await page.route(/\/assets\/.+\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 300))
      await route.continue()
    })
    // The spot is measured once and tapped by coordinates. A locator's tap would first wait for
    // the row to be ready, which could spoil the timing.
    const box = (await row.boundingBox())!
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    await page.touchscreen.tap(x, y)
    // 100 ms is well within the 300 ms delay, so the second tap comes while the first one's page
    // is still being fetched.
    await page.waitForTimeout(100)
    await page.touchscreen.tap(x, y)

    const help = page.locator('.page-host[data-page="pages/mine/help/index/index"]')
    await expect(help).toBeVisible()
    await tapVisible(help.getByRole('button', { name: '返回' }))
    await expect(mine).toBeVisible()
    // Had both taps opened the page, one back would leave the other copy in place.
    await expect(help).toHaveCount(0)
  })
})
