// Development-only routes of the account family: what a test reads or does that the app itself never may.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { accountBook } from '../lib/accounts'

export async function userDevRoutes(app: FastifyInstance, { ctx }: { ctx: ServerContext }) {
  // The last SMS code sent to a phone.
  app.get('/sms', async (request, reply) => {
    const tel = String((request.query as Record<string, unknown>).tel ?? '')
    const sms = accountBook(ctx).sms.get(tel)
    if (!sms) return reply.code(404).send({ tel, code: null })
    return { tel, code: sms.code, mode: sms.mode }
  })

  // Makes a token dead, as an expiry on the real service would.
  app.post('/expire-token', async (request) => {
    const token = (request.body as Record<string, unknown> | undefined)?.token
    const known = typeof token === 'string' && ctx.sessions.lookup(token) !== undefined
    if (known) ctx.sessions.revoke(token)
    return { ok: known }
  })

  app.get('/device-logins', async () => ({
    devices: accountBook(ctx).deviceLogins,
    sites: accountBook(ctx).siteLogins,
  }))
}
