// Resource updates in a real browser: the version check offers a signed package of the build, the app verifies
// it, the service worker keeps its checked files, and the next start runs on them. A package changed on the way
// is refused and nothing of it is kept.
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './fixtures'

async function offerPackage(page: Page, query = '') {
  await page.request.post('/__dev/knob/version', {
    data: { update: true, wgtUrl: new URL('/update/package' + query, page.url()).href },
  })
}

const keptCaches = (page: Page) =>
  page.evaluate(async () =>
    (await caches.keys()).filter((name) => name.startsWith('resource-update-') && name !== 'resource-update-meta'),
  )

test('a verified update is kept by the service worker and runs from the next start', async ({ page }) => {
  await page.goto('/')
  await offerPackage(page)
  await openApp(page)
  const modal = page.locator('.app-modal')
  await expect(modal).toContainText('应用已更新，是否重启？', { timeout: 20_000 })
  expect(await keptCaches(page)).toEqual(['resource-update-3.3.1'])

  const restarted = page.waitForEvent(
    'response',
    (response) => response.request().isNavigationRequest() && new URL(response.url()).pathname === '/',
  )
  await modal.getByRole('button', { name: '确定' }).click()
  const start = await restarted
  expect(start.fromServiceWorker()).toBe(true)
  await expect(page.locator('.page-host[data-page="pages/index/index"]')).toBeVisible()
})

test('a package changed after signing is refused and nothing of it is kept', async ({ page }) => {
  await page.goto('/')
  await offerPackage(page, '?tamper=1')
  await openApp(page)
  const modal = page.locator('.app-modal')
  await expect(modal).toContainText('更新错误')
  await expect(modal).toContainText('更新包签名校验失败')
  expect(await keptCaches(page)).toEqual([])
})

test('a kept update whose host labels every file text/plain still runs from the next start', async ({ page }) => {
  await page.goto('/')
  await offerPackage(page, '?files=plain')
  await openApp(page)
  const modal = page.locator('.app-modal')
  await expect(modal).toContainText('应用已更新，是否重启？', { timeout: 20_000 })
  const restarted = page.waitForEvent(
    'response',
    (response) => response.request().isNavigationRequest() && new URL(response.url()).pathname === '/',
  )
  await modal.getByRole('button', { name: '确定' }).click()
  expect((await restarted).fromServiceWorker()).toBe(true)
  await expect(page.locator('.page-host[data-page="pages/index/index"]')).toBeVisible()
  await expect(page.getByRole('navigation', { name: 'tabs' }).getByRole('button', { name: '订单' })).toBeVisible()
})

test('a kept update that never shows its page is dropped after two starts, and the bundled build comes back', async ({
  page,
}) => {
  await page.goto('/')
  await offerPackage(page, '?files=blank')
  await openApp(page)
  const modal = page.locator('.app-modal')
  await expect(modal).toContainText('应用已更新，是否重启？', { timeout: 20_000 })
  // Nothing more is offered from here on: only the kept build and the bundled one are in play.
  await page.request.post('/__dev/knob/version', { data: { update: false } })
  await modal.getByRole('button', { name: '确定' }).click()

  const home = page.locator('.page-host[data-page="pages/index/index"]')
  for (const start of ['first', 'second']) {
    await page.waitForLoadState('load')
    await expect(page.locator('body'), `the ${start} start of the broken build is blank`).toBeEmpty()
    await expect(home).toHaveCount(0)
    await page.reload()
  }
  await expect(home).toBeVisible()
  expect(await keptCaches(page)).toEqual([])
})
