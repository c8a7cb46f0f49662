// The plugins of the phone apps: the system's document chooser (`DCIcloud`), the folder the user grants listed as the
// file picker's lists (`fileSelect`), and the files other apps share to this one or open with it (`DCFileTransfer`).
// Every file is kept in the files registry under a local path, as in the browser, and read from the device when the
// app reads it.
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem'
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences'
import { FilePicker, type FilePickerPlugin, type PickedFile } from '@capawesome/capacitor-file-picker'
import { CapacitorShareTarget, type CapacitorShareTargetPlugin } from '@capgo/capacitor-share-target'
import type { FilesService } from '../files/types'
import type { UiService } from '../ui/types'
import { createFileSelect } from './file-select'
import { createFileHandOver, handedPath } from './hand-over'
import { createNativeFolderSource } from './native-folder-source'
import { GrantedFolder, type GrantedFolderPlugin } from './native-granted-folder'
import { readDeviceFile, type DeviceFileReader } from './native-read'
import type { ChosenDocument, PluginsService } from './types'

export interface NativePluginsDeps {
  picker: Pick<FilePickerPlugin, 'pickFiles' | 'pickDirectory'>
  grantedFolder: Pick<GrantedFolderPlugin, 'list' | 'keep'>
  filesystem: Pick<FilesystemPlugin, 'readdir' | 'requestPermissions'>
  preferences: Pick<PreferencesPlugin, 'get' | 'set'>
  shareTarget: Pick<CapacitorShareTargetPlugin, 'addListener'>
  read: DeviceFileReader
}

const shellPlugins = (): NativePluginsDeps => ({
  picker: FilePicker,
  grantedFolder: GrantedFolder,
  filesystem: Filesystem,
  preferences: Preferences,
  shareTarget: CapacitorShareTarget,
  read: readDeviceFile,
})

export interface NativePlugins extends PluginsService {
  /**
   * A file opened with the app (iOS's document types, Android's "open with"), as the URL the system opened the app
   * with: it joins the shared files. Answers whether the URL was a file, so that the app's own links go their way.
   */
  takeOpenedFile(url: string): boolean
}

function lastSegment(location: string): string {
  const last = location.split(/[?#]/)[0]!.split('/').filter(Boolean).pop() ?? ''
  try {
    return decodeURIComponent(last)
  } catch {
    return last
  }
}

export function createNativePlugins(
  files: FilesService,
  ui: Pick<UiService, 'showToast'>,
  deps: NativePluginsDeps = shellPlugins(),
): NativePlugins {
  const { picker, read } = deps
  const handOver = createFileHandOver(files)

  // The shell tells of a share while the app runs (and of the one it was started with, once the listener is on).
  // Without the plugin nothing is ever shared to the app: there is nothing to tell.
  deps.shareTarget
    .addListener('shareReceived', (event) => {
      handOver.receive(
        (event.files ?? []).map((shared) => ({
          source: () => read(shared.uri),
          name: shared.name || lastSegment(shared.uri),
        })),
      )
    })
    .catch(() => undefined)

  /** A picked document: the bytes the picker read (its web implementation), else the file at its path. */
  function keepPicked(file: PickedFile): string | undefined {
    if (file.blob) return files.register(file.blob, file.name, file.size)
    const { path } = file
    if (!path) return undefined
    return files.register(() => read(path), file.name || lastSegment(path), file.size)
  }

  async function chooseDocument(): Promise<ChosenDocument[]> {
    try {
      const { files: picked } = await picker.pickFiles({ limit: 1 })
      const first = picked[0]
      const path = first ? keepPicked(first) : undefined
      return path ? [{ path: handedPath(path) }] : []
    } catch {
      // Closed without choosing, or no chooser in this shell: nothing was chosen.
      return []
    }
  }

  return {
    DCIcloud: {
      openICloud(_options, callback) {
        void chooseDocument().then(callback)
      },
    },
    DCFileTransfer: handOver.plugin,
    fileSelect: createFileSelect(files, createNativeFolderSource({ ...deps, ui })),
    takeOpenedFile(url) {
      if (!/^(file|content):/i.test(url)) return false
      handOver.receive([{ source: () => read(url), name: lastSegment(url) }])
      return true
    },
  }
}
