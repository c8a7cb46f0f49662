// `npm run dev`: the stand-in services on PORT (default 8787) and Vite's dev server in front of them.
import { createServer } from 'vite'
import { STAND_IN_MODE } from '../build/stand-in'
import { buildStandIn } from './app'
import { officeSuiteOnThisMachine } from './lib/office-suite'
import { buildLocalServer } from './local/app'

const port = Number(process.env.PORT ?? 8787)
const localPort = Number(process.env.LOCAL_PORT ?? 7000)
const { app, ctx } = await buildStandIn({ port, localPort, devRoutes: true, officeSuite: officeSuiteOnThisMachine() })
await app.listen({ port, host: '127.0.0.1' })
await (await buildLocalServer(ctx)).listen({ port: localPort, host: '127.0.0.1' })

const target = `http://127.0.0.1:${port}`
const proxied = [
  '/api',
  '/device',
  '/static',
  '/promo',
  '/outside',
  '/FileUpload',
  '/FileOut',
  '/__dev',
  '/wap',
  '/sandbox',
]
// The dev server serves the app with the stand-in's settings, as the stand-in's builds do.
const vite = await createServer({
  mode: STAND_IN_MODE,
  server: { port: 5173, proxy: Object.fromEntries(proxied.map((prefix) => [prefix, { target, changeOrigin: false }])) },
})
await vite.listen()
vite.printUrls()
