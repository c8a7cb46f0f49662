// The `fileSelect` plugin over a folder the test describes: paths below the granted folder with their sizes.
// The plugin's own listing code runs; only the folder is made up.
import type { FilesService } from '@/platform/files/types'
import {
  createFileSelect,
  type FileSelectSource,
  type FolderAccess,
  type FolderNode,
} from '@/platform/plugins/file-select'

/** Relative path ("Download/a.pdf") → size in bytes. */
export type FakeFolder = Record<string, number>

const MODIFIED = new Date(2026, 4, 20, 9, 30).getTime()

function tree(folder: FakeFolder): FolderNode {
  const node = (prefix: string, name: string): FolderNode => ({
    name,
    kind: 'directory',
    list: async () => {
      const below = Object.keys(folder)
        .filter((path) => path.startsWith(prefix))
        .map((path) => path.slice(prefix.length))
      const folders = [...new Set(below.filter((rest) => rest.includes('/')).map((rest) => rest.split('/')[0]!))]
      const files = below.filter((rest) => !rest.includes('/'))
      return [
        ...folders.map((child) => node(prefix + child + '/', child)),
        ...files.map(
          (child): FolderNode => ({
            name: child,
            kind: 'file',
            // A stand-in for a large file that holds no bytes: only its size and date are read in the lists.
            open: async () =>
              Object.defineProperties(new Blob(['x']), {
                size: { value: folder[prefix + child]! },
                lastModified: { value: MODIFIED },
                name: { value: child },
              }) as unknown as File,
          }),
        ),
      ]
    },
  })
  return node('', '')
}

export function createFakeFileSelect(files: FilesService) {
  let root: FolderNode | undefined
  let access: FolderAccess = 'none'
  const calls = { permission: 0, grant: 0 }
  let onGrant: FakeFolder | undefined
  const source: FileSelectSource = {
    root: () => (access === 'granted' ? root : undefined),
    access: () => access,
    async check() {
      calls.permission += 1
      return access
    },
    async grant() {
      calls.grant += 1
      if (access === 'prompt' && root) access = 'granted'
      else if (onGrant) {
        root = tree(onGrant)
        access = 'granted'
      }
      return access
    },
  }
  return {
    service: createFileSelect(files, source),
    calls,
    /** The folder is granted already, holding these files. */
    granted(folder: FakeFolder) {
      root = tree(folder)
      access = 'granted'
    },
    /** A folder granted in an earlier visit whose permission needs a tap again. */
    lapsed(folder: FakeFolder) {
      root = tree(folder)
      access = 'prompt'
    },
    /** The next grant (a user's tap) hands over this folder. */
    grantsOnTap(folder: FakeFolder) {
      onGrant = folder
    },
  }
}
