// `npm start`: the stand-in services and the built app on one port (PORT, default 8787).
import { fileURLToPath } from 'node:url'
import { buildStandIn } from './app'
import { listenHost } from './lib/loopback'
import { officeSuiteOnThisMachine } from './lib/office-suite'
import { buildLocalServer } from './local/app'

const port = Number(process.env.PORT ?? 8787)
const localPort = Number(process.env.LOCAL_PORT ?? 7000)
const devRoutes = process.env.STANDIN_DEV_ROUTES === '1'
// DIST_DIR lets parallel test runs serve builds of their own.
const distDir = process.env.DIST_DIR || fileURLToPath(new URL('../dist', import.meta.url))

// HOST=0.0.0.0 opens it to the network, to try the app from a phone on the same Wi-Fi.
const host = listenHost(process.env)
const log = process.env.STANDIN_LOG === '1'
const officeSuite = officeSuiteOnThisMachine()
const { app, ctx } = await buildStandIn({ port, localPort, devRoutes, distDir, officeSuite }, { log })
await app.listen({ port, host })
console.log(`App and stand-in services on http://localhost:${port}`)
// The company print server of local mode has a port of its own, as on a real company network.
const localServer = await buildLocalServer(ctx, { log })
await localServer.listen({ port: localPort, host })
console.log(`Stand-in Local server on http://localhost:${localPort}`)

// Closing removes this run's uploads and the office suite's folder, and ends the conversions still running.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.all([app.close(), localServer.close()]).finally(() => process.exit(0))
  })
}
