// Fakes of the Capacitor plugins that have no web implementation, for the phone apps' build run in a browser. Capacitor
// on the web takes a plugin's web implementation, unless the page's bridge declares the plugin native (a header in
// `Capacitor.PluginHeaders`): then it hands each call to `Capacitor.nativePromise`, which the shells' bridge
// script defines, and here this script. Each fake answers as its plugin's published types say; a service whose
// plugin has a web implementation gets none here. The calls are recorded in `window.__phonePlugins`.

declare global {
  interface Window {
    __phonePlugins?: { calls: { plugin: string; method: string; options: unknown }[] }
  }
}

/** Runs in the page before any of its scripts (`page.addInitScript`); it may use nothing from outside itself. */
export function installFakePlugins(): void {
  type Method = (options: Record<string, unknown>) => Promise<unknown>
  const fakes: Record<string, Record<string, Method>> = {
    // The web view serves the build that came with the app; a kept update would be handed it.
    WebView: {
      getServerBasePath: async () => ({ path: 'public' }),
      setServerBasePath: async () => undefined,
      setServerAssetPath: async () => undefined,
      persistServerBasePath: async () => undefined,
    },
  }
  const calls: { plugin: string; method: string; options: unknown }[] = []
  window.__phonePlugins = { calls }
  const capacitor = ((window as unknown as { Capacitor?: Record<string, unknown> }).Capacitor ??= {})
  capacitor.PluginHeaders = Object.entries(fakes).map(([name, methods]) => ({
    name,
    methods: Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
  }))
  capacitor.nativePromise = (plugin: string, method: string, options: Record<string, unknown> = {}) => {
    calls.push({ plugin, method, options })
    const call = fakes[plugin]?.[method]
    return call
      ? call(options)
      : Promise.reject(
          Object.assign(new Error(`"${plugin}.${method}()" is not implemented`), { code: 'UNIMPLEMENTED' }),
        )
  }
}
