// The device sign-in service: a kiosk or a whole site is signed in for a user after its QR code was scanned.
// Only the holder of a user's token may sign a kiosk in to that user's account.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from '../context'
import { accountBook, now, type StoredUser } from '../lib/accounts'
import { fail, ok } from '../lib/envelope'
import { check } from '../lib/params'

function holder(ctx: ServerContext, request: FastifyRequest, userId: number): StoredUser | undefined {
  const session = ctx.sessions.lookup(request.headers.token)
  return session && session.userId === userId ? accountBook(ctx).byId(userId) : undefined
}

export async function deviceRoutes(app: FastifyInstance, { ctx }: { ctx: ServerContext }) {
  app.post('/scan/login', async (request) => {
    const checked = check(request.body, { sn: 'nonempty', user_id: 'int' })
    if (!checked.ok) return fail(checked.problem ?? '参数错误')
    const sn = checked.values.sn
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(sn)) return fail('设备编号错误')
    const user = holder(ctx, request, checked.values.user_id)
    if (!user) return fail('登录凭证无效，请重新登录')
    if (user.is_del) return fail('您的账户已被禁用')
    accountBook(ctx).deviceLogins.push({ sn, user_id: user.id, at: now() })
    return ok(null, '设备登录成功')
  })

  app.post('/site/scan/login', async (request) => {
    const checked = check(request.body, { site: 'nonempty', user_id: 'int' })
    if (!checked.ok) return fail(checked.problem ?? '参数错误')
    const user = holder(ctx, request, checked.values.user_id)
    if (!user) return fail('登录凭证无效，请重新登录')
    if (user.is_del) return fail('您的账户已被禁用')
    accountBook(ctx).siteLogins.push({ site: checked.values.site, user_id: user.id, at: now() })
    return ok(null, '站点登录成功')
  })
}
