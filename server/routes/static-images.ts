import type { FastifyInstance } from 'fastify'
import { pictureFor } from '../lib/pictures'

const PICTURE = /\.(png|jpe?g|gif|svg|webp)$/i

/** The static image store: tutorial, guide, banner, map and notice pictures by path. */
export async function staticImageRoutes(app: FastifyInstance) {
  app.get('/static/*', async (request, reply) => {
    const path = (request.params as { '*': string })['*'].replace(/^\/+/, '')
    if (!PICTURE.test(path) || path.includes('..')) return reply.code(404).type('text/plain').send('not found')
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(pictureFor(path))
  })
}
