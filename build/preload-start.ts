// The app's first script loads its second one (`src/startup/app-start.ts`: services, store, start-up) by a dynamic import,
// so that the shell draws before that script runs. The page names the second script for a look-ahead fetch, so
// that it downloads beside the first instead of a round trip after it; at low priority, so that it does not slow
// the first one down:
// - as a plain script preload, not a module preload: a module named ahead is compiled as soon as it arrives,
//   before the first script has run, and so holds the tab bar back; a preloaded response waits in the memory
//   cache until the import takes it (fetched once: a journey checks that);
// - the second script alone, not the small chunks it imports: each look-ahead fetch is one more connection
//   beside the first script's, which the tab bar would wait for.
import type { Plugin } from 'vite'

type Chunk = { type: 'chunk'; fileName: string; facadeModuleId: string | null }
type Bundle = Record<string, Chunk | { type: 'asset' }>

/** The file of the chunk made from `moduleSuffix`, if there is one. */
export function chunkFileOf(bundle: Bundle, moduleSuffix: string): string | undefined {
  return Object.values(bundle).find(
    (item): item is Chunk => item.type === 'chunk' && !!item.facadeModuleId?.endsWith(moduleSuffix),
  )?.fileName
}

export function preloadStartPlugin(page = 'index.html', moduleSuffix = '/src/startup/app-start.ts'): Plugin {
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
        const file = chunkFileOf(ctx.bundle as unknown as Bundle, moduleSuffix)
        if (!file) return html
        return [
          {
            tag: 'link',
            attrs: { rel: 'preload', as: 'script', crossorigin: true, fetchpriority: 'low', href: base + file },
            injectTo: 'head' as const,
          },
        ]
      },
    },
  }
}
