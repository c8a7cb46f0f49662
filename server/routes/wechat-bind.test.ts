// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '@tests/route-kit'
import { accountBook } from '../lib/accounts'
import { SEED_ACCOUNTS } from '../seed/user'

const kit = useStandIn()

/**
 * Sends the token header even when it is empty and parses the body whatever the HTTP status, so
 * callers judge the outcome by the body's own code.
 */
async function post(path: string, data: Record<string, unknown>, token = '') {
  const response = await fetch(`${kit.standIn.origin}/${path}`, {
    method: 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: JSON.stringify(data),
  })
  return (await response.json()) as { code?: number; msg: string; data: Record<string, unknown> | null } & Record<
    string,
    unknown
  >
}

const memberToken = () => kit.signIn(SEED_ACCOUNTS.member.tel, SEED_ACCOUNTS.member.password)

describe('WeChat binding on the stand-in', () => {
  it.each([
    { case: 'no access token', token: () => '', bound: false },
    { case: 'a forged access token', token: () => 'forged', bound: false },
    {
      case: 'the grant of that identity',
      token: (grant: Record<string, unknown>) => String(grant.access_token),
      bound: true,
    },
  ])('binds with $case: $bound', async ({ token, bound }) => {
    const user = await memberToken()
    const grant = (await post('sandbox/wechat/authorize', {})) as Record<string, unknown>
    // The openid and unionid come from the same real grant in each case and only access_token
    // varies, so a refusal can be put down to the token alone.
    const answer = await post(
      'api/app/wechat_bind',
      { openid: grant.openid, unionid: grant.unionid, avatar: '', access_token: token(grant) },
      user,
    )
    expect(answer.code).toBe(bound ? 1 : 0)
    // Reads the stored account as well as the answer, so a refused bind that still wrote the
    // identity fails here.
    expect(accountBook(kit.standIn.ctx).byId(SEED_ACCOUNTS.member.id)?.union_id).toBe(bound ? grant.unionid : '')
  })
})
