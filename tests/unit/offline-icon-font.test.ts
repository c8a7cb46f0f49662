import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { stripIconFontFallback } from '../../build/offline-icon-font'

describe('the icon font of the UI kit in the build', () => {
  it('keeps only the embedded copy of the installed kit\'s font, with no foreign address left', () => {
    const css = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
    expect(css).toContain('alicdn.com')
    const stripped = stripIconFontFallback(css)
    expect(stripped).not.toMatch(/alicdn|\/\/[a-z0-9.-]+\.(com|cn|net)\//)
    expect(stripped).toMatch(/src:\s*url\(data:font\/woff2;[^)]+\)\s*format\("woff2"\)\s*[;}]/)
  })
})
