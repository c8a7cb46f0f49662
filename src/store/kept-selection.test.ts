/*
 * Plays several runs of the app over one in-memory shelf to show what of the print selection
 * survives a reload. Each run gets a new fake platform and a new store, so anything found in a
 * later run can only have come through the shelf. Tests change the live selection array, wait for
 * the watcher's writes to settle, then start another run or look into the shelf. Order, fields,
 * bytes, clean-up and failing storage are covered.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { SelectionEntry } from '@/api/job'
import { useFakePlatform, type FakePlatform } from '@tests/fake-platform'
import { createMemoryShelf, type MemoryShelf } from '@tests/fake-shelf'
import { createAppStore, type AppStore } from '.'
import { keepSelection } from './kept-selection'

/** One run of the app over a shelf: the same shelf in a later run is a reload. */
async function run(shelf: MemoryShelf): Promise<{ fake: FakePlatform; store: AppStore; selection: SelectionEntry[] }> {
  // Awaiting `keepSelection` matters twice: the kept entries are back before the selection is
  // handed out, and the watcher is in place before a test changes it. The returned array is the
  // store's own, so pushing or splicing it counts as a change by the user.
  const fake = useFakePlatform({ shelf })
  const store = createAppStore()
  await keepSelection(store)
  return { fake, store, selection: store.getters.selectedFileData }
}

/** A file of the device joins the selection; the iOS document chooser names it with "file://". */
function choose(
  fake: FakePlatform,
  selection: SelectionEntry[],
  name: string,
  { scheme = '', ...extra }: Partial<SelectionEntry> & { scheme?: string } = {},
) {
  // The fake hands out a path under which the bytes can be read. `size` is 9 for "bytes of " plus
  // the characters of the name, so shot.jpg gives 9 + 8 = 17. `extra` is spread last and can
  // override any of these fields.
  const path = fake.files.register(new Blob(['bytes of ' + name]), name)
  selection.push({ name, type: name.split('.').pop() ?? '', size: 9 + name.length, fullPath: scheme + path, ...extra })
}

/**
 * The watcher runs after the change, and the write it starts is not awaited by anyone. Two rounds
 * let both the callback and the storage steps behind it finish.
 */
const written = async () => {
  await flushPromises()
  await flushPromises()
}

const names = (selection: SelectionEntry[]) => selection.map((entry) => entry.name)

describe('the print selection across a reload', () => {
  it('keeps the files not yet uploaded, in order, with their fields and bytes; the uploaded and removed ones are gone', async () => {
    const shelf = createMemoryShelf()
    const first = await run(shelf)
    choose(first.fake, first.selection, 'a.pdf')
    // The name has a space, Chinese characters and an upper-case extension, and the path has a
    // scheme: all four must come back as they were.
    choose(first.fake, first.selection, '季度 报告.PDF', { scheme: 'file://' })
    choose(first.fake, first.selection, 'shot.jpg', {
      img: true,
      file_size: '0.02KB',
      status: 1,
      directoryCount: 0,
      modificationTime: '',
    })
    choose(first.fake, first.selection, 'd.docx')
    await written()
    // The upload takes the first file out of the selection; the user deletes the last tile.
    first.selection.splice(0, 1)
    // The first splice has moved everything down by one, leaving the report, the shot and d.docx,
    // so index 2 is the last tile.
    first.selection.splice(2, 1)
    await written()

    const second = await run(shelf)
    expect(second.selection).toEqual([
      {
        name: '季度 报告.PDF',
        type: 'PDF',
        size: 18,
        fullPath: expect.stringMatching(/^file:\/\/\/local\/\d+\/季度 报告\.PDF$/),
      },
      {
        name: 'shot.jpg',
        type: 'jpg',
        size: 17,
        img: true,
        file_size: '0.02KB',
        status: 1,
        directoryCount: 0,
        modificationTime: '',
        fullPath: expect.stringMatching(/^\/local\/\d+\/shot\.jpg$/),
      },
    ])
    // Each file can be read again under its new path, as the upload will read it.
    const bytes = await Promise.all(
      second.selection.map(async (entry) => (await second.fake.files.read(entry.fullPath)).text()),
    )
    expect(bytes).toEqual(['bytes of 季度 报告.PDF', 'bytes of shot.jpg'])
    // The bytes of a.pdf and d.docx must be gone too, not just their records. Sorting makes the
    // check independent of the shelf's order.
    expect((await shelf.files()).map(([name]) => name).sort()).toEqual(['shot.jpg', '季度 报告.PDF'])
  })

  it("lets go of the last file's bytes when the selection is emptied, also after a reload", async () => {
    const shelf = createMemoryShelf()
    const first = await run(shelf)
    choose(first.fake, first.selection, 'a.pdf')
    await written()
    const second = await run(shelf)
    // Removes an entry that was restored, not chosen, in this run: its bytes must still be found
    // and dropped under the path it now has.
    second.selection.splice(0, 1)
    await written()
    expect([shelf.records, await shelf.files()]).toEqual([[], []])
    expect((await run(shelf)).selection).toEqual([])
  })

  it('keeps a selection the file picker replaces whole', async () => {
    const shelf = createMemoryShelf()
    const first = await run(shelf)
    const picked = first.fake.files.register(new Blob(['picked']), 'picked.xlsx')
    // Goes through the store's action instead of changing the array in place, which the watcher
    // must notice as well.
    await first.store.dispatch('SetSelectedFileData', [
      { name: 'picked.xlsx', type: 'xlsx', size: 6, fullPath: picked, status: 1 },
    ])
    await written()
    expect(names((await run(shelf)).selection)).toEqual(['picked.xlsx'])
  })

  it("writes each file's bytes once, however often the selection changes meanwhile", async () => {
    const shelf = createMemoryShelf()
    const first = await run(shelf)
    // Spying on the platform's `read` counts how often bytes are fetched, which is the costly part
    // of keeping a file.
    const read = vi.spyOn(first.fake.files, 'read')
    for (let i = 0; i < 9; i++) {
      choose(first.fake, first.selection, `f${i}.pdf`)
      // Lets the watcher run between the additions, so `keep` is called again while earlier files
      // may still be being written.
      await flushPromises()
    }
    // A pure change of order: the records must follow it, f8 first and f0 last, without a tenth
    // read.
    first.selection.reverse()
    await written()
    expect(read).toHaveBeenCalledTimes(9)
    expect(shelf.records.map((record) => (record as SelectionEntry).name)).toEqual(
      Array.from({ length: 9 }, (_, i) => `f${8 - i}.pdf`),
    )
  })

  // With room for 100 bytes, small.pdf fits with its 18 ("bytes of " and 9 for the name), while
  // the 500 of large.pdf do not. One file that fails must not take the other with it.
  it.each([
    { case: 'a device that keeps nothing (no IndexedDB, private mode)', shelf: { refuseOpen: true }, kept: [] },
    { case: 'no room left for a large file', shelf: { roomBytes: 100 }, kept: ['small.pdf'] },
  ])(
    '$case: the selection works in memory as before, without a word, and a reload keeps what could be kept',
    async ({ shelf: refusal, kept }) => {
      const shelf = createMemoryShelf(refusal)
      const first = await run(shelf)
      choose(first.fake, first.selection, 'small.pdf')
      const large = first.fake.files.register(new Blob(['x'.repeat(500)]), 'large.pdf')
      first.selection.push({ name: 'large.pdf', type: 'pdf', size: 500, fullPath: large })
      await written()
      expect(names(first.selection)).toEqual(['small.pdf', 'large.pdf'])
      // A failed write stays silent: neither a toast nor a dialog may appear, as the selection
      // itself still works.
      expect([first.fake.ui.toastTitles(), first.fake.ui.modals]).toEqual([[], []])
      expect(names((await run(shelf)).selection)).toEqual(kept)
    },
  )
})
