import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'

/**
 * Development-only routes for tests: reset the data, turn knobs, read state that the app itself may never
 * see (such as SMS codes). They answer only when the stand-in is started with them switched on.
 */
export async function devRoutes(app: FastifyInstance, { ctx }: { ctx: ServerContext }) {
  app.post('/__dev/reset', async () => {
    ctx.reset()
    return { ok: true }
  })

  app.post('/__dev/knob/:name', async (request) => {
    const { name } = request.params as { name: string }
    ctx.knobs.set(name, request.body)
    return { ok: true }
  })

  app.get('/__dev/knob/:name', async (request) => {
    const { name } = request.params as { name: string }
    return { value: ctx.knobs.get(name) ?? null }
  })
}
