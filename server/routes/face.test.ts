// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '@tests/route-kit'

const kit = useStandIn()

/**
 * Returns the HTTP status along with the body, because token refusals differ by status while the
 * face operations are judged by `error_code`.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown) {
  const response = await fetch(kit.standIn.origin + '/outside/face/' + path, {
    method,
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  })
  return { status: response.status, body: (await response.json()) as Record<string, unknown> }
}

/**
 * Asks for a token with the development credentials on every call; nothing is cached between
 * tests.
 */
const token = async () =>
  String(
    (
      await call(
        'GET',
        'oauth/2.0/token?grant_type=client_credentials&client_id=dev-face-api-key&client_secret=dev-face-secret-key',
      )
    ).body.access_token,
  )

describe('face service stand-in', () => {
  // Each row spoils one parameter and keeps the others valid, so the status belongs to that one:
  // 401 for the secret, 400 for the grant type.
  it.each([
    {
      case: 'a wrong secret',
      query: 'grant_type=client_credentials&client_id=dev-face-api-key&client_secret=nope',
      status: 401,
    },
    {
      case: 'another grant',
      query: 'grant_type=password&client_id=dev-face-api-key&client_secret=dev-face-secret-key',
      status: 400,
    },
  ])('refuses a token for $case', async ({ query, status }) => {
    const answer = await call('GET', 'oauth/2.0/token?' + query)
    expect([answer.status, answer.body.access_token]).toEqual([status, undefined])
  })

  it('lists the seeded enrolment, deletes it, and then answers no user', async () => {
    const t = await token()
    const list = await call('POST', `rest/2.0/face/v3/faceset/face/getlist?access_token=${t}`, {
      user_id: '1',
      group_id: 'face',
    })
    // `toMatchObject` ignores extra fields but compares array lengths, so exactly one enrolled
    // face is expected, whatever its token.
    expect(list.body).toMatchObject({ error_code: 0, result: { face_list: [{ face_token: expect.any(String) }] } })
    const removed = await call('POST', `rest/2.0/face/v3/faceset/user/delete?access_token=${t}`, {
      user_id: '1',
      group_id: 'face',
    })
    expect(removed.body.error_code).toBe(0)
    const after = await call('POST', `rest/2.0/face/v3/faceset/face/getlist?access_token=${t}`, {
      user_id: '1',
      group_id: 'face',
    })
    // Once the faces are gone the user counts as unknown: the code is 223103 with a null result,
    // not 0 with an empty list.
    expect([after.body.error_code, after.body.result]).toEqual([223103, null])
  })

  // An empty `token` means "fetch a valid one", so the last two rows fail on their body alone,
  // while the first has a valid body and a bad token.
  it.each([
    { case: 'an unknown token', token: 'forged', body: { user_id: '1', group_id: 'face' }, code: 110 },
    { case: 'another group', token: '', body: { user_id: '1', group_id: 'other' }, code: 222002 },
    { case: 'no user id', token: '', body: { group_id: 'face' }, code: 222002 },
  ])('refuses a deletion with $case and keeps the faces', async ({ token: given, body, code }) => {
    // 'forged' is truthy and is sent as it stands; '' falls through to a real token.
    const t = given || (await token())
    const answer = await call('POST', `rest/2.0/face/v3/faceset/user/delete?access_token=${t}`, body)
    expect([answer.body.error_code, answer.body.result]).toEqual([code, null])
    // Uses a fresh valid token, since listing with the forged one would be refused whether or not
    // the faces survived. Code 0 rules out the 223103 that follows a real deletion.
    const list = await call('POST', `rest/2.0/face/v3/faceset/face/getlist?access_token=${await token()}`, {
      user_id: '1',
      group_id: 'face',
    })
    expect(list.body.error_code).toBe(0)
  })
})
