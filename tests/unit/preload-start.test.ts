/*
 * Drives the Vite plugin by hand, without a build: transform passes it a base and then a page path
 * with a hand-made bundle. What comes back is either a list of tags to inject or the HTML as it
 * was.
 */
import type { IndexHtmlTransformContext, ResolvedConfig } from 'vite'
import { describe, expect, it } from 'vitest'
import { chunkFileOf, preloadStartPlugin } from '../../build/preload-start'

const chunk = (fileName: string, facadeModuleId: string | null = null) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
})

// The start chunk sits between the entry, a shared chunk and an asset.
const bundle = {
  'assets/app.js': chunk('assets/app.js', '/repo/index.html'),
  'assets/shared.js': chunk('assets/shared.js'),
  'assets/app-start.js': chunk('assets/app-start.js', '/repo/src/startup/app-start.ts'),
  'assets/app.css': { type: 'asset' as const },
}

/**
 * configResolved has to run first, because only there does the plugin get the base: '/app/' and
 * 'assets/app-start.js' give the href '/app/assets/app-start.js'.
 */
function transform(path: string, base = '/') {
  const plugin = preloadStartPlugin()
  ;(plugin.configResolved as (config: ResolvedConfig) => void)({ base } as ResolvedConfig)
  const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => unknown }
  return hook.handler('<html></html>', { path, filename: path, bundle } as unknown as IndexHtmlTransformContext)
}

describe('the look-ahead fetch of the second start-up script', () => {
  it('finds the chunk made from the start module, and nothing for a module without one', () => {
    // The bundle holds absolute module ids, so a path from the project root must match the end of
    // one: '/repo/src/startup/app-start.ts' here.
    expect(chunkFileOf(bundle, '/src/startup/app-start.ts')).toBe('assets/app-start.js')
    expect(chunkFileOf(bundle, '/src/elsewhere.ts')).toBeUndefined()
  })

  it('names only that chunk on the app page, as a low-priority script preload under the base', () => {
    expect(transform('/index.html', '/app/')).toEqual([
      {
        tag: 'link',
        attrs: {
          rel: 'preload',
          as: 'script',
          crossorigin: true,
          fetchpriority: 'low',
          href: '/app/assets/app-start.js',
        },
        injectTo: 'head',
      },
    ])
  })

  it('leaves other pages as they are', () => {
    // The bundle is the same as above, so the page path alone decides.
    expect(transform('/hybrid/html/map/index.html')).toBe('<html></html>')
  })
})
