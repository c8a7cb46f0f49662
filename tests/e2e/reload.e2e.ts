// After a reload, or a page opened by its address, the app knows who is signed in before any profile read: the
// disabled account is refused what it may not do, and a member's uploads carry the member's id.
import { devices, type Page } from '@playwright/test'
import { makePdf } from '@tests/fixtures/files'
import { expect, openApp, tapVisible, test } from './fixtures'
import { signInByApi, type SignedIn } from './sign-in'
import { memberJobs } from './stand-in-jobs'

// The iPhone's document chooser is the browser's file chooser.
test.use({ userAgent: devices['iPhone 13'].userAgent })

const ORDERS = 'pages/main/order/index'
const orders = (page: Page) => page.locator(`.page-host[data-page="${ORDERS}"]`)

/** A PDF uploaded for the signed-in account straight to the stand-in's upload server; its job number. */
async function uploadFor(page: Page, who: SignedIn, name: string): Promise<number> {
  const answer = await page.request.post('/FileUpload', {
    headers: { token: who.token },
    multipart: {
      userid: String(who.user.id),
      jobtype: '1',
      filename: name,
      upload: { name, mimeType: 'application/pdf', buffer: makePdf(2) },
    },
  })
  return Number(await answer.text())
}

/** The value of one plain field of a multipart body. */
function formField(body: Buffer | null, field: string): string | undefined {
  return new RegExp(`name="${field}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body?.toString('latin1') ?? '')?.[1]
}

/** The bodies of the app's uploads; only a routed request hands its multipart body (with the file) to the test. */
async function recordUploads(page: Page): Promise<(Buffer | null)[]> {
  const bodies: (Buffer | null)[] = []
  await page.route('**/FileUpload', async (route) => {
    bodies.push(route.request().postDataBuffer())
    await route.continue()
  })
  return bodies
}

test('after a reload on the order list the disabled account is refused a print code', async ({ page }) => {
  const disabled = await signInByApi(page, 'disabled')
  const job = await uploadFor(page, disabled, '停用账户的文件.pdf')
  await expect
    .poll(async () => (await memberJobs(page.request, disabled.token)).find((entry) => entry.id === job)?.file_status, {
      timeout: 15_000,
    })
    .toBe(2)

  await openApp(page, `#/${ORDERS}`)
  await page.reload()
  const card = orders(page).locator(`.job-card[data-job="${job}"]`)
  await expect(card.locator('.state')).toHaveText('待打印')
  await tapVisible(card.getByRole('button', { name: '打印码' }))

  await expect(page.getByText('您的账户已被禁用')).toBeVisible()
  await expect(page.locator('.confirm-dialog').filter({ hasText: '打印码' })).toBeHidden()
  expect((await memberJobs(page.request, disabled.token)).find((entry) => entry.id === job)?.pin_code).toBe('')
})

test("after a reload on the order list a member's pre-check and upload carry the member's id", async ({ page }) => {
  const member = await signInByApi(page)
  await openApp(page, `#/${ORDERS}`)
  await page.reload()
  const uploads = await recordUploads(page)

  await tapVisible(orders(page).getByRole('button', { name: '上传文件', exact: true }))
  const printPage = page.locator('.page-host[data-page="pages/print/main/index"]')
  const chooser = page.waitForEvent('filechooser')
  await tapVisible(printPage.getByRole('button', { name: '本地文件' }))
  await (await chooser).setFiles({ name: '重新载入后.pdf', mimeType: 'application/pdf', buffer: makePdf(1) })
  await expect(printPage.getByText('重新载入后.pdf')).toBeVisible()

  const preCheck = page.waitForRequest((request) => request.url().endsWith('/api/print/job/pre'))
  await tapVisible(printPage.getByRole('button', { name: '上传', exact: true }))
  await expect(page).toHaveURL(new RegExp(`#/${ORDERS}$`))
  await expect(orders(page).locator('.upload-notice').getByText('上传成功')).toBeVisible()
  expect({
    user_id: ((await preCheck).postDataJSON() as { user_id: unknown }).user_id,
    userid: uploads.map((body) => formField(body, 'userid')),
  }).toEqual({
    user_id: member.user.id,
    userid: [String(member.user.id)],
  })
})

test("the web upload page opened by its address carries the member's id", async ({ page }) => {
  const member = await signInByApi(page)
  await openApp(page, '#/pages/print/web/web')
  const form = page.locator('.page-host[data-page="pages/print/web/web"] iframe')
  await expect(form).toHaveAttribute('src', new RegExp(`[?&]uid=${member.user.id}$`))
})
