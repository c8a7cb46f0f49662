// `npm start`: the stand-in services and the built app on one port (PORT, default 8787).
import { fileURLToPath } from 'node:url'
import { buildStandIn } from './app'

const port = Number(process.env.PORT ?? 8787)
const localPort = Number(process.env.LOCAL_PORT ?? 7000)
const devRoutes = process.env.STANDIN_DEV_ROUTES === '1'
// DIST_DIR lets parallel test runs serve builds of their own.
const distDir = process.env.DIST_DIR || fileURLToPath(new URL('../dist', import.meta.url))

const { app } = await buildStandIn({ port, localPort, devRoutes, distDir }, { log: process.env.STANDIN_LOG === '1' })
await app.listen({ port, host: '0.0.0.0' })
console.log(`App and stand-in services on http://localhost:${port}`)
