// Camera and photo album through Capacitor's camera plugin. Each picture is read once, for its size, and kept in the
// files registry under a local path, as the browser's are, so that the upload and the viewer read it the same way.
import { Camera, CameraResultType, CameraSource, type CameraPlugin } from '@capacitor/camera'
import { commonTexts } from '@/lang/texts/common'
import type { FilesService } from '../files/types'
import { isPluginMissing } from '../native-errors'
import type { UiService } from '../ui/types'
import { LONGEST_SIDE } from './scale-picture'
import type { ChooseImageOptions, ChooseImageOutcome, ChosenImage, MediaService } from './types'

/** The plugin's refusals carry no code, only these texts (the same on Android and iOS). */
const CANCELLED = 'User cancelled photos app'
const DENIED: Record<string, 'cameraDenied' | 'photosDenied'> = {
  'User denied access to camera': 'cameraDenied',
  'User denied access to photos': 'photosDenied',
}

/** Reads a picture the plugin handed over by the address the web view can load it from (`webPath`). */
export type PictureReader = (webPath: string) => Promise<Blob>

const readByFetch: PictureReader = async (webPath) => {
  const response = await fetch(webPath)
  if (!response.ok) throw new Error(`picture not readable (${response.status})`)
  return response.blob()
}

interface Picture {
  webPath?: string
  path?: string
  format: string
}

const compressedOnly = (options: ChooseImageOptions) =>
  Boolean(options.sizeType?.includes('compressed') && !options.sizeType.includes('original'))

function nameOf(picture: Picture): string {
  const last = (picture.path ?? picture.webPath ?? '').split(/[/?#]/).filter(Boolean).pop() ?? ''
  return last.includes('.')
    ? decodeURIComponentSafe(last)
    : `photo.${picture.format === 'jpeg' ? 'jpg' : picture.format || 'jpg'}`
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function messageOf(error: unknown): string {
  return typeof error === 'object' && error !== null && 'message' in error ? String(error.message) : String(error)
}

export function createNativeMedia(
  files: FilesService,
  ui: Pick<UiService, 'showToast'>,
  plugin: Pick<CameraPlugin, 'getPhoto' | 'pickImages'> = Camera,
  readPicture: PictureReader = readByFetch,
): MediaService {
  async function pictures(options: ChooseImageOptions): Promise<Picture[]> {
    // Scaled by the plugin itself where only a compressed picture will do, as the browser scales it.
    const size = compressedOnly(options) ? { width: LONGEST_SIDE, height: LONGEST_SIDE, quality: 85 } : {}
    const camera = options.sourceType.includes('camera') && !options.sourceType.includes('album')
    if (!camera && options.count > 1) {
      const { photos } = await plugin.pickImages({ ...size, limit: options.count })
      return photos
    }
    // Both sources asked for: the album, as the browser's chooser does (the plugin's own prompt speaks English).
    const source = camera ? CameraSource.Camera : CameraSource.Photos
    return [await plugin.getPhoto({ ...size, resultType: CameraResultType.Uri, source, correctOrientation: true })]
  }

  async function keep(picture: Picture): Promise<ChosenImage | undefined> {
    if (!picture.webPath) return undefined
    try {
      const blob = await readPicture(picture.webPath)
      return { path: files.register(blob, nameOf(picture)), size: blob.size }
    } catch {
      return undefined
    }
  }

  return {
    async chooseImage(options): Promise<ChooseImageOutcome> {
      let chosen: Picture[]
      try {
        chosen = await pictures(options)
      } catch (error) {
        if (isPluginMissing(error)) return { ok: false, reason: 'unsupported' }
        const message = messageOf(error)
        if (message === CANCELLED) return { ok: false, reason: 'cancelled' }
        const denied = DENIED[message]
        if (denied) {
          // The pages take a refusal as the user backing out; only the phone's settings can undo this one.
          ui.showToast({ title: commonTexts.value[denied], icon: 'none' })
          return { ok: false, reason: 'cancelled' }
        }
        // No camera on the device, or nothing there to take the picture.
        return { ok: false, reason: 'unsupported' }
      }
      const kept = (await Promise.all(chosen.map(keep))).filter((image): image is ChosenImage => image !== undefined)
      if (kept.length === 0) return { ok: false, reason: chosen.length === 0 ? 'cancelled' : 'unsupported' }
      return { ok: true, tempFiles: kept, tempFilePaths: kept.map((image) => image.path) }
    },
  }
}
