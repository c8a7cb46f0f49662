/*
 * Drives the wallet pages in a browser as a signed-in member: recharging through the sandbox
 * cashier, giving up a payment, reading expense records and sharing an invitation. Each test signs
 * in through the API before it opens a page by its hash address, then works mostly inside that
 * page's `.page-host`. The cashier is an iframe laid over the app, so its contents are reached
 * through `frameLocator`. Two tests count from a balance of 58.5 and one of them raises it, so the
 * member's data must start afresh for each.
 */
import { expect, tapVisible, test } from './fixtures'
import { signInByApi, storedToken } from './sign-in'

test('a member recharges 50 with an activity code through the sandbox cashier and sees the balance grow by 50 and its bonus', async ({
  page,
}) => {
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
  // The bonuses stand in the order of the amount tiles, so the second one, 8, belongs to the 50
  // yuan chosen above. The cashier must show that 8.00 apart from the 50.00 to pay.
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
  // After a paid order the app returns to the wallet without a tap, and the balance there must be
  // the new one: 58.5 + 50 paid + 8 bonus = 116.5.
  await expect(wallet).toBeVisible({ timeout: 5000 })
  await expect(wallet.locator('.money')).toHaveText('116.5')
})

test('closing the cashier leaves the recharge page usable and the balance as it was', async ({ page }) => {
  await signInByApi(page, 'member')
  await page.goto('/#/pages/wallet/Recharge/index')
  const recharge = page.locator('.page-host[data-page="pages/wallet/Recharge/index"]')
  // No amount is tapped first, so the order is for the preselected 100.
  await recharge.getByRole('button', { name: '立即充值' }).click()
  await expect(page.frameLocator('.sandbox-cashier iframe').locator('#amount')).toHaveText('¥100.00')
  // This button belongs to the app's page around the iframe: a page locator does not look into
  // frames.
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(page.getByText('支付失败')).toBeVisible()

  await recharge.getByRole('button', { name: '立即充值' }).click()
  await expect(page.frameLocator('.sandbox-cashier iframe').locator('#amount')).toHaveText('¥100.00')
  // Asks the service itself for the balance while the second cashier is still open and unpaid:
  // neither the closed order nor the open one may have credited anything.
  const user = await (
    await page.request.get('/api/app/userInfo', { headers: { token: await storedToken(page) } })
  ).json()
  expect(user.data.money).toBe(58.5)
})

test('the cashier closes when the member goes back from the recharge page, and a double tap on "立即充值" opens one cashier', async ({
  page,
}) => {
  await signInByApi(page, 'member')
  await page.goto('/#/pages/main/wallet/index')
  const wallet = page.locator('.page-host[data-page="pages/main/wallet/index"]')
  const recharge = page.locator('.page-host[data-page="pages/wallet/Recharge/index"]')
  const orders: string[] = []
  // Listening starts before the taps, since request events are not replayed to a late listener.
  // One cashier on screen would not prove that only one order was placed, so the requests are
  // counted too.
  page.on('request', (request) => {
    if (request.url().includes('/api/app/wallet/recharge')) orders.push(request.url())
  })

  await tapVisible(wallet.getByRole('button', { name: '去充值' }))
  await recharge.getByRole('button', { name: '立即充值' }).dblclick()
  await expect(page.frameLocator('.sandbox-cashier iframe').locator('#amount')).toHaveText('¥100.00')
  await expect(page.locator('.sandbox-cashier')).toHaveCount(1)
  expect(orders).toHaveLength(1)

  // The phone's back key, with the cashier still open: the cashier goes with its page.
  await page.goBack()
  await expect(wallet).toBeVisible()
  await expect(page.locator('.sandbox-cashier')).toHaveCount(0)
  // Going back is not reported as a failed payment, unlike the cashier's close button, and the
  // progress message must not stay behind over the wallet.
  await expect(page.getByText('支付失败')).toBeHidden()
  await expect(page.getByText('正在发起支付...')).toBeHidden()
  await tapVisible(wallet.getByRole('button', { name: '去充值' }))
  await expect(recharge.getByRole('button', { name: '立即充值' })).toBeVisible()
})

test("a member looks through this year's expense records and opens a paid job", async ({ page }) => {
  const { token } = await signInByApi(page, 'member')
  const year = String(new Date().getFullYear())
  // The expected number of rows comes from the service, asked for the current year, so the test
  // needs no fixed count of jobs.
  const jobsThisYear = await (
    await page.request.get(`/api/site/user/job?l=10&p=0&status=true&date=${year}&start=${year}`, { headers: { token } })
  ).json()
  await page.goto('/#/pages/main/wallet/index')
  await page.getByText('消费记录', { exact: true }).click()
  const records = page.locator('.page-host[data-page="pages/wallet/ExpensesRecord/index/index"]')
  await records.getByRole('button', { name: '选择时间' }).click()
  await page.locator('.period-picker').getByRole('button', { name: '确定' }).click()
  await expect(records.locator('.overview')).toHaveText(`概览（${year}）`)
  await expect(records.locator('.record')).toHaveCount(jobsThisYear.data.length)

  await records.getByRole('tab', { name: '收入' }).click()
  await expect(records.locator('.record').first().locator('.amount')).toHaveText(/^[+-]\d/)
  await expect(records.locator('.overview')).toHaveText(`概览（${year}）`)

  await records.getByRole('tab', { name: '支出' }).click()
  const first = records.locator('.record').first()
  await first.click()
  const details = page.locator('.page-host[data-page="pages/wallet/ExpensesRecord/details/index"]')
  await expect(details.locator('.section')).toHaveCount(3)
  // The month takes two digits, while the day and hour may have one: 2026/05/3 9:07 passes,
  // 2026/5/3 9:07 does not.
  await expect(details.locator('.item', { hasText: '作业时间' }).locator('.value')).toHaveText(
    /^\d{4}\/\d{2}\/\d{1,2} \d{1,2}:\d{2}$/,
  )
  await expect(details.locator('.item', { hasText: '支付方式' }).locator('.value')).toHaveText(/钱包|微信|支付宝|免费/)
})

test('a member sees the invited friends with hidden numbers and shares the invitation to a WeChat chat', async ({
  page,
}) => {
  await signInByApi(page, 'member')
  await page.goto('/#/pages/main/wallet/index')
  await page.getByText('邀请好友', { exact: true }).click()
  const share = page.locator('.page-host[data-page="pages/wallet/share/index"]')
  await expect(share.locator('.offer-take')).toHaveText('拿5元打印券')
  await expect(share.locator('.friend .tel')).toHaveText(['138****0002', '138****0004'])
  await expect(share.locator('.summary')).toHaveText('已成功邀请2名小伙伴，共获得 2张免费打印券')
  await share.getByRole('button', { name: '微信', exact: true }).click()
  const consent = page.getByRole('dialog')
  await expect(consent).toContainText('分享到微信好友')
  await expect(consent).toContainText('注册就能领取免费打印券')
  await consent.getByRole('button', { name: '发送' }).click()
  await expect(consent).toHaveCount(0)
  await expect(share).toBeVisible()
})
