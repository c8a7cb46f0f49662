/*
 * Compares the targets listed by pdfAssetFiles with paths built from the folders that the app's
 * viewer names, so a file bound for another folder fails here. The list is taken once, while the
 * tests are collected.
 */
import { describe, expect, it } from 'vitest'
import { pdfAssetFiles } from '../../build/pdf-assets'
import { pdfAssetFolders } from '../../src/platform/app/viewer/pdf-assets'

describe('PDF library files of the build', () => {
  const shipped = pdfAssetFiles().map(([, target]) => target)

  it.each([
    { name: 'the cMap of Chinese text in UCS-2', file: pdfAssetFolders.cMaps + 'UniGB-UCS2-H.bcmap' },
    { name: 'the cMap that reads Chinese glyphs back as text', file: pdfAssetFolders.cMaps + 'Adobe-GB1-UCS2.bcmap' },
    { name: 'the standard sans-serif font', file: pdfAssetFolders.standardFonts + 'LiberationSans-Regular.ttf' },
    { name: 'the standard serif font', file: pdfAssetFolders.standardFonts + 'FoxitSerif.pfb' },
    { name: 'the plain-script JPEG 2000 decoder', file: pdfAssetFolders.decoders + 'openjpeg_nowasm_fallback.js' },
  ])('ships $name', ({ file }) => {
    expect(shipped).toContain(file)
  })

  it('ships no WebAssembly, which the policy would refuse', () => {
    // Comparing the filtered list with an empty one makes a failure print the offending names.
    expect(shipped.filter((file) => file.endsWith('.wasm'))).toEqual([])
  })
})
