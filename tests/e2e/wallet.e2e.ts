import { expect, test } from './fixtures'
import { signInByApi, storedToken } from './sign-in'

test('a member recharges 50 with an activity code through the sandbox cashier and sees the balance grow by 50 and its bonus', async ({ page }) => {
  await signInByApi(page, 'member')
  await page.goto('/#/pages/main/wallet/index')
  const wallet = page.locator('.page-host[data-page="pages/main/wallet/index"]')
  await expect(wallet.locator('.money')).toHaveText('58.5')

  await wallet.getByRole('button', { name: '去充值' }).click()
  const recharge = page.locator('.page-host[data-page="pages/wallet/Recharge/index"]')
  await recharge.getByRole('button', { name: '50元' }).click()
  await recharge.getByRole('button', { name: '使用活动码' }).click()
  await recharge.getByPlaceholder('请输入活动码').fill('QL2026')
  await recharge.getByRole('button', { name: '验证' }).click()
  await expect(recharge.locator('.gift')).toHaveText(['送20', '送8', '送5', '送3', '送1'])
  await recharge.getByRole('button', { name: '立即充值' }).click()

  // The cashier opens over the app, shows the order and pays it.
  const cashier = page.frameLocator('.sandbox-cashier iframe')
  await expect(cashier.locator('#amount')).toHaveText('¥50.00')
  await expect(cashier.locator('#provider')).toHaveText('微信支付')
  await expect(cashier.locator('#bonus')).toHaveText('¥8.00')
  await expect(recharge).toBeVisible()
  await cashier.getByRole('button', { name: '确认支付' }).click()

  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(page.locator('.sandbox-cashier')).toHaveCount(0)
  await expect(wallet).toBeVisible({ timeout: 5000 })
  await expect(wallet.locator('.money')).toHaveText('116.5')
})

test('closing the cashier leaves the recharge page usable and the balance as it was', async ({ page }) => {
  await signInByApi(page, 'member')
  await page.goto('/#/pages/wallet/Recharge/index')
  const recharge = page.locator('.page-host[data-page="pages/wallet/Recharge/index"]')
  await recharge.getByRole('button', { name: '立即充值' }).click()
  await expect(page.frameLocator('.sandbox-cashier iframe').locator('#amount')).toHaveText('¥100.00')
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(page.getByText('支付失败')).toBeVisible()

  await recharge.getByRole('button', { name: '立即充值' }).click()
  await expect(page.frameLocator('.sandbox-cashier iframe').locator('#amount')).toHaveText('¥100.00')
  const user = await (await page.request.get('/api/app/userInfo', { headers: { token: await storedToken(page) } })).json()
  expect(user.data.money).toBe(58.5)
})
