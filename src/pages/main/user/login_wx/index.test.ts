/*
 * Drives the WeChat sign-in page through its buttons on a fake platform and checks toasts,
 * requests, the stored token and the page stack. A test mounts the page with a chosen system,
 * query and pages below, scripts the answers of WeChat, Apple or the service, then taps. The
 * scripts have to be in place before the tap, because the tap helpers return after the app has
 * settled. WeChat sign-in needs the terms ticked first; Apple sign-in is tested without the tick.
 */
import { describe, expect, it } from 'vitest'
import { envelope } from '@tests/envelope'
import {
  currentPath,
  lastToast,
  member,
  mountAccount,
  sent,
  stackPaths,
  tickTerms,
  toEnglish,
} from '@tests/account-kit'
import type { MountedApp } from '@tests/mount-page'

const WX = '/pages/main/user/login_wx/index'

const wechatButton = (app: MountedApp) => app.top().find('button.wechat')
/**
 * Found by its Chinese label, so it matches until the language is switched; in English the label
 * is "Sign in with Apple".
 */
const appleButton = (app: MountedApp) => app.top().find('button[aria-label="通过 Apple 登录"]')

async function tapWechat(app: MountedApp) {
  await wechatButton(app).trigger('click')
  await app.settle()
}

async function tapApple(app: MountedApp) {
  await appleButton(app).trigger('click')
  await app.settle()
}

describe('WeChat sign-in', () => {
  it('with the terms unticked asks WeChat nothing and says why', async () => {
    const app = await mountAccount(WX)
    // WeChat is set to grant, so a login count of 0 shows that the unticked terms stop the tap
    // before WeChat is asked.
    app.fake.wechat.authorise()
    await tapWechat(app)
    expect([lastToast(app), app.fake.wechat.loginCalls, app.fake.http.requests.length]).toEqual([
      '请阅读并同意《服务/隐私条款》',
      0,
      0,
    ])
  })

  // The "cancel" row matches no branch of the test body and relies on the fake's unscripted
  // answer. A refusal shows a fixed toast, not the service's msg: "拒绝" comes in, "登录失败" is shown.
  it.each([
    { name: 'a cancelled authorisation', wechat: 'cancel', body: null, toast: '授权失败' },
    { name: 'WeChat missing', wechat: 'unsupported', body: null, toast: '授权失败' },
    {
      name: 'a refusal of the service',
      wechat: 'grant',
      body: { code: 0, msg: '拒绝', data: null },
      toast: '登录失败',
    },
  ])('shows "$toast" on $name and stays signed out on the page', async ({ wechat, body, toast }) => {
    const app = await mountAccount(WX, { below: ['/pages/main/order/index'] })
    if (wechat === 'grant') app.fake.wechat.authorise()
    if (wechat === 'unsupported') app.fake.wechat.answerLogins({ ok: false, reason: 'unsupported' })
    if (body) app.fake.http.on('app/wechat', { body })
    await tickTerms(app)
    await tapWechat(app)
    expect([lastToast(app), app.fake.storage.get('token'), currentPath(app), app.fake.ui.loading]).toEqual([
      toast,
      '',
      'pages/main/user/login_wx/index',
      false,
    ])
  })

  // The page right below decides the target. An ordinary page is opened anew in place of the
  // sign-in page, so a stack of index, info, login becomes index, info, info.
  it.each([
    {
      name: 'from the order tab back to the order tab',
      below: ['/pages/main/order/index'],
      top: 'pages/main/order/index',
      stack: ['pages/main/order/index'],
    },
    { name: 'with no page below to the home tab', below: [], top: 'pages/index/index', stack: ['pages/index/index'] },
    {
      name: 'from another page to a fresh instance of it, without its query',
      below: ['/pages/index/index', '/pages/mine/info/index?from=home'],
      top: 'pages/mine/info/index',
      stack: ['pages/index/index', 'pages/mine/info/index', 'pages/mine/info/index'],
    },
  ])('returns $name', async ({ below, top, stack }) => {
    const app = await mountAccount(WX, { below })
    app.fake.wechat.authorise()
    app.fake.http.on('app/wechat', envelope(member))
    await tickTerms(app)
    await tapWechat(app)
    // The lower info page was opened with from=home, so an empty query on the top page shows it is
    // a new instance and not the old one uncovered.
    const pages = app.fake.router.getCurrentPages()
    expect({
      top: currentPath(app),
      stack: stackPaths(app),
      query: pages.at(-1)!.query,
      token: app.fake.storage.get('token'),
    }).toEqual({
      top,
      stack,
      query: {},
      token: 'tok-7',
    })
  })

  it('keeps the serial of the page query after the sign-in and logs no kiosk in', async () => {
    const app = await mountAccount(`${WX}?sn=SN-7`)
    app.fake.wechat.authorise()
    app.fake.http.on('app/wechat', envelope(member))
    await tickTerms(app)
    await tapWechat(app)
    // The sn of the query must still be in the store after the sign-in, and the 0 shows that no
    // scan/login request follows from it.
    expect([app.store.getters.scanSn, sent(app, 'scan/login').length, currentPath(app)]).toEqual([
      'SN-7',
      0,
      'pages/index/index',
    ])
  })

  it('asks WeChat once for a double tap while the first sign-in runs', async () => {
    const app = await mountAccount(WX)
    // A promise that never settles keeps the first sign-in running, so the second tap meets it in
    // progress.
    app.fake.wechat.answerLogins(new Promise(() => {}))
    await tickTerms(app)
    await tapWechat(app)
    await tapWechat(app)
    expect(app.fake.wechat.loginCalls).toBe(1)
  })
})

describe('Apple sign-in', () => {
  it.each([
    { platform: 'ios' as const, shown: true },
    { platform: 'android' as const, shown: false },
  ])('the Apple button is there on $platform: $shown; the password button always', async ({ platform, shown }) => {
    const app = await mountAccount(WX, { system: { platform } })
    expect([appleButton(app).exists(), app.top().find(`button[aria-label="密码登录"]`).exists()]).toEqual([shown, true])
  })

  it("works without the tick, sends the name, e-mail and Apple's tokens, and returns signed in with the serial kept", async () => {
    const app = await mountAccount(`${WX}?sn=SN-7`, {
      system: { platform: 'ios' },
      below: ['/pages/main/wallet/index'],
    })
    // This endpoint reports success as a boolean status, where the WeChat refusal above carries a
    // numeric code, so the body is written out in full.
    app.fake.http.on('app/AppleLogin', { body: { status: true, msg: '登录成功', data: member } })
    await tapApple(app)
    // No Apple login is scripted, so these values are the fake's own. Comparing the whole list
    // also proves that one request was sent.
    expect(sent(app, 'app/AppleLogin').map((r) => r.data)).toEqual([
      {
        openid: 'apple-user-1',
        name: '李雷',
        email: 'lei@example.com',
        identityToken: 'apple-identity-1',
        authorizationCode: 'apple-code-1',
      },
    ])
    expect([currentPath(app), app.fake.storage.get('token'), app.store.getters.scanSn]).toEqual([
      'pages/main/wallet/index',
      'tok-7',
      'SN-7',
    ])
  })

  // With login null the Apple step succeeds, and the failure comes from the service. Here the
  // service's msg is shown as it is, unlike in the WeChat flow.
  it.each([
    {
      name: 'a cancelled Apple login',
      login: { ok: false as const, reason: 'cancelled' as const },
      body: null,
      toast: '授权失败',
    },
    {
      name: 'a refusal of the service',
      login: null,
      body: { status: false, msg: '苹果授权校验失败', data: null },
      toast: '苹果授权校验失败',
    },
  ])('shows "$toast" on $name and stays', async ({ login, body, toast }) => {
    const app = await mountAccount(WX, { system: { platform: 'ios' } })
    if (login) app.fake.apple.answerLogins(login)
    if (body) app.fake.http.on('app/AppleLogin', { body })
    await tapApple(app)
    expect([lastToast(app), currentPath(app), app.fake.storage.get('token')]).toEqual([
      toast,
      'pages/main/user/login_wx/index',
      '',
    ])
  })

  it('starts one Apple sign-in for a double tap while the first runs', async () => {
    const app = await mountAccount(WX, { system: { platform: 'ios' } })
    // The unanswered request keeps the first sign-in open after Apple has replied, so the guard
    // has to cover the service call too, not just the Apple login.
    app.fake.http.on('app/AppleLogin', 'hang')
    await tapApple(app)
    await tapApple(app)
    expect([app.fake.apple.loginCalls, sent(app, 'app/AppleLogin').length]).toEqual([1, 1])
  })
})

describe('the other ways', () => {
  it('the password button replaces this page with the password sign-in; the logo opens local sign-in', async () => {
    const app = await mountAccount(WX, { below: ['/pages/index/index'] })
    await app.top().find('button.logo').trigger('click')
    await app.settle()
    expect(stackPaths(app)).toEqual(['pages/index/index', 'pages/main/user/login_wx/index', 'pages/local/login/index'])
    // The logo pushed a page on top, so the test goes back first; otherwise top() would search the
    // local sign-in page for the password button.
    void app.fake.router.navigateBack()
    await app.settle()
    await app.top().find(`button[aria-label="密码登录"]`).trigger('click')
    await app.settle()
    expect(stackPaths(app)).toEqual(['pages/index/index', 'pages/main/user/login/pass'])
  })
})

describe('WeChat sign-in page in English', () => {
  it('names its picture buttons to a screen reader in English', async () => {
    // On iOS the Apple button is present, so its label is part of the list, which follows the
    // order of the buttons in the page.
    const app = await mountAccount(WX, { system: { platform: 'ios' } })
    await toEnglish(app)
    const names = app
      .top()
      .findAll('button[aria-label]')
      .map((button) => button.attributes('aria-label'))
    expect(names).toEqual(['Back', 'Quillora', 'Sign in with Apple', 'Password login'])
  })
})
