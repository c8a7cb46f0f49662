// Files joining the selection from the camera, the album and the iOS document chooser, within the page's limits.
import type { SelectionEntry } from '@/api/job'
import { platform } from '@/platform'
import type { ChosenDocument } from '@/platform/plugins/types'
import type { ImageSource } from '@/platform/media/types'
import { addToSelection, MAX_FILES, selectionHasRoom } from '@/store/selection'
import { twoDecimals } from '@/util/format'
import { iosSharedPath, nameAndType } from '@/util/shared-path'
import { withinSizeLimit } from '@/util/print-tiles'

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

/**
 * Photos from one source. The chooser is asked for as many as the selection still takes; one that cannot hold the
 * user to that (the browser's) hands back all that were chosen, and the first ones that fit are kept.
 */
export async function addPhotos(selection: SelectionEntry[], source: ImageSource): Promise<void> {
  if (!selectionHasRoom(selection)) return
  const outcome = await platform.media.chooseImage({
    count: MAX_FILES - selection.length,
    sourceType: [source],
    sizeType: ['original', 'compressed'],
  })
  if (!outcome.ok) return
  addToSelection(
    selection,
    outcome.tempFiles.map((image) => photoEntry(image.path, image.size)),
    withinSizeLimit,
  )
}

function chooseDocuments(): Promise<ChosenDocument[]> {
  return new Promise((resolve) =>
    platform.plugins.DCIcloud.openICloud({}, (list) => resolve(Array.isArray(list) ? list : [])),
  )
}

/** The first document chosen in the iOS document chooser; one that cannot be read is dropped silently. */
export async function addICloudDocument(selection: SelectionEntry[]): Promise<void> {
  const documents = await chooseDocuments()
  if (documents.length === 0 || !selectionHasRoom(selection)) return
  const raw = documents[0]?.path
  const fullPath = typeof raw === 'string' ? iosSharedPath(raw) : null
  if (!fullPath) return
  const { name, type } = nameAndType(fullPath)
  try {
    const { size } = await platform.files.stat(fullPath)
    addToSelection(selection, [{ name, type, size, fullPath }])
  } catch {
    // Revoked or gone before it could be read: nothing to add.
  }
}
