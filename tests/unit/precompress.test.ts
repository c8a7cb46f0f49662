/*
 * Runs precompress on a small temporary folder and checks which files get compressed copies beside
 * them. Size and file type are tried apart: a long script, a three-byte stylesheet and a large
 * image.
 */
import { existsSync, mkdtempSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { precompress } from '../../build/precompress'

describe('compressed copies of the build', () => {
  it('writes gzip and Brotli copies of text assets that decompress to the original, and leaves the rest alone', () => {
    const dir = mkdtempSync(join(tmpdir(), 'precompress-'))
    mkdirSync(join(dir, 'assets'))
    // 4000 Chinese characters, about 12,000 bytes in UTF-8, so the round trip also covers text
    // outside ASCII.
    const script = 'export const words = ' + JSON.stringify('青鸾'.repeat(2000)) + '\n'
    writeFileSync(join(dir, 'assets', 'app.js'), script)
    writeFileSync(join(dir, 'tiny.css'), 'a{}')
    // Far larger than tiny.css, so size cannot be why it gets no copy.
    writeFileSync(join(dir, 'logo.png'), Buffer.alloc(4096, 7))
    precompress(dir)
    expect(gunzipSync(readFileSync(join(dir, 'assets', 'app.js.gz'))).toString()).toBe(script)
    expect(brotliDecompressSync(readFileSync(join(dir, 'assets', 'app.js.br'))).toString()).toBe(script)
    expect(existsSync(join(dir, 'tiny.css.gz'))).toBe(false)
    expect(existsSync(join(dir, 'logo.png.gz'))).toBe(false)
  })
})
