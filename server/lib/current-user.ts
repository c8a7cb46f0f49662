// Which account a request speaks for: the user of the session named by its `token` header.
import type { FastifyRequest } from 'fastify'
import type { ServerContext } from '../context'
import { accountBook, type StoredUser } from './accounts'

/** The signed-in user of the request, or undefined for an unknown, expired or missing token. */
export function currentUser(ctx: ServerContext, request: FastifyRequest): StoredUser | undefined {
  const session = ctx.sessions.lookup(request.headers.token)
  return session ? accountBook(ctx).byId(session.userId) : undefined
}

/** The answer for a request that needs a signed-in user and has none. */
export const SIGNED_OUT = { code: 0, msg: '登录已失效，请重新登录', data: null } as const
