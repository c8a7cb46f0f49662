// The web app's manifest: installable under the app's name and icon, a share target that receives files other
// apps share (kept by the service worker until the app takes them in), and a handler for files opened with it.
import type { ManifestOptions } from 'vite-plugin-pwa'
import { SHARE_TARGET_FIELD, SHARE_TARGET_PATH } from '../src/platform/plugins/share-target'
import { extensionsByMimeType } from './printable-files'

/** What can be printed, by media type, with the extensions the app prints. */
const printableFiles = extensionsByMimeType()

export const webAppManifest: Partial<ManifestOptions> = {
  name: '青鸾',
  short_name: '青鸾',
  description: '自助打印、复印、扫描',
  lang: 'zh-CN',
  start_url: './',
  scope: './',
  display: 'standalone',
  orientation: 'portrait',
  background_color: '#ffffff',
  theme_color: '#ffffff',
  icons: [
    { src: 'icons/app-icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
    { src: 'icons/app-icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'maskable' },
  ],
  share_target: {
    action: SHARE_TARGET_PATH,
    method: 'POST',
    enctype: 'multipart/form-data',
    params: {
      files: [
        { name: SHARE_TARGET_FIELD, accept: [...Object.keys(printableFiles), ...Object.values(printableFiles).flat()] },
      ],
    },
  },
  file_handlers: [{ action: './', accept: printableFiles }],
}
