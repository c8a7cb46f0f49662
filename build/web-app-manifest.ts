// The web app's manifest: installable under the app's name and icon, a share target that receives files other
// apps share (kept by the service worker until the app takes them in), and a handler for files opened with it.
import type { ManifestOptions } from 'vite-plugin-pwa'
import { SHARE_TARGET_FIELD, SHARE_TARGET_PATH } from '../src/platform/plugins/share-target'

/** What can be printed, by media type, with the extensions the app prints. */
const printableFiles: Record<string, string[]> = {
  'application/pdf': ['.pdf'],
  'application/msword': ['.doc'],
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': ['.docx'],
  'application/vnd.ms-word.document.macroEnabled.12': ['.docm'],
  'application/vnd.ms-excel': ['.xls'],
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': ['.xlsx'],
  'application/vnd.ms-excel.sheet.macroEnabled.12': ['.xlsm'],
  'application/vnd.ms-powerpoint': ['.ppt'],
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': ['.pptx'],
  'application/vnd.ms-powerpoint.presentation.macroEnabled.12': ['.pptm'],
  'text/plain': ['.txt'],
  'image/jpeg': ['.jpg', '.jpeg'],
  'image/png': ['.png'],
  'image/tiff': ['.tif', '.tiff'],
  'application/octet-stream': ['.prn'],
}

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
    params: { files: [{ name: SHARE_TARGET_FIELD, accept: [...Object.keys(printableFiles), ...Object.values(printableFiles).flat()] }] },
  },
  file_handlers: [{ action: './', accept: printableFiles }],
}
