// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { makePng } from '../../tests/fixtures/files'
import { startStandIn, type RunningStandIn } from '../../tests/stand-in'
import { accountBook } from '../lib/accounts'
import { SEED_ACCOUNTS } from '../seed/user'

/**
 * One server serves the whole file, so the tests stay apart only through the reset and the fresh
 * login that run before each of them.
 */
let standIn: RunningStandIn
let token = ''

beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())
beforeEach(async () => {
  standIn.ctx.reset()
  const { tel, password } = SEED_ACCOUNTS.member
  const answer = await fetch(`${standIn.origin}/api/app/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ tel, password }) })
  token = ((await answer.json()) as { data: { token: string } }).data.token
})

/**
 * The default for `as` is evaluated at call time, so each test sends the token of its own login;
 * passing '' sends an empty token header, which is how a guest is played. No content-type is set
 * here, because fetch has to write the multipart boundary into that header itself.
 */
async function uploadPicture(bytes: BlobPart, name: string, as = token) {
  const form = new FormData()
  form.append('file', new Blob([bytes]), name)
  const answer = await fetch(`${standIn.origin}/api/app/feedback_upload`, { method: 'POST', body: form, headers: { token: as } })
  // The upload answers text that holds JSON, as the app reads it.
  return JSON.parse(await answer.text()) as { code: number; msg: string; data: string | null }
}

async function sendFeedback(body: Record<string, unknown>, as = token) {
  const answer = await fetch(`${standIn.origin}/api/app/feedback`, { method: 'POST', headers: { token: as, 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return answer.json() as Promise<{ code: number; msg: string }>
}

const form = { title: '卡纸', contact: '13800000001', content: '三号机卡纸', type: 1 }

describe('feedback stand-in', () => {
  it('keeps the feedback with the names of two uploaded pictures', async () => {
    const first = await uploadPicture(new Uint8Array(makePng()), 'a.png')
    const second = await uploadPicture(new Uint8Array(makePng()), 'b.png')
    expect([first.code, second.code]).toEqual([1, 1])
    await expect(sendFeedback({ ...form, imgs: `${first.data},${second.data}` })).resolves.toMatchObject({ code: 1 })
    // The record is compared with `imgs` as one text, the two stored names joined by a comma in
    // the order they were sent, and with the user id that only the token could have supplied,
    // since the body carries none.
    expect(accountBook(standIn.ctx).feedback.at(-1)).toMatchObject({ user_id: SEED_ACCOUNTS.member.id, ...form, imgs: `${first.data},${second.data}` })
  })

  it('takes feedback without pictures as an empty imgs text', async () => {
    await expect(sendFeedback({ ...form, imgs: '' })).resolves.toMatchObject({ code: 1 })
  })

  it.each([
    { case: 'a picture name it never stored', body: { ...form, imgs: 'made-up.png' } },
    { case: 'no content', body: { ...form, content: '', imgs: '' } },
  ])('refuses $case', async ({ body }) => {
    // Both bodies differ from an accepted one in a single field, and the reset before each case
    // starts the book empty, so a length of 0 shows that the refused feedback left nothing behind.
    await expect(sendFeedback(body)).resolves.toMatchObject({ code: 0 })
    expect(accountBook(standIn.ctx).feedback).toHaveLength(0)
  })

  it('refuses a file that is no picture, and a guest either way', async () => {
    // Content and name both say PDF here, so the case does not tell which of the two the refusal
    // rests on.
    await expect(uploadPicture('%PDF-1.4', 'doc.pdf')).resolves.toMatchObject({ code: 0, msg: '只能上传图片' })
    // For a guest only "not 1" is required; the exact code of the refusal is left open.
    expect((await uploadPicture(new Uint8Array(makePng()), 'a.png', '')).code).not.toBe(1)
    expect((await sendFeedback({ ...form, imgs: '' }, '')).code).not.toBe(1)
  })
})
