import type { FastifyInstance } from 'fastify'

const PICTURE = /\.(png|jpe?g|gif|svg|webp)$/i

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A picture for any path of the image store: a tinted card that names its path, so every screen has content. */
export function pictureFor(path: string): string {
  let hash = 0
  for (const ch of path) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const hue = hash % 360
  const label = escapeXml(path.length > 48 ? '…' + path.slice(-47) : path)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="400" viewBox="0 0 750 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,48%)"/></linearGradient></defs>
<rect width="750" height="400" fill="url(#g)"/>
<circle cx="620" cy="90" r="120" fill="#fff" opacity=".12"/><circle cx="120" cy="360" r="160" fill="#fff" opacity=".1"/>
<text x="375" y="210" font-family="sans-serif" font-size="30" fill="#fff" text-anchor="middle">${label}</text>
</svg>`
}

/** The static image store: tutorial, guide, banner, map and notice pictures by path. */
export async function staticImageRoutes(app: FastifyInstance) {
  app.get('/static/*', async (request, reply) => {
    const path = (request.params as { '*': string })['*'].replace(/^\/+/, '')
    if (!PICTURE.test(path) || path.includes('..')) return reply.code(404).type('text/plain').send('not found')
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(pictureFor(path))
  })
}
