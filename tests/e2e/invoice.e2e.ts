import { monthBefore } from '../../server/seed/wallet-invoice'
import { documentViewer, expectDrawnPages } from './document-viewer'
import { expect, tapVisible, test } from './fixtures'
import { signInByApi } from './sign-in'

const screen = (page: import('@playwright/test').Page, path: string) => page.locator(`.page-host[data-page="${path}"]`)

test('a member invoices one month and finds the application among the invoice records', async ({ page }) => {
  await signInByApi(page, 'member')
  await page.goto('/#/pages/main/wallet/index')
  const wallet = screen(page, 'pages/main/wallet/index')
  await tapVisible(wallet.getByText('发票管理'))

  const menu = screen(page, 'pages/wallet/Invoice/index/index')
  await tapVisible(menu.getByText('开具发票'))
  const months = screen(page, 'pages/wallet/Invoice/addInvoice/index')
  // The seeded month of 45.20 yuan, seven months back.
  const month = monthBefore(new Date(), 7)
  const row = months.getByRole('button', { name: `${month} 消费合计 ￥45.20` })
  await tapVisible(row)
  await expect(row).toHaveAttribute('aria-pressed', 'true')
  await tapVisible(months.getByRole('button', { name: '提交申请' }))

  const form = screen(page, 'pages/wallet/Invoice/addInvoice/info/info')
  await expect(form.locator('.money')).toHaveText('￥45.2')
  // The member's default title has filled in its e-mail; the invoice goes to the member's own address instead.
  await expect(form.getByRole('textbox', { name: '邮箱地址' })).not.toHaveValue('')
  await form.getByRole('textbox', { name: '邮箱地址' }).fill('qingqing@example.com')
  await form.getByRole('textbox', { name: '手机号' }).fill('13800000001')
  await tapVisible(form.getByRole('button', { name: '提交申请' }))

  // Accepted: back on the month list, which has asked again and no longer offers the invoiced month. The
  // service's word stays on screen over the list, whose loading indicator once took its place at once.
  await expect(months).toBeVisible()
  await expect(page.getByText('申请已提交')).toBeVisible()
  await expect(months.getByText('全选')).toBeVisible()
  await expect(months.getByRole('button', { name: new RegExp(`^${month} `) })).toHaveCount(0)

  await months.getByRole('button', { name: '返回' }).click()
  await menu.getByText('发票记录').click()
  const records = screen(page, 'pages/wallet/Invoice/InvoiceRecord/index')
  const newest = records.locator('.block').first()
  await expect(newest).toContainText('发票金额：￥45.20')
  await expect(newest).toContainText('发票抬头：个人')
  await newest.click()

  const detail = screen(page, 'pages/wallet/Invoice/InvoiceRecord/details/index')
  await expect(detail.locator('.heading')).toContainText(`消费时间段：${month}`)
  await expect(detail.getByText('qingqing@example.com')).toBeVisible()
  // Not issued yet: nothing to view.
  await expect(detail.getByRole('button', { name: '查看电子发票' })).toHaveCount(0)
})

test('a saved invoice title is told on screen over the title list (its loading indicator once replaced the message)', async ({
  page,
}) => {
  await signInByApi(page, 'member')
  await page.goto('/#/pages/wallet/Invoice/index/index')
  await tapVisible(screen(page, 'pages/wallet/Invoice/index/index').getByText('发票抬头'))
  const titles = screen(page, 'pages/wallet/Invoice/InvoiceTitle/index/index')
  await tapVisible(titles.getByRole('button', { name: '添加发票抬头' }))

  const editor = screen(page, 'pages/wallet/Invoice/InvoiceTitle/edit/edit')
  await editor.getByLabel('发票抬头:').fill('青鸾读书会')
  await editor.getByLabel('纳税人识别号:').fill('91330106MA2H1K7X4Q')
  await editor.getByLabel('邮箱地址:').fill('club@example.com')
  await tapVisible(editor.getByRole('button', { name: '保存' }))

  await expect(titles).toBeVisible()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(titles.getByText('青鸾读书会')).toBeVisible()
})

test('"查看电子发票" shows the invoice\'s drawn pages, not a blank frame, whether its path starts with "/" or not', async ({
  page,
}) => {
  await signInByApi(page, 'member')
  await page.goto('/#/pages/wallet/Invoice/InvoiceRecord/index')
  const records = screen(page, 'pages/wallet/Invoice/InvoiceRecord/index')
  const detail = screen(page, 'pages/wallet/Invoice/InvoiceRecord/details/index')
  // The invoices' Chinese text is set in a font they name without embedding it: the build's cMaps map it.
  const cMaps: string[] = []
  page.on('response', (response) => {
    if (response.url().includes('/pdfjs/cmaps/')) cMaps.push(`${response.status()} ${new URL(response.url()).pathname}`)
  })
  for (const amount of ['￥66.20', '￥21.50']) {
    await records.locator('.block', { hasText: amount }).click()
    await tapVisible(detail.getByRole('button', { name: '查看电子发票' }))
    // Titled with the invoice file's own name, the last segment of its address.
    const viewer = documentViewer(page, /^[0-9a-f]{12}\.pdf$/)
    await expectDrawnPages(viewer)
    expect(cMaps).toContain('200 /pdfjs/cmaps/UniGB-UCS2-H.bcmap')
    await tapVisible(viewer.getByRole('button', { name: '关闭' }))
    await expect(viewer).toHaveCount(0)
    await detail.getByRole('button', { name: '返回' }).click()
  }
})
