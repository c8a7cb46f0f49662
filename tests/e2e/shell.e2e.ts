import { expect, openApp, test } from './fixtures'

test('the app boots on the home tab with the four tabs', async ({ page }) => {
  await openApp(page)
  const tabs = page.getByRole('navigation', { name: 'tabs' }).getByRole('button')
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
  page.on('request', (request) => {
    if (startScript.test(new URL(request.url()).pathname)) fetched.push(request.url())
  })
  await openApp(page)
  await expect(page.locator('.page-host[data-page="pages/index/index"]')).toBeVisible()
  expect(fetched).toHaveLength(1)
  const initiators = await page.evaluate(
    (pattern) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new RegExp(pattern).test(new URL(entry.name).pathname))
        .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
    startScript.source,
  )
  expect(initiators).toEqual(['link'])
})
