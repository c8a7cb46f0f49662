/*
 * Runs the user store's actions through a complete app store on a fake platform, whose HTTP
 * answers, WeChat outcomes, storage and loading indicator the tests script and read back. A table
 * pins path, method and loading text of the plain request actions; later groups follow the actions
 * that also write the profile or the token. There a stored record has to show up in both the
 * getter and storage, while a sign-in that is refused or lacks a token has to leave the seeded
 * values alone. The fake comes before the store, because the module computes its initial user
 * while the store is built.
 */
import { describe, expect, it } from 'vitest'
import { envelope } from '@tests/envelope'
import { useFakePlatform, type FakePlatform } from '@tests/fake-platform'
import { createAppStore } from '../index'
import type { ActionName } from '../types'

/**
 * The token field is what lets this record count as a sign-in; the failing cases below use records
 * such as { id: 7 } without one.
 */
const member = { id: 7, name: '小青', tel: '13800000001', token: 'tok-7', pass: '1' }

/**
 * Whatever is passed as storage is there before the store exists, so a test can start out signed
 * in or with an older user to protect.
 */
function setup(storage: Record<string, unknown> = {}) {
  const fake = useFakePlatform({ storage })
  const store = createAppStore()
  return { fake, store }
}

/** The loading indicator while the one request of an action is on its way, read at the moment it is sent. */
function loadingWhenSent(fake: FakePlatform, path: string, answer: unknown) {
  // Gets one entry per request, so comparing it with a one-element list also proves that the
  // action sent exactly one.
  const seen: boolean[] = []
  fake.http.on(path, () => {
    seen.push(fake.ui.loading)
    return { body: answer }
  })
  // Still empty at this point: the handler fills the same array later, so callers must read it
  // after awaiting the action.
  return seen
}

describe('user store: requests, addresses and loading texts', () => {
  // The same body serves every row, since these actions hand it on without looking inside.
  const ok = { code: 1, msg: 'ok', data: null }
  // A null loading text means no indicator is up when the request leaves. Feedback and UserCompany
  // are null too, although they do flash a title beforehand.
  it.each([
    {
      action: 'Login',
      args: [{ tel: '13800000001', checkcode: '123456' }],
      path: 'api/app/login',
      method: 'POST',
      loading: '登录中...',
    },
    {
      action: 'GetCode',
      args: [{ tel: '13800000001', mode: 1 }],
      path: 'api/app/getcode',
      method: 'GET',
      loading: '发送中...',
    },
    {
      action: 'CheckSms',
      args: [{ tel: '13800000001', checkcode: '1' }],
      path: 'api/app/checksms',
      method: 'GET',
      loading: null,
    },
    { action: 'SetUserInfo', args: [{ name: 'x' }], path: 'api/app/userInfo', method: 'POST', loading: '正在修改...' },
    { action: 'GetScanConfig', args: [], path: 'api/app/scan', method: 'GET', loading: '加载中...' },
    {
      action: 'SetScanConfig',
      args: [{ email: 'a@b.cn', address: '', code: '', password: '', ip: '' }],
      path: 'api/app/scan',
      method: 'POST',
      loading: '正在修改...',
    },
    { action: 'WechatLogin', args: [{ openid: 'o' }], path: 'api/app/wechat', method: 'POST', loading: '登录中...' },
    {
      action: 'UserWechat',
      args: [{ openid: 'o', unionid: 'u', avatar: '' }],
      path: 'api/app/wechat_bind',
      method: 'POST',
      loading: '正在绑定...',
    },
    {
      action: 'UserMobile',
      args: [{ tel: '13800000001', code: '1' }],
      path: 'api/app/tel',
      method: 'GET',
      loading: '正在绑定...',
    },
    { action: 'GetUserChildren', args: [], path: 'api/app/children', method: 'GET', loading: null },
    { action: 'GetStaffInfo', args: [], path: 'api/site/user/staff', method: 'GET', loading: null },
    { action: 'saveStaff', args: [{ direct_print: 1 }], path: 'api/app/saveStaff', method: 'POST', loading: null },
    { action: 'GetUserStaffAccount', args: [], path: 'api/app/GetUserStaffAccount', method: 'GET', loading: null },
    {
      action: 'UserStaffAccountJoin',
      args: [{ tel: 'staff01', password: 'p' }],
      path: 'api/app/UserStaffAccountJoin',
      method: 'POST',
      loading: null,
    },
    { action: 'StaffCreateUser', args: [], path: 'api/app/staffCreateUser', method: 'POST', loading: '创建中...' },
    {
      action: 'CancellationUserAccount',
      args: [],
      path: 'api/app/CancellationUserAccount',
      method: 'GET',
      loading: null,
    },
    {
      action: 'Feedback',
      args: [{ title: 't', contact: 'c', content: 'x', type: 1, imgs: '' }],
      path: 'api/app/feedback',
      method: 'POST',
      loading: null,
    },
    {
      action: 'UserCompany',
      args: [{ name: 'n', contacts: 'c', tel: '1' }],
      path: 'api/app/user_company',
      method: 'POST',
      loading: null,
    },
    {
      action: 'DeviceScanLogin',
      args: [{ sn: 'SN1', user_id: 7 }],
      path: 'device/scan/login',
      method: 'POST',
      loading: '登录中...',
    },
    {
      action: 'SiteScanLogin',
      args: [{ site: 3, user_id: 7 }],
      path: 'device/site/scan/login',
      method: 'POST',
      loading: '登录中...',
    },
  ])(
    '$action goes to $path ($method) under loading "$loading" and resolves with the body',
    async ({ action, args, path, method, loading }) => {
      const { fake, store } = setup()
      const seen = loadingWhenSent(fake, path, ok)
      // The typed dispatch ties each action name to its own payload, which a table of mixed
      // actions cannot satisfy, hence the loose signature. Spreading args also lets a row with []
      // dispatch without a payload at all.
      const dispatch = store.dispatch as (name: ActionName, ...payload: unknown[]) => Promise<unknown>
      await expect(dispatch(action as ActionName, ...args)).resolves.toEqual(ok)
      const request = fake.http.requests[0]!
      expect({ path: request.path.replace(/^http:\/\/[^/]+\//, ''), method: request.method }).toEqual({ path, method })
      expect(seen).toEqual([loading !== null])
      // This list holds the titles ever shown, not the current state. For Feedback it is
      // ['提交中...'] while seen is [false]: the title was flashed and gone before the request went
      // out. CheckSms, by contrast, must leave the list empty.
      expect(fake.ui.loadings.map((l) => l.title)).toEqual(
        loading === null ? (['Feedback', 'UserCompany'].includes(action) ? ['提交中...'] : []) : [loading],
      )
      // Whatever was shown must be gone once the action has settled.
      expect(fake.ui.loading).toBe(false)
    },
  )

  it("device and site sign-ins carry the stored token; WeChat's own service gets none", async () => {
    const { fake, store } = setup({ token: 'tok-7' })
    // The pattern matches any non-empty path, so one answer serves all three requests and their
    // order can be compared below.
    fake.http.on(/./, envelope(null, 1, ''))
    await store.dispatch('DeviceScanLogin', { sn: 'SN1', user_id: 7 })
    await store.dispatch('SiteScanLogin', { site: 3, user_id: 7 })
    await store.dispatch('GetWechatUser', { access_token: 'a', openid: 'o' })
    // Unlike in the table above, the slash after the host is kept here. The third entry expects
    // undefined: the stored token must not travel to a service outside the app's own.
    expect(fake.http.requests.map((r) => [r.path.replace(/^http:\/\/[^/]+/, ''), r.header.token])).toEqual([
      ['/device/scan/login', 'tok-7'],
      ['/device/site/scan/login', 'tok-7'],
      ['/outside/wechat/sns/userinfo', undefined],
    ])
  })

  it('hides the indicator and rejects when a request with a loading text fails in transport', async () => {
    const { fake, store } = setup()
    fake.http.on('app/login', { fail: 'network' })
    await expect(store.dispatch('Login', { tel: '13800000001', password: 'x' })).rejects.toMatchObject({
      kind: 'network',
    })
    // One indicator was shown and none is left, so the hiding has to happen on the rejecting path
    // as well as on success.
    expect([fake.ui.loadings.length, fake.ui.loading]).toEqual([1, false])
  })

  it('uploads: the avatar answer stays text, the feedback answer is parsed, and neither runs under a shown feedback indicator', async () => {
    const { fake, store } = setup()
    const seen: boolean[] = []
    // The text "saved" is not JSON; an action that parsed this answer as it does the feedback one
    // could not resolve with it.
    fake.http.on('app/avatar', { body: 'saved' })
    // Reads the indicator at the moment the upload is sent. UploadFeedback flashes its title
    // instead of wrapping the request, so false is expected.
    fake.http.on('app/feedback_upload', () => {
      seen.push(fake.ui.loading)
      return envelope('img-1.png', 1, '')
    })
    await expect(store.dispatch('UploadAvatar', { files: '/local/a.png' })).resolves.toBe('saved')
    await expect(store.dispatch('UploadFeedback', { files: '/local/a.png' })).resolves.toEqual({
      code: 1,
      msg: '',
      data: 'img-1.png',
    })
    // The field name "file" is part of what the server receives, so it is pinned along with the
    // request being an upload.
    expect(fake.http.to('app/feedback_upload')[0]).toMatchObject({ kind: 'upload', name: 'file' })
    expect(seen).toEqual([false])
  })

  // The two bodies fail at different points of parseUploadAnswer: the HTML makes JSON.parse throw,
  // while "null" parses well and is turned away by the object check. Both end as the same code 0
  // envelope.
  it.each([
    { case: 'an error page', body: '<html>502</html>' },
    { case: 'JSON that is no envelope', body: 'null' },
  ])('an upload answered with $case is a refused upload, not a broken record', async ({ body }) => {
    const { fake, store } = setup()
    fake.http.on('app/feedback_upload', { body })
    // The promise resolves rather than rejects, so a page handles this through the code, as it
    // does any other refusal.
    await expect(store.dispatch('UploadFeedback', { files: '/local/a.png' })).resolves.toMatchObject({ code: 0 })
    expect(fake.ui.loading).toBe(false)
  })
})

describe('GetUserInfo', () => {
  // The code plays no part in what is stored: code 0 with { id: 1 } still replaces the user. Only
  // the shape of data counts, so null, '' and [] all become {}.
  it.each([
    { name: 'a record with code 1', answer: { code: 1, msg: '', data: member }, stored: member },
    { name: 'a record with another code', answer: { code: 0, msg: '过期', data: { id: 1 } }, stored: { id: 1 } },
    { name: 'null data', answer: { code: 1, msg: '', data: null }, stored: {} },
    { name: 'a text as data', answer: { code: 1, msg: '', data: '' }, stored: {} },
    { name: 'a list as data', answer: { code: 0, msg: '', data: [] }, stored: {} },
  ])('stores the record from $name (never null) and resolves with the body unchanged', async ({ answer, stored }) => {
    const { fake, store } = setup({ token: 'tok-7' })
    fake.http.on('app/userInfo', { body: answer })
    // Normalising applies to the stored copy alone. With null data the caller still receives null,
    // although {} was stored.
    await expect(store.dispatch('GetUserInfo')).resolves.toEqual(answer)
    // Pages read the getter and a later start reads storage, so both have to hold the same record.
    expect([store.getters.user, fake.storage.get('user')]).toEqual([stored, stored])
  })

  // GetUserInfo is dispatched without options here, so its check for status 500 and above is off.
  // The empty body with status 200 shows that an unusable body is enough to reject.
  it.each([
    { name: 'an HTML error page', body: '<html>Bad gateway</html>', status: 502 },
    { name: 'an empty body', body: '', status: 200 },
  ])('rejects on $name without touching the stored user', async ({ body, status }) => {
    const { fake, store } = setup({ token: 'tok-7', user: member })
    fake.http.on('app/userInfo', { body, status })
    await expect(store.dispatch('GetUserInfo')).rejects.toMatchObject({ kind: 'network' })
    // Holds because the action throws before it reaches its storage write; normalising first would
    // have replaced the member with {}.
    expect(fake.storage.get('user')).toEqual(member)
  })
})

describe('setUser and setScanSn', () => {
  it('setUser stores the record in the store and under "user"; a non-record becomes the empty record', async () => {
    const { fake, store } = setup()
    await store.dispatch('setUser', member)
    expect([store.getters.user, fake.storage.get('user')]).toEqual([member, member])
    // The cast gets null past the parameter type, standing for a caller whose data is not what its
    // type promises.
    await store.dispatch('setUser', null as never)
    expect([store.getters.user, fake.storage.get('user')]).toEqual([{}, {}])
  })

  it('setScanSn sets the pending serial', async () => {
    const { store } = setup()
    // The serial lives in the store state only; setting it also stamps scanSnAt, which is not
    // looked at here.
    await store.dispatch('setScanSn', 'SN-42')
    expect(store.getters.scanSn).toBe('SN-42')
  })
})

describe('status-marked sign-ins (AppleLogin, UserLoginJoinAccount)', () => {
  const apple = { openid: 'apple-1', name: '李雷', email: 'l@x.cn' }
  // Both actions end in storeStatusSignIn, so they share one set of expectations and differ only
  // in path and payload.
  it.each([
    { action: 'AppleLogin' as const, path: 'app/AppleLogin' },
    { action: 'UserLoginJoinAccount' as const, path: 'app/UserLoginJoinAccount' },
  ])('$action stores record and token on status true', async ({ action, path }) => {
    const { fake, store } = setup()
    // Set before the sign-in so that the last expectation can show the serial surviving it; the
    // action must not use up or clear a waiting kiosk.
    await store.dispatch('setScanSn', 'SN-9')
    fake.http.on(path, { body: { status: true, msg: '成功', data: member } })
    // Two literal dispatches keep the payload types checked: AppleLogin needs its parameters and
    // UserLoginJoinAccount takes none.
    const answer =
      action === 'AppleLogin' ? await store.dispatch('AppleLogin', apple) : await store.dispatch('UserLoginJoinAccount')
    expect(answer.status).toBe(true)
    // The token is kept under its own key as well as inside the record, so both are compared.
    expect([fake.storage.get('token'), fake.storage.get('user'), store.getters.user, store.getters.scanSn]).toEqual([
      'tok-7',
      member,
      member,
      'SN-9',
    ])
  })

  // A refusal keeps the server's own message. The other two rows claim success but carry no token,
  // so status is turned to false and "成功" is replaced by "登录失败"; otherwise a page would report a
  // sign-in that was never stored.
  it.each([
    {
      name: 'status false',
      answer: { status: false, msg: '账号不存在', data: null },
      status: false,
      msg: '账号不存在',
    },
    {
      name: 'status true without a token',
      answer: { status: true, msg: '成功', data: { id: 7 } },
      status: false,
      msg: '登录失败',
    },
    {
      name: 'status true without data',
      answer: { status: true, msg: '成功', data: null },
      status: false,
      msg: '登录失败',
    },
  ])('AppleLogin stores nothing on $name', async ({ answer, status, msg }) => {
    const { fake, store } = setup({ token: 'old', user: { id: 1 } })
    fake.http.on('app/AppleLogin', { body: answer })
    await expect(store.dispatch('AppleLogin', apple)).resolves.toMatchObject({ status, msg })
    // The earlier account stays fully signed in after a failed attempt: neither half of the old
    // pair may be replaced.
    expect([fake.storage.get('token'), fake.storage.get('user')]).toEqual(['old', { id: 1 }])
  })

  it("AppleLogin passes Apple's tokens on when given", async () => {
    const { fake, store } = setup()
    fake.http.on('app/AppleLogin', { body: { status: false, msg: '', data: null } })
    await store.dispatch('AppleLogin', { ...apple, identityToken: 'idt', authorizationCode: 'ac' })
    // An exact comparison, so a dropped optional token or an added field would both fail.
    expect(fake.http.requests[0]!.data).toEqual({ ...apple, identityToken: 'idt', authorizationCode: 'ac' })
  })
})

describe('XcxWechatLogin', () => {
  // Includes unionid and scope besides the openid that the action checks, to show that fields it
  // never reads are sent too.
  const auth = { openid: 'wx-o', access_token: 'wx-a', unionid: 'wx-u', scope: 'snsapi_userinfo' }

  it('sends a copy of the whole authorisation, stores record and token and resolves with status true', async () => {
    const { fake, store } = setup()
    fake.wechat.answerLogins({ ok: true, auth })
    // Code 2 is deliberate: the action tests only that the code is truthy, so success is not
    // limited to 1.
    fake.http.on('app/wechat', envelope(member, 2, ''))
    // The status is added by the action; the server's envelope with its code is not passed on.
    await expect(store.dispatch('XcxWechatLogin')).resolves.toEqual({ status: true, data: member })
    expect(fake.http.to('app/wechat')[0]!.data).toEqual(auth)
    expect([fake.storage.get('token'), fake.storage.get('user'), store.getters.user]).toEqual(['tok-7', member, member])
    // An exact match, so exactly one indicator was shown, and without a mask.
    expect(fake.ui.loadings).toEqual([{ title: '登录中' }])
    expect(fake.ui.loading).toBe(false)
  })

  // The last row is a successful authorisation by its ok flag, yet without an openid it is treated
  // like a refusal.
  it.each([
    { name: 'a cancelled authorisation', outcome: { ok: false as const, reason: 'cancelled' as const } },
    { name: 'WeChat missing', outcome: { ok: false as const, reason: 'unsupported' as const } },
    { name: 'an authorisation without openid', outcome: { ok: true as const, auth: { access_token: 'a' } } },
  ])('settles on $name: rejects with "授权失败", sends nothing, hides the indicator', async ({ outcome }) => {
    const { fake, store } = setup()
    fake.wechat.answerLogins(outcome)
    // The rejection value is the bare text, not an Error, so toBe compares the string itself.
    await expect(store.dispatch('XcxWechatLogin')).rejects.toBe('授权失败')
    expect([fake.http.requests.length, fake.ui.loading]).toEqual([0, false])
  })

  // The second row carries a complete record with a token and still fails, because a missing code
  // is falsy and is checked before the data.
  it.each([
    { name: 'code 0', body: { code: 0, msg: '拒绝', data: null } },
    { name: 'no code', body: { msg: '', data: member } },
    { name: 'a success without a token', body: { code: 1, msg: '', data: { id: 7 } } },
  ])('rejects with "登录失败" on $name and leaves token and user as they were', async ({ body }) => {
    const { fake, store } = setup({ token: 'old', user: { id: 1 } })
    // The WeChat step has to succeed here, or the action would reject with "授权失败" before it sent
    // the request under test.
    fake.wechat.authorise()
    fake.http.on('app/wechat', { body })
    await expect(store.dispatch('XcxWechatLogin')).rejects.toBe('登录失败')
    expect([fake.storage.get('token'), fake.storage.get('user'), fake.ui.loading]).toEqual(['old', { id: 1 }, false])
  })

  it('rejects with the failure when the request fails in transport', async () => {
    const { fake, store } = setup()
    fake.wechat.authorise()
    fake.http.on('app/wechat', { fail: 'timeout' })
    // The transport failure arrives as it was thrown, not turned into one of the two texts, so
    // callers have to expect either an object or a string.
    await expect(store.dispatch('XcxWechatLogin')).rejects.toMatchObject({ kind: 'timeout' })
    expect(fake.ui.loading).toBe(false)
  })
})
