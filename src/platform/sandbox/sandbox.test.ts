/*
 * Drives the consent overlay in the test document, then the WeChat and Apple sandbox providers
 * with a fixed consent answer and a fake HTTP service. Login asks for consent first and sends its
 * request only after a yes, so the tests read the recorded requests as well as the outcome.
 * Refusals and failures come back as resolved values with a reason, not as rejections.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFakeHttp } from '@tests/fake-platform'
import { createSandboxApple } from '../apple/sandbox'
import { createSandboxWechat } from '../wechat/sandbox'
import { createConsentScreen, type AskConsent } from './consent'

/**
 * Ignores the request and settles without drawing anything, so the provider tests need no overlay
 * and no click.
 */
const answer =
  (allowed: boolean): AskConsent =>
  async () =>
    allowed
/**
 * The base ends with a slash because the route follows it directly, as the URL expected in the
 * WeChat login shows.
 */
const address = () => 'http://stand-in/sandbox/'

// The markup test leaves its overlay unanswered, so it would stay in the shared document and could
// be found by a later query.
afterEach(() => document.querySelectorAll('.sandbox-consent').forEach((node) => node.remove()))

describe('sandbox consent screen', () => {
  const request = {
    provider: '微信',
    title: '微信授权登录',
    message: '<b>昵称</b>',
    confirmText: '允许',
    cancelText: '拒绝',
    accent: '#07C160',
    iconUrl: '/w.svg',
  }

  it.each([
    { button: '允许', allowed: true },
    { button: '拒绝', allowed: false },
  ])('"$button" answers $allowed and takes the overlay away', async ({ button, allowed }) => {
    // The overlay is built while the promise is being created, so it can be queried right after
    // the call, before anything is awaited.
    const asked = createConsentScreen(document)(request)
    const dialog = document.querySelector('[role="dialog"]')!
    expect(dialog.getAttribute('aria-label')).toBe('微信授权登录')
    ;[...dialog.querySelectorAll('button')].find((b) => b.textContent === button)!.click()
    await expect(asked).resolves.toBe(allowed)
    // The layer is removed before the promise resolves, so no further wait is needed here.
    expect(document.querySelector('.sandbox-consent')).toBeNull()
  })

  it('shows the message as text, never as markup', () => {
    void createConsentScreen(document)(request)
    // Had the message been set as HTML, the tags would be missing from this text and a b element
    // would exist.
    expect(document.querySelector('.sandbox-consent__message')!.textContent).toBe('<b>昵称</b>')
    expect(document.querySelector('.sandbox-consent b')).toBeNull()
  })
})

describe('sandbox WeChat', () => {
  it('hands over the sandbox grant once the user allows', async () => {
    const http = createFakeHttp()
    const grant = { openid: 'o1', access_token: 'a1', unionid: 'u1', scope: 'snsapi_userinfo' }
    http.on('sandbox/wechat/authorize', { body: grant })
    const wechat = createSandboxWechat({ http: http.service, address, consent: answer(true) })
    await expect(wechat.login()).resolves.toEqual({ ok: true, auth: grant })
    expect(http.requests[0]).toMatchObject({ method: 'POST', url: 'http://stand-in/sandbox/wechat/authorize' })
  })

  it.each([
    { name: 'the user refuses', allowed: false, route: { body: {} }, reason: 'denied' },
    { name: 'the sandbox cannot be reached', allowed: true, route: { fail: 'network' as const }, reason: 'failed' },
    {
      name: 'the sandbox answers an error page',
      allowed: true,
      route: { body: 'oops', status: 502 },
      reason: 'failed',
    },
  ])('reports a refusal when $name', async ({ allowed, route, reason }) => {
    const http = createFakeHttp()
    http.on('sandbox/wechat/authorize', route)
    const wechat = createSandboxWechat({ http: http.service, address, consent: answer(allowed) })
    await expect(wechat.login()).resolves.toEqual({ ok: false, reason })
    // A refusal stops before the request, so its route goes unused. The network failure and the
    // 502 page each follow one request, and both end as 'failed'.
    expect(http.requests).toHaveLength(allowed ? 1 : 0)
  })

  it('shares only when the user sends', async () => {
    const http = createFakeHttp()
    const share = { scene: 'WXSceneSession' as const, kind: 'web' as const, title: '青鸾', href: 'http://x/wap' }
    await expect(
      createSandboxWechat({ http: http.service, address, consent: answer(true) }).share(share),
    ).resolves.toEqual({ ok: true })
    // The same refusal is 'cancelled' for a share but 'denied' for a login.
    await expect(
      createSandboxWechat({ http: http.service, address, consent: answer(false) }).share(share),
    ).resolves.toEqual({ ok: false, reason: 'cancelled' })
  })
})

describe('sandbox Apple', () => {
  const info = {
    user: 'apple-1',
    identityToken: 'it',
    authorizationCode: 'ac',
    email: 'a@b.cn',
    fullName: { familyName: '林', givenName: '青' },
  }

  it('gives the credential with its tokens, then the user information of that login', async () => {
    const http = createFakeHttp()
    http.on('sandbox/apple/authorize', { body: info })
    const apple = createSandboxApple({ http: http.service, address, consent: answer(true) })
    // Before a login there is no user to tell about, and that is answered as 'failed' rather than
    // thrown.
    await expect(apple.getUserInfo()).resolves.toEqual({ ok: false, reason: 'failed' })
    await expect(apple.login()).resolves.toEqual({
      ok: true,
      credential: { user: 'apple-1', identityToken: 'it', authorizationCode: 'ac' },
    })
    // The whole answer of the login comes back here, with the email and name that the credential
    // leaves out.
    await expect(apple.getUserInfo()).resolves.toEqual({ ok: true, info })
  })

  it('cancels without asking the sandbox when the user refuses', async () => {
    const http = createFakeHttp()
    const apple = createSandboxApple({ http: http.service, address, consent: answer(false) })
    await expect(apple.login()).resolves.toEqual({ ok: false, reason: 'cancelled' })
    expect(http.requests).toHaveLength(0)
  })
})
