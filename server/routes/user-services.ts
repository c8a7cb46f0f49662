// What a member sends in besides the profile: the avatar, feedback with its pictures, and the scan-to-e-mail
// settings of the kiosks. Uploaded pictures are kept in memory and served back by name.
import { randomUUID } from 'node:crypto'
import multipart from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from '../context'
import { accountBook, now } from '../lib/accounts'
import { currentUser, SIGNED_OUT } from '../lib/current-user'
import { fail, ok } from '../lib/envelope'
import { requestOrigin } from '../lib/origin'
import { check } from '../lib/params'

/**
 * The limit is 5,242,880 bytes, and the refusal text quotes it as 5MB, so the two change together.
 * Uploads pass through one reader that checks size and type and stores the bytes in the account
 * book under a new name; avatars, feedback and the serving route all meet through that name. Scan
 * settings are kept on the user instead.
 */
const MAX_PICTURE_BYTES = 5 * 1024 * 1024
/**
 * The order of the keys matters: stored names take the first ending that has the type, so a .jpeg
 * upload is saved as .jpg.
 */
const PICTURE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
}
const EMAIL = /^[A-Za-z0-9_.-]+@([A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/
const SCAN_FIELDS = ['email', 'address', 'code', 'password', 'ip'] as const
const MAX_KEPT_FIELDS = 20

/**
 * The fields of a scan configuration that the app does not edit: plain values only, kept as sent. The record's
 * id is the service's, never the sender's.
 */
function keptScanFields(body: unknown): Record<string, string | number | boolean | null> | undefined {
  // A body that is not a plain object has no extra fields, which is fine; undefined is reserved
  // for a refusal.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return {}
  const kept: Record<string, string | number | boolean | null> = {}
  for (const [key, value] of Object.entries(body)) {
    if (key === 'id' || (SCAN_FIELDS as readonly string[]).includes(key)) continue
    // Null needs its own test because its typeof is 'object'. One nested value refuses the whole
    // body instead of being dropped.
    if (value !== null && !['string', 'number', 'boolean'].includes(typeof value)) return undefined
    kept[key] = value as string | number | boolean | null
  }
  // Twenty extra fields pass and a twenty-first refuses the save; nothing is trimmed silently.
  return Object.keys(kept).length > MAX_KEPT_FIELDS ? undefined : kept
}

/**
 * The ending decides first, in any letter case: photo.JPG is image/jpeg whatever the sender
 * declared. The declared type counts only when the ending is unknown.
 */
function pictureType(filename: string, mimetype: string): string | undefined {
  const ext = filename.toLowerCase().split('.').pop() ?? ''
  if (PICTURE_TYPES[ext]) return PICTURE_TYPES[ext]
  return Object.values(PICTURE_TYPES).includes(mimetype) ? mimetype : undefined
}

/** Reads the picture in the form part "file"; answers the stored name or the reason it was refused. */
async function receivePicture(
  ctx: ServerContext,
  request: FastifyRequest,
): Promise<{ name?: string; problem?: string }> {
  if (!request.isMultipart()) return { problem: '请求格式错误' }
  // This stays the answer when the form ends without a file part of the right name.
  let stored: { name?: string; problem?: string } = { problem: '未收到图片' }
  for await (const part of request.parts()) {
    if (part.type !== 'file') continue
    if (part.fieldname !== 'file' || stored.name) {
      // A skipped file still has to be drained, or the parser would wait on it and never reach the
      // end of the form.
      part.file.resume()
      continue
    }
    const type = pictureType(part.filename, part.mimetype)
    // toBuffer rejects once a file passes the size limit; catching that lets the sender get the
    // size message instead of a server error.
    const bytes = await part.toBuffer().catch(() => undefined)
    if (!bytes || part.file.truncated) stored = { problem: '图片不能超过5MB' }
    else if (!type) stored = { problem: '只能上传图片' }
    else {
      // The name is built from a random id and the accepted type, so two uploads called a.png do
      // not overwrite each other.
      const name = `${randomUUID()}.${Object.keys(PICTURE_TYPES).find((ext) => PICTURE_TYPES[ext] === type)}`
      accountBook(ctx).images.set(name, { type, bytes })
      stored = { name }
    }
  }
  return stored
}

export async function userServiceRoutes(app: FastifyInstance, { ctx }: { ctx: ServerContext }) {
  // Registered ahead of the routes because isMultipart and parts on the request come from this
  // plugin.
  await app.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 10, fieldSize: 4096 } })
  const book = () => accountBook(ctx)
  const pictureAddress = (request: FastifyRequest, name: string) => `${requestOrigin(request)}/api/app/uploads/${name}`

  // Both uploads answer as text holding JSON.
  app.post('/app/avatar', async (request, reply) => {
    // Set before the first return, so refusals go out as text too.
    void reply.type('text/plain; charset=utf-8')
    const user = currentUser(ctx, request)
    if (!user) return JSON.stringify(SIGNED_OUT)
    const { name, problem } = await receivePicture(ctx, request)
    if (!name) return JSON.stringify(fail(problem ?? '上传失败'))
    user.avatar = pictureAddress(request, name)
    return JSON.stringify(ok(user.avatar, '上传成功'))
  })

  app.post('/app/feedback_upload', async (request, reply) => {
    void reply.type('text/plain; charset=utf-8')
    if (!currentUser(ctx, request)) return JSON.stringify(SIGNED_OUT)
    const { name, problem } = await receivePicture(ctx, request)
    // Feedback gets the bare name, since the feedback route looks pictures up by name; the avatar
    // route answers with a full address.
    return JSON.stringify(name ? ok(name, '上传成功') : fail(problem ?? '上传失败'))
  })

  app.get('/app/uploads/:name', async (request, reply) => {
    const picture = book().images.get((request.params as { name: string }).name)
    if (!picture) return reply.code(404).type('text/plain').send('not found')
    return reply.type(picture.type).send(picture.bytes)
  })

  app.post('/app/feedback', async (request) => {
    const user = currentUser(ctx, request)
    if (!user) return SIGNED_OUT
    const checked = check(request.body, {
      title: 'text',
      contact: 'text',
      content: 'nonempty',
      type: 'int',
      imgs: 'text',
    })
    if (!checked.ok) return fail(checked.problem ?? '参数错误')
    const v = checked.values
    // Empty pieces are dropped, so an empty imgs or a trailing comma passes, while one name that
    // was not stored refuses the whole feedback.
    const unknown = v.imgs.split(',').filter((name) => name && !book().images.has(name))
    if (unknown.length) return fail('图片不存在，请重新上传')
    book().feedback.push({ user_id: user.id, ...v, at: now() })
    return ok(null, '提交成功，感谢您的反馈')
  })

  app.get('/app/scan', async (request) => {
    const user = currentUser(ctx, request)
    if (!user) return SIGNED_OUT
    // Before the first save the member gets an empty form with id 0.
    return ok(user.scan ? { ...user.scan } : { id: 0, email: '', address: '', code: '', password: '', ip: '' })
  })

  app.post('/app/scan', async (request) => {
    const user = currentUser(ctx, request)
    if (!user) return SIGNED_OUT
    const checked = check(request.body, { email: 'text', address: 'text', code: 'text', password: 'text', ip: 'text' })
    if (!checked.ok) return fail(checked.problem ?? '参数错误')
    const v = checked.values
    if (v.email && !EMAIL.test(v.email)) return fail('邮箱格式错误')
    // Directory, login and password are needed only once an ip is given; without one they may stay
    // empty.
    if (v.ip && (!v.address || !v.code || !v.password)) return fail('请填写共享目录地址、登录账号与密码')
    const kept = keptScanFields(request.body)
    if (!kept) return fail('参数格式错误')
    // Later entries win, so the id and the checked fields override anything kept from the body. An
    // id once given stays; on a first save user 1 gets 101. The old record is replaced, so extra
    // fields not sent again are gone.
    user.scan = { ...kept, id: user.scan?.id ?? 100 + user.id, ...v }
    return ok(null, '保存成功')
  })
}
