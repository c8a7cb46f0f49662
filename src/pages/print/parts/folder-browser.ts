// The directory tab of the file picker: the current folder's entries, its depth below the starting folder and
// the stack of parent folders that "返回上一级" and the back key climb.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { STORAGE_ROOT } from '@/platform/plugins/file-select'
import { parseEntries, type PickerEntry } from './file-choice'

export interface DirFileState {
  list: PickerEntry[]
  page: number
  path: string
  back_path: string[]
}

export function useFolderBrowser() {
  const DirFile = reactive<DirFileState>({ list: [], page: 0, path: '', back_path: [] })
  // Folders answer in any order; only the answer for the folder asked last is shown.
  let asked = 0

  function list(): Promise<void> {
    const ticket = ++asked
    return new Promise((resolve) => {
      platform.plugins.fileSelect.getList(DirFile.path, (json) => {
        if (ticket === asked) DirFile.list = parseEntries(json)
        resolve()
      })
    })
  }

  function open(folder: PickerEntry): Promise<void> {
    DirFile.page += 1
    DirFile.list = []
    DirFile.back_path.push(DirFile.path)
    DirFile.path = folder.fullPath
    return list()
  }

  /** Whether there is a parent folder to go up to. */
  function canGoUp(): boolean {
    return DirFile.page > 0 && DirFile.page === DirFile.back_path.length
  }

  function up(): Promise<void> | undefined {
    if (!canGoUp()) return undefined
    DirFile.path = DirFile.back_path.pop() ?? ''
    DirFile.page -= 1
    return list()
  }

  /** Back to the starting folder with nothing listed; `path` names where the next listing starts. */
  function reset(path = ''): void {
    asked += 1
    Object.assign(DirFile, { list: [], page: 0, path, back_path: [] })
  }

  /** The pull-down: the device's storage root, listed afresh. */
  function refresh(): Promise<void> {
    reset(STORAGE_ROOT)
    return list()
  }

  return { DirFile, list, open, up, canGoUp, reset, refresh }
}
