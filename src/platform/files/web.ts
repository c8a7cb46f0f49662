import type { HttpFailure } from '../http/types'
import type { FileSource, FilesService } from './types'

interface Entry {
  source: FileSource
  /** The name as given: the path holds it rewritten where it could pass for a shared-path marker. */
  name: string
  size?: number
}

const ROOT = '/local/'

/**
 * The name part of a local path. Shared-file paths are cut at "external", "Tencent" and "}", so a name holding
 * them is written so that it cannot be mistaken for those markers.
 */
function localName(name: string): string {
  const safe = name
    .replace(/[\\/]/g, '_')
    .replace(/\}/g, ')')
    .replace(/external/g, 'External')
    .replace(/Tencent/g, 'tencent')
  return safe || 'file'
}

function stripScheme(path: string): string {
  return path.startsWith('file://') ? path.slice('file://'.length) : path
}

function unreadable(path: string, reason: string): HttpFailure {
  return { errMsg: `file:fail ${reason}: ${path.split('/').pop() ?? ''}`, kind: 'file' }
}

/**
 * Files of this device that the app has been given (camera, album, documents, shared files, downloads).
 * Browsers give no file paths, so each file gets a local path of its own here: "/local/<n>/<name>".
 */
export function createFileRegistry(): FilesService {
  const entries = new Map<string, Entry>()
  const urls = new Map<string, string>()
  let next = 1

  async function open(path: string): Promise<Blob> {
    const key = stripScheme(path)
    const entry = entries.get(key)
    if (!entry) throw unreadable(path, 'not found')
    try {
      const blob = typeof entry.source === 'function' ? await entry.source() : entry.source
      return blob
    } catch (error) {
      throw unreadable(path, error instanceof Error ? error.message : 'not readable')
    }
  }

  return {
    register(source, name, size) {
      const safeName = localName(name)
      const path = `${ROOT}${next++}/${safeName}`
      entries.set(path, { source, name, size: size ?? (source instanceof Blob ? source.size : undefined) })
      return path
    },
    read: open,
    async stat(path) {
      const entry = entries.get(stripScheme(path))
      if (entry?.size !== undefined) return { size: entry.size }
      const blob = await open(path)
      return { size: blob.size }
    },
    nameOf(path) {
      const key = stripScheme(path)
      return entries.get(key)?.name || key.split('/').pop() || ''
    },
    async objectUrl(path) {
      const key = stripScheme(path)
      const known = urls.get(key)
      if (known) return known
      const url = URL.createObjectURL(await open(path))
      urls.set(key, url)
      return url
    },
  }
}
