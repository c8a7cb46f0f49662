/*
 * Tests the page where a user picks the months to invoice, first through its plain functions and
 * then as a mounted page. monthRows turns the served months into rows, and formQuery turns the
 * ticked rows into the query of the invoice form, or into nothing when the total is too small. The
 * page tests tick rows, submit, and read that query from the page on top of the stack. They also
 * cover how the page learns is_staff before asking, and its loading again when shown again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { InvoiceableMonth } from '@/api/wallet'
import { StorageKeys } from '@/platform/storage/keys'
import { envelope } from '@tests/envelope'
import type { MountedApp } from '@tests/mount-page'
import { byText, member, mountWalletPage, topPath } from '@tests/wallet-kit'
import { formQuery, monthRows } from './parts/months'

const MONTHS = 'pages/wallet/Invoice/addInvoice/index'
const FORM = 'pages/wallet/Invoice/addInvoice/info/info'

let app: MountedApp | undefined
afterEach(() => app?.wrapper.unmount())

/**
 * Leaves a field out altogether when its argument is undefined, so a missing amount can be told
 * apart from null.
 */
const month = (date: string, money?: number | string | null, agent_id?: number | string | null): InvoiceableMonth => ({
  date,
  ...(money === undefined ? {} : { money }),
  ...(agent_id === undefined ? {} : { agent_id }),
})

/** Ticks the months at the given positions of the list, as the service sent it. */
const ticked = (months: InvoiceableMonth[], positions: number[]) =>
  monthRows(months).map((row, index) => ({ ...row, status: positions.includes(index) }))

describe('the total of the ticked months', () => {
  // The limit of 20 is inclusive and applies to the total rounded to cents: 0.08 + 16.13 + 3.79
  // must count as 20, while 12.50 + 7.49 = 19.99 gives no query at all.
  it.each([
    { name: '12.50 + 7.50', months: [month('2026-01', 12.5), month('2026-02', '7.50')], money: 20 },
    {
      name: '0.08 + 16.13 + 3.79, just under 20 in floating point',
      months: [month('2026-01', 0.08), month('2026-02', 16.13), month('2026-03', 3.79)],
      money: 20,
    },
    { name: '45.20 alone', months: [month('2026-01', 45.2)], money: 45.2 },
    { name: '12.50 + 7.49', months: [month('2026-01', 12.5), month('2026-02', 7.49)], money: undefined },
    { name: 'nothing ticked', months: [], money: undefined },
  ])('$name opens the form with money $money', ({ months, money }) => {
    const query = formQuery(
      ticked(
        months,
        months.map((_m, i) => i),
      ),
    )
    expect(query?.money).toBe(money)
  })

  // The values 0, "0", null and undefined all mean no agent. In 3, 0, 5, null the last real one is
  // 5; in 3, 0, undefined, null it is still 3.
  it.each([
    { name: 'the last ticked month with an agent', agents: [3, 0, 5, null], aid: 5 },
    { name: 'an agent before months without one', agents: [3, 0, undefined, null], aid: 3 },
    { name: 'no agent at all', agents: [0, undefined, null, '0'], aid: undefined },
  ])('sends $name', ({ agents, aid }) => {
    // Four months of 10 make 40, well over the minimum, so the agent alone decides the outcome.
    const months = agents.map((agent, i) => month(`2026-0${i + 1}`, 10, agent))
    expect(formQuery(ticked(months, [0, 1, 2, 3]))).toEqual({
      date: '2026-01,2026-02,2026-03,2026-04',
      money: 40,
      ...(aid === undefined ? {} : { aid }),
    })
  })

  it('shows missing and zero amounts as 0 and others with two decimals', () => {
    // Zero stays the number 0 even when it was sent as "0.00", while a real amount becomes text
    // such as "7.50".
    expect(
      monthRows([month('a'), month('b', 0), month('c', '0.00'), month('d', 7.5), month('e', null)]).map(
        (row) => row.money,
      ),
    ).toEqual([0, 0, 0, '7.50', 0])
  })
})

/**
 * Only May and March have spending and get a row; together they make exactly the minimum, 12.50 +
 * 7.50 = 20. April has no amount but carries agent 5, which matters once all months are ticked.
 */
const SERVED = [month('2026-05', 12.5, 3), month('2026-04', 0, 5), month('2026-03', '7.50', 0), month('2026-02')]

/**
 * The list may be null to imitate an answer without one. Passing null does not bring in the
 * default; only leaving the argument out does.
 */
async function openMonths(months: unknown = SERVED, user = member()) {
  app = await mountWalletPage(MONTHS, {
    user,
    under: 'pages/wallet/Invoice/index/index',
    prepare(fake) {
      fake.http.on('app/wallet/job', envelope(months))
    },
  })
  return app
}

/**
 * The "全选" entry shares the class of the month rows and has to be left out.
 */
const rows = (mounted: MountedApp) => mounted.top().findAll('.month:not(.all)')

async function tapRow(mounted: MountedApp, text: string) {
  const row = rows(mounted).find((r) => r.text().includes(text))
  if (!row) throw new Error(`no month ${text}`)
  await row.trigger('click')
  await mounted.settle()
}

async function submit(mounted: MountedApp) {
  await byText(mounted, 'button', '提交申请').trigger('click')
  await mounted.settle()
}

const formQueryOf = (mounted: MountedApp) => mounted.fake.router.getCurrentPages().at(-1)?.query

describe('the month list', () => {
  it("asks with the user's is_staff and shows only months with spending", async () => {
    const mounted = await openMonths(SERVED, member({ is_staff: 1 }))
    expect(mounted.fake.http.to('app/wallet/job').map((request) => request.data)).toEqual([{ is_staff: 1 }])
    expect(mounted.fake.ui.loadings.map((loading) => loading.title)).toContain('正在获取消费记录...')
    expect(rows(mounted).map((row) => row.text())).toEqual(['2026-05 消费合计￥12.50', '2026-03 消费合计￥7.50'])
  })

  it.each([
    {
      name: 'with the stored record, asks with its is_staff at once',
      stored: member({ is_staff: 1 }),
      profileReads: 0,
    },
    { name: 'without a stored record, reads the profile for is_staff first', stored: {}, profileReads: 1 },
  ])('opened straight from its address $name', async ({ stored, profileReads }) => {
    // Mounted without a page underneath and with its own stored user, which openMonths does not
    // offer. The empty stored record lacks is_staff, so the profile must be read before the months
    // are asked for.
    app = await mountWalletPage(MONTHS, {
      user: member({ is_staff: 1 }),
      storage: { [StorageKeys.user]: stored },
      prepare: (fake) => fake.http.on('app/wallet/job', envelope(SERVED)),
    })
    expect(app.fake.http.to('app/userInfo')).toHaveLength(profileReads)
    expect(app.fake.http.to('app/wallet/job').map((request) => request.data)).toEqual([{ is_staff: 1 }])
  })

  it('opens the form with the ticked months, their total and the agent', async () => {
    const mounted = await openMonths()
    await tapRow(mounted, '2026-05')
    await tapRow(mounted, '2026-03')
    await submit(mounted)
    expect(topPath(mounted)).toBe(FORM)
    // Numbers arrive as text in the query. The agent is 3 from May, since March has 0 and so does
    // not replace it.
    expect(formQueryOf(mounted)).toEqual({ date: '2026-05,2026-03', money: '20', aid: '3' })
  })

  it('opens the form once however quickly the button is tapped twice', async () => {
    const mounted = await openMonths()
    await byText(mounted, 'button', '全选').trigger('click')
    const button = byText(mounted, 'button', '提交申请')
    // Both taps are fired before the page can settle, so the second falls while the first is still
    // opening the form.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await mounted.settle()
    expect(mounted.fake.router.getCurrentPages().map((p) => p.path)).toEqual([
      'pages/wallet/Invoice/index/index',
      MONTHS,
      FORM,
    ])
  })

  it('"全选" also ticks the months without a row, and their dates go along', async () => {
    const mounted = await openMonths()
    await byText(mounted, 'button', '全选').trigger('click')
    await submit(mounted)
    // April and February are sent although they have no row. They add nothing to the total, but
    // April is now the last ticked month with an agent, so 5 replaces the 3 seen when only the
    // rows were ticked.
    expect(formQueryOf(mounted)).toEqual({ date: '2026-05,2026-04,2026-03,2026-02', money: '20', aid: '5' })
  })

  it('refuses a total under 20 and stays', async () => {
    const mounted = await openMonths([month('2026-05', 12.5), month('2026-04', 7.49)])
    await byText(mounted, 'button', '全选').trigger('click')
    await submit(mounted)
    expect(mounted.fake.ui.toastTitles()).toEqual(['开票金额需大于20'])
    expect(topPath(mounted)).toBe(MONTHS)
  })

  it('a single tick does not move the "全选" mark', async () => {
    // The extra month keeps the total high enough after May is unticked: 7.50 + 12.50 = 20.
    // Without it the form would not open and there would be no query to read.
    const mounted = await openMonths([...SERVED, month('2026-01', 12.5)])
    await byText(mounted, 'button', '全选').trigger('click')
    await tapRow(mounted, '2026-05')
    expect(byText(mounted, 'button', '全选').attributes('aria-pressed')).toBe('true')
    await submit(mounted)
    expect(formQueryOf(mounted)?.date).toBe('2026-04,2026-03,2026-02,2026-01')
  })

  it('asks again when it is shown again, with every month unticked', async () => {
    const mounted = await openMonths()
    await tapRow(mounted, '2026-05')
    await tapRow(mounted, '2026-03')
    await submit(mounted)
    // Prepared before going back, because the page asks as soon as it is shown again. The
    // different month proves that the new answer replaced the old rows and their ticks.
    mounted.fake.http.once('app/wallet/job', envelope([month('2026-04', 21)]))
    await mounted.fake.router.navigateBack()
    await mounted.settle()
    expect(mounted.fake.http.to('app/wallet/job')).toHaveLength(2)
    expect(rows(mounted).map((row) => row.attributes('aria-pressed'))).toEqual(['false'])
  })

  it.each([
    { name: 'no months', months: [] },
    { name: 'an answer without a list', months: null },
  ])('shows the empty picture and no button for $name', async ({ months }) => {
    const mounted = await openMonths(months)
    expect(mounted.top().find('.wallet-empty').exists()).toBe(true)
    expect(
      mounted
        .top()
        .findAll('button')
        .map((b) => b.text()),
    ).not.toContain('提交申请')
  })
})

describe('the month list in English', () => {
  it('shows its note, "Select all" and the amounts in English, and refuses a small total in English', async () => {
    const mounted = await openMonths([month('2026-05', 12.5), month('2026-04', 7.49)])
    await mounted.store.dispatch('SetLang', false)
    await mounted.settle()
    // Read before the taps below and compared together with the message at the end. The two
    // amounts make 19.99, one cent short, so submitting is refused.
    const shown = {
      note: mounted.top().find('.note').text(),
      all: mounted.top().find('.month.all').text(),
      money: rows(mounted).map((row) => row.find('.money').text()),
    }
    await byText(mounted, 'button', 'Select all').trigger('click')
    await byText(mounted, 'button', 'Submit application').trigger('click')
    await mounted.settle()
    expect({ ...shown, toast: mounted.fake.ui.toastTitles() }).toEqual({
      note: 'Enterprise members can only invoice orders paid by scanning with WeChat or Alipay; for anything else, please contact your company administrator.',
      all: 'Select all',
      money: ['¥12.50', '¥7.49'],
      toast: ['The invoice total must be at least 20 yuan'],
    })
  })
})
