// The deployment's own face proxy, as the app speaks to it when `VITE_FACE_PROXY` is set: the face service's
// operations, asked for by the signed-in user (the `token` header) and only for that user's own faces. The proxy
// keeps the face service's credentials and token to itself: the app gets a token that means nothing elsewhere.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { FACE_GROUP, deleteFaces, listFaces } from '../lib/face-library'

const PROXY_TOKEN = 'face-proxy'
const TOKEN_LIFE_S = 30 * 24 * 3600

const NOT_SIGNED_IN = { error_code: 110, error_msg: 'Access token invalid or no longer valid', result: null }
const NOT_YOURS = { error_code: 6, error_msg: 'No permission to access data', result: null }
const BAD_PARAMS = { error_code: 222002, error_msg: 'param[user_id] format error', result: null }

export async function faceProxyRoutes(app: FastifyInstance, { ctx }: { ctx: ServerContext }) {
  const signedIn = (token: unknown) => ctx.sessions.lookup(token)

  app.get('/oauth/2.0/token', async (request, reply) => {
    if (!signedIn(request.headers.token))
      return reply.code(401).send({ error: 'invalid_client', error_description: 'sign in first' })
    return { access_token: PROXY_TOKEN, expires_in: TOKEN_LIFE_S }
  })

  /** The user id of a face-library call when it is the caller's own, or the answer that refuses it. */
  function ownUser(
    headers: Record<string, unknown>,
    body: unknown,
  ): { userId: string } | { refusal: Record<string, unknown> } {
    const session = signedIn(headers.token)
    if (!session) return { refusal: NOT_SIGNED_IN }
    const { user_id, group_id } = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>
    const userId = typeof user_id === 'number' || typeof user_id === 'string' ? String(user_id) : ''
    if (!userId || group_id !== FACE_GROUP) return { refusal: BAD_PARAMS }
    if (userId !== String(session.userId)) return { refusal: NOT_YOURS }
    return { userId }
  }

  app.post('/rest/2.0/face/v3/faceset/face/getlist', async (request) => {
    const own = ownUser(request.headers, request.body)
    return 'refusal' in own ? own.refusal : listFaces(ctx, own.userId)
  })

  app.post('/rest/2.0/face/v3/faceset/user/delete', async (request) => {
    const own = ownUser(request.headers, request.body)
    return 'refusal' in own ? own.refusal : deleteFaces(ctx, own.userId)
  })
}
