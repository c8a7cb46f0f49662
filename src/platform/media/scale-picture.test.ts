/*
 * Runs the scaling of pictures, and the web chooser that decides when to scale, against a fake
 * browser instead of a real decoder and canvas. Each case builds its own `fakeBrowser`, passes its
 * `globals` to the code under test and then reads `seen`, where the fakes leave what was asked of
 * them. The first group calls `scaleDownPicture` directly. The second goes through
 * `createWebMedia`, so a picked file passes the file input, the size choice and the files registry
 * in that order.
 */
import { describe, expect, it } from 'vitest'
import type { FileSource, FilesService } from '../files/types'
import { scaleDownPicture, type PictureGlobals } from './scale-picture'
import { createWebMedia } from './web'

type Size = { width: number; height: number }

/**
 * A browser as far as scaling needs one: it decodes every picture to `size` (or fails to), draws on a canvas that
 * records what it was asked to draw, and encodes to a JPEG unless `encodes` is false. The chooser hands `chosen`.
 */
function fakeBrowser(
  size: Size | 'undecodable',
  options: { bitmaps?: boolean; encodes?: boolean; chosen?: File[] } = {},
) {
  const { bitmaps = true, encodes = true, chosen = [] } = options
  // Closures over this one object fill it in while the code runs, so it is read only after the
  // call has been awaited. `canvas` and `drawn` stay undefined when nothing gets as far as being
  // drawn and encoded.
  const seen = {
    bitmapOptions: [] as unknown[],
    closed: 0,
    revoked: 0,
    canvas: undefined as Size | undefined,
    drawn: undefined as Size | undefined,
    encoded: [] as unknown[],
  }
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => ({
      fillStyle: '',
      fillRect() {},
      drawImage(_source: unknown, _x: number, _y: number, width: number, height: number) {
        seen.drawn = { width, height }
      },
    }),
    toBlob(done: (blob: Blob | null) => void, type: string, quality: number) {
      // The canvas size is copied at the moment of encoding, so a width or height set on the
      // canvas after this call would not show up in `seen`.
      seen.canvas = { width: canvas.width, height: canvas.height }
      seen.encoded.push([type, quality])
      done(encodes ? new Blob(['jpeg bytes'], { type }) : null)
    },
  }
  const image = {
    src: '',
    naturalWidth: size === 'undecodable' ? 0 : size.width,
    naturalHeight: size === 'undecodable' ? 0 : size.height,
    // Rejecting here matters for undecodable files: `scaleDownPicture` tries the image element
    // after the bitmap, and both have to fail before it gives the original back.
    decode: () => (size === 'undecodable' ? Promise.reject(new Error('EncodingError')) : Promise.resolve()),
  }
  const input = {
    files: chosen,
    listeners: {} as Record<string, () => void>,
    style: {},
    setAttribute() {},
    remove() {},
    addEventListener(name: string, listener: () => void) {
      input.listeners[name] = listener
    },
    // The change listener runs inside the click itself, as if the user had picked at once. A
    // listener added after the click would not be called.
    click: () => input.listeners.change?.(),
  }
  // The same object is returned each time a tag is created, so one fake serves one picture; a
  // second would share its canvas.
  const elements: Record<string, unknown> = { canvas, img: image, input }
  const globals: PictureGlobals = {
    document: { body: { appendChild() {} }, createElement: (tag: string) => elements[tag] } as unknown as Document,
    createImageBitmap: bitmaps
      ? async (_file, bitmapOptions) => {
          // Recorded before the throw below, so the options are seen even for a picture that fails
          // to decode.
          seen.bitmapOptions.push(bitmapOptions)
          if (size === 'undecodable') throw new Error('InvalidStateError')
          return { ...size, close: () => seen.closed++ } as unknown as ImageBitmap
        }
      : undefined,
    URL: { createObjectURL: () => 'blob:picture', revokeObjectURL: () => seen.revoked++ },
  }
  return { globals, seen }
}

const photo = (name = 'IMG_0001.png', type = 'image/png') => new File(['original bytes'], name, { type })

describe('scaleDownPicture', () => {
  // For the strip the scale is 1600 / 40000 = 0.04, which makes the height 0.4 and rounds it to 0;
  // the lower bound lifts it to 1, since a canvas without height has nothing to encode.
  it.each([
    { name: 'a landscape photo', size: { width: 4000, height: 3000 }, scaled: { width: 1600, height: 1200 } },
    {
      name: 'a portrait photo (as turned by its EXIF orientation)',
      size: { width: 3024, height: 4032 },
      scaled: { width: 1200, height: 1600 },
    },
    {
      name: 'a long strip, never below one pixel',
      size: { width: 40000, height: 10 },
      scaled: { width: 1600, height: 1 },
    },
  ])('scales $name down to 1600 px on its longest side, as a JPEG', async ({ size, scaled }) => {
    const { globals, seen } = fakeBrowser(size)
    const result = await scaleDownPicture(photo(), globals)
    expect({
      canvas: seen.canvas,
      drawn: seen.drawn,
      name: result.name,
      type: result.type,
      text: await result.text(),
    }).toEqual({
      canvas: scaled,
      drawn: scaled,
      name: 'IMG_0001.jpg',
      type: 'image/jpeg',
      text: 'jpeg bytes',
    })
    expect(seen.encoded).toEqual([['image/jpeg', 0.85]])
  })

  it('decodes with the EXIF orientation applied and lets the decoded picture go afterwards', async () => {
    const { globals, seen } = fakeBrowser({ width: 4000, height: 3000 })
    await scaleDownPicture(photo(), globals)
    expect([seen.bitmapOptions, seen.closed]).toEqual([[{ imageOrientation: 'from-image' }], 1])
  })

  it('scales through an image element where the browser has no createImageBitmap', async () => {
    const { globals, seen } = fakeBrowser({ width: 3200, height: 2400 }, { bitmaps: false })
    const result = await scaleDownPicture(photo(), globals)
    // 3200 by 2400 is halved. The single revocation shows that the object URL behind the image
    // element is released once the drawing is done.
    expect([seen.canvas, result.type, seen.revoked]).toEqual([{ width: 1600, height: 1200 }, 'image/jpeg', 1])
  })

  // 1600 px sits exactly on the limit and counts as small enough.
  it.each([
    { name: 'a picture of 1600 px', size: { width: 1600, height: 1200 } as Size | 'undecodable', options: {} },
    { name: 'a small picture', size: { width: 640, height: 480 } as Size | 'undecodable', options: {} },
    { name: 'a file the browser cannot decode', size: 'undecodable' as const, options: {} },
    {
      name: 'a file neither decoder can read, without createImageBitmap',
      size: 'undecodable' as const,
      options: { bitmaps: false },
    },
    { name: 'a picture the canvas cannot encode', size: { width: 4000, height: 3000 }, options: { encodes: false } },
  ])('keeps $name as it is', async ({ size, options }) => {
    const { globals } = fakeBrowser(size, options)
    const original = photo()
    // `toBe` asks for the very same File object, so a re-encoded copy with equal contents would
    // fail.
    expect(await scaleDownPicture(original, globals)).toBe(original)
  })
})

describe('web media: which chosen pictures are scaled', () => {
  it.each([
    {
      name: 'compressed alone is scaled',
      sizeType: ['compressed' as const],
      registered: ['IMG_0001.jpg', 'image/jpeg'],
    },
    {
      name: 'original or compressed is kept whole',
      sizeType: ['original' as const, 'compressed' as const],
      registered: ['IMG_0001.png', 'image/png'],
    },
    { name: 'no size asked for is kept whole', sizeType: undefined, registered: ['IMG_0001.png', 'image/png'] },
  ])('$name', async ({ sizeType, registered }) => {
    // Well over the limit, so a picture kept whole here is kept because of `sizeType` and not
    // because it was small.
    const { globals } = fakeBrowser({ width: 4000, height: 3000 }, { chosen: [photo()] })
    const kept: { source: FileSource; name: string }[] = []
    // `push` returns the new length, which numbers the paths: the first file becomes
    // /local/1/IMG_0001.jpg when scaled.
    const files = { register: (source, name) => `/local/${kept.push({ source, name })}/${name}` } as FilesService
    const outcome = await createWebMedia(files, globals).chooseImage({ count: 1, sourceType: ['album'], sizeType })
    const file = kept[0]?.source as File
    // The reported size has to be that of the registered file: 10 bytes for the scaled "jpeg
    // bytes", 14 for "original bytes". A failed outcome puts false in first place and fails the
    // comparison.
    expect([outcome.ok && outcome.tempFiles[0]?.size, kept[0]?.name, file.type]).toEqual([file.size, ...registered])
  })
})
