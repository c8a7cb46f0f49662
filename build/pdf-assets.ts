// The PDF library's data files become files of the build, under the folders the viewer names: the cMaps and
// standard fonts (text in fonts a PDF names without embedding them, as Chinese invoices often do) and the
// plain-script JPEG 2000 decoder (the policy allows no WebAssembly). The dev server serves the same files from
// the package. None is precached: the viewer fetches one only when a document needs it.
import { copyFileSync, createReadStream, mkdirSync, readdirSync, statSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, isAbsolute, join, resolve } from 'node:path'
import type { Plugin } from 'vite'
import { pdfAssetFolders } from '../src/platform/app/viewer/pdf-assets'

/** Which files of the package go into which folder of the build. */
const COPIES: { from: string; to: string; keep: (name: string) => boolean }[] = [
  { from: 'cmaps', to: pdfAssetFolders.cMaps, keep: () => true },
  { from: 'standard_fonts', to: pdfAssetFolders.standardFonts, keep: () => true },
  {
    from: 'wasm',
    to: pdfAssetFolders.decoders,
    keep: (name) => name === 'openjpeg_nowasm_fallback.js' || /OPENJPEG/.test(name),
  },
]

const CONTENT_TYPES: Record<string, string> = {
  '.bcmap': 'application/octet-stream',
  '.pfb': 'application/octet-stream',
  '.ttf': 'font/ttf',
  '.js': 'text/javascript',
}

function packageRoot(): string {
  return dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'))
}

/** Every file the build ships, as [path in the package, path in the build]. */
export function pdfAssetFiles(root = packageRoot()): [string, string][] {
  return COPIES.flatMap(({ from, to, keep }) =>
    readdirSync(join(root, from))
      .filter((name) => keep(name) && statSync(join(root, from, name)).isFile())
      .map((name): [string, string] => [join(root, from, name), to + name]),
  )
}

export function pdfAssetsPlugin(): Plugin {
  let outDir = ''
  let base = '/'
  return {
    name: 'pdf-assets',
    configResolved(config) {
      outDir = isAbsolute(config.build.outDir) ? config.build.outDir : resolve(config.root, config.build.outDir)
      base = config.base
    },
    configureServer(server) {
      const files = new Map(pdfAssetFiles().map(([source, target]) => [base + target, source]))
      server.middlewares.use((request, response, next) => {
        const source = files.get((request.url ?? '').split('?')[0]!)
        if (!source) return next()
        const type = CONTENT_TYPES[source.slice(source.lastIndexOf('.'))] ?? 'application/octet-stream'
        response.setHeader('content-type', type)
        createReadStream(source).pipe(response)
      })
    },
    writeBundle() {
      for (const [source, target] of pdfAssetFiles()) {
        const destination = join(outDir, target)
        mkdirSync(dirname(destination), { recursive: true })
        copyFileSync(source, destination)
      }
    },
  }
}
