// The embedded map page is a document of its own, shown in the app's web view: it shares source modules with the
// app, never a loaded script. It is built on its own, into the same folder, once the app's build is written: built
// together, the two pages would share a chunk (the query helpers and the preload helper) that the app's first
// script must fetch before it can run, one more request before the tab bar. Built apart, it also goes without the
// web app manifest that the service worker plugin names in the app's pages, which means nothing inside a web view.
import { isAbsolute, resolve } from 'node:path'
import { build, type Plugin, type ResolvedConfig } from 'vite'

export function mapPagePlugin(page: string): Plugin {
  let app: ResolvedConfig
  return {
    name: 'map-page',
    apply: 'build',
    configResolved(config) {
      app = config
    },
    closeBundle: {
      sequential: true,
      async handler() {
        await build({
          configFile: false,
          root: app.root,
          mode: app.mode,
          base: app.base,
          envDir: app.envDir,
          logLevel: 'warn',
          resolve: { alias: app.resolve.alias },
          build: {
            outDir: isAbsolute(app.build.outDir) ? app.build.outDir : resolve(app.root, app.build.outDir),
            emptyOutDir: false,
            target: app.build.target,
            rollupOptions: { input: { map: page } },
          },
        })
      },
    },
  }
}
