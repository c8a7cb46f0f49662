// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '@tests/route-kit'
import { SEED_ACCOUNTS } from '../seed/user'

/**
 * These cases drive scan settings, scanned files and feedback through HTTP, signing in through the
 * kit. Most follow a write with a read or a second request, because the settings and uploaded
 * pictures have to outlast the request that sent them. Picture uploads go through a helper of
 * their own, as they are sent as form data and answered as text.
 */
const kit = useStandIn()

/**
 * Both code and status are optional because routes mark success with one or the other. Lists also
 * arrive in data, which is why the tests cast them through unknown.
 */
type Body = { code?: number; status?: boolean; msg: string; data: Record<string, unknown> | null }

const get = (path: string, token: string): Promise<Body> => kit.get(path, token)
const post = (path: string, params: Record<string, unknown>, token: string): Promise<Body> =>
  kit.post(path, params, token)

const member = () => kit.signIn(SEED_ACCOUNTS.member.tel, SEED_ACCOUNTS.member.password)

describe('scan configuration', () => {
  it('gives back the fields the app does not edit and keeps them through a save', async () => {
    const token = await member()
    const loaded = (await get('app/scan', token)).data!
    expect(loaded).toMatchObject({ file_format: 'pdf', user_id: SEED_ACCOUNTS.member.id })
    // The whole loaded record goes back with two overrides. The save replaces what was stored, so
    // fields such as file_format survive only because they are sent again; the id 999 has to be
    // ignored, as the next read expects the loaded one.
    await expect(post('app/scan', { ...loaded, email: 'new@example.com', id: 999 }, token)).resolves.toMatchObject({
      code: 1,
    })
    await expect(get('app/scan', token)).resolves.toMatchObject({ data: { ...loaded, email: 'new@example.com' } })
  })

  // Each row spoils one part of an otherwise loaded record. The empty address is refused because
  // the loaded settings name an ip, and the route asks for a directory only then.
  it.each([
    { name: 'an invalid e-mail', change: { email: 'a@b' } },
    { name: 'a domain server without a directory', change: { address: '' } },
    { name: 'a field that is not a plain value', change: { extra: { nested: true } } },
  ])('refuses $name and keeps what was stored', async ({ change }) => {
    const token = await member()
    const loaded = (await get('app/scan', token)).data!
    await expect(post('app/scan', { ...loaded, ...change }, token)).resolves.toMatchObject({ code: 0 })
    await expect(get('app/scan', token)).resolves.toMatchObject({ data: loaded })
  })
})

describe('scanned files', () => {
  it("lists the member's scans as jobs of type 3, expired ones without a file, a page at a time", async () => {
    const token = await member()
    // Pages count from 0. Five rows here and two on page 1 make seven scans, and the two on the
    // later page have an empty file_path.
    const first = await get('app/job/list?p=0&l=5&type=3&status=true&is_scan=1', token)
    const rows = first.data as unknown as { file_type: string; file_path: string; ip_address: string }[]
    expect(rows).toHaveLength(5)
    expect(rows.map((row) => row.file_type)).toContain('zip')
    const second = (await get('app/job/list?p=1&l=5&type=3&status=true&is_scan=1', token)).data as unknown as {
      file_path: string
    }[]
    expect(second.map((row) => row.file_path)).toEqual(['', ''])
    // Type 1 on the same route must leave the scans out; zip, found among the scans above, serves
    // as the marker.
    const prints = (await get('app/job/list?p=0&l=50&type=1', token)).data as unknown as { file_type: string }[]
    expect(prints.map((row) => row.file_type)).not.toContain('zip')
  })

  it('serves a scan through the scan form of the file address once its backslashes are slashes', async () => {
    const token = await member()
    const [scan] = (await get('app/job/list?p=0&l=1&type=3', token)).data as unknown as { file_path: string }[]
    // The g flag turns every backslash, not just the first. Encoding afterwards keeps the path a
    // single query value.
    const path = scan!.file_path.replace(/\\/g, '/')
    const response = await fetch(
      `${kit.standIn.origin}/FileOut/getFile?type=show&scan=scan&path=${encodeURIComponent(path)}`,
    )
    expect(response.status).toBe(200)
  })
})

/**
 * No content type is set by hand: fetch derives it from the form together with the boundary the
 * server needs to split the parts. The text is returned unparsed, so callers run JSON.parse
 * themselves.
 */
async function uploadPicture(token: string, bytes: Uint8Array<ArrayBuffer>, filename: string): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([bytes]), filename)
  const response = await fetch(`${kit.standIn.origin}/api/app/feedback_upload`, {
    method: 'POST',
    body: form,
    headers: { token },
  })
  return response.text()
}

/**
 * A few bytes are enough, because the upload route takes the picture type from the file name's
 * ending.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

describe('feedback', () => {
  it('takes pictures one by one, answering JSON as text, and feedback that names them', async () => {
    const token = await member()
    const first = JSON.parse(await uploadPicture(token, PNG, 'a.png')) as Body
    const second = JSON.parse(await uploadPicture(token, PNG, 'b.png')) as Body
    expect([first.code, second.code]).toEqual([1, 1])
    // Each upload answers with a stored name, and the feedback route splits imgs at commas to look
    // the names up.
    const imgs = [first.data, second.data].join(',')
    await expect(
      post('app/feedback', { title: '打印', contact: '13800000001', content: '纸张卡住了', type: 1, imgs }, token),
    ).resolves.toMatchObject({ code: 1 })
  })

  it.each([
    { case: 'a picture that was never uploaded', params: { imgs: 'nothing.png' } },
    { case: 'no content', params: { content: '' } },
  ])('refuses feedback with $case', async ({ params }) => {
    const token = await member()
    // The row's params are spread last, so they replace one field of feedback that would otherwise
    // be accepted.
    const feedback = { title: '打印', contact: '', content: '纸张卡住了', type: 1, imgs: '', ...params }
    await expect(post('app/feedback', feedback, token)).resolves.toMatchObject({ code: 0 })
  })

  it('takes feedback without pictures as an empty imgs text', async () => {
    // Splitting an empty text yields one empty name, which the route drops, so it does not count
    // as a missing picture.
    const feedback = { title: '打印', contact: '13800000001', content: '纸张卡住了', type: 1, imgs: '' }
    await expect(post('app/feedback', feedback, await member())).resolves.toMatchObject({ code: 1 })
  })

  it('answers a guest neither a stored picture nor a received feedback', async () => {
    const upload = JSON.parse(await uploadPicture('', PNG, 'a.png')) as Body
    const feedback = await post('app/feedback', { title: '打印', contact: '1', content: '卡纸', type: 1, imgs: '' }, '')
    // Comparing with 1 accepts whichever other code a signed-out answer carries.
    expect([upload.code === 1, feedback.code === 1]).toEqual([false, false])
  })

  it('refuses a file that is not a picture', async () => {
    const answer = JSON.parse(
      await uploadPicture(await member(), new Uint8Array(new TextEncoder().encode('hello')), 'a.txt'),
    ) as Body
    expect(answer.code).toBe(0)
  })
})
