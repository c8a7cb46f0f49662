// The UI kit's icon font is embedded in its stylesheet, with a copy on a foreign CDN as the fallback. Browsers
// fetch that fallback speculatively; the app works offline and talks only to its own servers, so the fallback
// goes from the stylesheet and the embedded copy is the only source.
import type { Plugin } from 'vite'

const CDN_FALLBACK = /,\s*url\(["']?\/\/at\.alicdn\.com\/[^)]*\)\s*format\(["']woff["']\)/g

export function stripIconFontFallback(css: string): string {
  return css.replace(CDN_FALLBACK, '')
}

export function offlineIconFontPlugin(): Plugin {
  return {
    name: 'offline-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/].*\.css$/.test(id) || !code.includes('alicdn')) return null
      return { code: stripIconFontFallback(code), map: null }
    },
  }
}
