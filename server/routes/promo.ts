/*
 * Answers /promo/ followed by a name with a small HTML page that shows the name and the full
 * address of the request. Both come from the request, so they pass through escapeHtml before
 * entering the markup. A script in the page then reports in the browser whether localStorage holds
 * a token, or that storage is blocked.
 */
import type { FastifyInstance } from 'fastify'

/**
 * Writes each special character as a numeric reference, so "<" becomes "&#60;".
 */
function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** Web pages that banners of the web-page kind open. Each shows its own full address. */
export async function promoRoutes(app: FastifyInstance) {
  app.get('/promo/:name', async (request, reply) => {
    const { name } = request.params as { name: string }
    const address = `${request.protocol}://${request.headers.host ?? ''}${request.url}`
    return reply.type('text/html; charset=utf-8').send(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(name)}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#fff7f0;color:#333}h1{font-size:22px}code{word-break:break-all}</style></head>
<body><h1>青鸾活动：${escapeHtml(name)}</h1><p>本页地址</p><p><code id="address">${escapeHtml(address)}</code></p>
<p id="storage"></p>
<script>try{document.getElementById('storage').textContent='token: '+(localStorage.getItem('token')||'none')}catch(e){document.getElementById('storage').textContent='storage: blocked'}</script>
</body></html>`)
  })
}
