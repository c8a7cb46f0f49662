// A device whose storage is full refuses what the app tries to keep. A sign-in that cannot keep its token must
// fail visibly instead of seeming to work until the next request, and a visitor's upload whose job number cannot
// be kept must stop and still show that job on the order list for as long as the app runs.
import { devices, type Page } from '@playwright/test'
import { makePdf } from '@tests/fixtures/files'
import { expect, openApp, tapVisible, test } from './fixtures'
import { readSmsCode, SEED_ACCOUNTS, storedToken } from './sign-in'
import { visitorJobs } from './stand-in-jobs'

const STORAGE_FULL = '存储空间不足，请清理后重试'
const SMS = 'pages/main/user/login/index'
const PRINT = 'pages/print/main/index'
const ORDERS = 'pages/main/order/index'
const host = (page: Page, path: string) => page.locator(`.page-host[data-page="${path}"]`)
const toast = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text })

/** From the first script of every document on, the device refuses to keep `key`, as a full storage does. */
async function refuseToKeep(page: Page, key: string): Promise<void> {
  await page.addInitScript((refused) => {
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = function (name: string, value: string) {
      if (this === window.localStorage && name === refused)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      setItem.call(this, name, value)
    }
  }, key)
}

test('an SMS sign-in whose token the full storage cannot keep says so and leaves the user signed out', async ({
  page,
}) => {
  await refuseToKeep(page, 'token')
  const tel = SEED_ACCOUNTS.member.tel
  await openApp(page, `#/${SMS}`)
  const sms = host(page, SMS)
  await sms.getByPlaceholder('手机号').fill(tel)
  await tapVisible(sms.getByRole('button', { name: '获取验证码' }))
  await expect(sms.getByRole('button', { name: /^\d+S$/ })).toBeVisible()
  await sms.getByPlaceholder('短信验证码').fill(await readSmsCode(page.request, tel))
  await tapVisible(sms.getByRole('checkbox', { name: '我已阅读并同意' }))
  await tapVisible(sms.getByRole('button', { name: '登录', exact: true }))

  await expect(toast(page, STORAGE_FULL)).toBeVisible()
  await expect(page.getByText('登录中...')).toBeHidden()
  await expect(page).toHaveURL(new RegExp(`#/${SMS}$`))
  expect([await storedToken(page), await page.evaluate(() => localStorage.getItem('user'))]).toEqual(['', null])

  // Nowhere in the app is anybody signed in.
  await tapVisible(sms.getByRole('button', { name: '返回' }))
  await tapVisible(page.getByRole('navigation', { name: 'tabs' }).getByRole('button', { name: '我的' }))
  await expect(host(page, 'pages/main/mine/index').locator('.name')).toHaveText('登录/注册')
})

test.describe('a visitor on an iPhone', () => {
  // The iPhone's document chooser is the browser's file chooser.
  test.use({ userAgent: devices['iPhone 13'].userAgent })

  test('whose job number the full storage cannot keep is told so, and still finds the job on the orders tab', async ({
    page,
  }) => {
    await refuseToKeep(page, 'fileOrder')
    const name = '满存储 讲义.pdf'
    await openApp(page, `#/${PRINT}`)
    const printPage = host(page, PRINT)
    const chooser = page.waitForEvent('filechooser')
    await tapVisible(page.getByRole('button', { name: '本地文件' }))
    await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: makePdf(2) })
    await expect(printPage.getByText(name)).toBeVisible()
    await tapVisible(printPage.getByRole('button', { name: '上传', exact: true }))

    // The upload stops there: the file is a job now, so it leaves the selection; the page stays.
    await expect(toast(page, STORAGE_FULL)).toBeVisible({ timeout: 20_000 })
    await expect(printPage.getByText(name)).toBeHidden()
    await expect(page).toHaveURL(new RegExp(`#/${PRINT}$`))
    expect(await page.evaluate(() => localStorage.getItem('fileOrder'))).toBeNull()

    // The orders tab, reached in the app (a reload would end this run), lists that job.
    await tapVisible(printPage.getByRole('button', { name: '返回' }))
    await tapVisible(page.getByRole('navigation', { name: 'tabs' }).getByRole('button', { name: '订单' }))
    const orders = host(page, ORDERS)
    const card = orders.locator('.job-card')
    await expect(card).toHaveCount(1)
    await expect(card.locator('.name')).toHaveText(name)
    await expect(card.locator('.state')).toHaveText('待打印', { timeout: 20_000 })
    const id = await card.getAttribute('data-job')
    const [job] = await visitorJobs(page.request, [id!])
    expect({ name: job?.file_real_name, pages: job?.pages }).toEqual({ name, pages: 2 })
  })
})
