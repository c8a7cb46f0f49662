// @vitest-environment node
import { readFileSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { beforeEach, describe, expect, it } from 'vitest'
import { makePdf, makePng, makeTiff } from '@tests/fixtures/files'
import { useStandIn } from '@tests/route-kit'
import { SEED_JOB_OWNER } from '../seed/job'
import { jobBook } from '../lib/job-store'

const kit = useStandIn()
beforeEach(() => {
  // Conversion within a test's patience.
  kit.standIn.ctx.knobs.set('conversion', { queuedMs: 50, doneMs: 150 })
})

/**
 * With the default empty token a call is made as a visitor.
 */
const get = (path: string, token = '') => kit.get(path, token)
const post = (path: string, body: unknown, token = '') => kit.post(path, body, token)

/**
 * Uploads as a visitor with job type 1 unless the options say otherwise. It returns the raw text,
 * because a success is a bare job number and a failure is a message, and the tests need to tell
 * the two apart.
 */
async function upload(
  bytes: Buffer,
  filename: string,
  options: { token?: string; userid?: string; jobtype?: string } = {},
) {
  const form = new FormData()
  form.append('userid', options.userid ?? '')
  form.append('jobtype', options.jobtype ?? '1')
  form.append('filename', filename)
  form.append('upload', new Blob([new Uint8Array(bytes)]), 'blob')
  const response = await fetch(`${kit.standIn.origin}/FileUpload`, {
    method: 'POST',
    body: form,
    headers: { token: options.token ?? '' },
  })
  return response.text()
}

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const fixture = (name: string) => readFileSync(new URL(`../../tests/fixtures/${name}`, import.meta.url))

// Only the described size is sent, never the bytes, so the limit can be tried with 104857601, one
// byte over 100 MB. The last case claims user 5 without a token, and the claim is refused because
// the token's user has to be the same.
describe('upload pre-check', () => {
  it.each([
    { name: 'a PDF', body: { user_id: '', file_type: 'pdf', file_size: 1000, is_xcx: false }, status: true },
    {
      name: 'an upper-case JPG',
      body: { user_id: '', file_type: 'JPG', file_size: 1000, is_xcx: false },
      status: true,
    },
    {
      name: 'an unsupported type',
      body: { user_id: '', file_type: 'exe', file_size: 1000, is_xcx: false },
      status: false,
    },
    {
      name: 'a file over 100 MB',
      body: { user_id: '', file_type: 'pdf', file_size: 100 * 1024 * 1024 + 1, is_xcx: false },
      status: false,
    },
    {
      name: 'a user id without its token',
      body: { user_id: 5, file_type: 'pdf', file_size: 10, is_xcx: false },
      status: false,
    },
  ])('answers $name with status $status', async ({ body, status }) => {
    const answer = await post('print/job/pre', body)
    expect(answer.status).toBe(status)
    if (status) expect(answer.host).toBe(`localhost:${kit.standIn.ctx.settings.port}`)
    else expect(answer.msg).toEqual(expect.any(String))
  })
})

describe('upload server and conversion', () => {
  it('stores the bytes, answers the job number and converts a PDF to its page count', async () => {
    // These times are longer than those set before each test, so that the state asked for right
    // after the upload still reads 0 even on a slow run. The wait of 700 ms below then lies past
    // the 600 ms at which conversion is done.
    kit.standIn.ctx.knobs.set('conversion', { queuedMs: 400, doneMs: 600 })
    const pdf = makePdf(3)
    const answer = await upload(pdf, '报告.pdf')
    expect(answer).toMatch(/^\d+$/)
    const job = jobBook(kit.standIn.ctx).find(Number(answer))!
    // The stored file is read from disk, which shows that the upload was written unchanged before
    // the number was answered.
    expect(await readFile(job.storedAt)).toEqual(pdf)
    expect((await get(`app/job/status?id=${answer}`))[0]).toMatchObject({ file_status: 0 })
    await settle(700)
    // An exact comparison pins the bare list and its four fields; `pin_code` stays empty until a
    // code is asked for.
    expect(await get(`app/job/status?id=${answer}`)).toEqual([
      { id: Number(answer), file_status: 2, pages: 3, pin_code: '' },
    ])
  })

  // State 2 is a converted job and 3 a failed one, which reports 0 pages. The result follows the
  // content and not the name: plain text called "fake.pdf" fails. For the 7000 bytes of text no
  // page count can be read from the file, so the 3 pages are an estimate from its length.
  it.each([
    { name: 'a PNG', bytes: makePng(), filename: 'a.png', status: 2, pages: 1 },
    { name: 'a text named .pdf', bytes: Buffer.from('not a pdf at all'), filename: 'fake.pdf', status: 3, pages: 0 },
    {
      name: 'a PDF with compressed object streams',
      bytes: fixture('manual-object-streams.pdf'),
      filename: 'manual.pdf',
      status: 2,
      pages: 17,
    },
    {
      name: 'a PDF locked by a password',
      bytes: fixture('locked-by-password.pdf'),
      filename: 'locked.pdf',
      status: 3,
      pages: 0,
    },
    { name: 'a three-page TIFF', bytes: makeTiff(3, 'MM'), filename: 'fax.tif', status: 2, pages: 3 },
    {
      name: 'an estimated text (no office suite)',
      bytes: Buffer.alloc(7000, 0x61),
      filename: 'notes.txt',
      status: 2,
      pages: 3,
    },
  ])('converts $name to state $status', async ({ bytes, filename, status, pages }) => {
    const id = Number(await upload(bytes, filename))
    // States 0 and 1 both mean that conversion is still going on, so polling ends at the first
    // value above 1, whether it is a success or a failure. Polling copes with files that take
    // longer than the configured times, where a fixed wait would not.
    await expect
      .poll(async () => (await get(`app/job/status?id=${id}`))[0]?.file_status, { timeout: 5000 })
      .toBeGreaterThan(1)
    expect(await get(`app/job/status?id=${id}`)).toMatchObject([{ file_status: status, pages }])
  })

  it.each([
    { name: 'an unsupported type', filename: 'tool.exe', options: {} },
    { name: 'a wrong job type', filename: 'a.pdf', options: { jobtype: '2' } },
    { name: 'a user id the token does not carry', filename: 'a.pdf', options: { userid: '77' } },
  ])('refuses $name with a failure text', async ({ filename, options }) => {
    const answer = await upload(makePdf(1), filename, options)
    // A client recognises success by a leading number, so a failure text must not begin with a
    // digit, not even after spaces.
    expect(answer).not.toMatch(/^\s*\d/)
    // Owner 0 stands for visitors, and these uploads carry no token, so a refused file that was
    // stored as a visitor's job would show up here.
    expect(jobBook(kit.standIn.ctx).jobs.filter((job) => job.owner === 0)).toEqual([])
  })
})

describe('who reaches which job', () => {
  it('lets a visitor reach their jobs only by number, and a member only with the token', async () => {
    const token = kit.standIn.ctx.sessions.issue(SEED_JOB_OWNER)
    const visitorJob = Number(await upload(makePdf(1), 'v.pdf'))
    const memberJob = Number(await upload(makePdf(1), 'm.pdf', { token, userid: String(SEED_JOB_OWNER) }))
    // The list asks for the visitor's own number, a member's number and "x". The text is dropped
    // as no number and the member's job because its owner differs, so knowing a number is not
    // enough to see a member's job.
    const visitorList = await get(`app/job/list?p=0&l=10&type=1&status=true&ids=${visitorJob},${memberJob},x`)
    expect(visitorList.data.map((job: { id: number }) => job.id)).toEqual([visitorJob])
    const memberList = await get('app/job/list?p=0&l=50&type=1&status=true&ids=', token)
    expect(memberList.data.map((job: { id: number }) => job.id)).toContain(memberJob)
    expect(memberList.data.map((job: { id: number }) => job.id)).not.toContain(visitorJob)
    // The delete without a token has to fail first; the same call with the token then succeeds,
    // which also shows that the failed attempt left the job in place.
    expect(await get(`app/job/del?id=${memberJob}`)).toMatchObject({ code: 0 })
    expect(await get(`app/job/del?id=${memberJob}`, token)).toMatchObject({ code: 1 })
  })

  it('pages the member list by p and l and ends with an empty page', async () => {
    const token = kit.standIn.ctx.sessions.issue(SEED_JOB_OWNER)
    // Pages count from 0. The owner has 12 seeded jobs of type 1, so with 5 to a page the lengths
    // are 5, 5 and 2, and page 3 would start at position 15, past the end.
    const pages = await Promise.all([0, 1, 2].map((p) => get(`app/job/list?p=${p}&l=5&type=1&status=true&ids=`, token)))
    expect(pages.map((page) => page.data.length)).toEqual([5, 5, 2])
    expect((await get('app/job/list?p=3&l=5&type=1&status=true&ids=', token)).data).toEqual([])
  })
})

describe('print options and codes', () => {
  const token = () => kit.standIn.ctx.sessions.issue(SEED_JOB_OWNER)
  // Seed job 900 is a converted 12-page PDF.
  const base = { id: 900, start: 1, end: 12, pages: 12, sizes: 'A4', copies: 1, duplex: 0, color: 0 }

  // Each case changes the valid `base` so that one rule decides the answer. The range 9 to 12 is
  // accepted since 12 is the last page itself, and 13 is the first value beyond it.
  it.each([
    { name: 'the range 9 to 12', change: { start: 9, end: 12 }, code: 1 },
    { name: 'an end past the last page', change: { end: 13 }, code: 0 },
    { name: 'a start above the end', change: { start: 5, end: 4 }, code: 0 },
    { name: 'paper B5', change: { sizes: 'B5' }, code: 0 },
    { name: 'no copies', change: { copies: 0 }, code: 0 },
    { name: 'a colour of 2', change: { color: 2 }, code: 0 },
  ])('SaveJobParams with $name answers code $code', async ({ change, code }) => {
    const answer = await post('app/job/SaveJobParams', { ...base, ...change }, token())
    expect(answer).toMatchObject({ code, msg: expect.any(String) })
  })

  it('issues a six-digit print code once per job', async () => {
    const first = await get('app/job/GetJobPinCode?id=900', token())
    // The calls run one after the other, so the second one meets a job that already has its code
    // and must return that one instead of drawing another.
    const second = await get('app/job/GetJobPinCode?id=900', token())
    expect(first.data.pin_code).toMatch(/^\d{6}$/)
    expect(second.data.pin_code).toBe(first.data.pin_code)
  })

  it('refuses a print code for a job that is still converting', async () => {
    // The code is asked for straight after the upload, while the job is within the 150 ms that
    // conversion takes at the least; a longer pause between the two lines would change the answer.
    const id = await upload(makePdf(2), 'new.pdf')
    expect(await get(`app/job/GetJobPinCode?id=${id}`)).toMatchObject({ code: 0, msg: '文件转换中，请稍后再试' })
  })

  it('answers the details with the payment fields, and "记录不存在" for another member\'s job', async () => {
    expect((await get('app/job/details?id=900', token())).data).toMatchObject({
      id: 900,
      result_money: expect.anything(),
    })
    // A call without the token gets the same answer as for a number that does not exist, so it
    // does not reveal that job 900 is there.
    expect(await get('app/job/details?id=900')).toMatchObject({ code: 0, msg: '记录不存在' })
  })
})
