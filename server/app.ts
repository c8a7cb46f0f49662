// The stand-in services in one process: the Service API under /api/, the device sign-in service under /device/,
// the static image store under /static/, upload and file servers at the root, fakes of outside services under
// /outside/, and the built app itself.
import { existsSync } from 'node:fs'
import cors from '@fastify/cors'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import { contentSecurityPolicy, isPageFile } from '../src/config/csp'
import { ServerContext, type StandInSettings } from './context'
import { fail } from './lib/envelope'
import { isLoopback } from './lib/loopback'
import { maskHeaders, maskUrl } from './lib/mask'
import { commonRoutes } from './routes/common'
import { accountRoutes } from './routes/user'
import { devRoutes } from './routes/dev'
import { deviceRoutes } from './routes/device'
import { faceRoutes } from './routes/face'
import { faceProxyRoutes } from './routes/face-proxy'
import { fileOutRoutes } from './routes/file-out'
import { localUrlRoutes } from './routes/local-url'
import { jobRoutes } from './routes/job'
import { promoRoutes } from './routes/promo'
import { outsideWechatRoutes } from './routes/outside-wechat'
import { sandboxOAuthRoutes } from './routes/sandbox-oauth'
import { geocoderRoutes, siteRoutes } from './routes/site'
import { outsideTileRoutes } from './routes/outside-tiles'
import { staticImageRoutes } from './routes/static-images'
import { updateRoutes } from './routes/update'
import { uploadRoutes } from './routes/upload'
import { userDevRoutes } from './routes/user-dev'
import { userEnterpriseRoutes } from './routes/user-enterprise'
import { userServiceRoutes } from './routes/user-services'
import { walletRoutes } from './routes/wallet'
import { walletInvoiceRoutes } from './routes/wallet-invoice'
import { walletCashierRoutes } from './routes/wallet-cashier'
import { walletRecordRoutes } from './routes/wallet-records'
import { webUploadRoutes } from './routes/web-upload'

export const JSON_BODY_LIMIT = 1024 * 1024

export interface StandIn {
  app: FastifyInstance
  ctx: ServerContext
}

export async function buildStandIn(settings: StandInSettings, options: { log?: boolean } = {}): Promise<StandIn> {
  const ctx = new ServerContext(settings)
  const app = Fastify({
    // Request bodies the stand-in parses itself (JSON) stay small; uploads stream through multipart with limits of their own.
    bodyLimit: JSON_BODY_LIMIT,
    // Closing (Ctrl-C, the end of a test) ends every connection, also one whose client stopped reading a file.
    forceCloseConnections: true,
    logger: options.log
      ? {
          serializers: {
            req: (req) => ({ method: req.method, url: maskUrl(req.url), headers: maskHeaders(req.headers) }),
          },
        }
      : false,
  })

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['token', 'content-type'],
  })

  // A JSON body that does not parse is a wrong request, answered in the envelope.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    if (status === 500) request.log.error(error)
    void reply.code(status === 500 ? 500 : 200).send(fail(status === 500 ? '服务器内部错误' : '请求格式错误'))
  })

  // Whatever address the stand-in listens on, only this machine may reset it, turn its knobs or read its codes.
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/__dev/') && !isLoopback(request.socket.remoteAddress)) {
      return reply.code(404).type('text/plain').send('not found')
    }
  })

  await app.register(commonRoutes, { prefix: '/api', ctx })
  await app.register(accountRoutes, { prefix: '/api', ctx })
  await app.register(userEnterpriseRoutes, { prefix: '/api', ctx })
  await app.register(userServiceRoutes, { prefix: '/api', ctx })
  await app.register(deviceRoutes, { prefix: '/device', ctx })
  await app.register(outsideWechatRoutes, { prefix: '/outside/wechat', ctx })
  await app.register(sandboxOAuthRoutes, { prefix: '/sandbox', ctx })
  await app.register(localUrlRoutes, { prefix: '/api', ctx })
  await app.register(jobRoutes, { prefix: '/api', ctx })
  await app.register(walletRoutes, { prefix: '/api', ctx })
  await app.register(walletRecordRoutes, { prefix: '/api', ctx })
  await app.register(walletInvoiceRoutes, { prefix: '/api', ctx })
  await app.register(walletCashierRoutes, { ctx })
  await app.register(uploadRoutes, { ctx })
  await app.register(webUploadRoutes, { prefix: '/api', ctx })
  await app.register(fileOutRoutes, { ctx })
  await app.register(staticImageRoutes)
  await app.register(promoRoutes)
  await app.register(updateRoutes, { ctx })
  await app.register(siteRoutes, { prefix: '/api', ctx })
  await app.register(geocoderRoutes, { prefix: '/outside/geocoder' })
  await app.register(outsideTileRoutes)
  await app.register(faceRoutes, { prefix: '/outside/face', ctx })
  await app.register(faceProxyRoutes, { prefix: '/api/face-proxy', ctx })
  if (settings.devRoutes) await app.register(devRoutes, { ctx })
  if (settings.devRoutes) await app.register(userDevRoutes, { prefix: '/__dev', ctx })

  if (settings.distDir && existsSync(settings.distDir)) {
    await app.register(fastifyStatic, {
      root: settings.distDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      preCompressed: true,
      setHeaders: (res, path) => {
        if (isPageFile(path)) res.setHeader('content-security-policy', contentSecurityPolicy)
      },
    })
  }

  // Browsers ask every top-level page without an icon link (the stand-in's own JSON pages) for this one.
  app.get('/favicon.ico', (_request, reply) => reply.redirect('/icons/app-icon.svg'))

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/')) return reply.code(404).send(fail('接口不存在'))
    return reply.code(404).type('text/plain').send('not found')
  })

  return { app, ctx }
}
