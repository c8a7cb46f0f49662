// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { makePdf } from '@tests/fixtures/files'
import { useStandIn } from '@tests/route-kit'
import { BACKSLASH_JOB, SEED_JOB_OWNER } from '../seed/job'
import { contentDispositionName } from '../../src/platform/http/file-name'
import { inlineDisposition, jobStorePath } from './file-out'
import { jobBook } from '../lib/job-store'

const kit = useStandIn()
beforeEach(() => {
  // Short conversion times keep a job from staying in its waiting states for long; they are set
  // again before each test.
  kit.standIn.ctx.knobs.set('conversion', { queuedMs: 20, doneMs: 60 })
})

/** The address the order list opens: the file server's fragment and the path as one encoded query value. */
function fileUrl(path: string, query = 'type=open') {
  // Without the encoding, a name such as "A&B #1+%.pdf" would end the path value at "&" and the
  // whole query at "#". The `query` part goes in unencoded, so a test can pass another type or
  // none at all.
  return `${kit.standIn.origin}/FileOut/getFile?${query}&path=${encodeURIComponent(path)}`
}

/**
 * Uploads a PDF of the given page count and returns its job number. The document's name travels in
 * the `filename` field, while the file part itself is just called "blob". The server answers bare
 * text, so a refusal would turn into NaN here and show up only when the job is looked up.
 */
async function uploadPdf(name: string, pages: number): Promise<number> {
  const form = new FormData()
  form.append('userid', '')
  form.append('jobtype', '1')
  form.append('filename', name)
  form.append('upload', new Blob([new Uint8Array(makePdf(pages))]), 'blob')
  const token = kit.standIn.ctx.sessions.issue(SEED_JOB_OWNER)
  const answer = await (
    await fetch(`${kit.standIn.origin}/FileUpload`, { method: 'POST', body: form, headers: { token } })
  ).text()
  return Number(answer)
}

describe('jobStorePath', () => {
  // The refusals come from different steps. "/etc/passwd" and "C:\Windows\win.ini" fail because
  // their first segment is not "job". The network share becomes "//server/share/a.pdf", and as
  // only one leading slash is dropped, an empty first segment remains and is refused. A list,
  // which a repeated query key can produce, fails the test for a string before any of that.
  it.each([
    { name: 'a job path', raw: '/job/1001/a.pdf', path: '/job/1001/a.pdf' },
    { name: 'one without the leading slash', raw: 'job/1001/a.pdf', path: '/job/1001/a.pdf' },
    { name: 'backslashes', raw: '\\job\\1001\\a b&c.pdf', path: '/job/1001/a b&c.pdf' },
    { name: 'a parent step', raw: '/job/1001/../../etc/passwd', path: null },
    { name: 'a parent step written with backslashes', raw: '\\job\\..\\..\\secret', path: null },
    { name: 'a bare parent', raw: '..', path: null },
    { name: 'an absolute file-system path', raw: '/etc/passwd', path: null },
    { name: 'the upload folder itself', raw: '/tmp/standin-jobs-x/1234', path: null },
    { name: 'a drive letter', raw: 'C:\\Windows\\win.ini', path: null },
    { name: 'a network share', raw: '\\\\server\\share\\a.pdf', path: null },
    { name: 'a NUL byte', raw: '/job/1001/a.pdf\u0000.png', path: null },
    { name: 'a job number that is not a number', raw: '/job/abc/a.pdf', path: null },
    { name: 'a deeper folder', raw: '/job/1001/x/a.pdf', path: null },
    { name: 'nothing', raw: '', path: null },
    { name: 'a list', raw: ['/job/1/a.pdf'], path: null },
  ])('reads $name as $path', ({ raw, path }) => {
    expect(jobStorePath(raw)).toBe(path)
  })
})

describe('file server', () => {
  it('serves an uploaded job file by the path its record names', async () => {
    // The name holds "&", "#", "+" and "%", so the request finds the job only if its path survives
    // encoding and decoding unchanged.
    const id = await uploadPdf('季度 报告 A&B #1+%.pdf', 3)
    const job = jobBook(kit.standIn.ctx).find(id)!
    const response = await fetch(fileUrl(job.file_path))
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('application/pdf')
    // The whole body is compared, since a PDF that was uploaded has to come back byte for byte and
    // not as a regenerated one.
    expect(Buffer.from(await response.arrayBuffer()).equals(makePdf(3))).toBe(true)
  })

  it.each([
    { name: 'a Chinese name with characters that split addresses', file: '季度 报告 A&B #1+%.pdf' },
    { name: 'quotes, brackets and a star', file: `O'Neil "final" (v2)*.pdf` },
  ])('names the file it serves in Content-Disposition, $name', async ({ file }) => {
    const id = await uploadPdf(file, 1)
    const response = await fetch(fileUrl(jobBook(kit.standIn.ctx).find(id)!.file_path))
    const header = response.headers.get('content-disposition')
    // Four findings are compared as one object, so a failure shows them all together. `fallback`
    // wants printable ASCII between the quotes. `extended` allows only characters that may stand
    // unencoded in `filename*`, plus "%", up to the end of the header, so a quote, bracket or star
    // left as it is would fail it.
    expect({
      name: contentDispositionName(header),
      fallback: /filename="[\x20-\x7e]*"/.test(header ?? ''),
      extended: /filename\*=UTF-8''[A-Za-z0-9%._~&#+$^`|-]+$/.test(header ?? ''),
      exposed: response.headers.get('access-control-expose-headers'),
    }).toEqual({ name: file, fallback: true, extended: true, exposed: 'content-disposition' })
  })

  it('reads back the ASCII stand-in of a name alone as a name without quotes or backslashes', () => {
    // Cutting off `filename*` forces the reader back to the plain `filename`. Each of the two
    // Chinese characters, both quotes and the backslash become one "_", while the space stays,
    // which gives "__ _A_B_.pdf".
    expect(contentDispositionName(inlineDisposition('合同 "A\\B".pdf').replace(/; filename\*=.*$/, ''))).toBe(
      '__ _A_B_.pdf',
    )
  })

  it('serves the seeded job whose path is written with backslashes, once the app turned them into "/"', async () => {
    const job = jobBook(kit.standIn.ctx).find(BACKSLASH_JOB)!
    // This checks the seed itself first: if its path held no backslashes, the replacement below
    // would change nothing and the test would prove nothing.
    expect({ backslashes: job.file_path.includes('\\'), server: job.ip_address }).toEqual({
      backslashes: true,
      server: `localhost:${kit.standIn.ctx.settings.port}`,
    })
    // The route puts both the requested path and the job's own `file_path` through jobStorePath
    // before comparing them, so a path with slashes matches a record written with backslashes.
    const response = await fetch(fileUrl(job.file_path.replace(/\\/g, '/')))
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('application/pdf')
    const text = Buffer.from(await response.arrayBuffer()).toString('latin1')
    expect(text.startsWith('%PDF-')).toBe(true)
    // The lookahead keeps "/Type /Pages", the page tree node, out of the count, so only single
    // pages are counted. Reading the bytes as latin1 above gives one character per byte, which
    // makes the binary file searchable as text.
    expect(text.match(/\/Type \/Page(?![a-z])/g)).toHaveLength(job.outcome?.readable ? job.outcome.pages : 0)
  })

  it('serves a scanned file through the scan form of the address', async () => {
    const id = await uploadPdf('scan.pdf', 1)
    const job = jobBook(kit.standIn.ctx).find(id)!
    // The two forms of the address differ only in the check of the query; after it they take the
    // same way, so an ordinary upload can play the scanned file.
    expect((await fetch(fileUrl(job.file_path, 'type=show&scan=scan'))).status).toBe(200)
  })

  // The statuses mark two stages. A path that jobStorePath does not accept gets 400 before any job
  // is looked up; a well-formed path gets 404 when no job has that number or when the job's own
  // path differs, as with "other.pdf" under a real number.
  it.each([
    { name: 'a parent step', path: (p: string) => p + '/../../../../etc/passwd', status: 400 },
    { name: 'an absolute file-system path', path: () => '/etc/passwd', status: 400 },
    { name: 'the stored file by its place on disk', path: (_p: string, storedAt: string) => storedAt, status: 400 },
    { name: 'another name under the job number', path: (p: string) => p.replace(/[^/]+$/, 'other.pdf'), status: 404 },
    { name: 'a job that does not exist', path: () => '/job/99999/a.pdf', status: 404 },
  ])('refuses $name with $status', async ({ path, status }) => {
    const id = await uploadPdf('a.pdf', 1)
    const job = jobBook(kit.standIn.ctx).find(id)!
    // Both the public path and the place on disk are handed to the case, so it can show that
    // knowing `storedAt` does not help to fetch the file.
    const response = await fetch(fileUrl(path(job.file_path, job.storedAt)))
    expect(response.status).toBe(status)
    expect(response.headers.get('content-type')).not.toBe('application/pdf')
  })

  it.each([
    { name: 'no type', query: '' },
    { name: 'an unknown type', query: 'type=delete' },
    { name: 'the show form without its scan mark', query: 'type=show' },
  ])('refuses a request with $name', async ({ query }) => {
    const id = await uploadPdf('a.pdf', 1)
    // The path is that of a real job and would be accepted, so the 400 can come only from the
    // check of `type` and `scan`.
    const response = await fetch(fileUrl(jobBook(kit.standIn.ctx).find(id)!.file_path, query))
    expect(response.status).toBe(400)
  })

  it('no longer serves a deleted job', async () => {
    const id = await uploadPdf('a.pdf', 1)
    // The path has to be read before the removal, because the book no longer finds the job
    // afterwards.
    const path = jobBook(kit.standIn.ctx).find(id)!.file_path
    jobBook(kit.standIn.ctx).remove(id)
    expect((await fetch(fileUrl(path))).status).toBe(404)
  })
})
