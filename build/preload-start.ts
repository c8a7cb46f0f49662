// The app's first script loads its second one (`src/app-start.ts`: services, store, start-up) by a dynamic import,
// so that the shell draws before that script runs. The page names the second script and the chunks it imports
// for a look-ahead fetch, so that it downloads beside the first instead of after it; at low priority, so that it
// does not slow the first one down.
import type { Plugin } from 'vite'

type Chunk = { type: 'chunk'; fileName: string; facadeModuleId: string | null; imports: string[] }
type Bundle = Record<string, Chunk | { type: 'asset' }>

/** The file of the chunk made from `moduleSuffix`, then every chunk it imports, each once. */
export function chunkFilesOf(bundle: Bundle, moduleSuffix: string): string[] {
  const chunks = Object.values(bundle).filter((item): item is Chunk => item.type === 'chunk')
  const start = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(moduleSuffix))
  if (!start) return []
  const files: string[] = []
  const visit = (fileName: string) => {
    if (files.includes(fileName)) return
    files.push(fileName)
    for (const imported of chunks.find((chunk) => chunk.fileName === fileName)?.imports ?? []) visit(imported)
  }
  visit(start.fileName)
  return files
}

export function preloadStartPlugin(page = 'index.html', moduleSuffix = '/src/app-start.ts'): Plugin {
  let base = '/'
  return {
    name: 'preload-app-start',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || ctx.path !== '/' + page) return html
        // Chunks the page names already (its own script and its look-ahead list) are left as they are.
        const files = chunkFilesOf(ctx.bundle as unknown as Bundle, moduleSuffix).filter((file) => !html.includes(base + file))
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: base + file },
          injectTo: 'head' as const,
        }))
      },
    },
  }
}
