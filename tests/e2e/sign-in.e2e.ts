/*
 * Drives the sign-in pages as a phone user would: SMS code, sandbox WeChat and password recovery,
 * plus the English wording and layout of the SMS page. A journey opens a page by its hash address,
 * finds it by the `data-page` of its host, and checks what is drawn or the token that
 * `storedToken` reads from localStorage. Codes come from the development route, so a page has to
 * ask for one before `readSmsCode` is called.
 */
import { clippedTexts, fixedTexts, wordsTable } from './english-check'
import { expect, openApp, tapVisible, test } from './fixtures'
import { readSmsCode, SEED_ACCOUNTS, signInThroughSmsPage, storedToken } from './sign-in'
import { linesOf } from './text-lines'

const SMS_PAGE = 'pages/main/user/login/index'

test('SMS sign-in: the token survives a reload, and a dead token is dropped by the SMS page at its creation', async ({
  page,
}) => {
  await signInThroughSmsPage(page, SEED_ACCOUNTS.member.tel)
  const token = await storedToken(page)
  expect(token).not.toBe('')

  await page.reload()
  await expect(page.locator('.page-host[data-page="pages/index/index"]')).toBeVisible()
  expect(await storedToken(page)).toBe(token)

  // The service forgets the token; the next SMS page that opens finds it dead and signs the user out.
  const expired = await page.request.post('/__dev/expire-token', { data: { token } })
  expect(await expired.json()).toEqual({ ok: true })
  // With only the hash changed the browser would keep the running document. The blank page in
  // between makes the app start anew, while the dead token stays in localStorage for the SMS page
  // to find.
  await page.goto('about:blank')
  await openApp(page, `#/${SMS_PAGE}`)
  const sms = page.locator(`.page-host[data-page="${SMS_PAGE}"]`)
  await expect(sms.getByRole('heading', { name: '验证码登录' })).toBeVisible()
  // The heading can be drawn before the token is dropped, so the token is polled. The page must
  // then still be there: signing out may not lead elsewhere.
  await expect.poll(() => storedToken(page)).toBe('')
  await expect(sms).toBeVisible()
})

test.describe('with the code sent slowly', () => {
  // Requests go past the service worker, so that the journey can hold the code's answer back.
  test.use({ serviceWorkers: 'block' })

  test('the consent tick under the toast "验证码已发送" takes a tap at once (the toast used to swallow it)', async ({
    page,
  }) => {
    await openApp(page, `#/${SMS_PAGE}`)
    const sms = page.locator(`.page-host[data-page="${SMS_PAGE}"]`)
    const tick = sms.getByRole('checkbox', { name: '我已阅读并同意' })
    const box = (await tick.boundingBox())!
    // Taps by coordinates land on whatever lies on top at that point, whereas a locator's click
    // would wait until nothing covers the tick. A box at x 20 and 16 wide gives x 28.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    await sms.getByPlaceholder('手机号').fill(SEED_ACCOUNTS.member.tel)
    // The code is sent slowly: its loading indicator's mask still stops a tap on the tick.
    let answer = () => {}
    // The executor runs at once, so `answer` is already the resolver when it is called below;
    // until then a getcode request waits in the route handler.
    const held = new Promise<void>((resolve) => (answer = resolve))
    await page.route(/\/api\/app\/getcode/, async (route) => {
      await held
      await route.continue()
    })
    await tapVisible(sms.getByRole('button', { name: '获取验证码' }))
    await expect(page.getByText('发送中...')).toBeVisible()
    await page.touchscreen.tap(x, y)
    // `not.toBeChecked` passes on the first look, so a tick that reacts late needs this time to
    // show itself.
    await page.waitForTimeout(300)
    await expect(tick).not.toBeChecked()
    answer()
    const toast = page.getByRole('dialog').filter({ hasText: '验证码已发送' })
    await expect(toast).toBeVisible()

    // At phone size the toast lies over the tick: a finger there meets the toast first.
    const toastBox = (await toast.boundingBox())!
    // Without this check, a layout that moves the toast off the tick would let the next tap pass
    // without testing anything.
    expect(
      x > toastBox.x && x < toastBox.x + toastBox.width && y > toastBox.y && y < toastBox.y + toastBox.height,
    ).toBe(true)
    await page.touchscreen.tap(x, y)
    await expect(tick).toBeChecked()
    await expect(toast).toBeVisible()
  })
})

test('the SMS sign-in page switches to English at once, without a reload', async ({ page }) => {
  await openApp(page, `#/${SMS_PAGE}`)
  const sms = page.locator(`.page-host[data-page="${SMS_PAGE}"]`)
  await expect(sms.getByRole('heading', { name: '验证码登录' })).toBeVisible()
  // The number lives on this document's window: a reload would lose it, and the comparison at the
  // end would get undefined.
  const marker = await page.evaluate(
    () => ((window as unknown as { journeyMarker: number }).journeyMarker = Math.random()),
  )
  await page.evaluate(() => {
    const host = document.querySelector('#app') as unknown as {
      __vue_app__: { config: { globalProperties: { $store: { dispatch(name: string, value: boolean): unknown } } } }
    }
    void host.__vue_app__.config.globalProperties.$store.dispatch('SetLang', false)
  })
  await expect(sms.getByRole('heading', { name: 'Verification code login' })).toBeVisible()
  await expect(sms.getByPlaceholder('Phone number')).toBeVisible()
  await expect(sms.getByRole('button', { name: 'Get code' })).toBeVisible()
  // Still the same document: nothing reloaded.
  expect(await page.evaluate(() => (window as unknown as { journeyMarker: number }).journeyMarker)).toBe(marker)
})

test.describe('in English on the narrowest phone', () => {
  test.use({ viewport: { width: 320, height: 640 } })

  test('the SMS code field fits its placeholder, and its button keeps one line, also while it counts down', async ({
    page,
  }) => {
    // localStorage belongs to an origin, so a page of the app's origin is loaded before the
    // setting is written, and the setting is there before the SMS page opens.
    await page.goto('/__dev/knob/none')
    await page.evaluate(() => localStorage.setItem('appType', 'false'))
    await openApp(page, `#/${SMS_PAGE}`)
    const sms = page.locator(`.page-host[data-page="${SMS_PAGE}"]`)
    const words = await wordsTable(page)
    const caption = sms.locator('.code-button .caption')
    await expect(caption).toHaveText(words.EN.Login_GetVerificationCode!)
    expect(await clippedTexts(page, fixedTexts(words).english)).toEqual([])
    expect(await linesOf(caption)).toBe(1)

    await sms.getByPlaceholder(words.EN.Login_PhoneNumber!).fill(SEED_ACCOUNTS.member.tel)
    await tapVisible(sms.locator('.code-button'))
    // Accepts whatever second the count has reached: "59 s" and "8 s" both match, the idle caption
    // does not.
    await expect(caption).toHaveText(/^\d+ s$/)
    expect(await linesOf(caption)).toBe(1)
  })
})

test('WeChat sign-in through the sandbox, from the sign-in page pushed over the home tab, returns there signed in', async ({
  page,
}) => {
  await openApp(page, '#/pages/index/index')
  const home = page.locator('.page-host[data-page="pages/index/index"]')
  await home.locator('[data-test="scan-records"]').click()
  const wx = page.locator('.page-host[data-page="pages/main/user/login_wx/index"]')
  await expect(wx.getByText('你好，欢迎使用青鸾！')).toBeVisible()

  await wx.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await wx.getByRole('button', { name: '微信一键登录' }).click()
  await page.locator('.sandbox-consent').getByRole('button', { name: '允许' }).click()

  await expect.poll(() => storedToken(page)).not.toBe('')
  await expect(wx).toBeHidden()
  await expect(home).toBeVisible()
  // The address is checked too, since a visible home tab alone does not tell where the router
  // stands.
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/index')
})

test('password recovery: a code to the phone, then the new password signs the member in', async ({ page }) => {
  const tel = SEED_ACCOUNTS.member.tel
  await openApp(page, '#/pages/main/user/login/pass')
  await page.getByRole('button', { name: '忘记密码？' }).click()
  const retrieve = page.locator('.page-host[data-page="pages/mine/account/password/retrieve/retrieve"]')
  await retrieve.getByPlaceholder('手机号').fill(tel)
  await retrieve.getByRole('button', { name: '获取验证码' }).click()
  // The countdown tells that the page has asked for the code; `readSmsCode` throws when none was
  // sent to the phone.
  await expect(retrieve.getByRole('button', { name: /^\d+S$/ })).toBeVisible()
  await retrieve.getByPlaceholder('短信验证码').fill(await readSmsCode(page.request, tel))
  await retrieve.getByRole('button', { name: '下一步' }).click()

  const last = page.locator('.page-host[data-page="pages/mine/account/password/main"]')
  await expect(last.getByRole('heading', { name: '请设置密码' })).toBeVisible()
  await expect(last.getByPlaceholder('密码')).toHaveAttribute('type', 'password')
  await last.getByPlaceholder('密码').fill('a-new-secret-17ch')
  await last.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('dialog').getByText('设置账户密码成功')).toBeVisible()
  await page.getByRole('button', { name: '知道了' }).click()
  await expect(page.locator('.page-host[data-page="pages/index/index"]')).toBeVisible()

  // Reaching the home tab does not show that the service kept the new password, so it is tried in
  // a sign-in of its own; code 1 is the answer for an accepted one.
  const signIn = await page.request.post('/api/app/login', { data: { tel, password: 'a-new-secret-17ch' } })
  expect(await signIn.json()).toMatchObject({ code: 1 })
})
