/*
 * Runs the scanned-files page on a fake platform: loading and refreshing the list, opening rows,
 * previewing, downloading, deleting, and the English texts. openRecords starts the app on the
 * "mine" tab and navigates to the page, so the load happens as on a real visit, with the answers
 * already scripted. The small helpers then read rows and requests or press a button of a row and
 * wait for the app to settle. The app is held in a module variable and unmounted after each test,
 * which also matters because the dialogs are looked up in document.body.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { JobRecord } from '@/api/job'
import SwipeCell from 'vant/es/swipe-cell/index'
import { StorageKeys } from '@/platform/storage/keys'
import { envelope } from '@tests/envelope'
import { makeUser, screensBut } from '@tests/mine-kit'
import { mountApp, type MountedApp } from '@tests/mount-page'
import type { FakePlatform } from '@tests/fake-platform'
import { makeJob } from '@tests/jobs'
import { reachBottom } from '@tests/wallet-kit'

const RECORDS = 'pages/mine/Scanning/index'
let app: MountedApp | undefined
afterEach(() => app?.wrapper.unmount())

/** A scanned file as the scan list gives it: a job with a Windows-style path. */
const scan = (fields: Partial<JobRecord> & { id: number }): JobRecord =>
  makeJob({
    file_real_name: `扫描${fields.id}.pdf`,
    pages: 2,
    create_time: '2026-12-20 09:05:33',
    file_path: `\\job\\${fields.id}\\scan.pdf`,
    ...fields,
  })

async function openRecords(prepare: (fake: FakePlatform) => void, signedIn = true) {
  // A signed-in start needs both the token and the user in storage; a guest starts with storage
  // empty.
  app = await mountApp('/pages/main/mine/index', {
    screens: screensBut(RECORDS),
    storage: signedIn ? { [StorageKeys.token]: 'tok-1', [StorageKeys.user]: makeUser() } : {},
    prepare(fake) {
      prepare(fake)
      // Deletion succeeds unless a test scripts a one-time refusal, which is used first although
      // this standing answer is registered after it.
      fake.http.on('app/job/del', envelope(null, 1, '删除成功'))
    },
  })
  await app.fake.router.navigateTo('/' + RECORDS)
  await app.settle()
  return app
}

const listRequests = (mounted: MountedApp) => mounted.fake.http.to('app/job/list').map((r) => r.data)
const rows = (mounted: MountedApp) => mounted.top().findAll('.scan-row')
const names = (mounted: MountedApp) => rows(mounted).map((row) => row.find('.name').text())
const empty = (mounted: MountedApp) => mounted.top().find('.empty').exists()

/**
 * Looks the row up again on each call, since a deletion or refresh may have changed the list;
 * index counts the rows shown now.
 */
async function press(mounted: MountedApp, index: number, button: '.preview' | '.download' | '.delete') {
  await rows(mounted)[index]!.find(button).trigger('click')
  await mounted.settle()
}

async function pullDown(mounted: MountedApp) {
  mounted.fake.router.startPullDownRefresh()
  await mounted.settle()
}

describe('scanned files: the list', () => {
  it('sends a guest to the SMS sign-in page and asks for nothing', async () => {
    const mounted = await openRecords(() => {}, false)
    expect(mounted.fake.router.getCurrentPages().at(-1)?.path).toBe('pages/main/user/login/index')
    expect(listRequests(mounted)).toEqual([])
  })

  it('shows a row with its icon, name, size in KB, minute of the scan and pages', async () => {
    const mounted = await openRecords((fake) =>
      fake.http.once('app/job/list', envelope([scan({ id: 1, file_size: 1536, pages: undefined })])),
    )
    const row = rows(mounted)[0]!
    // 1536 bytes / 1024 gives "1.50", the seconds are cut from the time, and the undefined page
    // count is shown as 0.
    expect([
      row.find('.name').text(),
      row.find('.line').text(),
      row.find('.pages').text(),
      row.find('.icon img').exists(),
    ]).toEqual(['扫描1.pdf', '1.50KB | 2026-12-20 09:05', '0页', true])
    // Page numbers start at 0, with 10 records asked per page.
    expect(listRequests(mounted)).toEqual([{ p: 0, l: 10, type: 3, status: true, is_scan: 1 }])
  })

  it('asks for no page after an empty one until a pull-down refresh starts over', async () => {
    const mounted = await openRecords((fake) => {
      // The first page holds 2 records of a possible 10, yet page 1 is still asked for: a short
      // page does not end the list, an empty one does.
      fake.http.once('app/job/list', envelope([scan({ id: 1 }), scan({ id: 2 })]))
      fake.http.on('app/job/list', envelope([]))
    })
    // Reaching the bottom twice adds a single request, because the first one brings the empty page
    // that ends the loading.
    await reachBottom(mounted)
    await reachBottom(mounted)
    expect(listRequests(mounted).map((q) => [q.p, q.status])).toEqual([
      [0, true],
      [1, true],
    ])
    expect(names(mounted)).toEqual(['扫描1.pdf', '扫描2.pdf'])
    await pullDown(mounted)
    expect(listRequests(mounted).map((q) => [q.p, q.status])).toEqual([
      [0, true],
      [1, true],
      [0, true],
    ])
    // The refresh asks for page 0 again and gets the standing empty answer, so the old rows must
    // be gone, the empty picture shown and the refresh indicator stopped.
    expect([names(mounted), empty(mounted), mounted.fake.router.getCurrentPages().at(-1)?.refreshing.value]).toEqual([
      [],
      true,
      false,
    ])
  })

  it("opens a row on a tap and closes it on the next, each row on its own, and follows the user's swipes", async () => {
    const mounted = await openRecords((fake) =>
      fake.http.once('app/job/list', envelope([scan({ id: 1 }), scan({ id: 2 })])),
    )
    const opened = () => rows(mounted).map((row) => row.attributes('data-opened'))
    const tapRow = async (index: number) => {
      await rows(mounted)[index]!.find('.cell').trigger('click')
      await mounted.settle()
    }
    await tapRow(0)
    await tapRow(1)
    expect(opened()).toEqual(['right', 'right'])
    await tapRow(0)
    expect(opened()).toEqual(['none', 'right'])
    // Emits the event the swipe cell sends when a user swipes it shut. Row 1 must take over that
    // state without a tap, or its next tap would start from the wrong one.
    mounted.top().findAllComponents(SwipeCell)[1]!.vm.$emit('close', { position: 'cell' })
    await mounted.settle()
    expect(opened()).toEqual(['none', 'none'])
  })
})

describe('scanned files: preview, download and delete', () => {
  // An undefined download means that no toast is expected: the zip opens the dialog with the link
  // instead. The expired record is recognised by its empty file_path.
  it.each([
    {
      case: 'an expired record',
      record: scan({ id: 1, file_path: '' }),
      preview: '扫描作业只保留90天，现已无法下载！',
      download: '扫描作业只保留90天，现已无法下载！',
    },
    {
      case: 'a zip archive',
      record: scan({ id: 1, file_type: 'zip', file_path: '\\job\\1\\合集.ZIP' }),
      preview: '此文件不支持预览',
      download: undefined,
    },
  ])('$case', async ({ record, preview, download }) => {
    const mounted = await openRecords((fake) => fake.http.once('app/job/list', envelope([record])))
    await press(mounted, 0, '.preview')
    expect([
      mounted.fake.ui.toastTitles().at(-1),
      mounted.fake.http.requests.filter((r) => r.kind === 'download'),
    ]).toEqual([preview, []])
    await press(mounted, 0, '.download')
    const dialog = document.body.querySelector('.confirm-dialog')
    // If a dialog is open the comparison yields undefined, matching the zip row; otherwise the
    // latest toast has to match the row's text.
    expect(dialog === null ? mounted.fake.ui.toastTitles().at(-1) : undefined).toBe(download)
    if (!download) {
      expect(dialog?.textContent).toContain('点击下方按钮，在手机浏览器中打开链接进行下载！')
      ;(dialog!.querySelector('.confirm') as HTMLElement).click()
      await mounted.settle()
      // The path \job\1\合集.ZIP first gets forward slashes and is then encoded as one query value,
      // so "/" appears as %2F and the Chinese name as UTF-8 bytes.
      expect(mounted.fake.clipboard.text).toBe(
        'https://files.example:8443/FileOut/getFile?type=show&scan=scan&path=%2Fjob%2F1%2F%E5%90%88%E9%9B%86.ZIP',
      )
      expect(document.body.querySelector('.confirm-dialog')).toBeNull()
    }
    // Deleting works for both records, expired or zip; removing the single row brings up the empty
    // picture.
    await press(mounted, 0, '.delete')
    expect(mounted.fake.http.to('app/job/del').map((r) => r.data)).toEqual([{ id: 1 }])
    expect([rows(mounted).length, empty(mounted)]).toEqual([0, true])
  })

  it('previews through the document viewer with the backslashes of the path turned into "/" in the record', async () => {
    const mounted = await openRecords((fake) => {
      // The name holds "&", a blank and "#", which would cut the query short if the path went into
      // the address unencoded.
      fake.http.once('app/job/list', envelope([scan({ id: 4, file_path: '\\job\\4\\a&b #1.pdf' })]))
      // Matched by pattern, since the full address carries the encoded path in its query.
      fake.http.on(/FileOut\/getFile/, { body: '%PDF-1.4' })
    })
    await press(mounted, 0, '.preview')
    const download = mounted.fake.http.requests.find((r) => r.kind === 'download')
    // searchParams decodes the value, so this compares the path the file server would read.
    expect(download && new URL(download.url).searchParams.get('path')).toBe('/job/4/a&b #1.pdf')
    expect(mounted.fake.app.calls.openDocument).toHaveLength(1)
  })

  it('keeps a record whose deletion was refused, without a word', async () => {
    const mounted = await openRecords((fake) => {
      fake.http.once('app/job/list', envelope([scan({ id: 1 }), scan({ id: 2 })]))
      fake.http.once('app/job/del', envelope(null, 0, '作业不存在'))
    })
    await press(mounted, 1, '.delete')
    // Both rows stay and the toast list is empty, so the refusal's msg is not shown to the user.
    expect([names(mounted), mounted.fake.ui.toastTitles()]).toEqual([['扫描1.pdf', '扫描2.pdf'], []])
  })

  it('answers the tip icon with the retention notice', async () => {
    const mounted = await openRecords((fake) => fake.http.on('app/job/list', envelope([])))
    await mounted.top().find('.tips').trigger('click')
    expect(mounted.fake.ui.modals.map((m) => m.title)).toEqual(['扫描文件保留15天过期自动清除!'])
  })
})

describe('scanned files in English', () => {
  // Switches the language after the list has loaded, so the tests also cover texts that must
  // change while on screen.
  async function openInEnglish(records: JobRecord[]) {
    const mounted = await openRecords((fake) => fake.http.once('app/job/list', envelope(records)))
    await mounted.store.dispatch('SetLang', false)
    await mounted.settle()
    return mounted
  }

  // English needs a singular for exactly one page; 0 takes the plural.
  it.each([
    { case: 'no pages', pages: 0, shown: '0 pages' },
    { case: 'one page', pages: 1, shown: '1 page' },
    { case: 'several pages', pages: 12, shown: '12 pages' },
  ])('writes the page count of a scan with $case as "$shown"', async ({ pages, shown }) => {
    const mounted = await openInEnglish([scan({ id: 1, pages })])
    expect(rows(mounted)[0]!.find('.pages').text()).toBe(shown)
  })

  it("turns the row's size, the tip's name and the empty picture into English as the language switches, on screen", async () => {
    const mounted = await openRecords((fake) =>
      fake.http.once('app/job/list', envelope([scan({ id: 1, file_size: 1536 })])),
    )
    const seen = () => [rows(mounted)[0]!.find('.line').text(), mounted.top().find('.tips').attributes('aria-label')]
    // Read before the switch and compared afterwards with a second reading of the same elements:
    // Chinese writes "1.50KB", English puts a space before the unit.
    const before = seen()
    await mounted.store.dispatch('SetLang', false)
    await mounted.settle()
    expect([before, seen()]).toEqual([
      ['1.50KB | 2026-12-20 09:05', '说明'],
      ['1.50 KB | 2026-12-20 09:05', 'About scanned files'],
    ])
    // Deleting the one row brings up the empty picture, whose alt text can then be read.
    await press(mounted, 0, '.delete')
    expect(mounted.top().find('.empty img').attributes('alt')).toBe('No scanned files yet')
  })

  it('says its toasts and its notice in English', async () => {
    const mounted = await openInEnglish([
      scan({ id: 1, file_path: '' }),
      scan({ id: 2, file_type: 'zip', file_path: '\\job\\2\\all.zip' }),
    ])
    await press(mounted, 0, '.preview')
    await press(mounted, 1, '.preview')
    await mounted.top().find('.tips').trigger('click')
    // Row 1 is the zip, which still has a path, so its download opens the dialog; confirming
    // copies the link and adds the third toast.
    await press(mounted, 1, '.download')
    ;(document.body.querySelector('.confirm-dialog .confirm') as HTMLElement).click()
    await mounted.settle()
    expect([mounted.fake.ui.toastTitles(), mounted.fake.ui.modals.map((m) => m.title)]).toEqual([
      [
        'Scans are kept for 90 days only; this file can no longer be downloaded.',
        'This file cannot be previewed.',
        'Link copied',
      ],
      ['Scanned files are deleted automatically after 15 days.'],
    ])
  })

  it("shows the download dialog's text and button in English", async () => {
    // This record is an ordinary PDF, so the dialog is not special to zip archives.
    const mounted = await openInEnglish([scan({ id: 1 })])
    await press(mounted, 0, '.download')
    const dialog = document.body.querySelector('.confirm-dialog')
    expect([
      dialog?.querySelector('.dialog-text')?.textContent,
      dialog?.querySelector('.confirm')?.textContent?.trim(),
    ]).toEqual(['Tap the button below to open the link in your phone browser and download!', 'Copy file address'])
  })
})
