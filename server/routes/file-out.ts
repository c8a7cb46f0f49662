// The file server of converted jobs: "/FileOut/getFile?type=open&path=..." for print jobs and
// "?type=show&scan=scan&path=..." for scanned files. A path names a job of the job store ("job/<number>/<name>",
// as the job's `file_path` gives it); the server looks the job up and never opens a file by the path it is given.
// What it hands out is what the kiosk prints: the PDF an office document or a text was converted to, or else the
// uploaded file itself (a PDF, a picture).
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import type { StoredJob } from '../lib/jobs'
import { plainPdf } from '../lib/plain-pdf'
import { jobBook } from '../lib/job-store'

const MAX_PATH = 1024

const mimeTypes: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  txt: 'text/plain; charset=utf-8',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  docm: 'application/vnd.ms-word.document.macroEnabled.12',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xlsm: 'application/vnd.ms-excel.sheet.macroEnabled.12',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  pptm: 'application/vnd.ms-powerpoint.presentation.macroEnabled.12',
  zip: 'application/zip',
}

/**
 * The job-store path a request names, in one spelling ("/job/<number>/<name>", backslashes as "/"), or null for
 * anything else: parent steps, absolute file-system paths, drive letters, control characters, other folders.
 */
export function jobStorePath(raw: unknown): string | null {
  if (typeof raw !== 'string' || raw === '' || raw.length > MAX_PATH) return null
  if (/[\u0000-\u001f\u007f]/.test(raw)) return null
  const path = raw.replace(/\\/g, '/')
  const segments = path.replace(/^\//, '').split('/')
  if (segments.some((segment) => segment === '..' || segment === '.' || segment === '')) return null
  const [folder, id, ...name] = segments
  if (folder !== 'job' || !/^\d{1,12}$/.test(id ?? '') || name.length !== 1) return null
  return `/job/${id}/${name[0]}`
}

function contentType(job: StoredJob, asPdf: boolean): string {
  return asPdf ? 'application/pdf' : (mimeTypes[job.file_type.toLowerCase()] ?? 'application/octet-stream')
}

/** The name the browser shows and saves under; a converted or generated file is a PDF. */
function downloadName(job: StoredJob, asPdf: boolean): string {
  return asPdf ? job.file_real_name.replace(/\.[^.]*$/, '') + '.pdf' : job.file_real_name
}

async function fileStream(path: string): Promise<{ size: number; body: ReturnType<typeof createReadStream> } | null> {
  const found = await stat(path).catch(() => null)
  return found?.isFile() ? { size: found.size, body: createReadStream(path) } : null
}

/**
 * `Content-Disposition` for a file shown in place (RFC 6266): the name in UTF-8 as `filename*`, and an ASCII
 * stand-in as `filename` for clients that read only that.
 */
export function inlineDisposition(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_')
  // RFC 8187 allows fewer characters unencoded than encodeURIComponent leaves.
  const encoded = encodeURIComponent(name).replace(/['()*!]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
  return `inline; filename="${ascii}"; filename*=UTF-8''${encoded}`
}

export async function fileOutRoutes(app: FastifyInstance, { ctx }: { ctx: ServerContext }) {
  app.get('/FileOut/getFile', async (request, reply) => {
    const query = (request.query ?? {}) as Record<string, unknown>
    const kind = query.type === 'open' ? 'open' : query.type === 'show' && query.scan === 'scan' ? 'show' : null
    if (!kind) return reply.code(400).type('text/plain; charset=utf-8').send('bad request')
    const path = jobStorePath(query.path)
    if (!path) return reply.code(400).type('text/plain; charset=utf-8').send('bad path')

    const id = Number(path.split('/')[2])
    const job = jobBook(ctx).find(id)
    if (!job || !job.file_path || jobStorePath(job.file_path) !== path) {
      return reply.code(404).type('text/plain; charset=utf-8').send('not found')
    }

    const converted = job.outcome?.readable ? job.outcome.pdf : undefined
    let asPdf = false
    let body: Buffer | ReturnType<typeof createReadStream>
    if (job.storedAt) {
      const file = await fileStream(converted ?? job.storedAt)
      if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('not found')
      asPdf = converted !== undefined
      void reply.header('content-length', file.size)
      body = file.body
    } else if (job.outcome?.readable) {
      // A seeded job whose file this stand-in never received: a plain PDF of its pages stands in for it.
      asPdf = true
      body = plainPdf(job.outcome.pages, `Job ${job.id}`)
    } else {
      return reply.code(404).type('text/plain; charset=utf-8').send('not found')
    }

    return (
      reply
        .type(contentType(job, asPdf))
        .header('cache-control', 'no-store')
        .header('x-content-type-options', 'nosniff')
        .header('content-disposition', inlineDisposition(downloadName(job, asPdf)))
        // The app reads the name from another origin in a deployment, where the header is not exposed unless named.
        .header('access-control-expose-headers', 'content-disposition')
        .send(body)
    )
  })
}
