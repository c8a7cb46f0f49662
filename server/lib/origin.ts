import type { FastifyRequest } from 'fastify'

/** The origin the app reached the stand-in at, so that answered addresses work on any port. */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.headers.host ?? 'localhost'
  return `${request.protocol}://${host}`
}
