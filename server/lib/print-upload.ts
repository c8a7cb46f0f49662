// A print file received through a multipart form and made a job: shared by the upload server and the web upload
// form, with the upload server's limits and its development knob.
import { randomUUID } from 'node:crypto'
import { createWriteStream, statSync } from 'node:fs'
import { rm } from 'node:fs/promises'
import { join } from 'node:path'
import { Transform, type TransformCallback } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import type { FastifyRequest } from 'fastify'
import type { ServerContext } from '../context'
import { isPrintableType } from './conversion'
import { jobBook, uploadFolder } from './job-store'

/** Development-only: slows the upload route so that a journey can watch the progress, or keeps it silent. */
export interface UploadKnob {
  /** Bytes the route reads per second; 0 or missing reads at full speed. */
  bytesPerSecond?: number
  /** Reads the whole body, makes no job and never answers, until the caller gives up. */
  silentAfterBody?: boolean
}

function throttle(bytesPerSecond: number): Transform {
  return new Transform({
    transform(chunk: Buffer, _encoding, done: TransformCallback) {
      setTimeout(() => done(null, chunk), (chunk.length / bytesPerSecond) * 1000)
    },
  })
}

function extension(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot >= 0 ? name.slice(dot + 1) : ''
}

/** A print file received from a multipart form: its form fields, where its bytes were kept, or why it was refused. */
export type ReceivedFile =
  | { ok: true; fields: Record<string, string>; storedAt: string; name: string }
  | { ok: false; problem: string }

/** Reads the file in the form part `fieldName` into the upload folder, with the limits of the upload server. */
export async function receivePrintFile(
  ctx: ServerContext,
  request: FastifyRequest,
  fieldName: string,
): Promise<ReceivedFile> {
  if (!request.isMultipart()) return { ok: false, problem: '请求格式错误' }
  const fields: Record<string, string> = {}
  let storedAt = ''
  let size = 0
  let tooLarge = false
  let partName = ''
  const knob = ctx.knob<UploadKnob>('upload', {})
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        fields[part.fieldname] = String(part.value)
        continue
      }
      if (part.fieldname !== fieldName || storedAt) {
        part.file.resume()
        continue
      }
      partName = part.filename
      storedAt = join(uploadFolder(ctx).dir, randomUUID())
      const counter = new Transform({
        transform(chunk: Buffer, _encoding, done) {
          size += chunk.length
          done(null, chunk)
        },
      })
      const target = createWriteStream(storedAt)
      if (knob.bytesPerSecond) await pipeline(part.file, throttle(knob.bytesPerSecond), counter, target)
      else await pipeline(part.file, counter, target)
      tooLarge = part.file.truncated
    }
  } catch {
    if (storedAt) await rm(storedAt, { force: true })
    return { ok: false, problem: '文件接收失败' }
  }

  const reject = async (problem: string): Promise<ReceivedFile> => {
    if (storedAt) await rm(storedAt, { force: true })
    return { ok: false, problem }
  }
  if (!storedAt) return reject('未收到文件')
  if (tooLarge) return reject('文件大小不能超过100MB')
  if (size === 0) return reject('文件为空')
  const name = (fields.filename ?? '').trim() || partName
  const type = extension(name)
  if (!isPrintableType(type)) return reject(`暂不支持${type || name}格式的文件`)
  return { ok: true, fields, storedAt, name }
}

/** Makes the received file a print job of `owner` (0 for a visitor) and answers its number. */
export function addPrintJob(ctx: ServerContext, file: { storedAt: string; name: string }, owner: number): number {
  return jobBook(ctx).add({
    owner,
    type: 1,
    file_type: extension(file.name).toLowerCase(),
    file_real_name: file.name,
    file_size: statSync(file.storedAt).size,
    storedAt: file.storedAt,
    ip_address: `localhost:${ctx.settings.port}`,
  }).id
}
