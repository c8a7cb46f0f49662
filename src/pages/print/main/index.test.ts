/*
 * Runs the print page inside a mounted app whose platform is a fake, and checks what the user and
 * the servers would see. Each test calls `open` with scripted pre-check and upload answers, works
 * the page through clicks on its elements, and then reads the result from the fake's requests,
 * toasts, dialogs, storage and router, and from the store's selection. The answer queues and the
 * files must be in place before the tap on upload, and the app must settle after each action
 * before anything is asserted. The cases cover the upload run, malformed answers, a server that
 * stops answering, the choosing of files, and the English texts.
 */
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { SelectionEntry } from '@/api/job'
import { config } from '@/config'
import type { UserRecord } from '@/api/user'
import type { RecordedRequest } from '@tests/fake-platform'
import { visitorJobNumbers } from '@/store/visitor-jobs'
import { mountApp, type MountedApp } from '@tests/mount-page'
import { progressTitle } from './parts/upload'

/**
 * Opened with a leading slash, but the router reports pages without one, hence `PAGE.slice(1)` in
 * the assertions.
 */
const PAGE = '/pages/print/main/index'
const ORDERS = 'pages/main/order/index'
const LOGIN = 'pages/main/user/login/index'
/**
 * Empty screens that only carry a class name, so a switch to the orders or login page has
 * somewhere to land without running their real code.
 */
const stand = (name: string) => defineComponent({ name, render: () => h('div', { class: name }) })
const screens = { [ORDERS]: stand('orders'), [LOGIN]: stand('login') }

/**
 * How the fake server treats one upload: a body, optionally with an HTTP status and a delay in
 * milliseconds; a failure of the request itself; or `'hang'`, which gives no answer.
 */
type Answer = { body: unknown; status?: number; delay?: number } | { fail: 'network' | 'file' | 'timeout' } | 'hang'

interface Setup {
  files?: string[]
  /**
   * Spread after the member's token in `open`, so a `token` given here wins over `tok-member`.
   */
  storage?: Record<string, unknown>
  /** Pre-check answers in order; then every further one allows the upload. */
  pre?: unknown[]
  /** Upload answers in order; then every further one is a new job number. */
  uploads?: Answer[]
  /**
   * Signs the user in both ways the page can notice: a token in storage and a user with id 7 in
   * the store.
   */
  member?: boolean
}

/**
 * Shared by the whole file and not reset between tests, so its value depends on which tests ran
 * before. A test that asserts a job number must script that upload's answer instead of relying on
 * this counter.
 */
let nextJob = 500

/**
 * Mounts the page, signs the member in, then fills the selection. The page therefore loads with
 * nothing selected even when `files` is given, which is why tests with files can tap the source
 * sheet without opening it first.
 */
async function open(setup: Setup = {}): Promise<MountedApp> {
  const storage = { ...(setup.member ? { token: 'tok-member' } : {}), ...setup.storage }
  // Copies, because the handlers take answers off the front with `shift` and would otherwise empty
  // the arrays the test passed in.
  const pre = [...(setup.pre ?? [])]
  const uploads = [...(setup.uploads ?? [])]
  const app = await mountApp(PAGE, {
    storage,
    screens,
    prepare(fake) {
      fake.http.on('print/job/pre', () => ({
        body: pre.length ? pre.shift() : { status: true, msg: '', host: 'up.example:9001' },
      }))
      // The right-hand side runs only when the queue is empty, so scripted answers do not use up
      // counter values.
      fake.http.on('/FileUpload', () => uploads.shift() ?? { body: String(nextJob++) })
    },
  })
  if (setup.member) await app.store.dispatch('setUser', { id: 7 } as UserRecord)
  // The getter hands out the array the page itself works on; pushing into it is what selects a
  // file.
  const selection = app.store.getters.selectedFileData
  for (const name of setup.files ?? []) {
    const fullPath = app.fake.files.register(new Blob(['bytes of ' + name]), name)
    // The size is made up from the name, not measured: `a.pdf` gets 10 + 5 = 15 while its blob
    // holds 14 bytes. An expected 15 in a request thus shows that the size was taken from the
    // selection entry.
    selection.push({ name, fullPath, type: name.split('.').pop() ?? '', size: 10 + name.length })
  }
  await app.settle()
  return app
}

const names = (app: MountedApp) => app.store.getters.selectedFileData.map((entry: SelectionEntry) => entry.name)
const topPath = (app: MountedApp) => app.fake.router.getCurrentPages().at(-1)?.path

/**
 * Pre-checks and uploads follow one another, each waiting for an earlier answer, so a single
 * `settle` may not reach the end of the run. With a `'hang'` answer the helper still returns,
 * leaving that upload pending.
 */
async function tapUpload(app: MountedApp) {
  await app.top().find('[data-action="upload"]').trigger('click')
  for (let i = 0; i < 6; i++) await app.settle()
}

// Tests that install fake timers do not restore them, so it happens here, also after a failed
// assertion. Emptying the body keeps one test's markup out of the next one's.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('upload', () => {
  it('retries a refused upload, uploads the first two of three and switches to the orders tab', async () => {
    const app = await open({
      files: ['a.pdf', 'b.docx', 'c.xlsx'],
      uploads: [{ body: '101' }, { body: '服务器繁忙' }, { body: '102' }],
    })
    await tapUpload(app)
    // Three files give three attempts. The first takes `a.pdf`, the second is refused for
    // `b.docx`, the third repeats `b.docx`, and none is left for `c.xlsx`.
    expect(app.fake.http.to('/FileUpload').map((r: RecordedRequest) => r.formData?.filename)).toEqual([
      'a.pdf',
      'b.docx',
      'b.docx',
    ])
    expect(names(app)).toEqual(['c.xlsx'])
    expect(app.fake.ui.toastTitles()).toEqual(['文件上传失败:服务器繁忙'])
    // Two files uploaded against one still selected is enough to switch; a later test has one
    // against two and stays on the page.
    expect(topPath(app)).toBe(ORDERS)
    expect(app.store.getters.show_top_tips).toBe(true)
    expect(app.fake.ui.loading).toBe(false)
  })

  it('fetches the orders tab once, while the first file goes out', async () => {
    const app = await open({ files: ['a.pdf', 'b.pdf'] })
    const router = app.fake.router
    // Taken and bound before the spy replaces the method, so the mock can pass each call on to the
    // real preload with the right `this`.
    const original = router.preloadPage.bind(router)
    // Each time the orders tab was fetched ahead: the pre-checks sent so far, and the files still selected.
    const seen: [number, string[]][] = []
    vi.spyOn(router, 'preloadPage').mockImplementation((url) => {
      if (url === '/' + ORDERS) seen.push([app.fake.http.to('print/job/pre').length, names(app)])
      original(url)
    })
    await tapUpload(app)
    // After the first pre-check, before the first upload's answer: neither waits for it.
    expect(seen).toEqual([[1, ['a.pdf', 'b.pdf']]])
    // Both files had their own pre-check, so the single entry in `seen` shows that preloading is
    // tied to the run and not to each file.
    expect(app.fake.http.to('print/job/pre')).toHaveLength(2)
    expect(topPath(app)).toBe(ORDERS)
  })

  it('stops at a refused pre-check with its message and keeps the files not uploaded', async () => {
    const app = await open({
      files: ['a.pdf', 'tool.exe', 'c.pdf'],
      pre: [
        { status: true, msg: '', host: 'up.example:9001' },
        { status: false, msg: '暂不支持exe格式的文件' },
      ],
    })
    await tapUpload(app)
    expect(names(app)).toEqual(['tool.exe', 'c.pdf'])
    expect(app.fake.ui.toastTitles()).toEqual(['暂不支持exe格式的文件'])
    // Unlike a refused upload, a refused pre-check ends the run without another attempt: only
    // `a.pdf` was sent, and `c.pdf` was not tried.
    expect(app.fake.http.to('/FileUpload')).toHaveLength(1)
    expect(topPath(app)).toBe(PAGE.slice(1))
  })

  // An entry that begins with digits survives exactly as stored, so `'9x'` stays `'9x'`, while
  // `'abc'` and the empty text go. New numbers are appended as text behind the old ones.
  it("keeps a visitor's numbers in fileOrder as each upload succeeds, dropping damaged entries", async () => {
    const app = await open({
      files: ['a.pdf', 'b.pdf', 'c.pdf'],
      storage: { fileOrder: ['55', 'abc', '', '9x'] },
      uploads: [{ body: '201' }, { body: '202' }],
      pre: [
        { status: true, host: 'up.example:9001' },
        { status: true, host: 'up.example:9001' },
        { status: false, msg: '文件大小不能超过100MB' },
      ],
    })
    await tapUpload(app)
    // The third file was refused, yet the two uploaded jobs stay reachable.
    expect(app.fake.storage.get('fileOrder')).toEqual(['55', '9x', '201', '202'])
    expect(names(app)).toEqual(['c.pdf'])
  })

  it('stops a visitor\'s upload with "存储空间不足，请清理后重试" after a file whose job number the device cannot keep, and holds that number for the order list', async () => {
    const app = await open({ files: ['a.pdf', 'b.pdf'], storage: { fileOrder: ['55'] }, uploads: [{ body: '201' }] })
    // Must come after `open`, which still has to write the initial `['55']`.
    app.fake.storage.refuseWrites('fileOrder')
    await tapUpload(app)
    // The upload of `a.pdf` did succeed, so it leaves the selection and is not sent twice. Storage
    // still holds only 55, yet `visitorJobNumbers` also lists 201, so the order list can show the
    // job. The run stops there, before `b.pdf` could produce another number that cannot be stored.
    expect({
      toasts: app.fake.ui.toastTitles(),
      selection: names(app),
      uploads: app.fake.http.to('/FileUpload').length,
      page: topPath(app),
      stored: app.fake.storage.get('fileOrder'),
      listed: visitorJobNumbers(),
      loading: app.fake.ui.loading,
    }).toEqual({
      toasts: ['存储空间不足，请清理后重试'],
      selection: ['b.pdf'],
      uploads: 1,
      page: PAGE.slice(1),
      stored: ['55'],
      listed: ['55', '201'],
      loading: false,
    })
  })

  it("leaves fileOrder alone for a member and sends the member's id", async () => {
    const app = await open({ files: ['a.pdf'], storage: { fileOrder: ['abc'] }, member: true })
    await tapUpload(app)
    // Even the damaged `'abc'` is still there: for a member the list is neither extended nor
    // tidied.
    expect(app.fake.storage.get('fileOrder')).toEqual(['abc'])
    // 15 is the entry's made-up size, 10 plus the five characters of `a.pdf`. The user id is
    // called `user_id` here but `userid` in the upload form below.
    expect(app.fake.http.to('print/job/pre')[0]?.data).toEqual({
      user_id: 7,
      file_type: 'pdf',
      file_size: 15,
      is_xcx: false,
    })
    expect(app.fake.http.to('/FileUpload')[0]?.formData).toEqual({ userid: 7, jobtype: 1, filename: 'a.pdf' })
  })

  it('treats a visitor who signed in after the page was shown as a member', async () => {
    const app = await open({ files: ['a.pdf'], storage: { fileOrder: [] } })
    // The page was mounted for a visitor; token and user change only now. The expected id 9 and
    // the untouched list show that membership is looked up when the upload starts, not remembered
    // from the time the page was shown.
    app.fake.storage.set('token', 'tok-new')
    await app.store.dispatch('setUser', { id: 9 } as UserRecord)
    await tapUpload(app)
    expect(app.fake.http.to('print/job/pre')[0]?.data.user_id).toBe(9)
    expect(app.fake.storage.get('fileOrder')).toEqual([])
  })

  it('sends documents with "file://" and photos as they are, to the server the pre-check named', async () => {
    const app = await open({ files: ['a.pdf'] })
    // The photo has to come through the sheet, because `open` pushes plain entries without the
    // `img` mark that `photoEntry` sets.
    app.fake.media.offer([{ name: 'shot.jpg' }])
    // Choice 0 is the camera, 1 the album and 2 the document chooser.
    await app.top().find('.source-sheet [data-choice="1"]').trigger('click')
    await app.settle()
    await tapUpload(app)
    const uploads = app.fake.http.to('/FileUpload')
    // The host and port come from the default pre-check answer, only the scheme from the
    // configuration.
    const server = `${config.fileScheme}://up.example:9001/FileUpload`
    expect(uploads.map((r: RecordedRequest) => r.url)).toEqual([server, server])
    expect(uploads[0]?.filePath).toMatch(/^file:\/\/\/local\/\d+\/a\.pdf$/)
    expect(uploads[1]?.filePath).toMatch(/^\/local\/\d+\/shot\.jpg$/)
  })

  it('does not switch tabs while more files stay than were uploaded, nor show the notice the user closed', async () => {
    // The first attempt uploads `a.pdf` and the two refusals of `b.pdf` use up the other two,
    // leaving one file uploaded against two selected.
    const first = await open({
      files: ['a.pdf', 'b.pdf', 'c.pdf'],
      uploads: [{ body: '1' }, { body: 'x' }, { body: 'x' }],
    })
    await tapUpload(first)
    expect([topPath(first), names(first)]).toEqual([PAGE.slice(1), ['b.pdf', 'c.pdf']])
    // Takes the first page down before a second app is mounted in the same test.
    first.wrapper.unmount()
    const second = await open({ files: ['a.pdf'], storage: { upload_success_tips_close: true } })
    await tapUpload(second)
    expect([topPath(second), second.store.getters.show_top_tips]).toEqual([ORDERS, false])
  })

  it('opens the source sheet and blinks the add tile six times when nothing is chosen', async () => {
    const app = await open()
    // The sheet opens on load; close it, then upload nothing.
    expect(app.wrapper.find('.source-sheet').exists()).toBe(true)
    await app.wrapper.find('.kdr-layer').trigger('click')
    expect(app.wrapper.find('.source-sheet').exists()).toBe(false)
    // Only the interval functions are faked, which puts the blinking under the test's control and
    // leaves `setTimeout` running normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await tapUpload(app)
    expect(app.wrapper.find('.source-sheet').exists()).toBe(true)
    let flashes = 0
    let was = false
    // Counts changes from dark to lit, so a tile that stays lit over several samples is one flash.
    // Six flashes that end dark need at least twelve samples; the rest of the twenty would reveal
    // a seventh flash or a tile left lit.
    for (let tick = 0; tick < 20; tick++) {
      vi.advanceTimersByTime(200)
      await app.settle()
      const lit = app.wrapper.find('[data-tile="add"]').classes().includes('lit')
      if (lit && !was) flashes += 1
      was = lit
    }
    expect(flashes).toBe(6)
    expect(was).toBe(false)
  })
})

describe('bad upload answers', () => {
  // A file counts as uploaded when the answer starts, after any blanks, with a positive number:
  // `12abc` gives 12 and `  42` gives 42. Zero, -5, an empty text, HTML and a lost connection
  // leave it selected.
  it.each([
    { name: 'zero', answer: { body: '0' } as Answer, kept: true },
    { name: 'an empty text', answer: { body: '' } as Answer, kept: true },
    { name: 'a negative number', answer: { body: '-5' } as Answer, kept: true },
    { name: 'an HTML error page', answer: { body: '<html><body>502 Bad Gateway</body></html>' } as Answer, kept: true },
    { name: 'a dropped connection', answer: { fail: 'network' } as Answer, kept: true },
    { name: 'a number followed by text', answer: { body: '12abc' } as Answer, kept: false },
    { name: 'a number after blanks', answer: { body: '  42' } as Answer, kept: false },
  ])('$name: no crash, the indicator hidden, the file kept: $kept', async ({ answer, kept }) => {
    // Queued twice so that a second attempt would meet the same bad answer and not the default
    // one, which would upload the file and hide the failure.
    const app = await open({ files: ['a.pdf'], uploads: [answer, answer] })
    await tapUpload(app)
    expect(app.fake.ui.loading).toBe(false)
    expect(names(app)).toEqual(kept ? ['a.pdf'] : [])
    expect(topPath(app)).toBe(kept ? PAGE.slice(1) : ORDERS)
  })

  // The body starts with a positive number and would pass as job 502, just as `12abc` passes as
  // 12. Only the HTTP status tells the two apart, so it has to be considered before the text.
  it('takes an upload server\'s "502 Bad Gateway" for a refused upload, not for job 502', async () => {
    const app = await open({
      files: ['a.pdf', 'b.pdf'],
      storage: { fileOrder: ['55'] },
      uploads: [{ body: '502 Bad Gateway', status: 502 }, { body: '301' }],
    })
    await tapUpload(app)
    // The first attempt was refused, the second uploaded the same file; the other file stays chosen.
    expect(app.fake.http.to('/FileUpload').map((r: RecordedRequest) => r.formData?.filename)).toEqual([
      'a.pdf',
      'a.pdf',
    ])
    expect(app.fake.ui.toastTitles()).toEqual(['文件上传失败:502 Bad Gateway'])
    expect(names(app)).toEqual(['b.pdf'])
    expect(app.fake.storage.get('fileOrder')).toEqual(['55', '301'])
  })

  it('stores the job number itself, not the answer text', async () => {
    const app = await open({ files: ['a.pdf'], uploads: [{ body: '  12abc' }] })
    await tapUpload(app)
    expect(app.fake.storage.get('fileOrder')).toEqual(['12'])
  })

  it('reports a file that can no longer be read with its reason, without the network dialog, and keeps it', async () => {
    // Only one answer is scripted. Had the run tried `gone.pdf` again, the default answer would
    // have accepted it, so finding both files still selected proves that an unreadable file ends
    // the run at once.
    const app = await open({ files: ['gone.pdf', 'b.pdf'], uploads: [{ fail: 'file' }] })
    await tapUpload(app)
    expect(app.fake.ui.toastTitles()).toEqual(['文件上传失败:request:fail file'])
    expect(app.fake.ui.modals).toEqual([])
    expect(names(app)).toEqual(['gone.pdf', 'b.pdf'])
    expect(app.fake.ui.loading).toBe(false)
  })

  it('ends with "上传失败，网络异常" on a dropped connection and keeps every file', async () => {
    const app = await open({ files: ['a.pdf', 'b.pdf'], uploads: [{ body: '31' }, { fail: 'network' }] })
    await tapUpload(app)
    expect(app.fake.ui.toastTitles()).toEqual(['上传失败，网络异常'])
    expect(names(app)).toEqual(['b.pdf'])
    // Job 31 was stored as soon as its own upload succeeded, so the later connection loss cannot
    // take it away.
    expect(app.fake.storage.get('fileOrder')).toEqual(['31'])
  })
})

describe('an upload server that keeps silent after the last byte', () => {
  // `sent` reports the upload's progress in percent; `wait` moves the fake clock on by that many
  // milliseconds.
  type Step = { sent: number } | { wait: number }

  /** Files a, b and c, the first one uploaded; the second one's upload is under way and reports what `steps` say. */
  async function secondUploadUnderWay(second: Answer, steps: Step[]) {
    const app = await open({ files: ['a.pdf', 'b.pdf', 'c.pdf'], uploads: [{ body: '41' }, second] })
    // Installed before the tap, so that timeouts started during the upload belong to the fake
    // clock. A timeout started earlier would run in real time and ignore `advanceTimersByTime`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tapUpload(app)
    for (const step of steps) {
      if ('sent' in step) app.fake.http.uploadProgress(step.sent)
      else vi.advanceTimersByTime(step.wait)
      await app.settle()
    }
    return app
  }

  // The 30 s count from the latest report of 100 %. With 5 %, 25 s, 100 % and 10 s, 35 s have
  // passed in total but only 10 s since the body ended, so no button. A second 100 % after 20 s
  // starts the count again: 10 s later is too early, 30 s later is enough. At 40 % the count has
  // not begun, however long the wait.
  it.each([
    { case: 'a slow body, 60 s at 40 %', steps: [{ sent: 40 }, { wait: 60_000 }], offered: false },
    { case: '29.9 s after the last byte', steps: [{ sent: 40 }, { sent: 100 }, { wait: 29_999 }], offered: false },
    { case: '30 s after the last byte', steps: [{ sent: 40 }, { sent: 100 }, { wait: 30_000 }], offered: true },
    {
      case: 'a slow body that ends: 30 s after its end, not after its start',
      steps: [{ sent: 5 }, { wait: 25_000 }, { sent: 100 }, { wait: 10_000 }],
      offered: false,
    },
    {
      case: 'more bytes 20 s after the first 100 %: 30 s after the first',
      steps: [{ sent: 100 }, { wait: 20_000 }, { sent: 100 }, { wait: 10_000 }],
      offered: false,
    },
    {
      case: 'more bytes 20 s after the first 100 %: 30 s after the last',
      steps: [{ sent: 100 }, { wait: 20_000 }, { sent: 100 }, { wait: 30_000 }],
      offered: true,
    },
  ] as { case: string; steps: Step[]; offered: boolean }[])(
    '"取消" is offered only after 30 s without an answer once the body has gone ($case): $offered',
    async ({ steps, offered }) => {
      const app = await secondUploadUnderWay('hang', steps)
      expect(app.fake.ui.loadingAction?.text).toBe(offered ? '取消' : undefined)
      // The masked indicator keeps its progress, with or without the button.
      expect(app.fake.ui.loadings.at(-1)).toMatchObject({
        title: expect.stringMatching(/^上传中\.\.\. 2\/3 (40|100)%$/),
        mask: true,
      })
    },
  )

  it('offers no "取消" once the answer has come, however long after the last byte', async () => {
    // The answer arrives at 20 s, before the limit. The third file then gets the default answer,
    // so the run completes, and the further 60 s would expose a timer left over from the second
    // file.
    const app = await secondUploadUnderWay({ body: '42', delay: 20_000 }, [
      { sent: 100 },
      { wait: 20_000 },
      { wait: 60_000 },
    ])
    // Looks through every indicator shown, not just the current one, because a button that
    // appeared briefly would be gone by now.
    expect(app.fake.ui.loadings.some((loading) => loading.action)).toBe(false)
    expect([names(app), topPath(app)]).toEqual([[], ORDERS])
  })

  it('"取消" ends the whole upload with "上传失败，网络异常" and leaves the files not yet uploaded chosen', async () => {
    const app = await secondUploadUnderWay('hang', [{ sent: 100 }, { wait: 30_000 }])
    // Taps the button through its callback, since the indicator belongs to the fake platform and
    // not to the page's markup.
    app.fake.ui.loadingAction?.onTap()
    await app.settle()
    expect({
      toasts: app.fake.ui.toastTitles(),
      dialogs: app.fake.ui.modals.map((modal) => modal.title),
      chosen: names(app),
      preChecks: app.fake.http.to('print/job/pre').length,
      kept: app.fake.storage.get('fileOrder'),
      loading: app.fake.ui.loading,
      page: topPath(app),
    }).toEqual({
      // The same road as a lost connection: the client's dialog, then the store's toast.
      toasts: ['上传失败，网络异常'],
      dialogs: ['网络超时，请检查网络连接'],
      chosen: ['b.pdf', 'c.pdf'],
      preChecks: 2,
      kept: ['41'],
      loading: false,
      page: PAGE.slice(1),
    })
  })
})

describe('choosing files', () => {
  it('hides the add tile and draws three rows with nine files', async () => {
    const app = await open({ files: Array.from({ length: 9 }, (_, i) => `f${i}.pdf`) })
    expect(app.top().find('[data-tile="add"]').exists()).toBe(false)
    expect(app.top().find('.file-grid').attributes('style')).toContain('height: 393px')
  })

  it('offers at most three album photos when six files are chosen, and adds only those', async () => {
    const app = await open({ files: Array.from({ length: 6 }, (_, i) => `f${i}.pdf`) })
    // Without `'browser'` the fake respects the requested count, 9 - 6 = 3, so two of the five
    // photos never reach the page and there is nothing to complain about.
    app.fake.media.offer(Array.from({ length: 5 }, (_, i) => ({ name: `p${i}.jpg` })))
    await app.top().find('.source-sheet [data-choice="1"]').trigger('click')
    await app.settle()
    expect(app.fake.media.calls[0]).toMatchObject({ count: 3, sourceType: ['album'] })
    expect(names(app)).toEqual([...Array.from({ length: 6 }, (_, i) => `f${i}.pdf`), 'p0.jpg', 'p1.jpg', 'p2.jpg'])
    expect(app.fake.ui.toastTitles()).toEqual([])
  })

  const photos = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ name: `p${from + i}.jpg` }))
  const pdfs = (count: number) => Array.from({ length: count }, (_, i) => `f${i}.pdf`)

  // An oversized photo takes no place in the selection: beside seven files `huge.jpg` is turned
  // away, `p0.jpg` and `p1.jpg` make nine, and only `p2.jpg` finds no room.
  it.each([
    {
      name: 'twelve photos into an empty selection',
      files: [],
      offered: photos(12),
      kept: photos(9).map((p) => p.name),
    },
    {
      name: 'five photos beside six files',
      files: pdfs(6),
      offered: photos(5),
      kept: [...pdfs(6), 'p0.jpg', 'p1.jpg', 'p2.jpg'],
    },
    {
      name: 'a photo over 100 MB among three beside seven files',
      files: pdfs(7),
      offered: [{ name: 'huge.jpg', size: 150 * 1024 * 1024 }, ...photos(3)],
      kept: [...pdfs(7), 'p0.jpg', 'p1.jpg'],
    },
  ])(
    'more than nine files chosen in one go ($name): keeps the first ones up to nine and tells once',
    async ({ files, offered, kept }) => {
      const app = await open({ files })
      // The browser's album hands back everything the user ticked, whatever the count asked for.
      app.fake.media.offer(offered, 'browser')
      await app.top().find('.source-sheet [data-choice="1"]').trigger('click')
      await app.settle()
      expect([names(app), app.fake.ui.toastTitles()]).toEqual([kept, ['文件数量不可超过9个']])
    },
  )

  it.each([
    { source: 'the camera', choice: '0' },
    { source: 'the album', choice: '1' },
    { source: 'the iOS document chooser', choice: '2' },
  ])('a full selection tells "文件数量不可超过9个" once for $source and adds nothing', async ({ choice }) => {
    const app = await open({ files: pdfs(9) })
    app.store.state.platform = 'ios'
    app.fake.media.offer(photos(2), 'browser')
    // `addICloudDocument` checks the limit only after the chooser has answered, and returns
    // silently on an empty list. Without a document offered here the notice would not appear.
    // `addPhotos` checks before it opens the camera or album.
    app.fake.plugins.chooseDocument('more.pdf')
    await app.top().find(`.source-sheet [data-choice="${choice}"]`).trigger('click')
    await app.settle()
    expect([names(app), app.fake.ui.toastTitles()]).toEqual([pdfs(9), ['文件数量不可超过9个']])
  })

  it('refuses a 150 MB photo with the size dialog and keeps the others', async () => {
    const app = await open()
    app.fake.media.offer([
      { name: 'huge.jpg', size: 150 * 1024 * 1024 },
      { name: 'ok.jpg', size: 2048 },
    ])
    await app.top().find('.source-sheet [data-choice="0"]').trigger('click')
    await app.settle()
    expect(app.fake.media.calls[0]?.sourceType).toEqual(['camera'])
    expect(app.fake.ui.modals.map((m) => m.title)).toEqual(["文件'huge.jpg'大小超出限制，不能超过100MB!"])
    // `photoEntry` divides the size by 1024, so 2048 bytes read `2.00KB`. The match is partial
    // because `fullPath` is assigned by the fake.
    expect(app.store.getters.selectedFileData).toEqual([
      expect.objectContaining({
        name: 'ok.jpg',
        type: 'jpg',
        size: 2048,
        file_size: '2.00KB',
        img: true,
        status: 1,
        directoryCount: 0,
      }),
    ])
  })

  it('takes the first document of the iOS chooser with its decoded name and "file://"', async () => {
    const app = await open({ files: [] })
    app.fake.system.info.platform = 'ios'
    app.store.state.platform = 'ios'
    const path = app.fake.plugins.chooseDocument('季度 报告.PDF', 'pdf bytes')
    await app.top().find('.source-sheet [data-choice="2"]').trigger('click')
    await app.settle()
    // The size 9 is the length of `pdf bytes` as reported by `stat`, and the type keeps the
    // capitals of the file name. There is no `img` mark, which sets documents apart from photos.
    expect(app.store.getters.selectedFileData).toEqual([
      { name: '季度 报告.PDF', type: 'PDF', size: 9, fullPath: 'file://' + path },
    ])
  })

  it('keeps an iOS document whose name holds a literal "%" under its raw path instead of dropping it', async () => {
    const app = await open()
    app.store.state.platform = 'ios'
    const path = app.fake.files.register(new Blob(['pdf bytes']), '完成率 100%.pdf')
    // The chooser hands the path over unencoded: "%." begins no escape.
    app.fake.plugins.answerDocuments([{ path }])
    await app.top().find('.source-sheet [data-choice="2"]').trigger('click')
    await app.settle()
    expect(app.store.getters.selectedFileData).toEqual([
      { name: '完成率 100%.pdf', type: 'pdf', size: 9, fullPath: 'file://' + path },
    ])
  })

  it('drops a chosen document that cannot be read, without a word', async () => {
    const app = await open()
    app.store.state.platform = 'ios'
    // This path was never registered with the fake's files, so `stat` rejects and the `catch` in
    // `addICloudDocument` swallows the error.
    app.fake.plugins.answerDocuments([{ path: '/private/var/gone.pdf' }])
    await app.top().find('.source-sheet [data-choice="2"]').trigger('click')
    await app.settle()
    expect([names(app), app.fake.ui.toastTitles()]).toEqual([[], []])
  })

  // Sign-in is asked for at the add tile only. The sheet that opens on load also serves visitors,
  // and most tests above choose from it without a token.
  it('sends a visitor who taps the add tile to sign in, and opens the sheet once signed in', async () => {
    const app = await open()
    await app.wrapper.find('.kdr-layer').trigger('click')
    await app.top().find('[data-tile="add"]').trigger('click')
    await app.settle()
    expect(topPath(app)).toBe(LOGIN)
    // The token in storage is enough to pass the tile's check; no user is put into the store here.
    app.fake.storage.set('token', 'tok-now')
    await app.fake.router.navigateBack()
    await app.settle()
    await app.top().find('[data-tile="add"]').trigger('click')
    await app.settle()
    expect(app.wrapper.find('.source-sheet').exists()).toBe(true)
  })

  it("removes a tile's file at once, sending nothing", async () => {
    const app = await open({ files: ['a.pdf', 'b.pdf'] })
    await app.top().findAll('.delete')[0]!.trigger('click')
    expect(names(app)).toEqual(['b.pdf'])
    // The list covers every request since the app was mounted, so it also shows that merely
    // opening the page sends none.
    expect(app.fake.http.requests).toEqual([])
  })
})

describe('in English', () => {
  async function openInEnglish(setup: Setup = {}) {
    const app = await open(setup)
    // `false` selects English. The switch comes after the page has been drawn, so the tests also
    // depend on texts already on screen following the change.
    await app.store.dispatch('SetLang', false)
    await app.settle()
    return app
  }

  it('titles the source sheet and names its sources, the add tile and the delete marks in English', async () => {
    const app = await openInEnglish({ files: ['a.pdf'] })
    const sheet = app.top().find('.source-sheet')
    expect({
      title: sheet.find('.title').text(),
      sources: sheet.findAll('.choice').map((choice) => choice.text()),
      add: app.top().find('[data-tile="add"]').attributes('aria-label'),
      remove: app.top().find('.delete').attributes('aria-label'),
    }).toEqual({
      title: 'Choose a file location',
      sources: ['Take a photo', 'Album', 'Local files', 'QQ and more'],
      add: 'Add files',
      remove: 'Remove a.pdf',
    })
  })

  it("uploads under an English indicator and puts the server's refusal, as it came, into the English message", async () => {
    const app = await openInEnglish({ files: ['a.pdf'], uploads: [{ body: '服务器繁忙' }] })
    await tapUpload(app)
    // Index 0 is the indicator from the start of the run, before any progress adds file counts and
    // a percentage to its title.
    expect({ loading: app.fake.ui.loadings[0]?.title, toasts: app.fake.ui.toastTitles() }).toEqual({
      loading: 'Uploading...',
      toasts: ['Upload failed: 服务器繁忙'],
    })
  })

  it('tells in English that a tenth file does not fit and that a photo is over 100 MB', async () => {
    const full = await openInEnglish({ files: Array.from({ length: 9 }, (_, i) => `f${i}.pdf`) })
    await full.top().find('.source-sheet [data-choice="1"]').trigger('click')
    await full.settle()
    // Read from the first app before it is taken down, because the second app has a fake platform
    // of its own with its own list.
    const toasts = full.fake.ui.toastTitles()
    full.wrapper.unmount()
    const app = await openInEnglish()
    app.fake.media.offer([{ name: 'huge.jpg', size: 150 * 1024 * 1024 }])
    await app.top().find('.source-sheet [data-choice="0"]').trigger('click')
    await app.settle()
    expect({ toasts, modals: app.fake.ui.modals.map((m) => m.title) }).toEqual({
      toasts: ['You can add up to 9 files'],
      modals: ["The file 'huge.jpg' is too large: files can't be over 100 MB."],
    })
  })

  it.each([
    { name: 'under way', progress: 42.4, title: 'Uploading 2/3 42%' },
    { name: 'past the end', progress: 104.6, title: 'Uploading 2/3 100%' },
    { name: 'before the start', progress: -3, title: 'Uploading 2/3 0%' },
  ])('shows the progress of a file in English, within 0 and 100 %: $name', async ({ progress, title }) => {
    // `progressTitle` takes no language argument, so the language has to be set through the app
    // first. The percentage is rounded and held within bounds: 42.4 becomes 42, 104.6 becomes 100
    // and -3 becomes 0.
    await openInEnglish()
    expect(progressTitle(2, 3, progress)).toBe(title)
  })
})
