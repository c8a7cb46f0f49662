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
