// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { issueSeedSessions, useStandIn } from '@tests/route-kit'
import { SEED_ACCOUNTS } from '../seed/user'

const kit = useStandIn()
/**
 * A string, because the id goes into JSON bodies as one; the proxy compares ids as strings.
 */
const member = String(SEED_ACCOUNTS.member.id)

/**
 * `token` is the app's sign-in header. The JSON content type is sent only with a body, since
 * Fastify refuses an empty body declared as JSON.
 */
async function call(method: 'GET' | 'POST', path: string, token: string, body?: unknown) {
  const response = await fetch(`${kit.standIn.origin}/api/face-proxy/${path}`, {
    method,
    headers: { token, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  return { status: response.status, body: (await response.json()) as Record<string, unknown> }
}

/**
 * The `access_token` in the query is the proxy's fixed token, the same for everybody. What decides
 * whose faces may be touched is the `token` header compared with `user_id`.
 */
const list = (token: string, user_id: string) =>
  call('POST', 'rest/2.0/face/v3/faceset/face/getlist?access_token=face-proxy', token, { user_id, group_id: 'face' })
const remove = (token: string, user_id: string) =>
  call('POST', 'rest/2.0/face/v3/faceset/user/delete?access_token=face-proxy', token, { user_id, group_id: 'face' })

describe('face proxy of the stand-in', () => {
  // 'forged' matches no session, so it stands for a signed-out caller.
  it('gives a signed-in user a token of its own, and nobody else one', async () => {
    const { member: token } = issueSeedSessions(kit.standIn)
    const signedIn = await call('GET', 'oauth/2.0/token?grant_type=client_credentials', token)
    const signedOut = await call('GET', 'oauth/2.0/token?grant_type=client_credentials', 'forged')
    expect([signedIn.status, typeof signedIn.body.access_token, signedOut.status, signedOut.body.access_token]).toEqual(
      [200, 'string', 401, undefined],
    )
    // What it hands out opens nothing at the face service itself.
    const direct = await fetch(
      `${kit.standIn.origin}/outside/face/rest/2.0/face/v3/faceset/face/getlist?access_token=${String(signedIn.body.access_token)}`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ user_id: member, group_id: 'face' }),
      },
    )
    // The face service answers 110 for a token it does not know, so the proxy's token is useless
    // there.
    expect(((await direct.json()) as { error_code: number }).error_code).toBe(110)
  })

  it("lists and deletes the signed-in user's own faces", async () => {
    const { member: token } = issueSeedSessions(kit.standIn)
    const before = await list(token, member)
    const removed = await remove(token, member)
    const after = await list(token, member)
    // The listing before must succeed, or an empty result afterwards would prove nothing.
    expect([before.body.error_code, removed.body.error_code, after.body.result]).toEqual([0, 0, null])
  })

  // The proxy looks at the session first and ownership second: a valid staff session asking for
  // the member's id gets 6, a forged token gets 110.
  it.each([
    { case: "another user's faces", who: 'staff' as const, code: 6 },
    { case: 'no sign-in', who: undefined, code: 110 },
  ])('refuses to delete $case and keeps them', async ({ who, code }) => {
    const sessions = issueSeedSessions(kit.standIn)
    const refused = await remove(who ? sessions[who] : 'forged', member)
    // Listed with the member's own session, because the refused caller could not list these faces
    // either.
    const still = await list(sessions.member, member)
    expect([refused.body.error_code, still.body.error_code]).toEqual([code, 0])
  })
})
