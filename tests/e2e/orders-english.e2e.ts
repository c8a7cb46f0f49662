// The order list in English at both phone sizes: each card's head (date, the default-options badge, the state)
// stays on one line even for the longest state, "Conversion failed"; the print settings sheet keeps its buttons on
// one line each.
import type { Locator } from '@playwright/test'
import { expect, openApp, tapVisible, test } from './fixtures'
import { PHONE_SIZES } from './phone-sizes'
import { orderList, ORDERS } from './print-upload'
import { signInByApi } from './sign-in'

/** How many lines the element's text is drawn on. */
async function lines(target: Locator): Promise<number> {
  return target.evaluate((element) => {
    const range = document.createRange()
    range.selectNodeContents(element)
    return new Set([...range.getClientRects()].filter((box) => box.width > 0).map((box) => Math.round(box.top))).size
  })
}

/** Whether the parts of a row lie side by side on one line. */
async function onOneLine(row: Locator): Promise<boolean> {
  return row.evaluate((element) => {
    const boxes = [...element.children].map((child) => child.getBoundingClientRect())
    return boxes.every((box) => box.top < boxes[0]!.bottom && box.bottom > boxes[0]!.top)
  })
}

for (const viewport of PHONE_SIZES) {
  test(`at ${viewport.width}x${viewport.height} in English, a card's head and the settings sheet's buttons stay on one line`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport)
    await signInByApi(page)
    await page.evaluate(() => localStorage.setItem('appType', 'false'))
    await openApp(page, `#/${ORDERS}`)

    // The seeded job whose file cannot be converted has the default options: date, badge and the longest state.
    // It is on the second page of the list, loaded as the list is scrolled to its end.
    const failed = orderList(page).locator('.job-card', { hasText: 'Conversion failed' }).first()
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 4000)
        return failed.count()
      })
      .toBeGreaterThan(0)
    await failed.scrollIntoViewIfNeeded()
    await expect(failed.locator('.badge')).toHaveText('Default')
    const head = failed.locator('.head')
    expect({
      oneLine: await onOneLine(head),
      time: await lines(head.locator('.time')),
      state: await lines(head.locator('.state')),
    }).toEqual({
      oneLine: true,
      time: 1,
      state: 1,
    })

    const settings = orderList(page)
      .locator('.job-card', { hasText: 'Waiting to print' })
      .first()
      .getByRole('button', { name: 'Print settings' })
    // Clear of the floating scan button and the tab bar.
    await settings.evaluate((element) => element.scrollIntoView({ block: 'center' }))
    await tapVisible(settings)
    const buttons = page.locator('.print-settings .buttons .button')
    await expect(buttons).toHaveText(['Preview', 'Delete job', 'Save'])
    for (const button of await buttons.all()) expect(await lines(button), await button.innerText()).toBe(1)
  })
}
