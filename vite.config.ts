import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { defineConfig } from 'vitest/config'
import { deploymentSettingsPlugin } from './build/deployment-settings'
import { mapPagePlugin } from './build/map-page'
import { NATIVE_MODE, NATIVE_OUT_DIR } from './build/native-mode'
import { offlineIconFontPlugin } from './build/offline-icon-font'
import { pagePolicyPlugin } from './build/page-policy'
import { pdfAssetsPlugin } from './build/pdf-assets'
import { platformServicesPlugin } from './build/platform-services'
import { precompressPlugin } from './build/precompress'
import { preloadStartPlugin } from './build/preload-start'
import { standInFileSettings } from './build/stand-in'
import { webAppManifest } from './build/web-app-manifest'

// Unit tests run the app with its own defaults (files over https) and the stand-in's development keys.
const { VITE_FILE_SCHEME: _standInFileScheme, ...developmentKeys } = standInFileSettings(
  fileURLToPath(new URL('.', import.meta.url)),
)

export default defineConfig(({ mode }) => ({
  plugins: [
    deploymentSettingsPlugin(),
    // The browser's platform services, or the shells' in their build.
    platformServicesPlugin(),
    pagePolicyPlugin(),
    // Every component is written with <script setup>: the runtime needs no Options API.
    vue({ features: { optionsAPI: false } }),
    offlineIconFontPlugin(),
    preloadStartPlugin(),
    // The document viewer's PDF library: its cMaps, standard fonts and picture decoder, as files of the build.
    pdfAssetsPlugin(),
    // The app's own service worker (src/sw.ts): resource updates and the share target. The app registers it.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: webAppManifest,
      // The page names every chunk of its build, so its revision alone tells one build from the next.
      injectManifest: { rollupFormat: 'iife', globPatterns: ['index.html'] },
    }),
    // The embedded map page, built on its own after the app.
    mapPagePlugin(fileURLToPath(new URL('./hybrid/html/map/index.html', import.meta.url))),
    precompressPlugin(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    // The shells' build has a folder of its own, which Capacitor copies into the Android and iOS projects.
    ...(mode === NATIVE_MODE ? { outDir: NATIVE_OUT_DIR } : {}),
    rollupOptions: {
      input: { app: fileURLToPath(new URL('./index.html', import.meta.url)) },
    },
  },
  test: {
    environment: 'happy-dom',
    // The shared test helpers, reached alike from every test however deep it sits; the app itself cannot reach them.
    alias: { '@tests': fileURLToPath(new URL('./tests', import.meta.url)) },
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tests/unit/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    env: developmentKeys,
    restoreMocks: true,
    // Vant's modules import their own stylesheets, which only Vite's pipeline understands.
    server: { deps: { inline: ['vant'] } },
  },
}))
