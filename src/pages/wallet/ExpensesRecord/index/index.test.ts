/*
 * Mounts the expense record page on a fake platform and checks both what it draws and what it asks
 * the service for, on the expenditure and the income tab. openRecords sets up standing answers for
 * the two lists and the summary; a test may add one-off answers, which are used up before the
 * standing ones. The tests then tap, scroll or emit picker events, wait for the page to settle,
 * and compare the row texts, the figures and the recorded request data. The mounted app is kept in
 * one module variable so that it can be unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ExpenditureRecord, MoneyRecord } from '@/api/wallet'
import { envelope } from '@tests/envelope'
import type { FakePlatform, RecordedRequest } from '@tests/fake-platform'
import type { MountedApp } from '@tests/mount-page'
import { byText, mountWalletPage, reachBottom, topPath } from '@tests/wallet-kit'
import { currentPeriod } from '@/util/expense-rules'
import PeriodPicker from './parts/period-picker.vue'

const RECORDS = 'pages/wallet/ExpensesRecord/index/index'

/**
 * The index shows up in both the id and the order number: job(1) has id 101 and pay_no "P1". With
 * 3 charged and 1 returned, a row is expected to show a cost of 3 - 1 = 2, drawn as "-2.00".
 */
const job = (i: number, fields: Partial<ExpenditureRecord> = {}): ExpenditureRecord => ({
  id: 100 + i,
  job_type: 1,
  result_time: '2026-03-05 09:05:00',
  result_money: 3,
  return_money: 1,
  pay_no: `P${i}`,
  ...fields,
})
/**
 * There is no result_time by default, so a row falls back to create_time; a test that passes
 * result_time sees that one drawn instead.
 */
const movement = (i: number, fields: Partial<MoneyRecord> = {}): MoneyRecord => ({
  type: 0,
  money: 50,
  money_type: 1,
  create_time: '2026-03-05 09:05:00',
  order_no: `M${i}`,
  ...fields,
})
const jobs = (n: number) => Array.from({ length: n }, (_, i) => job(i))
const movements = (n: number) => Array.from({ length: n }, (_, i) => movement(i))
const SUMMARY = { sumMoney: '12.30', printPage: 8, copyPage: 3, ScanningPage: 2 }

/**
 * Reassigned by openRecords. The optional call in the hook covers a mount that failed before
 * anything was assigned.
 */
let app: MountedApp | undefined
afterEach(() => app?.wrapper.unmount())

async function openRecords(prepare: (fake: FakePlatform) => void = () => {}) {
  app = await mountWalletPage(RECORDS, {
    prepare(fake) {
      // The test's answers are registered before the standing ones. A one-off answer serves a
      // single request and the standing one takes over: a first page of 10 jobs is followed by the
      // standing 3.
      prepare(fake)
      fake.http.on('site/user/job', envelope(jobs(3)))
      fake.http.on('app/wallet/record', envelope(movements(3)))
      fake.http.on('app/wallet/getcount', envelope(SUMMARY))
    },
  })
  return app
}

const rows = (mounted: MountedApp) => mounted.top().findAll('.record')
/** Each row's title, amount, order number and time. */
const rowTexts = (mounted: MountedApp) =>
  rows(mounted).map((row) => ['.title', '.amount', '.order', '.time'].map((part) => row.find(part).text()))
const overview = (mounted: MountedApp) => mounted.top().find('.overview').text()
/**
 * The total comes first, then the page counts in screen order, so SUMMARY reads as 12.30, 8, 3, 2.
 */
const figures = (mounted: MountedApp) => [
  mounted.top().find('.consume').text(),
  ...mounted
    .top()
    .findAll('.figure-value')
    .map((f) => f.text()),
]
/**
 * Lists the data of the requests to one path in the order they were sent. Its length therefore
 * counts the requests, and at(-1) is the latest one.
 */
const sent = (mounted: MountedApp, path: string): RecordedRequest['data'][] =>
  mounted.fake.http.to(path).map((request) => request.data)

/**
 * Emits the picker's confirm event directly instead of turning its columns, so year and month
 * reach the page exactly as given. Month "0" stands for the whole year and leads to period "2025",
 * while the number 3 leads to "2025-03".
 */
async function pickPeriod(mounted: MountedApp, year: string, month: string | number) {
  await byText(mounted, 'button', '选择时间').trigger('click')
  // Checked before the event is emitted, because the blur is expected only while the picker is
  // open.
  expect(mounted.top().find('.content').classes()).toContain('blurred')
  mounted.top().findComponent(PeriodPicker).vm.$emit('confirm', year, month)
  await mounted.settle()
}

async function pickTab(mounted: MountedApp, name: '支出' | '收入') {
  await byText(mounted, '.tab', name).trigger('click')
  await mounted.settle()
}

describe('expense records', () => {
  it('opens on this month with its summary and paid jobs', async () => {
    const mounted = await openRecords()
    const month = currentPeriod(new Date())
    expect(overview(mounted)).toBe(`概览（${month}）`)
    expect(figures(mounted)).toEqual(['12.30', '8', '3', '2'])
    // The whole query is compared here, unlike in later tests that match some fields. The month
    // has to appear both as date and as start.
    expect(sent(mounted, 'site/user/job')).toEqual([
      { l: 10, p: 0, status: true, type: -1, date: month, start: month, loadStatus: false },
    ])
    expect(sent(mounted, 'app/wallet/getcount')[0]).toMatchObject({ date: month })
    // One loading message is expected although a list request and a summary request both go out.
    expect(mounted.fake.ui.loadings.map((l) => l.title)).toEqual(['加载中...'])
  })

  it('draws a paid job: title, "-" and what it really cost, order number and time', async () => {
    // The second job has an empty pay_no and no orderNo, which leads to "-" in place of the
    // number. Hours and minutes are drawn without padding: 09:05 becomes "9:5".
    const mounted = await openRecords((fake) =>
      fake.http.once('site/user/job', envelope([job(1), job(2, { job_type: 0, pay_no: '', orderNo: undefined })])),
    )
    expect(rowTexts(mounted)).toEqual([
      ['打印订单', '-2.00', '订单号： P1', '2026/03/05 9:5'],
      ['订单退款', '-2.00', '订单号： -', '2026/03/05 9:5'],
    ])
  })

  // The sign depends on money_type, not on type, which picks the title. Amounts stay as they were
  // sent, so 50 is drawn as "-50" and 1.5 as "+1.5", without the two decimals that paid jobs get.
  it('draws balance movements with "-" for payment kind 0 and "+" for the others', async () => {
    const mounted = await openRecords((fake) =>
      fake.http.once(
        'app/wallet/record',
        envelope([
          movement(1, { money_type: 0, result_time: '2026-04-01 10:00:00' }),
          movement(2, { type: 3, money: 1.5, money_type: 5 }),
        ]),
      ),
    )
    await pickTab(mounted, '收入')
    expect(rowTexts(mounted)).toEqual([
      ['用户充值', '-50', '订单号： M1', '2026/04/01 10:0'],
      ['复印消费', '+1.5', '订单号： M2', '2026/03/05 9:5'],
    ])
  })

  it.each([
    { name: 'a year and "全年"', year: '2025', month: '0', date: '2025' },
    { name: 'March of a year', year: '2025', month: 3, date: '2025-03' },
  ])(
    'loads $name as period $date, the list from its first page and the summary again',
    async ({ year, month, date }) => {
      const mounted = await openRecords()
      // Scrolls first so that the short list has already met its end. The new period must still
      // load from the start and replace the rows: 3 are expected, not 3 + 3 = 6.
      await reachBottom(mounted)
      await pickPeriod(mounted, year, month)
      expect(overview(mounted)).toBe(`概览（${date}）`)
      expect(mounted.top().find('.content').classes()).not.toContain('blurred')
      expect(sent(mounted, 'site/user/job').at(-1)).toMatchObject({ date, start: date, p: 0, status: true })
      expect(sent(mounted, 'app/wallet/getcount').at(-1)).toMatchObject({ date })
      expect(rows(mounted)).toHaveLength(3)
    },
  )

  it('changes nothing when the picker is cancelled', async () => {
    const mounted = await openRecords()
    await byText(mounted, 'button', '选择时间').trigger('click')
    mounted.top().findComponent(PeriodPicker).vm.$emit('cancel')
    await mounted.settle()
    // The single job request is the one sent on opening, so cancelling must add none.
    expect([
      mounted.top().find('.content').classes().includes('blurred'),
      sent(mounted, 'site/user/job').length,
    ]).toEqual([false, 1])
  })

  it.each([
    {
      tab: '支出' as const,
      path: 'site/user/job',
      // Nine rows are one short of the 10 asked for, which marks the last page. If a scroll did
      // send another request, the standing answer would add 3 rows and the count would be 12.
      prepare: (fake: FakePlatform) => fake.http.once('site/user/job', envelope(jobs(9))),
    },
    {
      tab: '收入' as const,
      path: 'app/wallet/record',
      prepare: (fake: FakePlatform) => fake.http.once('app/wallet/record', envelope(movements(9))),
    },
  ])('ends the $tab list with a page of 9: no request on later scrolls', async ({ tab, path, prepare }) => {
    const mounted = await openRecords(prepare)
    // The page opens on the expenditure tab, so only the income case has to switch.
    if (tab === '收入') await pickTab(mounted, tab)
    await reachBottom(mounted)
    await reachBottom(mounted)
    expect([sent(mounted, path).length, rows(mounted).length]).toEqual([1, 9])
  })

  it('asks for the next page after a full one', async () => {
    // A full page of 10 leaves open whether more follows, so the scroll must ask again. The second
    // request gets the standing 3 jobs, which are appended: 10 + 3 = 13.
    const mounted = await openRecords((fake) => fake.http.once('site/user/job', envelope(jobs(10))))
    await reachBottom(mounted)
    expect(sent(mounted, 'site/user/job').map((query) => query.p)).toEqual([0, 1])
    expect(rows(mounted)).toHaveLength(13)
  })

  it('keeps the summary and the period when the tab changes, and empties the list', async () => {
    // The failing answer waits until the income tab is opened, since picking a period on the
    // expenditure tab asks for jobs. With no movements to draw, any row left on screen would have
    // to come from the old tab.
    const mounted = await openRecords((fake) => fake.http.once('app/wallet/record', { fail: 'network' }))
    await pickPeriod(mounted, '2025', 7)
    await pickTab(mounted, '收入')
    expect([overview(mounted), figures(mounted), rows(mounted).length]).toEqual([
      '概览（2025-07）',
      ['12.30', '8', '3', '2'],
      0,
    ])
    // One summary request comes from opening the page and one from the new period; the tab change
    // adds none.
    expect(sent(mounted, 'app/wallet/getcount')).toHaveLength(2)
    // A failed request is not an empty answer, so the empty picture must stay away although there
    // are no rows.
    expect(mounted.top().find('.wallet-empty').exists()).toBe(false)
    expect(byText(mounted, '.tab', '收入').classes()).toContain('active')
  })

  it('sends no type with the movements, and -1 with the jobs only until the movements have loaded once', async () => {
    const mounted = await openRecords()
    await pickTab(mounted, '收入')
    await pickTab(mounted, '支出')
    await pickTab(mounted, '收入')
    // Tests for the key itself, because a comparison with toEqual would treat a missing type and
    // an undefined one alike.
    const withType = (path: string) => sent(mounted, path).map((query) => ('type' in query ? query.type : 'none'))
    // The tabs are visited as expenditure, income, expenditure, income. The first job request
    // precedes the first load of movements and carries -1; the second comes after it and has no
    // type.
    expect(withType('site/user/job')).toEqual([-1, 'none'])
    expect(withType('app/wallet/record')).toEqual(['none', 'none'])
    expect(sent(mounted, 'app/wallet/record').at(-1)).toMatchObject({
      start: currentPeriod(new Date()),
      loadStatus: false,
    })
  })

  it('shows the empty picture once an empty answer has arrived', async () => {
    const mounted = await openRecords((fake) => fake.http.once('site/user/job', envelope([])))
    expect(mounted.top().find('.wallet-empty').exists()).toBe(true)
  })

  it('leaves the list and the summary as they were when the requests fail', async () => {
    const mounted = await openRecords((fake) => {
      fake.http.once('site/user/job', { fail: 'network' })
      fake.http.once('app/wallet/getcount', { fail: 'network' })
    })
    // The figures keep their starting zeros, no empty picture appears, and the loading message
    // must be gone even though both requests failed.
    expect([
      figures(mounted),
      rows(mounted).length,
      mounted.top().find('.wallet-empty').exists(),
      mounted.fake.ui.loading,
    ]).toEqual([['0.00', '0', '0', '0'], 0, false, false])
  })

  it('drops a page that arrives after the tab has changed', async () => {
    // The first page must be full, otherwise the scroll below would not ask for a second one.
    const mounted = await openRecords((fake) => fake.http.once('site/user/job', envelope(jobs(10))))
    // The user switches to income while the second expenditure page is on its way.
    mounted.fake.http.once('site/user/job', envelope(jobs(10)))
    // Deliberately not awaited: waiting here would let the second page arrive before the tab
    // changes, and the late arrival would no longer be tested.
    void reachBottom(mounted)
    await pickTab(mounted, '收入')
    expect(rows(mounted).map((row) => row.find('.title').text())).toEqual(['用户充值', '用户充值', '用户充值'])
  })

  it('opens the detail of a paid job, and nothing for a movement', async () => {
    const mounted = await openRecords()
    // The second row is job(1), hence id 101. It is compared as text because it travels in the
    // page's query.
    await rows(mounted)[1]!.trigger('click')
    await mounted.settle()
    expect(topPath(mounted)).toBe('pages/wallet/ExpensesRecord/details/index')
    expect(mounted.fake.router.getCurrentPages().at(-1)?.query).toEqual({ id: '101' })
    // The helpers look at the topmost page, so the detail has to be closed before the tab can be
    // changed.
    await mounted.fake.router.navigateBack()
    await mounted.settle()
    await pickTab(mounted, '收入')
    await rows(mounted)[0]!.trigger('click')
    await mounted.settle()
    expect(topPath(mounted)).toBe(RECORDS)
  })
})

describe('expense records in English', () => {
  it('retitles the rows on screen when the language is switched, and names the period, the order numbers and the picker in English', async () => {
    // This answer is used up on opening. A reload after the language switch would bring the
    // standing three jobs, so finding these two rows shows that the rows on screen were retitled
    // in place.
    const mounted = await openRecords((fake) =>
      fake.http.once('site/user/job', envelope([job(1), job(2, { job_type: 0, pay_no: '', orderNo: undefined })])),
    )
    // The argument false selects English.
    await mounted.store.dispatch('SetLang', false)
    await mounted.settle()
    await byText(mounted, 'button', 'Choose a time').trigger('click')
    await mounted.settle()
    const picker = mounted.top().findComponent(PeriodPicker)
    expect({
      overview: overview(mounted),
      rows: rowTexts(mounted).map(([title, , order]) => [title, order]),
      buttons: ['.van-picker__confirm', '.van-picker__cancel'].map((button) => picker.find(button).text()),
      columns: picker.findAll('.van-picker-column').map((column) => column.find('.van-picker-column__item').text()),
    }).toEqual({
      overview: `Overview (${currentPeriod(new Date())})`,
      rows: [
        ['Print order', 'Order number: P1'],
        ['Order refund', 'Order number: -'],
      ],
      buttons: ['Confirm', 'Cancel'],
      columns: [String(new Date().getFullYear()), 'Whole year'],
    })
  })

  it('says "No records yet" for an empty period', async () => {
    const mounted = await openRecords((fake) => fake.http.once('site/user/job', envelope([])))
    await mounted.store.dispatch('SetLang', false)
    await mounted.settle()
    expect(mounted.top().find('.wallet-empty').text()).toBe('No records yet')
  })
})
