// Resource-update packages: a signed manifest of the build the stand-in serves, presented as a newer version.
// `version` names the version the package claims; `tamper=1` changes the manifest after signing, as an
// attacker on the way would, so that the app's refusal can be walked through. `files=plain` has the update host
// label every file text/plain, as a careless host would; `files=blank` offers a build whose page never comes up.
import { readdir, readFile } from 'node:fs/promises'
import { join, relative, sep } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { contentTypeOf } from '../../src/platform/app/update-worker'
import type { ServerContext } from '../context'
import { requestOrigin } from '../lib/origin'
import { sha256Hex, signPackage, type PackageFile } from '../lib/update-signing'

const APP_NAME = '青鸾'
/** The worker updates itself through the browser; it is no part of a resource update. */
const LEFT_OUT = new Set(['sw.js'])
/** A page that never shows the app: what a broken update looks like to its user. */
const BLANK_PAGE =
  '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><title>青鸾</title></head><body></body></html>'

type FileVariant = 'plain' | 'blank'

function fileVariant(value: unknown): FileVariant | undefined {
  return value === 'plain' || value === 'blank' ? value : undefined
}

/** The bytes the update host serves for a file of the build. */
async function servedBytes(root: string, path: string, variant: FileVariant | undefined): Promise<Buffer> {
  if (variant === 'blank' && path === 'index.html') return Buffer.from(BLANK_PAGE)
  return readFile(join(root, ...path.split('/')))
}

/** The paths of the build's files that a package carries. */
async function listPaths(root: string): Promise<string[]> {
  const entries = await readdir(root, { recursive: true, withFileTypes: true })
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .filter((path) => !LEFT_OUT.has(path))
    .sort((a, b) => a.localeCompare(b))
}

async function listFiles(root: string, variant: FileVariant | undefined): Promise<PackageFile[]> {
  const files: PackageFile[] = []
  for (const path of await listPaths(root))
    files.push({ path, sha256: sha256Hex(await servedBytes(root, path, variant)) })
  return files
}

export async function updateRoutes(app: FastifyInstance, { ctx }: { ctx: ServerContext }) {
  app.get('/update/package', async (request, reply) => {
    const query = request.query as { version?: string; tamper?: string; files?: string }
    const versionName =
      typeof query.version === 'string' && /^\d+(\.\d+)*$/.test(query.version) ? query.version : '3.3.1'
    const variant = fileVariant(query.files)
    const root = ctx.settings.distDir
    let files: PackageFile[]
    try {
      files = root ? await listFiles(root, variant) : []
    } catch {
      files = []
    }
    if (!files.some((file) => file.path === 'index.html'))
      return reply.code(404).type('text/plain').send('no build to offer')
    const base = requestOrigin(request) + (variant ? `/update/files/${variant}/` : '/')
    const signed = signPackage({ name: APP_NAME, versionName, base, entry: 'index.html', files })
    if (query.tamper === '1') {
      signed.payload = signed.payload.replace(
        /"sha256":"[0-9a-f]/,
        (match) => match.slice(0, -1) + (match.endsWith('0') ? '1' : '0'),
      )
    }
    return reply.header('cache-control', 'no-store').send(signed)
  })

  // The files of a package variant: the build's own files, with the variant's labels and pages.
  app.get('/update/files/:variant/*', async (request, reply) => {
    const { variant: name, '*': path } = request.params as { variant: string; '*': string }
    const variant = fileVariant(name)
    const root = ctx.settings.distDir
    if (!variant || !root) return reply.code(404).type('text/plain').send('not found')
    // Only files of the build: the path is looked up, never joined blindly.
    if (!(await listPaths(root)).includes(path)) return reply.code(404).type('text/plain').send('not found')
    const bytes = await servedBytes(root, path, variant)
    return reply
      .header('cache-control', 'no-store')
      .type(variant === 'plain' ? 'text/plain' : contentTypeOf(path))
      .send(bytes)
  })
}
