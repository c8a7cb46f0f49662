// Where the phone apps' `fileSelect` reads from: one folder the user grants through the system's folder picker,
// remembered for the next start. The Android app lists the grant's tree through its own plugin, by the folder's
// documents provider, which shows every document in it. A shell without that plugin (iOS, an older Android app)
// turns the tree address into the folder's path on the device's storage and lists it through the file system
// plugin, which from Android 11 on shows only the folders, the pictures and the app's own files.
import type { FilesystemPlugin } from '@capacitor/filesystem'
import type { FilePickerPlugin } from '@capawesome/capacitor-file-picker'
import type { PreferencesPlugin } from '@capacitor/preferences'
import { printTexts } from '@/lang/texts/print'
import { isPluginMissing } from '../native-errors'
import type { UiService } from '../ui/types'
import type { FileSelectSource, FolderAccess, FolderNode } from './file-select'
import type { GrantedFolderPlugin } from './native-granted-folder'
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
  grantedFolder: Pick<GrantedFolderPlugin, 'list' | 'keep'>
  filesystem: Pick<FilesystemPlugin, 'readdir' | 'requestPermissions'>
  preferences: Pick<PreferencesPlugin, 'get' | 'set'>
  read: DeviceFileReader
  ui: Pick<UiService, 'showToast'>
}

/** The granted folder: its tree address, listed by the app's own plugin, or its storage path where there is none. */
type Granted = { tree: string } | { path: string }

/** As kept in the preferences: the tree address itself, or the path (what a shell without the plugin keeps). */
const grantedOf = (kept: string): Granted => (kept.startsWith('content:') ? { tree: kept } : { path: kept })

export function createNativeFolderSource({
  picker,
  grantedFolder,
  filesystem,
  preferences,
  read,
  ui,
}: NativeFolderPlugins): FileSelectSource {
  let folder: Granted | undefined

  function treeNode(name: string, uri: string): FolderNode {
    return {
      name,
      kind: 'directory',
      list: async () => {
        const { entries } = await grantedFolder.list({ uri })
        return entries.map((entry): FolderNode => {
          if (entry.directory) return treeNode(entry.name, entry.uri)
          return {
            name: entry.name,
            kind: 'file',
            size: entry.size,
            modified: entry.modified,
            open: () => read(entry.uri),
          }
        })
      },
    }
  }

  function pathNode(name: string, path: string): FolderNode {
    return {
      name,
      kind: 'directory',
      list: async () => {
        const { files } = await filesystem.readdir({ path: fileAddress(path) })
        return files.map((entry): FolderNode => {
          const below = `${path}/${entry.name}`
          if (entry.type === 'directory') return pathNode(entry.name, below)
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

  const remember = (value: string) => preferences.set({ key: GRANTED_FOLDER_KEY, value }).catch(() => undefined)

  /** Keeps the system's grant of a picked tree beyond this run: false where the shell has no plugin to list it. */
  async function keepTree(tree: string): Promise<boolean> {
    try {
      await grantedFolder.keep({ uri: tree })
      await remember(tree)
    } catch (error) {
      if (isPluginMissing(error)) return false
      // The system keeps no grant of it: the folder lists for this run, and the next start asks for one again.
    }
    return true
  }

  // The folder granted at an earlier start; the system keeps the grant itself.
  const restored = preferences
    .get({ key: GRANTED_FOLDER_KEY })
    .then(({ value }) => {
      if (value && folder === undefined) folder = grantedOf(value)
    })
    .catch(() => {})

  const access = (): FolderAccess => (folder ? 'granted' : 'none')

  return {
    root: () => (!folder ? undefined : 'tree' in folder ? treeNode('', folder.tree) : pathNode('', folder.path)),
    access,
    async check() {
      await restored
      // Android 10 and earlier ask for the storage permission to list by path; later ones answer granted without
      // asking. A folder listed by its provider needs no permission but the grant.
      if (!folder || 'path' in folder) await filesystem.requestPermissions().catch(() => undefined)
      return access()
    },
    async grant() {
      await restored
      try {
        const { path: tree } = await picker.pickDirectory()
        if (await keepTree(tree)) {
          folder = { tree }
          return access()
        }
        const picked = folderPathOfTree(tree)
        if (picked) {
          folder = { path: picked }
          await remember(picked)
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
