/*
 * Tests how the keeper recovers when shelf and list disagree. Separate keepers opened on one
 * memory shelf play successive runs of the app, each with a file registry of its own, so what
 * passes from run to run is the shelf's content.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryShelf } from '@tests/fake-shelf'
import { createFileRegistry } from '../files/web'
import { createKeptFiles } from './keeper'
import type { Shelf } from './types'

function pdf(files: ReturnType<typeof createFileRegistry>, name: string) {
  return { name, fullPath: files.register(new Blob(['bytes of ' + name]), name) }
}

describe('kept files on a shelf that lets the app down', () => {
  it('removes the bytes a write cut short left behind, at the next start', async () => {
    const shelf = createMemoryShelf()
    const opened = await shelf.open()
    // The bytes were written, then the tab closed before the list that names them.
    await opened.addFile({ blob: new Blob(['half']), name: 'half.pdf' })
    const files = createFileRegistry()
    expect(await createKeptFiles(files, shelf.open).restore()).toEqual([])
    expect(await shelf.files()).toEqual([])
  })

  it('empties a shelf whose list could not be written, so that a reload brings no stale selection back', async () => {
    const shelf = createMemoryShelf()
    const files = createFileRegistry()
    const first = createKeptFiles(files, shelf.open)
    await first.restore()
    const a = pdf(files, 'a.pdf')
    await first.keep([a, pdf(files, 'b.pdf')])
    expect(shelf.records).toHaveLength(2)

    // The next run uploads a.pdf, and the shelf fails to write the list without it.
    const sound = await shelf.open()
    // Only `commit` fails; `clear` still reaches the memory shelf, which the keeper needs to empty
    // it.
    const failing: Shelf = { ...sound, commit: () => Promise.reject(new DOMException('broken', 'UnknownError')) }
    const second = createKeptFiles(createFileRegistry(), async () => failing)
    const [, b] = await second.restore<{ name: string; fullPath: string }>()
    // `b` comes from this run's `restore`, so its path is already known and no bytes are written
    // again; dropping a.pdf leads straight to the failing commit.
    await second.keep([b!])
    expect(await createKeptFiles(createFileRegistry(), shelf.open).restore()).toEqual([])
  })
})
