import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { ok } from '../lib/envelope'

/** Tests may make the Service API suggest another address (`POST /__dev/knob/localUrl {suggestion}`). */
interface LocalUrlKnob {
  suggestion?: string
}

/**
 * The Service API's suggestion of a Local server address: the stand-in Local server, on the host name the app
 * used to reach the Service API, so that the suggestion works from the phone as well as from this machine.
 */
export async function localUrlRoutes(app: FastifyInstance, { ctx }: { ctx: ServerContext }) {
  app.get('/app/LocalAppApiUrl', async (request) => {
    const { suggestion } = ctx.knob<LocalUrlKnob>('localUrl', {})
    if (typeof suggestion === 'string') return ok(suggestion, '获取成功')
    const hostName = (request.hostname || 'localhost').replace(/:\d+$/, '')
    const port = ctx.settings.localPort
    return ok(port > 0 ? `${hostName}:${port}` : '', '获取成功')
  })
}
