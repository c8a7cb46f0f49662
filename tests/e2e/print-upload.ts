// Uploading one file the way a member does: "上传文件" on the order list, "本地文件" on the print page (the iPhone's
// document chooser is the browser's file chooser), "上传", back on the order list.
import type { Page } from '@playwright/test'
import { expect, tapVisible } from './fixtures'

export const ORDERS = 'pages/main/order/index'
const PRINT = 'pages/print/main/index'

export const orderList = (page: Page) => page.locator(`.page-host[data-page="${ORDERS}"]`)

export async function uploadFromOrderList(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await tapVisible(orderList(page).getByRole('button', { name: '上传文件', exact: true }))
  const printPage = page.locator(`.page-host[data-page="${PRINT}"]`)
  const chooser = page.waitForEvent('filechooser')
  await tapVisible(printPage.getByRole('button', { name: '本地文件' }))
  await (await chooser).setFiles(file)
  await expect(printPage.getByText(file.name)).toBeVisible()
  await tapVisible(printPage.getByRole('button', { name: '上传', exact: true }))
  await expect(page).toHaveURL(new RegExp(`#/${ORDERS}$`))
}
