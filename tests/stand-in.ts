// Starts the stand-in services on a free port for a test, and points the app's configuration at them.
import { buildStandIn, type StandIn } from '../server/app'
import type { StandInSettings } from '../server/context'
import { config, createConfig, type AppConfig } from '@/config'

export interface RunningStandIn extends StandIn {
  origin: string
  close(): Promise<void>
}

/** `settings` adds to the test defaults, such as an office suite that converts. */
export async function startStandIn(settings: Partial<StandInSettings> = {}): Promise<RunningStandIn> {
  const standIn = await buildStandIn({ port: 0, localPort: 0, devRoutes: true, ...settings })
  await standIn.app.listen({ port: 0, host: '127.0.0.1' })
  const address = standIn.app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  standIn.ctx.settings.port = port
  const origin = `http://127.0.0.1:${port}`
  Object.assign(config as AppConfig, createConfig(origin), { fileScheme: 'http' })
  return { ...standIn, origin, close: () => standIn.app.close() }
}
