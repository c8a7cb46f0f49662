// The upload server that the pre-check names, at the root of the stand-in as it would be on a host of its own.
// The file server that hands converted jobs out again is file-out.ts.
import { rm } from 'node:fs/promises'
import multipart from '@fastify/multipart'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { MAX_UPLOAD_BYTES, userIdOf } from '../lib/job-store'
import { addPrintJob, receivePrintFile, type UploadKnob } from '../lib/print-upload'

export async function uploadRoutes(app: FastifyInstance, { ctx }: { ctx: ServerContext }) {
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, fieldSize: 4096 } })

  // Answers the new job's number as plain text, or a failure text.
  app.post('/FileUpload', async (request, reply) => {
    void reply.type('text/plain; charset=utf-8')
    const received = await receivePrintFile(ctx, request, 'upload')
    if (ctx.knob<UploadKnob>('upload', {}).silentAfterBody) {
      if (received.ok) await rm(received.storedAt, { force: true })
      reply.hijack()
      return
    }
    if (!received.ok) return received.problem
    const refuse = async (text: string) => {
      await rm(received.storedAt, { force: true })
      return text
    }
    if (received.fields.jobtype !== '1') return refuse('作业类型错误')
    const userId = userIdOf(ctx, request)
    const claimed = (received.fields.userid ?? '').trim()
    if (claimed !== '' && claimed !== String(userId)) return refuse('用户信息已失效，请重新登录')
    return String(addPrintJob(ctx, received, userId))
  })
}
