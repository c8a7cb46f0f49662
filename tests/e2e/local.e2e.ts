import type { Page } from '@playwright/test'
import { expect, openApp, tapVisible, test } from './fixtures'

// The journey's stand-in Local server listens on its own port beside the app.
const localAddress = `localhost:${process.env.E2E_LOCAL_PORT}`

/** Into local mode as a staff member would: the server's address, then the sign-in; ends on the local home page. */
async function signInLocally(page: Page) {
  // The way into local mode is the logo of the WeChat sign-in page.
  await openApp(page, '#/pages/main/user/login_wx/index')
  await page
    .locator('.page-host[data-page="pages/main/user/login_wx/index"]')
    .getByRole('button', { name: '青鸾' })
    .click()
  const login = page.locator('.page-host[data-page="pages/local/login/index"]')
  await expect(login.getByRole('heading', { name: '账户登录' })).toBeVisible()

  // Configure the server's address: the Service API's suggestion may already be in the field.
  await login.getByRole('button', { name: '配置网络' }).click()
  const net = page.locator('.page-host[data-page="pages/local/net/index"]')
  await net.getByPlaceholder('请输入服务器地址').fill(localAddress)
  await net.getByRole('button', { name: '确定' }).click()
  // The test does not navigate back itself: after the success message the login page must return
  // on its own, and the fields filled next are on it.
  await expect(page.getByText('连接成功')).toBeVisible()
  await expect(login).toBeVisible()

  await login.getByPlaceholder('企业员工账号').fill('staff01')
  await login.getByPlaceholder('登录密码').fill('print123')
  await login.getByRole('button', { name: '登录' }).click()
  const home = page.locator('.page-host[data-page="pages/local/main/index"]')
  await expect(home.getByText('Hi，林晓')).toBeVisible()
  return { login, home }
}

test('a staff member works in local mode against the company print server', async ({ page }) => {
  const { login, home } = await signInLocally(page)

  await home.getByText('Hi，林晓').click()
  const mine = page.locator('.page-host[data-page="pages/local/mine/index"]')
  const pinRow = mine.locator('.row', { hasText: 'PIN码' })
  // Wait for six digits before reading the old PIN, because innerText takes whatever the row shows
  // at that moment.
  await expect(pinRow.locator('.value')).toHaveText(/^\d{6}$/)
  const oldPin = await pinRow.locator('.value').innerText()
  await pinRow.getByRole('button', { name: '重置' }).click()
  await expect(pinRow.locator('.value')).not.toHaveText(oldPin)
  // A row that is briefly empty also differs from the old PIN, so the new value must have six
  // digits too.
  await expect(pinRow.locator('.value')).toHaveText(/^\d{6}$/)
  await expect(mine.locator('.row', { hasText: '消费模式' }).locator('.value')).toHaveText('配额')
  await expect(mine.locator('.row', { hasText: '账户余额' }).locator('.value')).toHaveText('35.50')

  await mine.getByRole('button', { name: /扫描至邮箱/ }).click()
  const email = page.locator('.page-host[data-page="pages/local/mine/email/index"]')
  await email.getByPlaceholder('请输入邮箱地址').fill('scan.box@demo-corp.example')
  await email.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  // Saving must lead back to the mine page, and its row must show the new address without a
  // reload.
  await expect(mine).toBeVisible()
  await expect(mine.locator('.row', { hasText: '扫描至邮箱' }).locator('.value')).toHaveText(
    'scan.box@demo-corp.example',
  )

  await mine.getByRole('button', { name: '注销' }).click()
  await expect(login).toBeVisible()
  await expect(login.getByPlaceholder('企业员工账号')).toHaveValue('')
})

test('the server address page shows an empty field, not an address it would refuse, when the suggestion fails the address rule', async ({
  page,
}) => {
  // The Service API suggests an address with a five-digit port, which the address rule refuses.
  await page.request.post('/__dev/knob/localUrl', { data: { suggestion: 'localhost:17000' } })
  // Start listening before the page opens, or the answer could come before anyone waits for it.
  // Awaiting it below makes sure the field is judged after the suggestion came, not while it was
  // still on its way.
  const suggested = page.waitForResponse((response) => response.url().includes('app/LocalAppApiUrl'))
  await openApp(page, '#/pages/local/net/index')
  await suggested
  const net = page.locator('.page-host[data-page="pages/local/net/index"]')
  const field = net.getByPlaceholder('请输入服务器地址')
  await expect(field).toBeVisible()
  await expect(field).toHaveValue('')
  // Opening the page must not store the refused suggestion either.
  expect(await page.evaluate(() => localStorage.getItem('local_host'))).toBeNull()

  // The staff member types the right address and it is taken.
  await field.fill(localAddress + '/')
  await net.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('连接成功')).toBeVisible()
  // The slash typed at the end is gone from the stored address, which is kept as JSON and so has
  // quotes around it. This read does not retry, hence the wait for the success message first.
  expect(await page.evaluate(() => localStorage.getItem('local_host'))).toBe(JSON.stringify(localAddress))
})

test("the local mine page shows the staff member's rows again after a reload", async ({ page }) => {
  const { home } = await signInLocally(page)
  await tapVisible(home.getByText('Hi，林晓'))
  const mine = page.locator('.page-host[data-page="pages/local/mine/index"]')
  // Finds a row by its label element alone, so that the same words inside another row's value
  // cannot match.
  const value = (label: string) =>
    mine.locator('.row', { has: page.locator('.label', { hasText: label }) }).locator('.value')
  await expect(value('姓名')).toHaveText('林晓')

  // The reload discards what the page held in memory, so the rows below must be filled anew.
  // Waiting for the name first makes sure the page had loaded once.
  await page.reload()
  await expect(value('姓名')).toHaveText('林晓')
  await expect(value('账号')).toHaveText('staff01')
  // The first test resets the PIN and replaces the scan address, so these two values hold only
  // while its changes do not carry over into this test.
  await expect(value('PIN码')).toHaveText('204817')
  await expect(value('扫描至邮箱')).toHaveText('linxiao@demo-corp.example')
  await expect(value('所属企业')).toHaveText('青鸾示范科技有限公司')
  await expect(value('所属部门')).toHaveText('行政部')
  await expect(value('消费模式')).toHaveText('配额')
  await expect(value('账户余额')).toHaveText('35.50')
})
