// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '@tests/route-kit'
import { buildStandIn } from '../app'
import { maskUrl } from '../lib/mask'
import { SEED_ACCOUNTS } from '../seed/user'

/**
 * The account routes are tested over HTTP from sign-in to joined accounts. Development routes
 * supply what a real user would see elsewhere, such as the SMS code, or force a state such as an
 * expired token. Most cases first obtain a token through one of the sign-in helpers and pass it on
 * explicitly; leaving it out makes the call a guest's.
 */
const kit = useStandIn()

/**
 * Some routes mark success with code and others with status, and the development and sandbox
 * routes answer without either, so further fields are allowed as unknown.
 */
type Body = { code?: number; status?: boolean; msg: string; data: Record<string, unknown> | null } & Record<
  string,
  unknown
>

/**
 * Parameters travel in the query for GET and as JSON for POST. Paths are given from the root,
 * since the tests also reach device, sandbox and development routes outside api.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, unknown> = {},
  token = '',
): Promise<Body> {
  const query = method === 'GET' ? '?' + new URLSearchParams(params as Record<string, string>).toString() : ''
  const response = await fetch(`${kit.standIn.origin}/${path}${query}`, {
    method,
    headers: { token, ...(method === 'POST' ? { 'content-type': 'application/json' } : {}) },
    body: method === 'POST' ? JSON.stringify(params) : undefined,
  })
  return (await response.json()) as Body
}
const get = (path: string, params?: Record<string, unknown>, token?: string) => call('GET', path, params, token)
const post = (path: string, params?: Record<string, unknown>, token?: string) => call('POST', path, params, token)

/**
 * Needs a getcode call for the same phone beforehand. The code sits at the top level of the
 * answer, hence the cast.
 */
async function lastSms(tel: string): Promise<string> {
  return ((await get('__dev/sms', { tel })) as unknown as { code: string }).code
}

/**
 * The code has to be requested before it can be read back, so the order of the two awaits matters.
 * The extra fields go into the login itself, as the inviter's pid does.
 */
async function smsSignIn(tel: string, extra: Record<string, unknown> = {}) {
  await get('api/app/getcode', { tel })
  return post('api/app/login', { tel, checkcode: await lastSms(tel), ...extra })
}

/**
 * A refused sign-in gives an empty text because data is null, so tests can check for refusal by
 * comparing with ''.
 */
async function passwordSignIn(tel: string, password: string) {
  const answer = await post('api/app/login', { tel, password })
  return String(answer.data?.token ?? '')
}

describe('SMS codes and SMS sign-in', () => {
  it('sends a six-digit code that only the development route reveals, and signs the member in with it', async () => {
    const sent = await get('api/app/getcode', { tel: SEED_ACCOUNTS.member.tel })
    const code = await lastSms(SEED_ACCOUNTS.member.tel)
    expect(code).toMatch(/^\d{6}$/)
    // The answer to the phone's own request must not carry the code; otherwise anyone could sign
    // in without holding the phone.
    expect(JSON.stringify(sent)).not.toContain(code)
    const answer = await post('api/app/login', { tel: SEED_ACCOUNTS.member.tel, checkcode: code })
    expect(answer).toMatchObject({ code: 1, data: { id: SEED_ACCOUNTS.member.id, token: expect.any(String) } })
    const profile = await get('api/app/userInfo', {}, String(answer.data!.token))
    expect(profile).toMatchObject({ code: 1, data: { id: SEED_ACCOUNTS.member.id, tel: SEED_ACCOUNTS.member.tel } })
  })

  it.each([
    { name: 'a wrong code', code: (real: string) => String((Number(real) + 1) % 1_000_000).padStart(6, '0') },
    { name: 'a code used once already', code: (real: string) => real, useFirst: true },
  ])('refuses $name', async ({ code, useFirst }) => {
    const tel = SEED_ACCOUNTS.member.tel
    await get('api/app/getcode', { tel })
    const real = await lastSms(tel)
    // The first sign-in spends the code, so the same digits must fail the second time.
    if (useFirst) await post('api/app/login', { tel, checkcode: real })
    await expect(post('api/app/login', { tel, checkcode: code(real) })).resolves.toMatchObject({ code: 0, data: null })
  })

  it('makes a new member on a first sign-in and keeps the inviter given with it', async () => {
    // No seed account is meant to have this phone, so the sign-in creates one, and pid names the
    // member who invited it.
    const answer = await smsSignIn('13912345678', { pid: SEED_ACCOUNTS.member.id })
    // An empty pass tells the app that the new account has no password yet.
    expect(answer).toMatchObject({ code: 1, data: { tel: '13912345678', pass: '' } })
    const member = await passwordSignIn(SEED_ACCOUNTS.member.tel, SEED_ACCOUNTS.member.password)
    const friends = await get('api/app/children', {}, member)
    // The inviter sees the phone masked, with the first three and last four digits left:
    // 13912345678 reads 139****5678.
    expect((friends.data as unknown as { tel: string }[]).map((f) => f.tel)).toContain('139****5678')
  })

  it('answers a recovery code with the id of the account of that phone, and refuses one for an unknown phone', async () => {
    // With mode 1 the answer carries the account id, which the recovery save later sends back to
    // name the account.
    await expect(get('api/app/getcode', { tel: SEED_ACCOUNTS.member.tel, mode: 1 })).resolves.toMatchObject({
      code: 1,
      data: { id: SEED_ACCOUNTS.member.id },
    })
    await expect(get('api/app/getcode', { tel: '13900000000', mode: 1 })).resolves.toMatchObject({ code: 0 })
  })
})

describe('password sign-in', () => {
  it.each([
    {
      name: 'a member by phone',
      tel: SEED_ACCOUNTS.member.tel,
      password: SEED_ACCOUNTS.member.password,
      id: SEED_ACCOUNTS.member.id,
    },
    {
      name: 'a staff account by its name',
      tel: SEED_ACCOUNTS.staff.account,
      password: SEED_ACCOUNTS.staff.password,
      id: SEED_ACCOUNTS.staff.id,
    },
  ])('signs in $name; the answer marks the password without giving it away', async ({ tel, password, id }) => {
    const answer = await post('api/app/login', { tel, password })
    // The pass field only has to be non-empty, which marks that a password exists; the checks
    // below make sure that neither the password nor its hash comes with it.
    expect(answer).toMatchObject({ code: 1, data: { id, pass: expect.stringMatching(/.+/) } })
    expect(JSON.stringify(answer)).not.toContain(password)
    expect(answer.data).not.toHaveProperty('passHash')
  })

  it.each([
    { name: 'a wrong password', tel: SEED_ACCOUNTS.member.tel, password: 'wrong-password' },
    { name: 'an account without a password', tel: SEED_ACCOUNTS.memberWithoutPassword.tel, password: '' },
    { name: 'an unknown account', tel: 'nobody', password: 'x123456' },
  ])('refuses $name', async ({ tel, password }) => {
    await expect(post('api/app/login', { tel, password })).resolves.toMatchObject({ code: 0, data: null })
  })
})

describe('the profile and the token', () => {
  it('answers a code other than 1 for an unknown token and for one the stand-in expired', async () => {
    await expect(get('api/app/userInfo', {}, 'not-a-token')).resolves.toMatchObject({ code: 0 })
    const token = await passwordSignIn(SEED_ACCOUNTS.member.tel, SEED_ACCOUNTS.member.password)
    // The token was issued normally and is then expired on purpose, so this covers a session that
    // ended and not just an unknown text.
    await post('__dev/expire-token', { token })
    await expect(get('api/app/userInfo', {}, token)).resolves.toMatchObject({ code: 0 })
  })

  it('saves profile fields and refuses a wrong one', async () => {
    const token = await passwordSignIn(SEED_ACCOUNTS.member.tel, SEED_ACCOUNTS.member.password)
    await expect(
      post('api/app/userInfo', { name: '新名字', gender: 1, birthday: '2000-01-02' }, token),
    ).resolves.toMatchObject({ code: 1 })
    // Gender 5 is out of range. The read that follows expects 1, so the refused save must not have
    // touched the earlier value.
    await expect(post('api/app/userInfo', { gender: 5 }, token)).resolves.toMatchObject({ code: 0 })
    await expect(get('api/app/userInfo', {}, token)).resolves.toMatchObject({
      data: { name: '新名字', gender: 1, birthday: '2000-01-02' },
    })
  })

  it('binds a phone with its code to an account that had none, and then answers its record', async () => {
    const token = await passwordSignIn(SEED_ACCOUNTS.staff.account, SEED_ACCOUNTS.staff.password)
    // The code is requested for the phone being bound, not for the account that is signed in.
    await get('api/app/getcode', { tel: '13700000007' })
    const code = await lastSms('13700000007')
    await expect(get('api/app/tel', { tel: '13700000007', code }, token)).resolves.toMatchObject({ code: 1 })
    // An account without a phone reads as null data, so getting a record here shows that the
    // binding took effect.
    await expect(get('api/app/userInfo', {}, token)).resolves.toMatchObject({ data: { tel: '13700000007' } })
  })
})

describe('password recovery', () => {
  const tel = SEED_ACCOUNTS.member.tel
  // Seventeen characters, used to prove that a long password is saved whole and works at the next
  // sign-in.
  const longPassword = 'abcdefghijklmnopq'

  it('saves the new password by account id only after the phone passed the code check', async () => {
    const { data } = await get('api/app/getcode', { tel, mode: 1 })
    // The same save is sent twice without a token. Knowing the id is not enough here; it is
    // accepted below once checksms has confirmed the phone.
    await expect(post('api/app/userInfo', { password: longPassword, id: data!.id })).resolves.toMatchObject({ code: 0 })
    await expect(get('api/app/checksms', { tel, checkcode: await lastSms(tel) })).resolves.toMatchObject({ code: 1 })
    await expect(post('api/app/userInfo', { password: longPassword, id: data!.id })).resolves.toMatchObject({ code: 1 })
    // Both directions are checked: the new password signs in and the old one no longer does.
    expect(await passwordSignIn(tel, longPassword)).not.toBe('')
    expect(await passwordSignIn(tel, SEED_ACCOUNTS.member.password)).toBe('')
  })

  it('refuses a save without id from someone who is not signed in', async () => {
    await get('api/app/getcode', { tel, mode: 1 })
    await get('api/app/checksms', { tel, checkcode: await lastSms(tel) })
    // The phone has passed its check, but with neither an id nor a token nothing in the request
    // names an account.
    await expect(post('api/app/userInfo', { password: longPassword })).resolves.toMatchObject({ code: 0 })
  })
})

describe('device sign-in service', () => {
  it("signs a kiosk in only for the holder of the user's token, and records it", async () => {
    const member = await passwordSignIn(SEED_ACCOUNTS.member.tel, SEED_ACCOUNTS.member.password)
    const staff = await passwordSignIn(SEED_ACCOUNTS.staff.account, SEED_ACCOUNTS.staff.password)
    // The same body is sent with the staff token, with no token and with the member's own. Only
    // the last may pass, because user_id has to belong to the token's holder.
    await expect(
      post('device/scan/login', { sn: 'KD-001', user_id: SEED_ACCOUNTS.member.id }, staff),
    ).resolves.toMatchObject({ code: 0 })
    await expect(post('device/scan/login', { sn: 'KD-001', user_id: SEED_ACCOUNTS.member.id })).resolves.toMatchObject({
      code: 0,
    })
    await expect(
      post('device/scan/login', { sn: 'KD-001', user_id: SEED_ACCOUNTS.member.id }, member),
    ).resolves.toMatchObject({ code: 1 })
    await expect(
      post('device/site/scan/login', { site: 5, user_id: SEED_ACCOUNTS.member.id }, member),
    ).resolves.toMatchObject({ code: 1 })
    const logins = (await get('__dev/device-logins')) as unknown as { devices: unknown[]; sites: unknown[] }
    // toMatchObject also compares the length of arrays, so the two refused attempts must have left
    // no entry.
    expect(logins).toMatchObject({ devices: [{ sn: 'KD-001', user_id: 1 }], sites: [{ site: '5', user_id: 1 }] })
  })

  it('refuses a disabled account', async () => {
    const disabled = await passwordSignIn(SEED_ACCOUNTS.disabled.tel, SEED_ACCOUNTS.disabled.password)
    await expect(
      post('device/scan/login', { sn: 'KD-001', user_id: SEED_ACCOUNTS.disabled.id }, disabled),
    ).resolves.toMatchObject({
      code: 0,
      msg: '您的账户已被禁用',
    })
  })
})

describe('WeChat and Apple through the sandbox', () => {
  it("signs in with a sandbox WeChat grant, answers WeChat's user information, and refuses a forged grant", async () => {
    // The sandbox stands for the consent step and hands out the openid, access token and unionid
    // that the later calls have to present together.
    const grant = (await post('sandbox/wechat/authorize')) as unknown as {
      openid: string
      access_token: string
      unionid: string
    }
    const info = await get('outside/wechat/sns/userinfo', { access_token: grant.access_token, openid: grant.openid })
    expect(info).toMatchObject({
      openid: grant.openid,
      unionid: grant.unionid,
      headimgurl: expect.stringMatching(/^http/),
    })
    // Only the access token is changed, so the refusal rests on it alone. The genuine grant still
    // works afterwards.
    await expect(post('api/app/wechat', { ...grant, access_token: 'forged' })).resolves.toMatchObject({ code: 0 })
    const answer = await post('api/app/wechat', { ...grant })
    expect(answer).toMatchObject({ code: 1, data: { union_id: grant.unionid, token: expect.any(String) } })
    // A WeChat account without a phone reads as no record: the app asks to bind one.
    await expect(get('api/app/userInfo', {}, String(answer.data!.token))).resolves.toMatchObject({
      code: 1,
      data: null,
    })
  })

  it('signs in with Apple only with the identity token and code of one sandbox authorisation, once', async () => {
    const grant = (await post('sandbox/apple/authorize')) as unknown as {
      user: string
      identityToken: string
      authorizationCode: string
    }
    const params = { openid: grant.user, name: '林青', email: 'a@b.cn' }
    // The user id alone proves nothing, so the sign-in is refused without the two tokens. That
    // failed try must not use up the grant, as the next call succeeds with it.
    await expect(post('api/app/AppleLogin', params)).resolves.toMatchObject({ status: false })
    const tokens = { identityToken: grant.identityToken, authorizationCode: grant.authorizationCode }
    await expect(post('api/app/AppleLogin', { ...params, ...tokens })).resolves.toMatchObject({
      status: true,
      data: { token: expect.any(String) },
    })
    // Repeating the identical request fails because an authorisation is good for one sign-in.
    await expect(post('api/app/AppleLogin', { ...params, ...tokens })).resolves.toMatchObject({ status: false })
  })
})

describe('joined accounts', () => {
  it('switches from the member to the joined staff account and back', async () => {
    const member = await passwordSignIn(SEED_ACCOUNTS.member.tel, SEED_ACCOUNTS.member.password)
    // The seed data already joins these two accounts, so no join call is needed before switching.
    await expect(get('api/app/GetUserStaffAccount', {}, member)).resolves.toMatchObject({
      data: { account: SEED_ACCOUNTS.staff.account },
    })
    const toStaff = await post('api/app/UserLoginJoinAccount', {}, member)
    expect(toStaff).toMatchObject({ status: true, data: { id: SEED_ACCOUNTS.staff.id, is_staff: 1 } })
    // The way back uses the token from the first switch, because switching revokes the token it
    // was called with.
    const back = await post('api/app/UserLoginJoinAccount', {}, String(toStaff.data!.token))
    expect(back).toMatchObject({ status: true, data: { id: SEED_ACCOUNTS.member.id } })
  })

  it('joins a staff account to a member only with its password', async () => {
    // This account has no password, so password sign-in yields no token and the SMS way is needed
    // to get one.
    const member = await passwordSignIn(SEED_ACCOUNTS.memberWithoutPassword.tel, '')
    expect(member).toBe('')
    const token = String((await smsSignIn(SEED_ACCOUNTS.memberWithoutPassword.tel)).data!.token)
    // The wrong password comes first: had it joined the accounts, the refusal expected here would
    // not appear.
    await expect(
      post('api/app/UserStaffAccountJoin', { tel: SEED_ACCOUNTS.staff.account, password: 'wrong' }, token),
    ).resolves.toMatchObject({ status: false })
    await expect(
      post(
        'api/app/UserStaffAccountJoin',
        { tel: SEED_ACCOUNTS.staff.account, password: SEED_ACCOUNTS.staff.password },
        token,
      ),
    ).resolves.toMatchObject({ status: true })
    // Switching right after the join shows that it was stored, beyond the success message.
    await expect(post('api/app/UserLoginJoinAccount', {}, token)).resolves.toMatchObject({
      status: true,
      data: { id: SEED_ACCOUNTS.staff.id },
    })
  })
})

describe('secrets stay out of sight', () => {
  it('masks codes, tokens and passwords in logged addresses', () => {
    const masked = maskUrl('/api/app/checksms?tel=13800000001&checkcode=123456&access_token=abc&password=p')
    // The phone number stays readable while the secret values are starred, whatever their length;
    // access_token is covered besides the plain names.
    expect(masked).toBe('/api/app/checksms?tel=13800000001&checkcode=***&access_token=***&password=***')
  })

  it('the SMS route does not exist without the development routes', async () => {
    const closed = await buildStandIn({ port: 0, localPort: 0, devRoutes: false })
    // inject hands the request to the app directly, without going over the network.
    const answer = await closed.app.inject({ method: 'GET', url: '/__dev/sms?tel=13800000001' })
    expect(answer.statusCode).toBe(404)
    // Closed by hand, since this instance was built here and not by the kit.
    await closed.app.close()
  })
})
