/*
 * Runs the build's two font steps over the icon stylesheet of the installed vant package:
 * stripIconFontFallback first, whose output then feeds extractEmbeddedFont. Both tests read the
 * real package file, so they fail when an installed copy no longer has the form the steps expect.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { extractEmbeddedFont, stripIconFontFallback } from '../../build/offline-icon-font'

describe('the icon font of the UI kit in the build', () => {
  it("keeps only the embedded copy of the installed kit's font, with no foreign address left", () => {
    const css = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
    // Guards the test itself: without such an address in the input, the check below would pass
    // with nothing stripped.
    expect(css).toContain('alicdn.com')
    const stripped = stripIconFontFallback(css)
    expect(stripped).not.toMatch(/alicdn|\/\/[a-z0-9.-]+\.(com|cn|net)\//)
    expect(stripped).toMatch(/src:\s*url\(data:font\/woff2;[^)]+\)\s*format\("woff2"\)\s*[;}]/)
  })

  it('moves the embedded font into a file of its own that the stylesheet names', () => {
    const css = stripIconFontFallback(
      readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8'),
    )
    const extracted = extractEmbeddedFont(css, 'icon-font-abc.woff2')!
    expect(extracted.font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(extracted.css).not.toContain('data:font')
    expect(extracted.css).toMatch(/src:\s*url\(icon-font-abc\.woff2\)\s*format\("woff2"\)\s*[;}]/)
    expect(extracted.css.length).toBeLessThan(css.length - extracted.font.length)
    expect(extractEmbeddedFont('a{color:red}', 'x.woff2')).toBeNull()
  })
})
