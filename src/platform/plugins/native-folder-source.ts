// Where the phone apps' `fileSelect` reads from: one folder the user grants through the system's folder picker.
// Android 11 and later let an app list only such folders; the grant's tree address is turned into the folder's path
// on the device's storage, listed through the file system plugin, and remembered for the next start.
import type { FilesystemPlugin } from '@capacitor/filesystem'
import type { FilePickerPlugin } from '@capawesome/capacitor-file-picker'
import type { PreferencesPlugin } from '@capacitor/preferences'
import { printTexts } from '@/lang/texts/print'
import type { UiService } from '../ui/types'
import type { FileSelectSource, FolderAccess, FolderNode } from './file-select'
import { fileAddress, type DeviceFileReader } from './native-read'

export const GRANTED_FOLDER_KEY = 'file-select-folder'

const PRIMARY_STORAGE = '/storage/emulated/0'
const TREE_PROVIDERS: Record<string, (id: string) => string | undefined> = {
  // "primary:Documents/Work", or a memory card's volume id ("1A2B-3C4D:Scans").
  'com.android.externalstorage.documents': (id) => {
    const colon = id.indexOf(':')
    if (colon < 0) return undefined
    const volume = id.slice(0, colon)
    const below = id.slice(colon + 1)
    const base = volume === 'primary' ? PRIMARY_STORAGE : `/storage/${volume}`
    return below ? `${base}/${below}` : base
  },
  // The Downloads entry of the picker.
  'com.android.providers.downloads.documents': (id) => (id === 'downloads' ? `${PRIMARY_STORAGE}/Download` : undefined),
}

/** The storage path of a folder granted by its tree address; undefined for a folder of another provider (a cloud drive). */
export function folderPathOfTree(treeUri: string): string | undefined {
  const match = /^content:\/\/([^/]+)\/tree\/([^/]+)/.exec(treeUri)
  if (!match) return treeUri.startsWith('/') ? treeUri.replace(/\/+$/, '') || undefined : undefined
  let id: string
  try {
    id = decodeURIComponent(match[2]!)
  } catch {
    return undefined
  }
  return TREE_PROVIDERS[match[1]!]?.(id)
}

export interface NativeFolderPlugins {
  picker: Pick<FilePickerPlugin, 'pickDirectory'>
  filesystem: Pick<FilesystemPlugin, 'readdir' | 'requestPermissions'>
  preferences: Pick<PreferencesPlugin, 'get' | 'set'>
  read: DeviceFileReader
  ui: Pick<UiService, 'showToast'>
}

export function createNativeFolderSource({
  picker,
  filesystem,
  preferences,
  read,
  ui,
}: NativeFolderPlugins): FileSelectSource {
  let folder: string | undefined

  function node(name: string, path: string): FolderNode {
    return {
      name,
      kind: 'directory',
      list: async () => {
        const { files } = await filesystem.readdir({ path: fileAddress(path) })
        return files.map((entry): FolderNode => {
          const below = `${path}/${entry.name}`
          if (entry.type === 'directory') return node(entry.name, below)
          return {
            name: entry.name,
            kind: 'file',
            size: entry.size,
            modified: entry.mtime,
            open: () => read(entry.uri || below),
          }
        })
      },
    }
  }

  // The folder granted at an earlier start; the system keeps the grant itself.
  const restored = preferences
    .get({ key: GRANTED_FOLDER_KEY })
    .then(({ value }) => {
      if (value && folder === undefined) folder = value
    })
    .catch(() => {})

  const access = (): FolderAccess => (folder ? 'granted' : 'none')

  return {
    root: () => (folder ? node('', folder) : undefined),
    access,
    async check() {
      await restored
      // Android 10 and earlier ask for the storage permission; later ones answer granted without asking.
      await filesystem.requestPermissions().catch(() => undefined)
      return access()
    },
    async grant() {
      await restored
      try {
        const { path } = await picker.pickDirectory()
        const picked = folderPathOfTree(path)
        if (picked) {
          folder = picked
          await preferences.set({ key: GRANTED_FOLDER_KEY, value: picked }).catch(() => undefined)
        } else {
          // A cloud drive's folder has no path here to list.
          ui.showToast({ title: printTexts.value.folderNotOnPhone, icon: 'none' })
        }
      } catch {
        // Closed without choosing, or no folder picker in this shell: whatever was granted before stays.
      }
      return access()
    },
  }
}
