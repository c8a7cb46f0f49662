/*
 * Exercises the sign-in at the Local server and the choice of that server's address, through a
 * real store over a fake platform. Tests seed storage, script an answer per path, dispatch, and
 * then compare three places that must agree: the request sent, the keys in storage and the records
 * in the getters. The last group holds the public and the local sign-in side by side, to show that
 * ending or starting one leaves the other's keys alone.
 */
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '@/api/user'
import { envelope } from '@tests/envelope'
import { useFakePlatform } from '@tests/fake-platform'
import { createAppStore } from '../index'

const HOST = '10.1.2.3:7000'
/**
 * Has no token on purpose of the tests below: each one adds a token to the answer, or leaves it
 * out to see what happens then.
 */
const staffUser = { id: 8, name: '林晓', tel: 'staff01', ad_username: '', email: '', money: '0', pass: '', pay_type: 0 }

/**
 * The default stands for a configured and signed-in device. Passing {} gives one with no address
 * and no token, since the argument replaces the default entirely.
 */
function setUp(storage: Record<string, unknown> = { local_host: HOST, local_token: 'lt-1' }) {
  const fake = useFakePlatform({ storage })
  const store = createAppStore()
  return { fake, store }
}

describe('local store: Local server requests', () => {
  it('sends plain HTTP to the stored address with the local token and the 3 s limit', async () => {
    // Both tokens are stored with different values, so the header check shows which of them the
    // request picked.
    const { fake, store } = setUp({ local_host: HOST, local_token: 'lt-1', token: 'public-1' })
    fake.http.on('/site/user/staff', envelope({ id: 3, pin_code: '123456' }, 1, ''))
    await store.dispatch('LocalGetStaffInfo')
    const [sent] = fake.http.to('/site/user/staff')
    expect(sent).toMatchObject({
      url: `http://${HOST}/site/user/staff`,
      method: 'GET',
      timeout: 3000,
      header: { token: 'lt-1' },
    })
    expect(store.getters.LocalStaff.pin_code).toBe('123456')
  })

  it('sends nothing and rejects after "请配置服务器地址" when no address is stored', async () => {
    const { fake, store } = setUp({})
    // The rejection value is an empty object, with no kind to tell it from other failures; the
    // user has already been informed by the toast. The request count proves that the call stopped
    // before the network.
    await expect(store.dispatch('LocalLogin', { tel: 'staff01', password: 'secret1' })).rejects.toEqual({})
    expect(fake.http.requests).toHaveLength(0)
    expect(fake.ui.toastTitles()).toEqual(['请配置服务器地址'])
    expect(fake.ui.loading).toBe(false)
  })

  it('signs in: stores the record and its token, and hides the loading indicator', async () => {
    // No local_token is seeded, so the 'lt-new' found in storage later can only have come from the
    // sign-in answer.
    const { fake, store } = setUp({ local_host: HOST })
    fake.http.on('/app/login', envelope({ ...staffUser, token: 'lt-new' }, 1, '登录成功'))
    const body = await store.dispatch('LocalLogin', { tel: 'staff01', password: 'secret1' })
    expect(body.msg).toBe('登录成功')
    expect(fake.http.to('/app/login')[0]).toMatchObject({
      method: 'POST',
      data: { tel: 'staff01', password: 'secret1' },
    })
    // The list records each indicator that was shown, so this also proves there was exactly one.
    expect(fake.ui.loadings.map((l) => l.title)).toEqual(['加载中...'])
    expect(fake.ui.loading).toBe(false)
    expect(fake.storage.get('local_token')).toBe('lt-new')
    expect(store.getters.LocalUserInfo.id).toBe(8)
  })

  it('refuses a welcome that carries no token: the earlier sign-in stays and the page hears of a failure', async () => {
    const { fake, store } = setUp()
    // Code 1 would normally mean success; the record merely lacks a token.
    fake.http.on('/app/login', envelope({ ...staffUser }, 1, '登录成功'))
    const body = await store.dispatch('LocalLogin', { tel: 'staff01', password: 'secret1' })
    expect(body).toMatchObject({ code: 0, msg: '登录失败' })
    expect(fake.storage.get('local_token')).toBe('lt-1')
    // Id 0 is the initial record. The store does not fill it from storage, so it shows that the
    // refused record was never committed.
    expect(store.getters.LocalUserInfo.id).toBe(0)
  })

  it('keeps the stored token when a refreshed user record carries none', async () => {
    const { fake, store } = setUp()
    // The changed name proves that the new record was taken over, while the token check shows that
    // the old token was put back into it.
    fake.http.on('/app/userInfo', envelope({ ...staffUser, name: '林晓2' }, 1, ''))
    await store.dispatch('LocalGetUserInfo')
    expect(fake.storage.get('local_token')).toBe('lt-1')
    expect(store.getters.LocalUserInfo.name).toBe('林晓2')
  })

  it('clears the local sign-in and opens the local sign-in page when the token is dead', async () => {
    const { fake, store } = setUp()
    fake.http.on('/app/login', envelope({ ...staffUser, token: 'lt-2' }, 1, ''))
    fake.http.on('/app/userInfo', envelope(null, 0, '请登录'))
    // Signing in first gives the record id 8, so the later id 0 shows a real reset and not just
    // the starting value.
    await store.dispatch('LocalLogin', { tel: 'staff01', password: 'secret1' })
    await store.dispatch('LocalGetUserInfo')
    // The action starts the page change without waiting for it, so the dispatch can finish before
    // the page has changed.
    await fake.router.settled()
    expect(store.getters.LocalUserInfo.id).toBe(0)
    expect(fake.storage.get('local_token')).toBe('')
    expect(fake.router.getCurrentPages().at(-1)?.path).toBe('pages/local/login/index')
  })
})

describe('local store: the server address', () => {
  // Two conditions are crossed here: the suggestion, once its trailing slash is cut, must pass the
  // address rule, and the stored address must not already pass it. Only when both hold is the
  // suggestion written.
  it.each([
    {
      name: 'an empty store takes the suggestion',
      stored: undefined,
      suggestion: '10.9.9.9:7000',
      after: '10.9.9.9:7000',
    },
    { name: 'a stored address is never replaced', stored: HOST, suggestion: '10.9.9.9:7000', after: HOST },
    { name: 'an empty suggestion stores nothing', stored: undefined, suggestion: '', after: '' },
    {
      name: 'a suggestion with a five-digit port, which the address page refuses, stores nothing',
      stored: undefined,
      suggestion: 'localhost:17000',
      after: '',
    },
    {
      name: 'a suggestion in capitals stores nothing',
      stored: undefined,
      suggestion: 'PRINT.corp.example:7000',
      after: '',
    },
    {
      name: 'a suggestion is stored without its trailing "/"',
      stored: undefined,
      suggestion: '10.9.9.9:7000/',
      after: '10.9.9.9:7000',
    },
    {
      name: 'a stored text that fails the rule gives way to a good suggestion',
      stored: 'localhost:17000',
      suggestion: '10.9.9.9:7000',
      after: '10.9.9.9:7000',
    },
  ])('LocalGetDefaultHost: $name', async ({ stored, suggestion, after }) => {
    // An undefined address leaves the key out of storage altogether instead of storing an empty
    // value.
    const { fake, store } = setUp(stored ? { local_host: stored } : {})
    fake.http.on('app/LocalAppApiUrl', envelope(suggestion, 1, ''))
    await store.dispatch('LocalGetDefaultHost')
    expect(fake.storage.get('local_host')).toBe(after)
  })

  // The old address is seeded in each row, so "after" tells whether the checked one replaced it.
  // The limit is a numeric code of 0 or more: a refusal still proves that a Local server answered.
  it.each([
    {
      name: 'code 0 (a Local server that refuses) is stored',
      body: { code: 0, msg: '服务正常' },
      after: '10.5.5.5:7000',
    },
    { name: 'code 1 is stored', body: { code: 1, msg: '连接成功' }, after: '10.5.5.5:7000' },
    { name: 'a negative code is not', body: { code: -1, msg: '' }, after: HOST },
    { name: 'an answer without a numeric code is not', body: '<html>router</html>', after: HOST },
  ])('LocalCheckHost: $name', async ({ body, after }) => {
    const { fake, store } = setUp()
    fake.http.on('/app/ServerCheck', { body })
    await store.dispatch('LocalCheckHost', { host: '10.5.5.5:7000' })
    const [sent] = fake.http.to('/app/ServerCheck')
    // The check goes to the address under test, not to the stored one, and waits 5 seconds where
    // the staff request above waits 3.
    expect(sent).toMatchObject({ url: 'http://10.5.5.5:7000/app/ServerCheck', timeout: 5000, header: {} })
    expect(fake.storage.get('local_host')).toBe(after)
    expect(fake.ui.loading).toBe(false)
  })

  it.each([
    { name: 'a 404 page, even one with a numeric code, is not a Local server answering', status: 404 },
    { name: 'a 500 is not a Local server answering', status: 500 },
  ])('LocalCheckHost: $name: nothing is stored and the page gets no answer', async ({ status }) => {
    const { fake, store } = setUp()
    // The code 404 in the body is numeric and not negative, so it would pass the code test. Only
    // the HTTP status keeps this address out of storage.
    fake.http.on('/app/ServerCheck', { body: { code: 404, msg: 'Not Found' }, status })
    const body = await store.dispatch('LocalCheckHost', { host: '10.5.5.5:7000' })
    expect([body, fake.storage.get('local_host'), fake.ui.loading]).toEqual([undefined, HOST, false])
  })

  it('LocalCheckHost: an address typed with a trailing "/" is asked and stored without it', async () => {
    const { fake, store } = setUp()
    fake.http.on('/app/ServerCheck', { body: { code: 1, msg: '连接成功' } })
    await store.dispatch('LocalCheckHost', { host: '10.5.5.5:7000/' })
    expect([fake.http.to('/app/ServerCheck')[0]?.url, fake.storage.get('local_host')]).toEqual([
      'http://10.5.5.5:7000/app/ServerCheck',
      '10.5.5.5:7000',
    ])
  })

  it('rejects a check that gets no answer, with the loading indicator hidden', async () => {
    const { fake, store } = setUp()
    fake.http.on('/app/ServerCheck', { fail: 'timeout' })
    // Nothing is scripted to recover here: the failure reaches the page with its kind, and the old
    // address stays usable.
    await expect(store.dispatch('LocalCheckHost', { host: '10.5.5.5:7000' })).rejects.toMatchObject({ kind: 'timeout' })
    expect(fake.ui.loading).toBe(false)
    expect(fake.storage.get('local_host')).toBe(HOST)
  })
})

describe('local store: the two sign-ins stay apart', () => {
  it('after LocalLogout every record is reset and the next request carries an empty token', async () => {
    const { fake, store } = setUp()
    fake.http.on('/site/user/staff', envelope({ id: 3, pin_code: '654321', staff_money: 9 }, 1, ''))
    fake.http.on('/app/scan', envelope({ id: 2, email: 'scan@corp.example', user_id: 8 }, 1, ''))
    // Fills the staff and scan records before the sign-out, so that their empty values afterwards
    // are the work of LocalLogout.
    await store.dispatch('LocalGetStaffInfo')
    await store.dispatch('LocalGetScanConfig')
    await store.dispatch('LocalLogout')
    expect([
      store.getters.LocalStaff.pin_code,
      store.getters.LocalScanConfig.email,
      store.getters.LocalUserInfo.id,
    ]).toEqual(['', '', 0])
    await store.dispatch('LocalGetStaffInfo')
    // The staff path was asked once before the sign-out, so at(-1) picks the second request, the
    // one that must no longer carry 'lt-1'.
    expect(fake.http.to('/site/user/staff').at(-1)?.header.token).toBe('')
    // The address belongs to the device and not to the sign-in, so it outlives the sign-out.
    expect(fake.storage.get('local_host')).toBe(HOST)
  })

  it('a public sign-out leaves the local keys as they were', async () => {
    const local = { local_host: HOST, local_token: 'lt-1', local_user: { ...staffUser, token: 'lt-1' } }
    const { fake, store } = setUp({ ...local, token: 'public-1', user: { id: 5 } })
    // Removes the public keys by hand and then resets the public user, in place of a single
    // sign-out call. The final comparison looks only at the three local keys.
    fake.storage.remove('token')
    fake.storage.remove('user')
    await store.dispatch('setUser', {} as UserRecord)
    expect(Object.fromEntries(Object.keys(local).map((key) => [key, fake.storage.get(key)]))).toEqual(local)
  })

  it('a local sign-in leaves the public token alone', async () => {
    const { fake, store } = setUp({ local_host: HOST, token: 'public-1' })
    fake.http.on('/app/login', envelope({ ...staffUser, token: 'lt-3' }, 1, ''))
    await store.dispatch('LocalLogin', { tel: 'staff01', password: 'secret1' })
    // Covers both directions in one run: neither the local sign-in nor the local sign-out may
    // touch the public token.
    await store.dispatch('LocalLogout')
    expect(fake.storage.get('token')).toBe('public-1')
  })
})
