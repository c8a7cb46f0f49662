// The web page screen in a real browser: a home banner opens it through launchBanner; the framed page gets its
// whole address, query and encoded "&" included, and cannot reach the app's storage or sign-in token.
import { expect, openApp, test } from './fixtures'
import { signInByApi } from './sign-in'

for (const { banner, shown } of [
  { banner: '横幅 1', shown: '/promo/spring?a=1&b=2' },
  { banner: '横幅 3', shown: '/promo/student?code=50%26off' },
]) {
  test(`${banner} of the home tab opens its web page whole: ${shown}`, async ({ page }) => {
    await signInByApi(page)
    await openApp(page)
    // The top carousel plays by itself; the tap goes to the banner wherever it is.
    await page
      .locator('.banner-swipe')
      .first()
      .getByRole('button', { name: banner, exact: true })
      .dispatchEvent('click')

    const screen = page.locator('.page-host[data-page="pages/webview/webview"]')
    await expect(screen).toBeVisible()
    await expect(page.getByRole('navigation', { name: 'tabs' })).toBeHidden()
    const framed = page.frameLocator('.page-host[data-page="pages/webview/webview"] iframe')
    await expect(framed.locator('#address')).toHaveText(new URL(shown, page.url()).href)
    await expect(framed.locator('#storage')).toHaveText('storage: blocked')
    await expect(screen.getByRole('progressbar')).toHaveCount(0)

    // Relaunched by the banner, the web page is alone: its back arrow leads home.
    await screen.getByRole('button', { name: '返回' }).click()
    await expect(page.locator('.page-host[data-page="pages/index/index"]')).toBeVisible()
  })
}

test('an address that is not a web page leaves the web view empty', async ({ page }) => {
  await openApp(page, '#/pages/webview/webview?url=' + encodeURIComponent('javascript:document.body.textContent="run"'))
  const frame = page.locator('.page-host[data-page="pages/webview/webview"] iframe')
  await expect(frame).toBeVisible()
  await expect(frame).not.toHaveAttribute('src', /./)
  await expect(page.frameLocator('.page-host[data-page="pages/webview/webview"] iframe').locator('body')).toHaveText('')
})
