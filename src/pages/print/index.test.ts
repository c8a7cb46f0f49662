import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { SelectionEntry } from '@/api/job'
import { StorageKeys } from '@/platform/storage/keys'
import { defaultAppList } from '@/startup/app-list'
import type { FakeFolder } from '@tests/fake-file-select'
import { mountApp, pastRepeatedPush, type MountedApp } from '@tests/mount-page'

const PICKER = 'pages/print/index'
const MAIN = 'pages/print/main/index'
const COURSE = 'pages/print/course/index'
const MB = 1024 * 1024
/**
 * A bare page for the screens around the picker, since these tests need to know just that such a
 * page is on top, not what it shows.
 */
const stand = (name: string) => defineComponent({ name, render: () => h('div', { class: name }) })

let app: MountedApp | undefined
afterEach(() => {
  app?.wrapper.unmount()
  app = undefined
  vi.useRealTimers()
})

/** The print submission page (a stand-in) with the picker opened over it. */
async function openPicker(
  folder: FakeFolder | undefined,
  options: {
    selection?: SelectionEntry[]
    storage?: Record<string, unknown>
    /**
     * A folder granted on an earlier visit that can't be read until the user taps to allow it
     * again.
     */
    lapsed?: FakeFolder
    english?: boolean
  } = {},
) {
  app = await mountApp('/' + MAIN, {
    screens: { [MAIN]: stand('print-main'), [COURSE]: stand('course') },
    storage: { [StorageKeys.appList]: defaultAppList(), ...options.storage },
    // Runs during mounting, so the folder is in place before the picker opens and asks for it.
    // With neither folder given, the picker starts with nothing to list.
    prepare(fake) {
      if (folder) fake.plugins.fileSelect.granted(folder)
      if (options.lapsed) fake.plugins.fileSelect.lapsed(options.lapsed)
    },
  })
  if (options.selection) app.store.getters.selectedFileData.push(...options.selection)
  if (options.english) await app.store.dispatch('SetLang', false)
  await app.fake.router.navigateTo('/' + PICKER)
  await app.settle()
  return app
}

const page = () => app!.top()
/**
 * The two tabs have separate lists, so a row is looked up within one of them: the same file may
 * stand in both.
 */
const rows = (list: 'all' | 'dir') => page().findAll(`[data-list="${list}"] .file-row`)
/**
 * Matches the full name, so 'doc1.pdf' doesn't find 'doc10.pdf'. A name that isn't listed gives
 * undefined, and the test fails at the first use of the row.
 */
const rowNamed = (list: 'all' | 'dir', name: string) => rows(list).find((row) => row.find('.name').text() === name)!
const selectionNames = () => app!.store.getters.selectedFileData.map((entry: SelectionEntry) => entry.name)
const topPath = () => app!.fake.router.getCurrentPages().at(-1)?.path

async function tap(list: 'all' | 'dir', name: string) {
  await rowNamed(list, name).trigger('click')
  await app!.settle()
}

async function directoryTab() {
  await page().find('[data-tab="1"]').trigger('click')
  await app!.settle()
}

/**
 * The numbers are sizes in bytes, 1000 for doc1.pdf up to 1009 for doc10.pdf. They are small
 * enough that the size limit plays no part and the count limit alone can refuse a file.
 */
function tenDocuments(): FakeFolder {
  return Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`Download/doc${i + 1}.pdf`, 1000 + i]))
}

describe('file picker lists', () => {
  it('lists the documents once the page shows, with their extension, unticked, and the tip toast after loading', async () => {
    await openPicker({
      'Download/Report.PDF': 2 * MB,
      'Download/notes.txt': 300,
      'Download/photo.jpg': 10,
      'Music/song.mp3': 5,
    })
    // The jpg and mp3 are left out, while the upper-case extension of Report.PDF still counts as a
    // document.
    expect(rows('all').map((row) => row.find('.name').text())).toEqual(['Report.PDF', 'notes.txt'])
    expect(rowNamed('all', 'Report.PDF').find('.size').text()).toBe('2.0 MB')
    expect(page().findAll('[aria-checked="true"]')).toHaveLength(0)
    expect(app!.fake.ui.loadings.map((l) => l.title)).toEqual(['加载中...'])
    expect(app!.fake.ui.toasts.at(-1)).toMatchObject({ title: '如果没有您想要的文件请下拉刷新...', position: 'top' })
    expect(app!.fake.ui.loading).toBe(false)
  })

  it('asks for the storage permission at every show', async () => {
    await openPicker({ 'a.pdf': 1 })
    // Counted after the first show, so the difference of one belongs to the return from the other
    // page alone.
    const before = app!.fake.plugins.fileSelect.calls.permission
    await app!.fake.router.navigateTo('/' + COURSE)
    await app!.fake.router.navigateBack()
    await app!.settle()
    expect(app!.fake.plugins.fileSelect.calls.permission).toBe(before + 1)
  })

  it('shows the empty picture and the folder control until a folder is granted, then lists it', async () => {
    await openPicker(undefined)
    expect(page().find('[data-test="empty"]').exists()).toBe(true)
    expect(page().find('[data-action="submit"]').exists()).toBe(false)
    // This only sets up what the fake will grant; the folder becomes available through the click
    // on the control that follows.
    app!.fake.plugins.fileSelect.grantsOnTap({ 'Documents/plan.docx': 500 })
    await page().find('[data-action="grant-folder"]').trigger('click')
    await app!.settle()
    expect(rows('all').map((row) => row.find('.name').text())).toEqual(['plan.docx'])
    expect(page().find('[data-action="grant-folder"]').exists()).toBe(false)
    expect(page().find('[data-action="submit"]').exists()).toBe(true)
  })

  it('asks for a tap to read again a folder granted before, and lists it then', async () => {
    await openPicker(undefined, { lapsed: { 'a.pdf': 1 } })
    const control = page().find('[data-action="grant-folder"]')
    expect(control.text()).toBe('允许读取')
    await control.trigger('click')
    await app!.settle()
    expect(rows('all').map((row) => row.find('.name').text())).toEqual(['a.pdf'])
  })
})

describe('choosing files', () => {
  it('refuses a tenth file with the toast, and takes it once another is unticked', async () => {
    await openPicker(tenDocuments())
    // Nine ticks fill the selection, so the tap on doc10.pdf is refused and its row stays
    // unticked.
    for (let i = 1; i <= 9; i++) await tap('all', `doc${i}.pdf`)
    await tap('all', 'doc10.pdf')
    expect(app!.fake.ui.toastTitles().at(-1)).toBe('文件数量不可超过9个')
    expect(selectionNames()).toHaveLength(9)
    expect(rowNamed('all', 'doc10.pdf').find('[aria-checked="true"]').exists()).toBe(false)
    // Unticking doc3.pdf leaves eight, which makes room for doc10.pdf. The new file goes to the
    // end, so the selection follows the order of the taps, not that of the list.
    await tap('all', 'doc3.pdf')
    await tap('all', 'doc10.pdf')
    expect(selectionNames()).toEqual([
      'doc1.pdf',
      'doc2.pdf',
      'doc4.pdf',
      'doc5.pdf',
      'doc6.pdf',
      'doc7.pdf',
      'doc8.pdf',
      'doc9.pdf',
      'doc10.pdf',
    ])
  })

  // The same file is tapped in both tabs because the 100 MB limit belongs to the all-files tab.
  // The count of dialogs staying at one shows that the directory tab raised none.
  it('refuses a 150 MB file in the all-files tab with the size dialog and takes it in the directory tab', async () => {
    await openPicker({ 'Download/big.pdf': 150 * MB })
    await tap('all', 'big.pdf')
    expect(app!.fake.ui.modals.map((m) => m.title)).toEqual(["文件'big.pdf'大小超出限制，不能超过100MB!"])
    expect(selectionNames()).toEqual([])
    await directoryTab()
    await tap('dir', 'Download')
    await tap('dir', 'big.pdf')
    expect(selectionNames()).toEqual(['big.pdf'])
    expect(app!.fake.ui.modals).toHaveLength(1)
  })

  it('changes the shared selection at once and removes every entry of the same file when unticked', async () => {
    await openPicker({ 'a.pdf': 10, 'b.pdf': 20 })
    await tap('all', 'a.pdf')
    // Read from the store before anything is submitted, which shows that a tick takes effect at
    // once.
    const chosen = app!.store.getters.selectedFileData[0]
    expect(chosen).toMatchObject({ name: 'a.pdf', type: 'pdf', size: 10, status: 1 })
    await tap('all', 'a.pdf')
    expect(selectionNames()).toEqual([])
  })

  it('shows files already selected unticked and adds them a second time when chosen again', async () => {
    await openPicker({ 'a.pdf': 10 })
    await tap('all', 'a.pdf')
    await page().find('[data-action="submit"]').trigger('click')
    await app!.settle()
    // Submitting returns to the main page and keeps the selection, so the second visit begins with
    // a.pdf already in the store.
    expect(topPath()).toBe(MAIN)
    pastRepeatedPush()
    await app!.fake.router.navigateTo('/' + PICKER)
    await app!.settle()
    // Ticks belong to one visit: the row starts unticked although its file is selected, so the
    // next tap adds a second entry instead of removing the first.
    expect(rowNamed('all', 'a.pdf').find('[aria-checked="true"]').exists()).toBe(false)
    await tap('all', 'a.pdf')
    expect(selectionNames()).toEqual(['a.pdf', 'a.pdf'])
    // The file keeps its path from one visit to the next, so unticking the second copy takes both out.
    await tap('all', 'a.pdf')
    expect(selectionNames()).toEqual([])
  })
})

describe('folders', () => {
  // Folders exist through the slashes in the paths alone: 'Download/Work/memo.doc' makes Download
  // hold Work, and Work hold memo.doc.
  const nested: FakeFolder = { 'Download/Work/2026/q1.xlsx': 10, 'Download/Work/memo.doc': 20, 'Download/x.pdf': 30 }

  it('opens folders from the starting folder, lists folders first with their notes, and goes up with 返回上一级', async () => {
    await openPicker(nested)
    await directoryTab()
    expect(rows('dir').map((row) => row.find('.name').text())).toEqual(['Download'])
    // The starting folder has no way up, so the control appears once a folder has been opened.
    expect(page().find('[data-action="up"]').exists()).toBe(false)
    await tap('dir', 'Download')
    expect(rows('dir').map((row) => row.find('.name').text())).toEqual(['Work', 'x.pdf'])
    expect(rowNamed('dir', 'x.pdf').find('.note').text()).toBe('2026-05-20')
    await page().find('[data-action="up"]').trigger('click')
    await app!.settle()
    expect(rows('dir').map((row) => row.find('.name').text())).toEqual(['Download'])
  })

  it('the back key two folders deep goes up twice before it leaves the page', async () => {
    await openPicker(nested)
    await directoryTab()
    await tap('dir', 'Download')
    await tap('dir', 'Work')
    // Collects for each press what the back key answered and where the picker then stands. From
    // Work the first press shows Work and x.pdf, the contents of Download; the second shows
    // Download, the starting folder.
    const answers: string[] = []
    for (let i = 0; i < 2; i++) {
      answers.push(await app!.fake.router.backKey())
      await app!.settle()
      answers.push(
        `${topPath()}:${rows('dir')
          .map((row) => row.find('.name').text())
          .join(',')}`,
      )
    }
    expect(answers).toEqual(['handled', `${PICKER}:Work,x.pdf`, 'handled', `${PICKER}:Download`])
    // At the starting folder no level is left to go up, so the third press leaves the picker.
    await app!.fake.router.backKey()
    await app!.settle()
    expect(topPath()).toBe(MAIN)
  })

  it('the back key in the all-files tab leaves at once, also when a folder is open in the other tab', async () => {
    await openPicker(nested)
    await directoryTab()
    await tap('dir', 'Download')
    // The open folder stays behind in the directory tab. The back key goes by the tab in view, so
    // a single press leaves the page.
    await page().find('[data-tab="0"]').trigger('click')
    await app!.fake.router.backKey()
    await app!.settle()
    expect(topPath()).toBe(MAIN)
  })

  // In the directory tab the refresh also goes back to the starting folder: Download stood open
  // before, and afterwards the list shows Download itself beside late.pdf.
  it.each([
    { tab: 'all-files', list: 'all' as const, expected: ['a.pdf', 'late.pdf'] },
    { tab: 'directory', list: 'dir' as const, expected: ['Download', 'late.pdf'] },
  ])('the pull-down in the $tab tab lists afresh and stops at once', async ({ list, expected }) => {
    const folder: FakeFolder = { 'Download/a.pdf': 1 }
    await openPicker(folder)
    if (list === 'dir') {
      await directoryTab()
      await tap('dir', 'Download')
    }
    // Added to the same object the fake was given, so the file turns up when the folder is read
    // again. A copy made here would not reach the picker.
    folder['late.pdf'] = 2
    app!.fake.router.startPullDownRefresh()
    await app!.settle()
    // The refresh mark must be down once the app settles, or the pull-down would seem to go on
    // after the new list is there.
    expect(app!.fake.router.getCurrentPages().at(-1)!.refreshing.value).toBe(false)
    expect(rows(list).map((row) => row.find('.name').text())).toEqual(expected)
    if (list === 'dir') expect(page().find('[data-action="up"]').exists()).toBe(false)
  })
})

describe('import sheet and help', () => {
  it('starts QQ at once while its is_go is true, and shows the tutorial for the others', async () => {
    await openPicker({ 'a.pdf': 1 })
    await page().find('[data-action="import"]').trigger('click')
    await app!.wrapper.find('.import-sheet [data-choice="0"]').trigger('click')
    await app!.settle()
    // Entry 0 of the default list has is_go set, so the app starts without a tutorial and the
    // picker stays on top. Choice 1 below opens the tutorial instead.
    expect(app!.fake.app.calls.launchApp).toEqual([{ packageName: 'com.tencent.mobileqq' }])
    expect(topPath()).toBe(PICKER)
    await page().find('[data-action="import"]').trigger('click')
    await app!.wrapper.find('.import-sheet [data-choice="1"]').trigger('click')
    await app!.settle()
    // The choice travels in the page address, so the type arrives as the text '1' and not as a
    // number.
    expect(app!.fake.router.getCurrentPages().at(-1)).toMatchObject({ path: COURSE, query: { type: '1' } })
  })

  it('the help layer blurs the page and leads into the import sheet', async () => {
    await openPicker({ 'a.pdf': 1 })
    await page().find('[data-action="help"]').trigger('click')
    expect(page().find('.file-picker').classes()).toContain('blurred')
    expect(app!.wrapper.find('.help-layer .title').text()).toBe('找不到文件？')
    await app!.wrapper.find('[data-action="help-import"]').trigger('click')
    // Choosing import closes the help layer as the sheet opens, so the two are never up together
    // here.
    expect(app!.wrapper.find('.help-layer').exists()).toBe(false)
    expect(app!.wrapper.find('.import-sheet').exists()).toBe(true)
  })
})

describe('in English', () => {
  it("loads under an English indicator, then tips in English, and names the way up and the help layer's close in English", async () => {
    await openPicker({ 'Download/x.pdf': 30 }, { english: true })
    // Taken before the folder and help steps, because the toast is read as the latest one and a
    // later toast would replace it.
    const shown = { loading: app!.fake.ui.loadings.map((l) => l.title), toast: app!.fake.ui.toastTitles().at(-1) }
    await directoryTab()
    await tap('dir', 'Download')
    await page().find('[data-action="help"]').trigger('click')
    const close = app!.wrapper.find('[data-action="help-close"]').attributes('aria-label')
    expect({ ...shown, up: page().find('[data-action="up"]').text(), close }).toEqual({
      loading: ['Loading...'],
      toast: "Can't see your file? Pull down to refresh...",
      up: 'Up one folder',
      close: 'Close',
    })
  })

  // Both cases show the same control; whether a folder was granted earlier decides between the
  // wording for choosing and the one for allowing.
  it.each([
    {
      name: 'no folder chosen yet',
      lapsed: undefined,
      hint: 'Choose the folder that holds your files to list its documents here',
      button: 'Choose a folder',
    },
    {
      name: 'a folder to allow again',
      lapsed: { 'a.pdf': 1 },
      hint: 'Allow reading the folder you chose before',
      button: 'Allow',
    },
  ])('asks for the folder in English: $name', async ({ lapsed, hint, button }) => {
    await openPicker(undefined, { lapsed, english: true })
    expect([page().find('.folder-grant .hint').text(), page().find('[data-action="grant-folder"]').text()]).toEqual([
      hint,
      button,
    ])
  })
})
