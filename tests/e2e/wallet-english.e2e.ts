// The recharge page and the site map in English, at both phone sizes, as an English-speaking member sees them:
// every amount on one line in its tile, the "Other amount" hint inside its field, the bonus tags after a code,
// the payment's outcome told in English; and the embedded map page's sheet in English.
import type { Locator } from '@playwright/test'
import { expect, openApp, tapVisible, test } from './fixtures'
import { PHONE_SIZES } from './phone-sizes'
import { signInByApi } from './sign-in'

/** How many lines a control's own text takes. */
const textLines = (control: Locator) =>
  control.evaluate((element) => {
    const range = document.createRange()
    range.selectNodeContents(element.firstChild ?? element)
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size
  })

/** How much wider than its field a placeholder is drawn, in the field's own font (0 when it fits). */
const placeholderOverflow = (field: Locator) =>
  field.evaluate((input: HTMLInputElement) => {
    const style = getComputedStyle(input)
    const context = document.createElement('canvas').getContext('2d')!
    context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
    return Math.max(0, Math.ceil(context.measureText(input.placeholder).width - room))
  })

for (const viewport of PHONE_SIZES) {
  test.describe(`in English at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport })

    test('the recharge page fits its amounts and hint, shows the bonuses and tells of the payment in English', async ({
      page,
    }) => {
      await signInByApi(page, 'member')
      await page.evaluate(() => localStorage.setItem('appType', 'false'))
      await openApp(page, '#/pages/wallet/Recharge/index')
      const recharge = page.locator('.page-host[data-page="pages/wallet/Recharge/index"]')
      const tiles = recharge.locator('.amount:not(.custom)')
      await expect(tiles).toHaveText(['100 yuan', '50 yuan', '30 yuan', '20 yuan', '10 yuan'])
      for (const tile of await tiles.all()) expect(await textLines(tile), await tile.innerText()).toBe(1)
      const other = recharge.getByPlaceholder('Other amount')
      await expect(other).toBeVisible()
      expect(await placeholderOverflow(other)).toBe(0)

      await tapVisible(recharge.getByRole('button', { name: 'Use an activity code' }))
      await recharge.getByPlaceholder('Please enter the activity code').fill('QL2026')
      await tapVisible(recharge.getByRole('button', { name: 'Verify' }))
      await expect(recharge.locator('.gift')).toHaveText(['+20 bonus', '+8 bonus', '+5 bonus', '+3 bonus', '+1 bonus'])
      for (const tile of await tiles.all()) expect(await textLines(tile), await tile.innerText()).toBe(1)

      await tapVisible(recharge.getByRole('button', { name: 'Recharge now' }))
      await page.frameLocator('.sandbox-cashier iframe').getByRole('button', { name: '确认支付' }).click()
      await expect(page.getByText('Payment successful')).toBeVisible()
    })

    test('the embedded map page opens its sheet in English', async ({ page }) => {
      const site = (await (await page.request.get('/api/print/machine/info?id=1&sn=')).json()) as {
        id: number
        site_name: string
        lng: number
        lat: number
      }
      await page.goto('/__dev/knob/none')
      await page.evaluate(() => localStorage.setItem('appType', 'false'))
      await openApp(page, `#/pages/main/map/app/index?id=${site.id}&lng=${site.lng}&lat=${site.lat}`)
      const map = page.frameLocator('[data-page="pages/main/map/app/index"] iframe')
      await expect(map.locator('#site_name')).toHaveText(site.site_name)
      await expect(map.locator('#bottomAlert h2')).toHaveText('Site details')
      await expect(map.locator('#service_time')).toHaveText(/^Opening hours: /)
      await expect(map.locator('#bottomAlert h4')).toHaveText(['Features', 'Device'])
      await expect(map.locator('#status')).toHaveText(/^(OK|Fault)$/)
      await expect(map.getByRole('button', { name: 'Close' })).toBeVisible()
    })
  })
}
