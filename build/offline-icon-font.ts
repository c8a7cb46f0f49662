// The UI kit's icon font is embedded in its stylesheet, with a copy on a foreign CDN as the fallback. Browsers
// fetch that fallback speculatively; the app works offline and talks only to its own servers, so the fallback
// goes from the stylesheet. The embedded copy becomes a file of the build beside the stylesheet: the stylesheet
// shrinks by the font's size, and a browser fetches the font only once a page shows an icon.
import { posix } from 'node:path'
import type { Plugin } from 'vite'

const CDN_FALLBACK = /,\s*url\(["']?\/\/at\.alicdn\.com\/[^)]*\)\s*format\(["']woff["']\)/g
const EMBEDDED_WOFF2 = /url\(["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\)/

export function stripIconFontFallback(css: string): string {
  return css.replace(CDN_FALLBACK, '')
}

/** Takes an embedded WOFF2 font out of a stylesheet: its bytes, and the stylesheet pointing at `fontUrl` instead. */
export function extractEmbeddedFont(css: string, fontUrl: string): { css: string; font: Buffer } | null {
  const match = EMBEDDED_WOFF2.exec(css)
  if (!match) return null
  return { css: css.replace(match[0], `url(${fontUrl})`), font: Buffer.from(match[1]!, 'base64') }
}

export function offlineIconFontPlugin(): Plugin {
  return {
    name: 'offline-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/].*\.css$/.test(id) || !code.includes('alicdn')) return null
      return { code: stripIconFontFallback(code), map: null }
    },
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = String(asset.source)
        if (!EMBEDDED_WOFF2.test(css)) continue
        const placeholder = '__icon_font__'
        const extracted = extractEmbeddedFont(css, placeholder)!
        const fontFile = this.getFileName(
          this.emitFile({ type: 'asset', name: 'icon-font.woff2', source: extracted.font }),
        )
        asset.source = extracted.css.replace(placeholder, posix.relative(posix.dirname(asset.fileName), fontFile))
      }
    },
  }
}
