// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandIn } from '@tests/route-kit'
import { SEED_ACCOUNTS } from '../seed/user'

/**
 * Each case posts one change as the seeded member and then reads the profile back, so it judges
 * what was stored as well as the answer. The token is fetched anew before each test and shared
 * with the helpers through a variable.
 */
const kit = useStandIn()
let token = ''
beforeEach(async () => {
  token = await kit.signIn(SEED_ACCOUNTS.member.tel, SEED_ACCOUNTS.member.password)
})

/**
 * A content type and a body are sent only when a body is given, so reading the profile carries
 * just the token.
 */
async function call(method: 'GET' | 'POST', path: string, body?: Record<string, unknown>) {
  const response = await fetch(`${kit.standIn.origin}/api/${path}`, {
    method,
    headers: { token, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await response.json()) as { code: number; msg: string; data: unknown }
}
const profile = async () => (await call('GET', 'app/userInfo')).data as Record<string, unknown>

describe('profile changes', () => {
  // Null and empty text count as values to store, not as fields left out. Only the fields named in
  // saved are compared.
  it.each([
    { change: { area: '北京市,北京市,东城区' }, saved: { area: '北京市,北京市,东城区' } },
    { change: { email: 'new.box@example.com' }, saved: { email: 'new.box@example.com' } },
    { change: { name: '青青子衿', gender: 1 }, saved: { name: '青青子衿', gender: 1 } },
    { change: { idcard: null }, saved: { idcard: null } },
    { change: { app_openid: '', union_id: '' }, saved: { app_openid: '', union_id: '' } },
    { change: { direct_print: 1 }, saved: { direct_print: 1 } },
  ])('applies $change', async ({ change, saved }) => {
    await expect(call('POST', 'app/userInfo', change)).resolves.toMatchObject({ code: 1 })
    expect(await profile()).toMatchObject(saved)
  })

  // The last row pairs an acceptable name with a bad region: one bad field has to stop the whole
  // change.
  it.each([
    { case: 'a region of two names', change: { area: '北京市,东城区' } },
    { case: 'an e-mail without a top-level domain', change: { email: 'a@b.c' } },
    { case: 'a gender outside 0–2', change: { gender: 3 } },
    { case: 'a birthday in the future', change: { birthday: '2999-01-01' } },
    { case: 'a WeChat identity set through the profile', change: { union_id: 'someone-else' } },
    { case: 'a good name beside a bad region', change: { name: '新名字', area: '浙江省' } },
  ])('refuses $case and changes nothing', async ({ change }) => {
    // The full profile is kept for toEqual, so a partly applied change would show up in whichever
    // field it touched.
    const before = await profile()
    await expect(call('POST', 'app/userInfo', change)).resolves.toMatchObject({ code: 0 })
    expect(await profile()).toEqual(before)
  })
})
