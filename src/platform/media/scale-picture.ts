// Pictures asked for "compressed" are made smaller in the browser before anything reads them: a phone camera's
// photo is often larger than the service takes (5 MB), and an avatar needs no more than a screen's worth of pixels.

/** The longest side of a scaled picture, in pixels. */
export const LONGEST_SIDE = 1600
const JPEG_QUALITY = 0.85

export interface PictureGlobals {
  document: Document | undefined
  createImageBitmap: ((image: Blob, options?: ImageBitmapOptions) => Promise<ImageBitmap>) | undefined
  URL: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> | undefined
}

export const browserPictureGlobals = (): PictureGlobals => ({
  document: typeof document === 'undefined' ? undefined : document,
  createImageBitmap:
    typeof createImageBitmap === 'undefined' ? undefined : (image, options) => createImageBitmap(image, options),
  URL: typeof URL === 'undefined' ? undefined : URL,
})

interface DecodedPicture {
  source: CanvasImageSource
  /** As the picture is shown: turned by its EXIF orientation. */
  width: number
  height: number
  release(): void
}

async function decodeAsBitmap(file: Blob, globals: PictureGlobals): Promise<DecodedPicture | undefined> {
  if (!globals.createImageBitmap) return undefined
  try {
    // A camera photo is stored sideways with an EXIF orientation: it is drawn the way up it is shown.
    const bitmap = await globals.createImageBitmap(file, { imageOrientation: 'from-image' })
    return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() }
  } catch {
    return undefined
  }
}

/** Older web views without createImageBitmap: an image element, which also follows the EXIF orientation. */
async function decodeAsImage(file: Blob, globals: PictureGlobals): Promise<DecodedPicture | undefined> {
  const { document: doc, URL: urls } = globals
  if (!doc || !urls) return undefined
  const address = urls.createObjectURL(file)
  const image = doc.createElement('img')
  try {
    image.src = address
    await image.decode()
    return {
      source: image,
      width: image.naturalWidth,
      height: image.naturalHeight,
      release: () => urls.revokeObjectURL(address),
    }
  } catch {
    urls.revokeObjectURL(address)
    return undefined
  }
}

function drawnAsJpeg(doc: Document, picture: DecodedPicture, width: number, height: number): Promise<Blob | null> {
  const canvas = doc.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) return Promise.resolve(null)
  // JPEG has no transparency: the clear parts of a PNG become white rather than black.
  context.fillStyle = '#fff'
  context.fillRect(0, 0, width, height)
  context.drawImage(picture.source, 0, 0, width, height)
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY))
}

const jpegName = (name: string) => (name.replace(/\.[^./]*$/, '') || 'photo') + '.jpg'

/**
 * The picture scaled down to at most `LONGEST_SIDE` pixels on its longest side, as a JPEG. A picture already that
 * small, or one the browser cannot draw, is handed back as it is.
 */
export async function scaleDownPicture(file: File, globals: PictureGlobals = browserPictureGlobals()): Promise<File> {
  if (!globals.document) return file
  const picture = (await decodeAsBitmap(file, globals)) ?? (await decodeAsImage(file, globals))
  if (!picture) return file
  try {
    const longest = Math.max(picture.width, picture.height)
    if (longest <= LONGEST_SIDE) return file
    const scale = LONGEST_SIDE / longest
    const width = Math.max(1, Math.round(picture.width * scale))
    const height = Math.max(1, Math.round(picture.height * scale))
    const jpeg = await drawnAsJpeg(globals.document, picture, width, height)
    return jpeg ? new File([jpeg], jpegName(file.name), { type: 'image/jpeg', lastModified: file.lastModified }) : file
  } finally {
    picture.release()
  }
}
