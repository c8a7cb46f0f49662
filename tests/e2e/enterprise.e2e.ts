// The bottom bar of the enterprise opening page shows once the page is scrolled to its end, hides on a tap in
// the application form, and comes back at the end of the page again, on Android and on iOS alike. In English on the
// narrowest phone its title and the bar's two buttons each fit on one line.
import { devices, type Page } from '@playwright/test'
import { wordsTable } from './english-check'
import { expect, tapVisible, test } from './fixtures'
import { signInByApi } from './sign-in'
import { linesOf } from './text-lines'

const ENTERPRISE = 'pages/mine/account/enterprise/index'

async function openEnterprise(page: Page) {
  await signInByApi(page, 'member')
  await page.goto('/#/' + ENTERPRISE)
  const screen = page.locator(`.page-host[data-page="${ENTERPRISE}"]`)
  await expect(screen.getByRole('heading', { name: '在线申请' })).toBeVisible()
  const scroller = screen.locator('.page-scroll')
  return {
    screen,
    bar: page.locator('.bottom-bar'),
    /** How tall the page is: its end must not move when the bar comes or goes. */
    height: () => scroller.evaluate((el) => el.scrollHeight),
    scrollTo: (top: number | 'end') =>
      scroller.evaluate((el, to) => el.scrollTo({ top: to === 'end' ? el.scrollHeight : to }), top),
    offset: () => scroller.evaluate((el) => el.scrollTop),
  }
}

/** Lets the scroll events of what just changed arrive (they are dispatched with the next frames). */
const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))

test.describe('as Android', () => {
  test("the enterprise page's bottom bar comes back at the end of the page after a tap in the form and the keyboard", async ({
    page,
  }) => {
    const { screen, bar, height, scrollTo } = await openEnterprise(page)
    const before = await height()
    await scrollTo('end')
    await expect(bar).toBeVisible()
    expect(await height(), 'the end of the page stays where it was when the bar shows').toBe(before)
    // The thumb goes on to the very end, wherever that is now.
    await scrollTo('end')
    await nextFrames(page)

    // A tap in the form hides the bar; the keyboard then shrinks the window, and the page scrolls deeper in it.
    await tapVisible(screen.getByPlaceholder('填写联系人手机号码（必填）'))
    await expect(bar).toBeHidden()
    await page.setViewportSize({ width: 390, height: 520 })
    await screen.getByPlaceholder('填写联系人手机号码（必填）').fill('13912345678')
    await scrollTo('end')
    await nextFrames(page)
    // The keyboard closes: back at the end of the page, the bar is there again.
    await page.setViewportSize({ width: 390, height: 844 })
    await scrollTo(0)
    await nextFrames(page)
    await scrollTo('end')
    await expect(bar).toBeInViewport({ ratio: 1 })
    await tapVisible(bar.getByRole('button', { name: '邀请企业开通' }))
    await expect(page.getByRole('button', { name: '朋友圈' })).toBeVisible()
  })
})

test.describe('as iOS', () => {
  test.use({ userAgent: devices['iPhone 13'].userAgent })

  test("a tap in the form hides the enterprise page's bottom bar, and it comes back at the end of the page", async ({
    page,
  }) => {
    const { screen, bar, height, scrollTo, offset } = await openEnterprise(page)
    const before = await height()
    await scrollTo('end')
    await expect(bar).toBeVisible()
    expect(await height(), 'the end of the page stays where it was when the bar shows').toBe(before)
    // The thumb goes on to the very end, wherever that is now.
    await scrollTo('end')
    await nextFrames(page)

    await tapVisible(screen.getByPlaceholder('填写联系人真实姓名（必填）'))
    await expect(bar).toBeHidden()
    await nextFrames(page)
    await expect(bar, 'the bar stays hidden after the tap').toBeHidden()

    // Up by more than the 160 px margin, then down to the end again.
    const end = await offset()
    await scrollTo(end - 200)
    await nextFrames(page)
    await scrollTo('end')
    await expect(bar).toBeInViewport({ ratio: 1 })
    await tapVisible(bar.getByRole('button', { name: '已有账号登录' }))
    await expect(page.getByText('是否退出当前账户，跳转至企业员工账户')).toBeVisible()
  })
})

test.describe('in English on the narrowest phone', () => {
  test.use({ viewport: { width: 320, height: 640 } })

  test("the enterprise page's title and the buttons of its bottom bar each fit on one line", async ({ page }) => {
    await signInByApi(page, 'member')
    await page.evaluate(() => localStorage.setItem('appType', 'false'))
    await page.goto('/#/' + ENTERPRISE)
    const screen = page.locator(`.page-host[data-page="${ENTERPRISE}"]`)
    const { EN } = await wordsTable(page)
    const title = screen.locator('.kdr-header .title')
    await expect(title).toHaveText(EN.Opening_index_opening!)
    expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)

    await screen.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(page.locator('.bottom-bar')).toBeInViewport({ ratio: 1 })
    const buttons = page.locator('.bottom-bar button')
    await expect(buttons).toHaveText([EN.Opening_index_Login!, EN.Opening_index_Share!])
    for (const button of await buttons.all()) {
      expect([await linesOf(button), await button.evaluate((el) => el.scrollWidth <= el.clientWidth)]).toEqual([
        1,
        true,
      ])
    }
  })
})
