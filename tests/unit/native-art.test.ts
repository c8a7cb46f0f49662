// @vitest-environment node
// The icons and splash screens of the Android and iOS projects, as scripts/native-art.ts renders them: each at the
// size its place asks for, opaque where the system refuses transparency (the App Store refuses an icon with an alpha
// channel) and transparent where a launcher shapes the picture itself.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { nativeArt, type ArtKind } from '../../build/native-art'
import { root } from '../build-kit'

const PNG_SIGNATURE = '89504e470d0a1a0a'
const RGB = 2
const RGBA = 6

/** The size and colour type of a PNG, and whether it names a transparent colour (a `tRNS` chunk). */
function pngHeader(path: string) {
  const bytes = readFileSync(join(root, path))
  if (bytes.subarray(0, 8).toString('hex') !== PNG_SIGNATURE) throw new Error(`${path} is no PNG`)
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    colourType: bytes[25],
    transparentColour: bytes.includes(Buffer.from('tRNS')),
  }
}

const colourTypes: Record<ArtKind, number> = {
  icon: RGB,
  background: RGB,
  splash: RGB,
  rounded: RGBA,
  round: RGBA,
  foreground: RGBA,
}

describe('the pictures of the phone projects', () => {
  it.each(nativeArt)('$path is $kind, $width×$height', ({ path, kind, width, height }) => {
    expect(pngHeader(path)).toEqual({ width, height, colourType: colourTypes[kind], transparentColour: false })
  })

  it.each(['ic_launcher.xml', 'ic_launcher_round.xml'])(
    "Android's adaptive %s is made of the icon's own layers",
    (name) => {
      const icon = readFileSync(join(root, 'android/app/src/main/res/mipmap-anydpi-v26', name), 'utf8')
      expect(icon).toContain('<background android:drawable="@mipmap/ic_launcher_background"/>')
      expect(icon).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>')
    },
  )
})
