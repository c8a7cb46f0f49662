// One picture from the camera or the album, as a local path; nothing when the user backed out.
import { platform } from '@/platform'
import type { ImageSource } from '@/platform/media/types'

export async function choosePicture(source: ImageSource, size: 'compressed' | 'any'): Promise<string | undefined> {
  const outcome = await platform.media.chooseImage({
    count: 1,
    sourceType: [source],
    sizeType: size === 'compressed' ? ['compressed'] : ['original', 'compressed'],
  })
  return outcome.ok ? outcome.tempFilePaths[0] : undefined
}
