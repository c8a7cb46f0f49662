import type { FilesService } from '../files/types'
import { pickFiles } from './file-input'
import { browserPictureGlobals, scaleDownPicture, type PictureGlobals } from './scale-picture'
import type { ChooseImageOptions, ChooseImageOutcome, MediaService } from './types'

/** Only "compressed" asked for: the picture is scaled down; with "original" allowed it is kept whole. */
const compressedOnly = (options: ChooseImageOptions) =>
  Boolean(options.sizeType?.includes('compressed') && !options.sizeType.includes('original'))

/** Photos come from a file input; each is kept in the files registry under a local path. */
export function createWebMedia(files: FilesService, globals: PictureGlobals = browserPictureGlobals()): MediaService {
  return {
    async chooseImage(options): Promise<ChooseImageOutcome> {
      const camera = options.sourceType.includes('camera') && !options.sourceType.includes('album')
      const picked = pickFiles(globals.document, {
        accept: 'image/*',
        multiple: !camera && options.count > 1,
        capture: camera ? 'environment' : undefined,
      })
      if (!picked) return { ok: false, reason: 'unsupported' }
      // A file input cannot hold the user to `count`: every picture chosen is handed back, and the app keeps
      // the ones that fit (leaving some out silently would lose them without a word).
      let chosen = await picked
      if (chosen.length === 0) return { ok: false, reason: 'cancelled' }
      if (compressedOnly(options)) chosen = await Promise.all(chosen.map((file) => scaleDownPicture(file, globals)))
      const tempFiles = chosen.map((file) => ({
        path: files.register(file, file.name || 'photo.jpg'),
        size: file.size,
      }))
      return { ok: true, tempFiles, tempFilePaths: tempFiles.map((file) => file.path) }
    },
  }
}
