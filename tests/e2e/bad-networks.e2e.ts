// Servers that never answer, and answers that are not what the app expects. A held request must end exactly at
// its operation's time limit (the page's clock is moved; nobody waits real seconds), and the screen must stay usable.
import type { Page } from '@playwright/test'
import { makeNoisyPng } from '@tests/fixtures/files'
import { expect, openApp, tapVisible, test } from './fixtures'
import { signInByApi } from './sign-in'

/**
 * The port is read once, when the module loads, so it has to be in the environment before the
 * tests start.
 */
const localAddress = `localhost:${process.env.E2E_LOCAL_PORT}`

// Requests that the app's service worker passes on are out of reach of the page's routes, and the worker
// registers itself shortly after the start: without it every held request is held for certain.
test.use({ serviceWorkers: 'block' })

/** Holds every request to matching addresses until the journey ends; none of them is ever answered. */
async function hold(page: Page, pattern: string | RegExp): Promise<void> {
  // A handler that neither fulfils, continues nor aborts leaves the request pending. Only requests
  // started after this call are caught, so call it before the tap that sends one.
  await page.route(pattern, () => {})
}

test('a code request that hangs ends at 12 s: the loading indicator goes and the button works again', async ({
  page,
}) => {
  // The clock goes in before the app opens, so that the timers the app starts are ones the test
  // can move.
  await page.clock.install()
  await openApp(page, '#/pages/main/user/login/index')
  const login = page.locator('.page-host[data-page="pages/main/user/login/index"]')
  await hold(page, /\/api\/app\/getcode/)
  await login.getByPlaceholder('手机号').fill('13800000001')
  await login.getByRole('button', { name: '获取验证码' }).click()
  const sending = page.getByText('发送中...')
  await expect(sending).toBeVisible()
  // The two steps bracket the limit: at 11.8 s the request must still be pending, and at 12.2 s it
  // must have been given up. Moving a limit in the app means moving both steps.
  await page.clock.runFor(11_800)
  await expect(sending).toBeVisible()
  await page.clock.runFor(400)
  await expect(sending).toBeHidden()
  await expect(login.getByRole('button', { name: '获取验证码' })).toBeEnabled()
})

test('a Local server that hangs: its sign-in gives up at 3 s, the address check at 5 s', async ({ page }) => {
  await page.clock.install()
  // Runs before the page's own scripts, so the app finds a Local server address at its first read.
  // The value is stored as JSON text, quotes included.
  await page.addInitScript((host) => localStorage.setItem('local_host', JSON.stringify(host)), localAddress)
  await openApp(page, '#/pages/local/login/index')
  const login = page.locator('.page-host[data-page="pages/local/login/index"]')
  // Both failures in this test show this same text, so the first dialog has to be closed before
  // the second check can expect it hidden.
  const dialog = page.getByRole('dialog').filter({ hasText: '您的手机与打印服务器当前不属于同一网络，请修改后再试！' })

  // Anchored at the end, so only addresses that finish in /app/login are held.
  await hold(page, /\/app\/login$/)
  await login.getByPlaceholder('企业员工账号').fill('staff01')
  await login.getByPlaceholder('登录密码').fill('print123')
  await login.getByRole('button', { name: '登录' }).click()
  await page.clock.runFor(2_800)
  await expect(dialog).toBeHidden()
  await page.clock.runFor(400)
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '知道了' }).click()

  await hold(page, /\/app\/ServerCheck/)
  await login.getByRole('button', { name: '配置网络' }).click()
  const net = page.locator('.page-host[data-page="pages/local/net/index"]')
  await net.getByPlaceholder('请输入服务器地址').fill(localAddress)
  await net.getByRole('button', { name: '确定' }).click()
  // 4.8 s and then 5.2 s, around the 5 s limit. The sign-in's 3 s would already have passed at the
  // first step, so the hidden dialog shows that the address check has a longer limit of its own.
  await page.clock.runFor(4_800)
  await expect(dialog).toBeHidden()
  await page.clock.runFor(400)
  await expect(dialog).toBeVisible()
  await expect(net).toBeVisible()
})

test('an upload that hangs ends at 240 s with the network dialog, and the file stays chosen', async ({ page }) => {
  await page.clock.install()
  await openApp(page, '#/pages/print/main/index')
  const printPage = page.locator('.page-host[data-page="pages/print/main/index"]')
  // Listening starts before the tap, since the chooser event can fire while the click is still
  // being carried out.
  const chooser = page.waitForEvent('filechooser')
  await printPage.getByRole('button', { name: '相册' }).click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: makeNoisyPng(200, 200) })
  await expect(printPage.getByText('photo.png')).toBeVisible()

  await hold(page, /\/FileUpload/)
  await printPage.getByRole('button', { name: '上传', exact: true }).click()
  const uploading = page.getByText(/^上传中\.\.\./)
  await expect(uploading).toBeVisible()
  const dialog = page.getByText('网络超时，请检查网络连接')
  // 239 s and then 241 s, around the 240 s limit.
  await page.clock.runFor(239_000)
  await expect(dialog).toBeHidden()
  await page.clock.runFor(2_000)
  await expect(dialog).toBeVisible()
  await expect(uploading).toBeHidden()
  // The chosen file must survive the failure, so the user can upload again without picking it
  // anew.
  await expect(printPage.getByText('photo.png')).toBeVisible()
})

test('an upload server silent after the last byte no longer holds the masked indicator for 240 s: "取消" comes at 30 s and leaves the files chosen', async ({
  page,
}) => {
  // The smallest phone: the button must be on screen and above the mask there too.
  await page.setViewportSize({ width: 320, height: 640 })
  // Set on the development server before the app opens. Unlike a held route, the upload really is
  // sent in full here, which is what brings the indicator to 100% with no answer following.
  await page.request.post('/__dev/knob/upload', { data: { silentAfterBody: true } })
  await page.clock.install()
  await openApp(page, '#/pages/print/main/index')
  const printPage = page.locator('.page-host[data-page="pages/print/main/index"]')
  const chooser = page.waitForEvent('filechooser')
  await printPage.getByRole('button', { name: '相册' }).click()
  await (
    await chooser
  ).setFiles(['一.png', '二.png'].map((name) => ({ name, mimeType: 'image/png', buffer: makeNoisyPng(200, 200) })))
  await expect(printPage.locator('[data-tile="file"] .name')).toHaveText(['一.png', '二.png'])

  await printPage.getByRole('button', { name: '上传', exact: true }).click()
  // The first of two files with all its bytes sent: the silent wait begins here, and the clock is
  // moved only after this text is seen.
  await expect(page.getByText('上传中... 1/2 100%', { exact: true })).toBeVisible()
  const cancel = page.locator('.app-loading').getByRole('button', { name: '取消', exact: true })
  // 29 s without the button, then 30.5 s with it.
  await page.clock.runFor(29_000)
  await expect(cancel).toBeHidden()
  await page.clock.runFor(1_500)
  // Reaching 30 s only offers the button; the upload itself goes on waiting until the user taps
  // it.
  await expect(page.getByText('上传中... 1/2 100%', { exact: true })).toBeVisible()
  await tapVisible(cancel)

  await expect(page.getByText('上传失败，网络异常')).toBeVisible()
  await expect(page.getByText('网络超时，请检查网络连接')).toBeVisible()
  // Both files stay in their order, including the second, whose turn had not come.
  await expect(printPage.locator('[data-tile="file"] .name')).toHaveText(['一.png', '二.png'])
})

// Two shapes of server failure: a body that is not JSON at all, and a well-formed envelope whose
// own code reports the error. Neither may be taken for a verdict on the sign-in.
for (const fault of [
  {
    name: 'a 500 with an HTML body',
    status: 500,
    contentType: 'text/html',
    body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
  },
  {
    name: 'a 503 whose JSON envelope says 503',
    status: 503,
    contentType: 'application/json',
    body: JSON.stringify({ code: 503, msg: 'Service Unavailable', data: null }),
  },
]) {
  test(`${fault.name} on the profile check signs nobody out and leaves the tabs working`, async ({
    page,
    pageWatch,
  }) => {
    // Announces the failing response before it happens, by address and status, because this test
    // causes it on purpose.
    pageWatch.expectFailure({ url: /\/api\/app\/userInfo/, status: fault.status })
    await signInByApi(page)
    // Replaces the answer for the rest of the test, so every profile read meets the fault,
    // including one made on returning to the mine tab.
    await page.route(/\/api\/app\/userInfo/, (route) =>
      route.fulfill({ status: fault.status, contentType: fault.contentType, body: fault.body }),
    )
    await openApp(page, '#/pages/main/mine/index')
    await page.getByRole('navigation', { name: 'tabs' }).getByRole('button', { name: '钱包' }).click()
    await expect(page.locator('.page-host[data-page="pages/main/wallet/index"]')).toBeVisible()
    await page.getByRole('navigation', { name: 'tabs' }).getByRole('button', { name: '首页' }).click()
    await expect(page.locator('.page-host[data-page="pages/index/index"]')).toBeVisible()
    await page.getByRole('navigation', { name: 'tabs' }).getByRole('button', { name: '我的' }).click()
    await expect(page.locator('.page-host[data-page="pages/main/mine/index"]')).toBeVisible()
    // The sign-in is judged by the token key still being in storage, not by what the screen shows.
    expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull()
    // The server's error page must not reach the user as a message.
    await expect(page.getByText('500 Internal Server Error')).toHaveCount(0)
  })
}
