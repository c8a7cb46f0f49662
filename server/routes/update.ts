// Resource-update packages: a signed manifest of the build the stand-in serves, presented as a newer version.
// `version` names the version the package claims; `tamper=1` changes the manifest after signing, as an
// attacker on the way would, so that the app's refusal can be walked through.
import { readdir, readFile } from 'node:fs/promises'
import { join, relative, sep } from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { requestOrigin } from '../lib/origin'
import { sha256Hex, signPackage, type PackageFile } from '../lib/update-signing'

const APP_NAME = '青鸾'
/** The worker updates itself through the browser; it is no part of a resource update. */
const LEFT_OUT = new Set(['sw.js'])

async function listFiles(root: string): Promise<PackageFile[]> {
  const entries = await readdir(root, { recursive: true, withFileTypes: true })
  const files: PackageFile[] = []
  for (const entry of entries) {
    if (!entry.isFile()) continue
    const full = join(entry.parentPath, entry.name)
    const path = relative(root, full).split(sep).join('/')
    if (LEFT_OUT.has(path)) continue
    files.push({ path, sha256: sha256Hex(await readFile(full)) })
  }
  return files.sort((a, b) => a.path.localeCompare(b.path))
}

export async function updateRoutes(app: FastifyInstance, { ctx }: { ctx: ServerContext }) {
  app.get('/update/package', async (request, reply) => {
    const query = request.query as { version?: string; tamper?: string }
    const versionName = typeof query.version === 'string' && /^\d+(\.\d+)*$/.test(query.version) ? query.version : '3.3.1'
    const root = ctx.settings.distDir
    let files: PackageFile[]
    try {
      files = root ? await listFiles(root) : []
    } catch {
      files = []
    }
    if (!files.some((file) => file.path === 'index.html')) return reply.code(404).type('text/plain').send('no build to offer')
    const signed = signPackage({ name: APP_NAME, versionName, base: requestOrigin(request) + '/', entry: 'index.html', files })
    if (query.tamper === '1') {
      signed.payload = signed.payload.replace(/"sha256":"[0-9a-f]/, (match) => match.slice(0, -1) + (match.endsWith('0') ? '1' : '0'))
    }
    return reply.header('cache-control', 'no-store').send(signed)
  })
}
