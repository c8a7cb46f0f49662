// A stand-in for the face recognition service (token, face list of a user, deletion of a user's faces),
// answering in that service's own forms. Its credentials are the deployment's settings, with the same
// development defaults as the app.
import { randomBytes } from 'node:crypto'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { standInFileSettings } from '../../build/stand-in'
import { deleteFaces, FACE_GROUP, faceLibrary, listFaces } from '../lib/face-library'

const TOKEN_LIFE_S = 30 * 24 * 3600

/** The credentials the face service answers to: the deployment's settings, else the stand-in's development keys. */
export function faceCredentials() {
  const development = standInFileSettings(fileURLToPath(new URL('../..', import.meta.url)))
  return {
    apiKey: process.env.VITE_FACE_API_KEY || development.VITE_FACE_API_KEY || '',
    secretKey: process.env.VITE_FACE_SECRET_KEY || development.VITE_FACE_SECRET_KEY || '',
  }
}

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}

const INVALID_TOKEN = { error_code: 110, error_msg: 'Access token invalid or no longer valid', result: null }
const BAD_PARAMS = { error_code: 222002, error_msg: 'param[user_id] format error', result: null }

export async function faceRoutes(app: FastifyInstance, { ctx }: { ctx: ServerContext }) {
  app.get('/oauth/2.0/token', async (request, reply) => {
    const query = record(request.query)
    const { apiKey, secretKey } = faceCredentials()
    if (query.grant_type !== 'client_credentials') {
      return reply
        .code(400)
        .send({ error: 'unsupported_grant_type', error_description: 'The authorization grant type is not supported' })
    }
    if (query.client_id !== apiKey || query.client_secret !== secretKey) {
      return reply.code(401).send({ error: 'invalid_client', error_description: 'unknown client id' })
    }
    const token = '24.' + randomBytes(16).toString('hex')
    faceLibrary(ctx).tokens.add(token)
    return { access_token: token, expires_in: TOKEN_LIFE_S, scope: 'brain_all_scope' }
  })

  /** The user id of a face-library call, or the answer that refuses it. */
  function target(query: unknown, body: unknown): { userId: string } | { refusal: Record<string, unknown> } {
    if (!faceLibrary(ctx).tokens.has(String(record(query).access_token ?? ''))) return { refusal: INVALID_TOKEN }
    const { user_id, group_id } = record(body)
    const userId = typeof user_id === 'number' ? String(user_id) : typeof user_id === 'string' ? user_id : ''
    if (!/^[A-Za-z0-9_]{1,128}$/.test(userId) || group_id !== FACE_GROUP) return { refusal: BAD_PARAMS }
    return { userId }
  }

  app.post('/rest/2.0/face/v3/faceset/face/getlist', async (request) => {
    const found = target(request.query, request.body)
    return 'refusal' in found ? found.refusal : listFaces(ctx, found.userId)
  })

  app.post('/rest/2.0/face/v3/faceset/user/delete', async (request) => {
    const found = target(request.query, request.body)
    return 'refusal' in found ? found.refusal : deleteFaces(ctx, found.userId)
  })
}
