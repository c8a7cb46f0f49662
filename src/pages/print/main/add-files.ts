// Files joining the selection from the camera, the album and the iOS document chooser, within the page's limits.
import type { SelectionEntry } from '@/api/job'
import { platform } from '@/platform'
import type { ChosenDocument } from '@/platform/plugins/types'
import type { ImageSource } from '@/platform/media/types'
import { twoDecimals } from '@/util/format'
import { iosSharedPath, nameAndType } from '@/util/shared-path'
import { MAX_FILE_BYTES, MAX_FILES, tooLargeTitle } from './tiles'

const TOO_MANY = '文件数量不可超过9个'

function tooMany(): void {
  platform.ui.showToast({ title: TOO_MANY, icon: 'none' })
}

export function photoEntry(path: string, size: number): SelectionEntry {
  return {
    name: path.slice(path.lastIndexOf('/') + 1),
    fullPath: path,
    type: 'jpg',
    size,
    file_size: twoDecimals(size / 1024) + 'KB',
    modificationTime: '',
    directoryCount: 0,
    status: 1,
    img: true,
  }
}

/** Photos from one source, at most as many as the selection still takes. */
export async function addPhotos(selection: SelectionEntry[], source: ImageSource): Promise<void> {
  if (selection.length >= MAX_FILES) {
    tooMany()
    return
  }
  const outcome = await platform.media.chooseImage({
    count: MAX_FILES - selection.length,
    sourceType: [source],
    sizeType: ['original', 'compressed'],
  })
  if (!outcome.ok) return
  for (const image of outcome.tempFiles) {
    const entry = photoEntry(image.path, image.size)
    if (selection.length >= MAX_FILES) tooMany()
    else if (image.size > MAX_FILE_BYTES) void platform.ui.showModal({ title: tooLargeTitle(entry.name), content: '', showCancel: false })
    else selection.push(entry)
  }
}

function chooseDocuments(): Promise<ChosenDocument[]> {
  return new Promise((resolve) => platform.plugins.DCIcloud.openICloud({}, (list) => resolve(Array.isArray(list) ? list : [])))
}

/** The first document chosen in the iOS document chooser; one that cannot be read is dropped silently. */
export async function addICloudDocument(selection: SelectionEntry[]): Promise<void> {
  const documents = await chooseDocuments()
  if (documents.length === 0) return
  if (selection.length >= MAX_FILES) {
    tooMany()
    return
  }
  const raw = documents[0]?.path
  const fullPath = typeof raw === 'string' ? iosSharedPath(raw) : null
  if (!fullPath) return
  const { name, type } = nameAndType(fullPath)
  try {
    const { size } = await platform.files.stat(fullPath)
    selection.push({ name, type, size, fullPath })
  } catch {
    // Revoked or gone before it could be read: nothing to add.
  }
}
