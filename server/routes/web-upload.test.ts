// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { makePdf } from '@tests/fixtures/files'
import { useStandIn } from '@tests/route-kit'
import { SEED_ACCOUNTS } from '../seed/user'
import { jobBook } from '../lib/job-store'

const kit = useStandIn()

/**
 * No content type is set, because `fetch` writes the multipart header with its boundary itself.
 * The uid is encoded since one case contains spaces.
 */
async function send(bytes: BlobPart, filename: string, uid = '') {
  const form = new FormData()
  form.append('file', new Blob([bytes]), filename)
  const response = await fetch(`${kit.standIn.origin}/api/wap/upload?uid=${encodeURIComponent(uid)}`, {
    method: 'POST',
    body: form,
  })
  return response.json() as Promise<{ code: number; msg: string; data: { id: number } | null }>
}

describe('web upload form', () => {
  it('serves the form page only for c=upload', async () => {
    const page = await fetch(`${kit.standIn.origin}/api/wap?c=upload&uid=1`)
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8'])
    const text = await page.text()
    // This pins the script's call word for word: an array with one object of ids, sent to the
    // parent's origin only. Rewording that line in the page means changing it here.
    expect(text).toContain('postMessage([{ ids: ids }], parentOrigin)')
    expect((await fetch(`${kit.standIn.origin}/api/wap?c=other`)).status).toBe(404)
  })

  // A uid that names no account does not refuse the upload; the job is kept with owner 0.
  it.each([
    { case: 'a visitor', uid: '', owner: 0 },
    { case: 'a member by uid', uid: String(SEED_ACCOUNTS.member.id), owner: SEED_ACCOUNTS.member.id },
    { case: 'an unknown uid, kept as a visitor job', uid: '999', owner: 0 },
    { case: 'a uid that is no number', uid: '1 or 1', owner: 0 },
  ])('makes a print job of the file for $case', async ({ uid, owner }) => {
    const answer = await send(new Uint8Array(makePdf(2)), 'report.pdf', uid)
    expect(answer.code).toBe(1)
    // The job is looked up in the book by the answered id, so owner and file type are checked as
    // stored.
    const job = jobBook(kit.standIn.ctx).jobs.find((stored) => stored.id === answer.data!.id)
    expect(job).toMatchObject({ owner, file_real_name: 'report.pdf', file_type: 'pdf', type: 1 })
  })

  it.each([
    { case: 'a type the kiosks cannot print', bytes: 'MZ', name: 'tool.exe', msg: '暂不支持exe格式的文件' },
    { case: 'an empty file', bytes: '', name: 'empty.pdf', msg: '文件为空' },
  ])('refuses $case in the envelope', async ({ bytes, name, msg }) => {
    const before = jobBook(kit.standIn.ctx).jobs.length
    await expect(send(bytes, name)).resolves.toMatchObject({ code: 0, msg })
    // The unchanged count shows that a refused file leaves no job behind.
    expect(jobBook(kit.standIn.ctx).jobs.length).toBe(before)
  })
})
