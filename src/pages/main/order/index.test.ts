/*
 * Drives the orders page in a fake app, from the paged list and conversion poll to print codes,
 * settings, preview, deletion and the English texts. `openOrders` puts a small job server on the
 * fake http, mounts the page and leaves it in one shared variable that the element and request
 * helpers read, so they work only after it. Tests change later answers through `server.state` or
 * queue a single one with `once`, then click and wait with `settle`. Timeouts and intervals run on
 * a fake clock, which lets a test jump over poll periods.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import List from 'vant/es/list/index'
import type { JobRecord } from '@/api/job'
import { StorageKeys } from '@/platform/storage/keys'
import { holdUnkeptJobNumbers } from '@/store/visitor-jobs'
import fileIcon from '@/static/filetype/file.svg'
import { envelope } from '@tests/envelope'
import type { RecordedRequest } from '@tests/fake-platform'
import { makeJob } from '@tests/jobs'
import { mountApp, type MountedApp } from '@tests/mount-page'
import { SHEET_RESET_DELAY } from './parts/job-actions'
import { STATUS_PERIOD } from './parts/job-feed'

const ORDERS = '/pages/main/order/index'

/** The job family as the page meets it, with answers a test may replace. */
function jobServer(jobs: JobRecord[]) {
  // The handlers look into this object at request time, so a test can swap an answer or mark a job
  // converted after the page is mounted.
  const state = {
    jobs,
    /** Job numbers whose conversion has finished, with their page count. */
    converted: new Map<number, number>(),
    // Answers with the whole job record plus the code. An id without a job still gets an answer
    // holding the code alone, since spreading undefined adds nothing.
    pinAnswer: (id: number) =>
      ({ code: 1, msg: '获取成功', data: { ...state.jobs.find((j) => j.id === id)!, pin_code: '482913' } }) as unknown,
    saveAnswer: { code: 1, msg: '保存成功', data: null } as unknown,
    delAnswer: { code: 1, msg: '删除成功', data: null } as unknown,
  }
  // Must run before the page mounts, as the list is requested on opening. The parameter asks for
  // no more of the fake than its `http.on`.
  const install = (app: { http: { on: (m: string, a: (r: RecordedRequest) => { body: unknown }) => void } }) => {
    // Pages count from 0. With 25 jobs and `l` at 10, `p` 2 takes entries 20 to 29 and finds five,
    // and `p` 3 gives a successful but empty answer, which is how the page learns that the list
    // has ended.
    app.http.on('app/job/list', (request) => {
      const p = Number(request.data.p)
      const l = Number(request.data.l)
      return envelope(state.jobs.slice(p * l, (p + 1) * l), 1, '')
    })
    // One request carries several ids joined by commas, so "1,2" is split into 1 and 2 and
    // answered in that order. An id in `converted` comes back as status 2 with its page count,
    // another as still converting. The body is the bare array, without the code and message of the
    // other answers.
    app.http.on('app/job/status', (request) => ({
      body: String(request.data.id)
        .split(',')
        .map(Number)
        .map((id) =>
          state.converted.has(id)
            ? { id, file_status: 2, pages: state.converted.get(id), pin_code: '' }
            : { id, file_status: 1, pages: 0 },
        ),
    }))
    app.http.on('app/job/GetJobPinCode', (request) => ({ body: state.pinAnswer(Number(request.data.id)) }))
    app.http.on('app/job/SaveJobParams', () => ({ body: state.saveAnswer }))
    app.http.on('app/job/del', () => ({ body: state.delAnswer }))
  }
  return { state, install }
}

let app: MountedApp | undefined
// Just these four functions are faked, so dates stay real. `shouldAdvanceTime` also moves the fake
// clock along with real time, so short timeouts still fire while a test merely awaits something.
beforeEach(() =>
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true }),
)
// The page is unmounted while the fake clock is still in place, so timers it clears on leaving are
// cleared by the same clock that made them.
afterEach(() => {
  app?.wrapper.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Opens the page as a member unless `member` is exactly false, which leaves the token out of
 * storage. Entries in `options.storage` are spread last and win over the token set here.
 */
async function openOrders(
  jobs: JobRecord[],
  options: { member?: boolean; storage?: Record<string, unknown>; prepare?: () => void } = {},
) {
  // Some tests open the page twice. The earlier app has to go first, because the shared variable
  // is about to be overwritten and `afterEach` could no longer reach it.
  app?.wrapper.unmount()
  const server = jobServer(jobs)
  const storage = { ...(options.member === false ? {} : { [StorageKeys.token]: 'member-token' }), ...options.storage }
  app = await mountApp(ORDERS, {
    storage,
    // The standard handlers go in first, then the test's own preparation, which gets no argument
    // and so suits state outside the fake, such as held job numbers.
    prepare(fake) {
      server.install(fake)
      options.prepare?.()
    },
  })
  return { app, server }
}

/**
 * These helpers are functions rather than stored results, so each call looks at the current app
 * and the current DOM, even after a redraw or a second `openOrders`.
 */
const cards = () => app!.top().findAll('.job-card')
const card = (id: number) => app!.top().find(`.job-card[data-job="${id}"]`)
const listRequests = () => app!.fake.http.to('app/job/list')
const statusRequests = () => app!.fake.http.to('app/job/status')

/**
 * happy-dom lays nothing out, so the list's end always looks on screen and the list keeps loading by itself.
 * Give the end of the list the place it has on a phone: below the cards, each about 130 px high.
 */
function layOutCards() {
  // The real method is kept before the spy replaces it, since other elements are still measured by
  // it.
  const measure = HTMLElement.prototype.getBoundingClientRect
  // A plain function is needed here: an arrow function would not receive the measured element as
  // `this`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (!this.classList.contains('van-list__placeholder')) return measure.call(this)
    // With 10 cards the end lies at 200 + 10 × 130 = 1500 px and moves down as cards are added, so
    // the list waits for an explicit load.
    const bottom = 200 + document.querySelectorAll('.job-card').length * 130
    return {
      top: bottom,
      bottom,
      left: 0,
      right: 390,
      width: 390,
      height: 0,
      x: 0,
      y: bottom,
      toJSON: () => ({}),
    } as DOMRect
  })
}

async function scrollToEnd() {
  // Emits the list component's own event instead of scrolling, which skips its position check and
  // asks the page directly for more.
  app!.wrapper.findComponent(List).vm.$emit('load')
  await app!.settle()
}

describe('the job list', () => {
  it('pages 25 jobs as 10, 20, 25, then asks once more and stops until a refresh', async () => {
    layOutCards()
    // The ids fall from 500 to 476, so all 25 cards are distinct.
    await openOrders(Array.from({ length: 25 }, (_, i) => makeJob({ id: 500 - i })))
    const seen = [cards().length]
    // Opening shows 10. The first two loads bring 20 and 25, the third asks for page 3 and gets
    // nothing, and the fourth sends no request at all. The half-filled page of five doesn't end
    // the list; the empty one does, hence four requests for five readings.
    for (let i = 0; i < 4; i++) {
      await scrollToEnd()
      seen.push(cards().length)
    }
    expect(seen).toEqual([10, 20, 25, 25, 25])
    expect(listRequests().map((r) => r.data.p)).toEqual([0, 1, 2, 3])

    // A refresh lifts the stop and starts again at page 0. The count falls back to 10, which shows
    // that the new answer replaces the old cards instead of being added to them.
    app!.fake.router.startPullDownRefresh()
    await app!.settle()
    expect(listRequests().map((r) => r.data.p)).toEqual([0, 1, 2, 3, 0])
    expect(cards()).toHaveLength(10)
  })

  // Both ends of the range count, so pages 2 to 5 read as 4. A picture is named by the app's word
  // for it plus its extension, not by its real file name, and has no badge.
  it('draws a card from its record', async () => {
    await openOrders([
      makeJob({
        id: 1,
        file_type: 'png',
        file_real_name: 'IMG_1.png',
        page_start: 2,
        page_end: 5,
        color: 1,
        copies: 3,
        duplex: 1,
        sizes: 'A3',
      }),
    ])
    const c = card(1)
    expect({
      time: c.find('.time').text(),
      badge: c.find('.badge').exists(),
      state: c.find('.state').text(),
      name: c.find('.name').text(),
      pages: c.find('.pages').text(),
      options: c.find('.options').text(),
    }).toEqual({
      time: '2026-03-07 09:05',
      badge: false,
      state: '待打印',
      name: '图片.png',
      pages: '4页',
      options: '彩色 | 3份 | 双面 | A3',
    })
  })

  // The print code is available in status 2 alone. Settings need that too, and a file type other
  // than `prn`, so the driver file is the row where the two buttons differ. Status 4 has no state
  // text but still carries the failed class.
  it.each([
    {
      name: 'converting',
      job: { file_status: 0 as const },
      state: '转换中',
      failed: false,
      pinDim: true,
      settingsDim: true,
    },
    {
      name: 'waiting',
      job: { file_status: 2 as const },
      state: '待打印',
      failed: false,
      pinDim: false,
      settingsDim: false,
    },
    {
      name: 'a waiting driver file',
      job: { file_status: 2 as const, file_type: 'prn' },
      state: '待打印',
      failed: false,
      pinDim: false,
      settingsDim: true,
    },
    {
      name: 'failed',
      job: { file_status: 3 as const },
      state: '转换失败',
      failed: true,
      pinDim: true,
      settingsDim: true,
    },
    {
      name: 'failed for good',
      job: { file_status: 4 as const },
      state: '',
      failed: true,
      pinDim: true,
      settingsDim: true,
    },
  ])('shows a $name job with its state and buttons', async ({ job, state, failed, pinDim, settingsDim }) => {
    await openOrders([makeJob({ id: 1, ...job })])
    const c = card(1)
    expect({
      state: c.find('.state').text(),
      failed: c.find('.state').classes('failed'),
      pinDim: c.find('.pin').classes('dim'),
      settingsDim: c.find('.settings').classes('dim'),
    }).toEqual({ state, failed, pinDim, settingsDim })
  })

  // An object with nothing but an id still makes a card, while null and plain text are dropped.
  // Null fields fall back to 0 pages, an empty time and the general file icon, and the missing
  // paper size is left out of the options together with its separator.
  it('draws a sensible card from a record that lacks its fields, and skips entries that are no record', async () => {
    const bare = {
      id: 7,
      file_status: 2,
      pages: null,
      sizes: null,
      create_time: null,
      file_type: null,
    } as unknown as JobRecord
    const server = jobServer([])
    app = await mountApp(ORDERS, {
      storage: { [StorageKeys.token]: 't' },
      // This test mounts the app itself because it needs the fake inside `prepare`, which
      // `openOrders` doesn't hand on. The queued answer serves the first list request ahead of the
      // standing handler.
      prepare: (fake) => {
        server.install(fake)
        fake.http.once('app/job/list', envelope([null, bare, 'x', { id: 8 }], 1, ''))
      },
    })
    expect(cards().map((c) => c.attributes('data-job'))).toEqual(['7', '8'])
    expect({
      pages: card(7).find('.pages').text(),
      time: card(7).find('.time').text(),
      icon: card(7).find('.icon').attributes('src'),
      options: card(7).find('.options').text(),
    }).toEqual({ pages: '0页', time: '', icon: fileIcon, options: '黑白 | 1份 | 单面' })
  })

  it('shows the empty-state picture once an empty answer came', async () => {
    await openOrders([])
    expect(app!.top().find('.empty').exists()).toBe(true)
  })

  // A job in status 1 doesn't count as waiting. The first tip is read into a variable before the
  // second `openOrders` replaces the page.
  it('tells by the waiting jobs which tip to show', async () => {
    await openOrders([makeJob({ id: 1, file_status: 1 })])
    const tipWithout = app!.top().find('.tips-text').text()
    await openOrders([makeJob({ id: 1 })])
    expect([tipWithout, app!.top().find('.tips-text').text()]).toEqual([
      '点击上传文件，然后微信扫描打印机屏幕二维码取件吧！',
      '您的账户有待打印文件，微信扫描打印机屏幕二维码取件吧！',
    ])
  })

  // The words "undefined" and "null" are stored as text here, so a check for missing values alone
  // would let them through into the joined ids.
  it('sends a visitor only the valid job numbers the device kept', async () => {
    await openOrders([], { member: false, storage: { [StorageKeys.fileOrder]: ['1201', 'undefined', 'null', '1202'] } })
    expect(listRequests()[0]!.data.ids).toBe('1201,1202')
  })

  // Joining the raw entries would flatten the inner list and send "1201,1202,1203,1204". The whole
  // entry is dropped instead, while the plain number 1204 is accepted next to the text "1201".
  it('never sends a kept entry that is itself a list as job numbers of its own', async () => {
    await openOrders([], { member: false, storage: { [StorageKeys.fileOrder]: ['1201', [1202, 1203], 1204] } })
    expect(listRequests()[0]!.data.ids).toBe('1201,1204')
  })

  // 1201 is in both storage and the held numbers but is sent once, in its stored place; 1203
  // follows it.
  it("asks a visitor's jobs whose numbers the device could not keep, after the kept ones, for as long as the app runs", async () => {
    await openOrders([], {
      member: false,
      storage: { [StorageKeys.fileOrder]: ['1201'] },
      // Held before mounting, so that the very first list request already includes them.
      prepare: () => holdUnkeptJobNumbers(['1203', '1201']),
    })
    expect(listRequests()[0]!.data.ids).toBe('1201,1203')
  })
})

describe('conversion poll', () => {
  // The first tick still answers "converting", so polling goes on; the second reports 9 pages and
  // ends it. Job 2 is already waiting and is therefore missing from the requested ids.
  it('turns a converting job "待打印" with its page count within one tick, then stops polling', async () => {
    const { server } = await openOrders([makeJob({ id: 1, file_status: 0, pages: 0 }), makeJob({ id: 2 })])
    expect(card(1).find('.state').text()).toBe('转换中')
    await vi.advanceTimersByTimeAsync(STATUS_PERIOD)
    await app!.settle()
    expect(statusRequests().map((r) => r.data.id)).toEqual(['1'])
    server.state.converted.set(1, 9)
    await vi.advanceTimersByTimeAsync(STATUS_PERIOD)
    await app!.settle()
    expect([card(1).find('.state').text(), card(1).find('.pages').text()]).toEqual(['待打印', '9页'])
    // Three more periods would bring three more requests if the timer still ran, so the total of
    // two proves that it stopped.
    await vi.advanceTimersByTimeAsync(STATUS_PERIOD * 3)
    expect(statusRequests()).toHaveLength(2)
  })

  // The job is still converting, so there is something left to ask about; leaving the page is what
  // keeps the count at zero over three whole periods.
  it('stops polling while the page is hidden', async () => {
    await openOrders([makeJob({ id: 1, file_status: 1, pages: 0 })])
    await app!.fake.router.switchTab('/pages/index/index')
    await app!.settle()
    await vi.advanceTimersByTimeAsync(STATUS_PERIOD * 3)
    expect(statusRequests()).toHaveLength(0)
  })
})

describe('print code', () => {
  // The dialog is closed in between, so the second reading comes from a newly opened one. One
  // request for two openings means that the code was kept after the first answer.
  it('asks the server once and shows the stored code the second time', async () => {
    await openOrders([makeJob({ id: 1 })])
    await card(1).find('.pin').trigger('click')
    await app!.settle()
    expect(app!.top().find('.pin-code').text()).toBe('482913')
    await app!.top().find('.confirm-dialog .confirm').trigger('click')
    await app!.settle()
    await card(1).find('.pin').trigger('click')
    await app!.settle()
    expect({
      asked: app!.fake.http.to('app/job/GetJobPinCode').length,
      code: app!.top().find('.pin-code').text(),
      loading: app!.fake.ui.loading,
    }).toEqual({ asked: 1, code: '482913', loading: false })
  })

  it('hides the indicator after a lost connection and asks again on the next tap', async () => {
    await openOrders([makeJob({ id: 1 })])
    app!.fake.http.once('app/job/GetJobPinCode', { fail: 'network' })
    await card(1).find('.pin').trigger('click')
    await app!.settle()
    // Taken before the second tap, because that tap changes both values again. A failed request
    // must leave no kept code and no block behind, or the retry would not reach the server.
    const after = { loading: app!.fake.ui.loading, dialog: app!.top().find('.pin-code').exists() }
    await card(1).find('.pin').trigger('click')
    await app!.settle()
    expect({
      after,
      asked: app!.fake.http.to('app/job/GetJobPinCode').length,
      code: app!.top().find('.pin-code').text(),
    }).toEqual({
      after: { loading: false, dialog: false },
      asked: 2,
      code: '482913',
    })
  })

  // There is no `settle` between the taps, so the second comes before the test has waited for the
  // first answer. A check for an already stored code would not be enough to hold it back.
  it('sends one request for two quick taps', async () => {
    await openOrders([makeJob({ id: 1 })])
    await card(1).find('.pin').trigger('click')
    await card(1).find('.pin').trigger('click')
    await app!.settle()
    expect(app!.fake.http.to('app/job/GetJobPinCode')).toHaveLength(1)
  })

  // The job's status alone decides here: the dialog explains the state, and no print code is
  // requested.
  it.each([
    { name: 'a converting job', status: 1 as const, text: '文件转换中，请稍后再试' },
    { name: 'a failed job', status: 3 as const, text: '文件转换失败，不支持作业' },
  ])('opens the state dialog for $name', async ({ status, text }) => {
    await openOrders([makeJob({ id: 1, file_status: status })])
    await card(1).find('.pin').trigger('click')
    await app!.settle()
    expect(app!.top().find('.state-notice').text()).toBe(text)
    expect(app!.fake.http.to('app/job/GetJobPinCode')).toHaveLength(0)
  })

  it('refuses a disabled account', async () => {
    await openOrders([makeJob({ id: 1 })])
    // The account is disabled after the page has opened, so the refusal depends on the store's
    // content at the moment of the tap.
    app!.store.commit('SETUSERNAME', { id: 1, is_del: 1 })
    await card(1).find('.pin').trigger('click')
    await app!.settle()
    expect(app!.fake.ui.toastTitles()).toEqual(['您的账户已被禁用'])
  })

  // Code 0 marks a refusal that did arrive, unlike a lost connection, and the server's own message
  // becomes the toast.
  it('shows the message of a refused code and no dialog', async () => {
    const { server } = await openOrders([makeJob({ id: 1 })])
    server.state.pinAnswer = () => ({ code: 0, msg: '作业不存在', data: null })
    await card(1).find('.pin').trigger('click')
    await app!.settle()
    expect({ toasts: app!.fake.ui.toastTitles(), dialog: app!.top().find('.pin-code').exists() }).toEqual({
      toasts: ['作业不存在'],
      dialog: false,
    })
  })
})

describe('print settings', () => {
  // Taps without expecting a sheet, which the driver file test needs. `openSheet` builds on it and
  // also waits for the fields. Values in `job` are spread last, so they can override the 12 pages.
  async function tapSettings(job: Partial<JobRecord> = {}) {
    const opened = await openOrders([makeJob({ id: 1, pages: 12, ...job })])
    await card(1).find('.settings').trigger('click')
    await app!.settle()
    return opened
  }
  async function openSheet(job: Partial<JobRecord> = {}) {
    const opened = await tapSettings(job)
    // The sheet's code loads on its first opening, which takes longer on a busy machine.
    await vi.waitFor(() => expect(field('start').exists()).toBe(true))
    return opened
  }
  const field = (which: 'start' | 'end') => app!.top().find(`.page-field.${which}`)
  // The blur is what corrects a page number. Tests that want an impossible range to reach the save
  // button call `setValue` without it.
  async function type(which: 'start' | 'end', value: string) {
    await field(which).setValue(value)
    await field(which).trigger('blur')
  }
  const confirm = async () => {
    await app!.top().find('.print-settings .confirm').trigger('click')
    await app!.settle()
  }

  // An undefined value leaves that field untouched. The job has 12 pages, so 20 is cut to 12, and
  // an end of 3 below a start of 5 is raised to 5. The last row guards against comparing text:
  // "12" sorts before "9", which would wrongly turn the range into 9 to 9.
  it.each([
    { name: 'start 0 becomes 1', start: '0', end: undefined, fields: ['1', '12'] },
    { name: 'an empty start becomes 1', start: '', end: undefined, fields: ['1', '12'] },
    { name: 'end 20 becomes the last page', start: undefined, end: '20', fields: ['1', '12'] },
    { name: 'an end below the start becomes the start', start: '5', end: '3', fields: ['5', '5'] },
    { name: '9 to 12 stays, compared as numbers', start: '9', end: '12', fields: ['9', '12'] },
  ])('$name', async ({ start, end, fields }) => {
    await openSheet()
    if (start !== undefined) await type('start', start)
    if (end !== undefined) await type('end', end)
    expect([
      (field('start').element as HTMLInputElement).value,
      (field('end').element as HTMLInputElement).value,
    ]).toEqual(fields)
  })

  it('saves 9 to 12 of 12 with the chosen options and shows them on the card', async () => {
    await openSheet()
    await type('start', '9')
    await type('end', '12')
    await app!.top().find('.choices.color .choice:nth-child(2)').trigger('click')
    await app!.top().find('.van-stepper__plus').trigger('click')
    await confirm()
    // Start and end pass through `Number`, so text or number is accepted for them. Copies, colour
    // and id are compared as they are and have to be real numbers.
    const sent = app!.fake.http.to('app/job/SaveJobParams')[0]!.data
    expect({
      start: Number(sent.start),
      end: Number(sent.end),
      copies: sent.copies,
      color: sent.color,
      id: sent.id,
    }).toEqual({
      start: 9,
      end: 12,
      copies: 2,
      color: 1,
      id: 1,
    })
    // The card is redrawn from the saved values without another list request in the test: 9 to 12
    // makes 4 pages, and one press of plus makes 2 copies.
    expect({
      toasts: app!.fake.ui.toastTitles(),
      options: card(1).find('.options').text(),
      pages: card(1).find('.pages').text(),
    }).toEqual({
      toasts: ['保存成功'],
      options: '彩色 | 2份 | 单面 | A4',
      pages: '4页',
    })
    expect(app!.fake.ui.loading).toBe(false)
  })

  // Closing the sheet schedules a reset after `SHEET_RESET_DELAY`. The sheet is tapped open again
  // within that time and the whole delay then passes, so a reset left over from the first closing
  // would wipe the start of 9. The hint still says 1 to 12, because the saved range doesn't change
  // the length of the file.
  it('keeps the options of a sheet opened again before the last one finished closing', async () => {
    await openSheet()
    await type('start', '9')
    await confirm()
    await card(1).find('.settings').trigger('click')
    await vi.advanceTimersByTimeAsync(SHEET_RESET_DELAY)
    await app!.settle()
    expect({
      start: (field('start').element as HTMLInputElement).value,
      hint: app!.top().find('.print-settings .hint').text(),
    }).toEqual({
      start: '9',
      hint: '（1-12页）',
    })
  })

  // The fields are filled without a blur, so 10 to 5 stays uncorrected and saving has to check the
  // range itself.
  it('refuses a start above the end without asking the server', async () => {
    await openSheet()
    await field('end').setValue('5')
    await field('start').setValue('10')
    await confirm()
    expect({ toasts: app!.fake.ui.toastTitles(), sent: app!.fake.http.to('app/job/SaveJobParams').length }).toEqual({
      toasts: ['打印范围起始页应小于结束页!'],
      sent: 0,
    })
  })

  // The edit and the record are separate: A3 stays chosen in the open sheet while the card still
  // says A4, because a refused save must not touch the job.
  it('keeps the sheet open with the edited values when the server refuses', async () => {
    const { server } = await openSheet()
    server.state.saveAnswer = { code: 0, msg: '打印份数应在1到99之间', data: null }
    await app!.top().find('.choices.sizes .choice:nth-child(2)').trigger('click')
    await confirm()
    expect({
      toasts: app!.fake.ui.toastTitles(),
      a3: app!.top().find('.choices.sizes .choice:nth-child(2)').classes('on'),
      card: card(1).find('.options').text(),
    }).toEqual({ toasts: ['打印份数应在1到99之间'], a3: true, card: '黑白 | 1份 | 单面 | A4' })
  })

  it.each([{ name: 'a driver file', job: { file_type: 'prn' }, toast: '驱动文件不支持改功能' }])(
    'does not open for $name',
    async ({ job, toast }) => {
      await tapSettings(job)
      expect({ toasts: app!.fake.ui.toastTitles(), sheet: app!.top().find('.page-field').exists() }).toEqual({
        toasts: [toast],
        sheet: false,
      })
    },
  )
})

describe('preview', () => {
  // The text "null" counts as no server, just like a missing or null value. The refusal comes
  // before any download starts.
  it.each([
    { name: 'no server', ip_address: undefined },
    { name: 'a null server', ip_address: null },
    { name: 'the text "null"', ip_address: 'null' },
  ])('refuses a job with $name', async ({ ip_address }) => {
    await openOrders([makeJob({ id: 1, ip_address: ip_address as string | undefined })])
    await card(1).find('.settings').trigger('click')
    await app!.settle()
    await app!.top().find('.print-settings .preview').trigger('click')
    await app!.settle()
    expect({
      toasts: app!.fake.ui.toastTitles(),
      downloads: app!.fake.http.requests.filter((r) => r.kind === 'download').length,
    }).toEqual({
      toasts: ['当前文件不可下载'],
      downloads: 0,
    })
  })

  // Each odd character would break an unencoded address: `&` would start another parameter, `#`
  // would cut off the rest, and `+` would be read as a space. `searchParams` decodes the value
  // again, so getting the full path back proves that it was encoded as a whole. Backslashes arrive
  // as forward slashes.
  it('opens a path written with backslashes and odd characters as one query value', async () => {
    await openOrders([
      makeJob({ id: 1, ip_address: 'files.example:8443', file_path: '\\job\\1\\季度 报告 A&B #1+50%.pdf' }),
    ])
    // Matched by kind rather than by path, since the download goes to the host named in the job.
    app!.fake.http.on((r) => r.kind === 'download', { body: '%PDF-1.4' })
    await card(1).find('.settings').trigger('click')
    await app!.settle()
    await app!.top().find('.print-settings .preview').trigger('click')
    await app!.settle()
    const download = app!.fake.http.requests.find((r) => r.kind === 'download')!
    const url = new URL(download.url)
    expect({
      origin: url.origin,
      path: url.pathname,
      type: url.searchParams.get('type'),
      file: url.searchParams.get('path'),
    }).toEqual({
      origin: expect.stringMatching(/^https?:\/\/files\.example:8443$/),
      path: '/FileOut/getFile',
      type: 'open',
      file: '/job/1/季度 报告 A&B #1+50%.pdf',
    })
    expect(app!.fake.app.calls.openDocument).toHaveLength(1)
  })
})

describe('deleting', () => {
  // Deletes job 1 through the settings sheet, so that job must be one whose settings can be
  // opened.
  async function deleteFromSheet() {
    await card(1).find('.settings').trigger('click')
    await app!.settle()
    await app!.top().find('.print-settings .remove').trigger('click')
    await app!.settle()
  }

  it('removes the job when the server agrees', async () => {
    await openOrders([makeJob({ id: 1 }), makeJob({ id: 2 })])
    await deleteFromSheet()
    expect({
      cards: cards().map((c) => c.attributes('data-job')),
      sent: app!.fake.http.to('app/job/del')[0]!.data.id,
    }).toEqual({
      cards: ['2'],
      sent: 1,
    })
    // `loadings` is the history of indicators and `loading` the present state. Together they show
    // that the indicator appeared and was taken away again.
    expect(app!.fake.ui.loadings.map((l) => l.title)).toContain('删除中...')
    expect(app!.fake.ui.loading).toBe(false)
  })

  // The card goes only after the server has agreed, so a refusal leaves it in the list.
  it('keeps the job and shows the message when the server refuses', async () => {
    const { server } = await openOrders([makeJob({ id: 1 })])
    server.state.delAnswer = { code: 0, msg: '作业正在打印，无法删除', data: null }
    await deleteFromSheet()
    expect({ cards: cards().length, toasts: app!.fake.ui.toastTitles() }).toEqual({
      cards: 1,
      toasts: ['作业正在打印，无法删除'],
    })
  })

  // For a job that isn't ready, the dialog's confirm button deletes, whereas in the print code
  // dialog it closes. Job 2 needs no watching, so after the deletion two periods pass without a
  // poll.
  it('deletes a converting job from the state dialog and stops watching it', async () => {
    await openOrders([makeJob({ id: 1, file_status: 0 }), makeJob({ id: 2 })])
    await card(1).find('.pin').trigger('click')
    await app!.settle()
    await app!.top().find('.confirm-dialog .confirm').trigger('click')
    await app!.settle()
    await vi.advanceTimersByTimeAsync(STATUS_PERIOD * 2)
    expect({ cards: cards().map((c) => c.attributes('data-job')), polls: statusRequests().length }).toEqual({
      cards: ['2'],
      polls: 0,
    })
  })
})

describe('upload notice', () => {
  it('"不再提示" and "知道了" store the mark and close the notice', async () => {
    await openOrders([])
    // The notice is raised through the store, so no upload has to be played out. The box is ticked
    // before the button is pressed, as the press closes the notice.
    await app!.store.dispatch('setOrderTopShowStatus', true)
    await app!.settle()
    await app!.top().find('.upload-notice .tick').setValue(true)
    await app!.top().find('.upload-notice .got-it').trigger('click')
    await app!.settle()
    expect({
      stored: app!.fake.storage.get(StorageKeys.uploadSuccessTipsClose),
      shown: app!.top().find('.upload-notice').exists(),
    }).toEqual({
      stored: true,
      shown: false,
    })
  })
})

describe('entries', () => {
  it.each([
    { who: 'a visitor', member: false, page: 'pages/main/user/login_wx/index' },
    { who: 'a member', member: true, page: 'pages/print/main/index' },
  ])('"上传文件" takes $who to $page', async ({ member, page }) => {
    await openOrders([], { member })
    await app!.top().find('.add').trigger('click')
    await app!.settle()
    // The last entry of the page stack is the page on top. Its path has no leading slash, unlike
    // the addresses used for navigation.
    expect(app!.fake.router.getCurrentPages().at(-1)?.path).toBe(page)
  })

  // `kind` is the position in the scan sheet: 0 pays and 1 signs in at a kiosk. For a disabled
  // member the account message comes instead of the maintenance one, so that check has to run
  // first.
  it.each([
    { name: 'a member paying', kind: 0, member: true, disabled: false, toast: '维护中，请直接使用微信扫码付款' },
    {
      name: 'a member signing in at a kiosk',
      kind: 1,
      member: true,
      disabled: false,
      toast: '维护中，请直接使用微信扫码付款',
    },
    {
      name: 'a disabled member signing in at a kiosk',
      kind: 1,
      member: true,
      disabled: true,
      toast: '您的账户已被禁用',
    },
  ])('answers $name from the scan sheet', async ({ kind, member, disabled, toast }) => {
    await openOrders([], { member })
    if (disabled) app!.store.commit('SETUSERNAME', { id: 1, is_del: 1 })
    await app!.top().find('.scan').trigger('click')
    await app!.settle()
    await app!.top().findAll('.scan-sheet .choice')[kind]!.trigger('click')
    await app!.settle()
    expect(app!.fake.ui.toastTitles()).toEqual([toast])
  })

  // Position 1 is the kiosk sign-in. Without a token it leads to the login page instead of
  // answering with the maintenance toast.
  it('sends a visitor from the scan sheet to sign in', async () => {
    await openOrders([], { member: false })
    await app!.top().find('.scan').trigger('click')
    await app!.settle()
    await app!.top().findAll('.scan-sheet .choice')[1]!.trigger('click')
    await app!.settle()
    expect(app!.fake.router.getCurrentPages().at(-1)?.path).toBe('pages/main/user/login_wx/index')
  })

  // The visitor's result is stored first, because opening the page as a member replaces the app
  // that `app!` points to.
  it('shows the help mark to members only', async () => {
    await openOrders([], { member: false })
    const visitor = app!.top().find('.help').exists()
    await openOrders([])
    await app!.top().find('.help').trigger('click')
    expect({ visitor, modal: app!.fake.ui.modals[0]?.title }).toEqual({
      visitor: false,
      modal: '待打订单保留15天过期自动清除!',
    })
  })
})

describe('in English', () => {
  // The language changes after the page has been drawn, so these tests also show that texts
  // already on screen follow the switch.
  async function openInEnglish(jobs: JobRecord[], options: { member?: boolean } = {}) {
    const opened = await openOrders(jobs, options)
    await app!.store.dispatch('SetLang', false)
    await app!.settle()
    return opened
  }
  // A missing badge is reported as null, which keeps it apart from a badge with empty text.
  const cardTexts = (id: number) => ({
    badge: card(id).find('.badge').exists() ? card(id).find('.badge').text() : null,
    state: card(id).find('.state').text(),
    name: card(id).find('.name').text(),
    pages: card(id).find('.pages').text(),
    options: card(id).find('.options').text(),
    buttons: card(id)
      .findAll('.action')
      .map((button) => button.text()),
  })

  // One takes the singular, while 0 and 12 take the plural. The name of a document comes from its
  // record and stays Chinese in both languages; the name of a picture is the app's own word and
  // changes between "Image.png" and "图片.png".
  it('draws a card in English, counts in singular and plural, and in Chinese again at once after the switch back', async () => {
    await openInEnglish([
      makeJob({ id: 1, pages: 1, copies: 1 }),
      makeJob({ id: 2, file_type: 'png', pages: 12, copies: 3, color: 1, duplex: 1, sizes: 'A3' }),
      makeJob({ id: 3, file_status: 3, pages: 0 }),
    ])
    // Read into plain values before the switch back, since a later look would find the Chinese
    // texts.
    const english = [1, 2, 3].map(cardTexts)
    await app!.store.dispatch('SetLang', true)
    await app!.settle()
    const buttons = ['Print code', 'Print settings']
    const plain = 'Black & white | 1 copy | One-sided | A4'
    expect({ english, chinese: cardTexts(2) }).toEqual({
      english: [
        { badge: 'Default', state: 'Waiting to print', name: '报告-1.pdf', pages: '1 page', options: plain, buttons },
        {
          badge: null,
          state: 'Waiting to print',
          name: 'Image.png',
          pages: '12 pages',
          options: 'Colour | 3 copies | Two-sided | A3',
          buttons,
        },
        { badge: 'Default', state: 'Conversion failed', name: '报告-3.pdf', pages: '0 pages', options: plain, buttons },
      ],
      chinese: {
        badge: null,
        state: '待打印',
        name: '图片.png',
        pages: '12页',
        options: '彩色 | 3份 | 双面 | A3',
        buttons: ['打印码', '打印设置'],
      },
    })
  })

  // The loading and error texts show only in those states, so they are read from the list
  // component's properties without bringing the states about.
  it('shows the tip, the accessible names and the list texts in English', async () => {
    await openInEnglish([makeJob({ id: 1 })])
    const page = app!.top()
    expect({
      tip: page.find('.tips-text').text(),
      help: page.find('.help').attributes('aria-label'),
      scan: page.find('.scan').attributes('aria-label'),
      list: {
        loading: app!.wrapper.findComponent(List).props('loadingText'),
        error: app!.wrapper.findComponent(List).props('errorText'),
      },
    }).toEqual({
      tip: "You have files to print. Scan the QR code on the printer's screen with WeChat to collect them!",
      help: 'About orders',
      scan: 'Scan to collect',
      list: { loading: 'Loading...', error: "Couldn't load. Tap to try again" },
    })
  })

  it('opens the state dialog of a converting job and the print code dialog in English', async () => {
    await openInEnglish([makeJob({ id: 1, file_status: 1 }), makeJob({ id: 2 })])
    await card(1).find('.pin').trigger('click')
    await app!.settle()
    // A function, because the same selector meets two dialogs in turn: the state dialog of job 1
    // and then the code dialog of job 2.
    const dialog = () => app!.top().find('.confirm-dialog')
    const stateDialog = {
      text: dialog().find('.state-notice').text(),
      buttons: dialog()
        .findAll('button')
        .map((b) => b.text()),
    }
    // The first dialog is closed before the second is asked for. Just one loading title is
    // expected at the end, since the state dialog needs no request.
    await dialog().find('.cancel').trigger('click')
    await card(2).find('.pin').trigger('click')
    await app!.settle()
    expect({
      stateDialog,
      loading: app!.fake.ui.loadings.map((l) => l.title),
      codeDialog: {
        title: dialog().find('.title').text(),
        hint: dialog().find('.pin-hint').text(),
        buttons: dialog()
          .findAll('button')
          .map((b) => b.text()),
      },
    }).toEqual({
      stateDialog: { text: 'The file is still converting. Please try again later.', buttons: ['Cancel', 'Delete job'] },
      loading: ['Loading...'],
      codeDialog: {
        title: 'Print code',
        hint: "Some printers don't take print codes. Scan the code on the printer's screen with WeChat instead.",
        buttons: ['Close'],
      },
    })
  })

  // Four notices are gathered on one page, and the toasts are compared in the order of the
  // actions: the photo tab, the payment choice, then the refused range.
  it('tells in English: the help dialog, the photo tab, the scan sheet and a refused range', async () => {
    await openInEnglish([makeJob({ id: 1, pages: 12 })])
    const page = app!.top()
    await page.find('.help').trigger('click')
    await page.findAll('.tab')[1]!.trigger('click')
    await page.find('.scan').trigger('click')
    // The sheet's code loads on its first opening.
    await vi.waitFor(() => expect(page.findAll('.scan-sheet .choice')).toHaveLength(2))
    const sheet = page.findAll('.scan-sheet .choice').map((choice) => choice.text())
    await page.findAll('.scan-sheet .choice')[0]!.trigger('click')
    await card(1).find('.settings').trigger('click')
    await vi.waitFor(() => expect(page.find('.page-field.start').exists()).toBe(true))
    // Again no blur, so 9 to 3 reaches the save button as typed.
    await page.find('.page-field.start').setValue('9')
    await page.find('.page-field.end').setValue('3')
    await page.find('.print-settings .confirm').trigger('click')
    expect({ modals: app!.fake.ui.modals.map((m) => m.title), sheet, toasts: app!.fake.ui.toastTitles() }).toEqual({
      modals: ['Orders to print are kept for 15 days, then cleared automatically.'],
      sheet: ['Scan with WeChat to pay', 'Scan to sign in and collect'],
      toasts: [
        'Coming soon',
        'Under maintenance. Please pay by scanning with WeChat.',
        "The first page can't come after the last page!",
      ],
    })
  })

  // The range in the pages label comes from the job's page count, so 12 pages give "Pages (1-12)".
  // Labels, fields and choices are compared as ordered lists, so moving a row in the sheet changes
  // this test too.
  it('labels the print settings sheet in English, its hint by the page count', async () => {
    await openInEnglish([makeJob({ id: 1, pages: 12 })])
    await card(1).find('.settings').trigger('click')
    const sheet = () => app!.top().find('.print-settings')
    await vi.waitFor(() => expect(sheet().find('.page-field').exists()).toBe(true))
    expect({
      title: sheet().find('.title').text(),
      labels: sheet()
        .findAll('.label')
        .map((label) => label.text()),
      fields: sheet()
        .findAll('.page-field')
        .map((field) => field.attributes('aria-label')),
      choices: sheet()
        .findAll('.choice')
        .map((choice) => choice.text()),
      buttons: sheet()
        .findAll('.buttons .button')
        .map((button) => button.text()),
    }).toEqual({
      title: 'Print settings',
      labels: ['Copies', 'Pages (1-12)', 'Colour', 'Paper size', 'Sides'],
      fields: ['First page', 'Last page'],
      choices: ['Black & white', 'Colour', 'A4', 'A3', 'One-sided', 'Two-sided'],
      buttons: ['Preview', 'Delete job', 'Save'],
    })
  })

  it('shows the upload notice in English', async () => {
    await openInEnglish([])
    await app!.store.dispatch('setOrderTopShowStatus', true)
    await app!.settle()
    const notice = app!.top().find('.upload-notice')
    // One selector for all parts returns them in document order, so the expected list also fixes
    // their sequence in the notice.
    expect(notice.findAll('.title, .text, .button, .mark').map((part) => part.text())).toEqual([
      'Upload complete',
      "Scan the QR code on the printer's screen with WeChat to collect your prints",
      'Find print sites nearby',
      'Got it',
      "Don't show again",
    ])
  })
})
