/*
 * Checks how raw wallet records become the texts of the expense lists. A record first goes through
 * `expenditureRow` or `incomeRow`, which add the time text and, for a job, the real cost; the row
 * then goes to `rowTitle` and `rowAmount` with a flag that says which of the two shapes it has.
 * Titles draw on two sources, the words passed in and the wallet texts of the language shown, so
 * the English cases have to provide both. The period cases follow the picker from its table of
 * years to the `date` a choice stands for.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setChinese } from '@/lang/language'
import { createAppStore } from '@/store'
import {
  actualMoney,
  buildPeriodTable,
  currentPeriod,
  detailTime,
  expenditureRow,
  incomeRow,
  orderNumberOf,
  paymentKind,
  periodColumns,
  periodDate,
  periodTable,
  rowAmount,
  rowTime,
  rowTitle,
} from './expense-rules'

// The language is shared by the whole module, so a test that switches to English would otherwise
// leave the later Chinese expectations failing.
afterEach(() => setChinese(true))

describe('period table', () => {
  // Months of a `Date` count from 0, so this is 20 May 2026; the table takes only the year from
  // it.
  const table = buildPeriodTable(new Date(2026, 4, 20))

  it('holds eleven years from this one down, each with "全年" and twelve months', () => {
    const columns = periodColumns(table)
    expect(columns.map((year) => year.value)).toEqual([
      '2026',
      '2025',
      '2024',
      '2023',
      '2022',
      '2021',
      '2020',
      '2019',
      '2018',
      '2017',
      '2016',
    ])
    expect(columns[0]!.label).toBe('2026 年')
    // Index 10 is the oldest year, 2026 - 10 = 2016. The whole year has the text "0" as its value
    // while the months are numbers, and `toEqual` tells the two apart.
    expect(columns[10]!.children!.map((month) => [month.value, month.label]).slice(0, 3)).toEqual([
      ['0', '全年'],
      [1, '1 月'],
      [2, '2 月'],
    ])
    // Thirteen children are the whole year at index 0 and the months at 1 to 12, so a month's
    // index equals its number.
    expect(columns.every((year) => year.children!.length === 13 && year.children![12]!.label === '12 月')).toBe(true)
  })

  it('labels the years, the whole year and the months in English', () => {
    // The table holds values without labels, so the one built above serves both languages;
    // `periodColumns` reads the texts when it is called, hence the switch comes first.
    setChinese(false)
    const [year] = periodColumns(table)
    expect([
      year!.label,
      ...year!.children!.map((month) => month.label).filter((_, i) => [0, 1, 3, 12].includes(i)),
    ]).toEqual(['2026', 'Whole year', 'January', 'March', 'December'])
  })

  it('is built once per run', () => {
    // `toBe` compares identity: a second table with equal contents would fail here.
    expect(periodTable()).toBe(periodTable())
  })

  it.each([
    { name: 'a whole year', year: '2026', month: '0', date: '2026' },
    { name: 'March', year: '2026', month: 3, date: '2026-03' },
    { name: 'December', year: '2019', month: 12, date: '2019-12' },
  ])('names $name $date', ({ year, month, date }) => {
    expect(periodDate(year, month)).toBe(date)
  })

  it('opens on the month of today', () => {
    // 31 January has month index 0; adding 1 and padding gives "01".
    expect(currentPeriod(new Date(2026, 0, 31))).toBe('2026-01')
  })
})

describe('rows', () => {
  // The two formats differ in what they pad: the row pads the day but not the minute (05 and 9:5),
  // the detail the minute but not the day (5 and 9:05). An empty time stays empty and is never
  // parsed.
  it.each([
    { name: 'a row', time: new Date(2026, 2, 5, 9, 5).getTime(), row: '2026/03/05 9:5', detail: '2026/03/5 9:05' },
    { name: 'a text time', time: '2026-11-23 14:30:00', row: '2026/11/23 14:30', detail: '2026/11/23 14:30' },
    { name: 'no time', time: '', row: '', detail: '' },
  ])('formats $name', ({ time, row, detail }) => {
    expect([rowTime(time), detailTime(time)]).toEqual([row, detail])
  })

  // Amounts are subtracted as whole cents: "0.3" and "0.1" give 30 - 10 = 20, shown as 0.20. A
  // missing refund counts as 0 cents.
  it.each([
    { charged: 3, refunded: 1, actual: '2.00' },
    { charged: '0.3', refunded: '0.1', actual: '0.20' },
    { charged: 5, refunded: undefined, actual: '5.00' },
  ])('a job charged $charged with $refunded refunded cost $actual', ({ charged, refunded, actual }) => {
    expect(actualMoney(charged, refunded)).toBe(actual)
  })

  // Types 5 and 6 share the titles of 1 and 2. Type 0 is not in the title table, so its empty
  // title falls back to the order refund.
  it.each([
    { job_type: 1, title: '打印订单' },
    { job_type: 5, title: '打印订单' },
    { job_type: 6, title: '复印订单' },
    { job_type: 4, title: '传真订单' },
    { job_type: 0, title: '订单退款' },
  ])('titles a job of type $job_type "$title"', ({ job_type, title }) => {
    const row = expenditureRow({
      id: 1,
      job_type,
      result_time: '2026-01-01 00:00:00',
      result_money: 3,
      return_money: 1,
    })
    // 300 - 100 cents make 2.00, and an expenditure always gets the minus sign.
    expect([rowTitle(row, false, createAppStore().getters.words), rowAmount(row, false)]).toEqual([title, '-2.00'])
  })

  // The sign depends on `money_type` alone: 0 gives "-", the others "+". Type 10 has no title of
  // its own and takes the refund fallback.
  it.each([
    { type: 0, money_type: 0, title: '用户充值', amount: '-50' },
    { type: 5, money_type: 1, title: '冲印消费', amount: '+50' },
    { type: 7, money_type: 6, title: '员工配额', amount: '+50' },
    { type: 9, money_type: 2, title: '人工退款', amount: '+50' },
    { type: 10, money_type: 3, title: '订单退款', amount: '+50' },
  ])('titles a movement of type $type "$title", shown $amount', ({ type, money_type, title, amount }) => {
    // Without a `result_time` the row takes its time from `create_time`; 08:00 reads 8:0 because a
    // row's hour and minute are not padded.
    const row = incomeRow({ type, money: 50, money_type, create_time: '2026-01-01 08:00:00' })
    expect([rowTitle(row, true, createAppStore().getters.words), rowAmount(row, true), row.time]).toEqual([
      title,
      amount,
      '2026/01/01 8:0',
    ])
  })

  // The names are tried in the order `pay_no`, `orderNo`, `order_no`, and an empty one is passed
  // over rather than shown.
  it.each([
    { name: 'pay_no', record: { pay_no: 'A1', orderNo: 'B2' }, shown: 'A1' },
    { name: 'orderNo after an empty pay_no', record: { pay_no: '', orderNo: 'B2' }, shown: 'B2' },
    { name: 'order_no', record: { order_no: 'C3' }, shown: 'C3' },
    { name: 'none', record: {}, shown: '-' },
  ])('shows the order number from $name', ({ record, shown }) => {
    expect(orderNumberOf(record)).toBe(shown)
  })
})

describe('in English', () => {
  const englishWords = createAppStore().state.words.EN
  it.each([
    {
      name: 'a print job',
      row: () => expenditureRow({ id: 1, job_type: 5, result_time: '', result_money: 1, return_money: 0 }),
      income: false,
      title: 'Print order',
    },
    {
      name: 'a job of no kind',
      row: () => expenditureRow({ id: 1, job_type: 0, result_time: '', result_money: 1, return_money: 1 }),
      income: false,
      title: 'Order refund',
    },
    {
      name: 'a recharge',
      row: () => incomeRow({ type: 0, money: 5, money_type: 1, create_time: '' }),
      income: true,
      title: 'User recharge',
    },
    {
      name: 'photo printing',
      row: () => incomeRow({ type: 5, money: 5, money_type: 1, create_time: '' }),
      income: true,
      title: 'Photo printing',
    },
    {
      name: 'a staff quota',
      row: () => incomeRow({ type: 7, money: 5, money_type: 1, create_time: '' }),
      income: true,
      title: 'Staff quota',
    },
  ])('titles $name "$title"', ({ row, income, title }) => {
    // `rowTitle` reads the wallet texts at the moment of the call, so the language must change
    // before it; the recharge title comes from `englishWords` instead.
    setChinese(false)
    expect(rowTitle(row(), income, englishWords)).toBe(title)
  })

  it.each([
    { money_type: 0, ordinary: 'Wallet', staff: 'Company wallet' },
    { money_type: 1, ordinary: 'WeChat', staff: 'WeChat' },
    { money_type: 5, ordinary: 'Staff quota', staff: 'Company wallet' },
    { money_type: 6, ordinary: 'Temporary quota', staff: 'Company wallet' },
  ])('names payment kind $money_type "$ordinary", for staff "$staff"', ({ money_type, ordinary, staff }) => {
    setChinese(false)
    // The second argument is the staff flag: 0 picks the ordinary table, 1 the staff one, where
    // the quotas read as the company wallet.
    expect([paymentKind(money_type, 0), paymentKind(money_type, 1)]).toEqual([ordinary, staff])
  })
})

describe('payment kind', () => {
  // Kind -1 is a real key of both tables. A kind outside them, such as 7, and a missing one both
  // end in the same single mark.
  it.each([
    { money_type: -1, ordinary: '待定', staff: '待定' },
    { money_type: 0, ordinary: '钱包', staff: '企业钱包' },
    { money_type: 1, ordinary: '微信', staff: '微信' },
    { money_type: 2, ordinary: '支付宝', staff: '支付宝' },
    { money_type: 3, ordinary: '免费', staff: '企业钱包' },
    { money_type: 4, ordinary: '企业钱包', staff: '企业钱包' },
    { money_type: 5, ordinary: '员工配额', staff: '企业钱包' },
    { money_type: 6, ordinary: '临时配额', staff: '企业钱包' },
    { money_type: 7, ordinary: '’', staff: '’' },
    { money_type: undefined, ordinary: '’', staff: '’' },
  ])('$money_type reads "$ordinary", for staff "$staff"', ({ money_type, ordinary, staff }) => {
    expect([paymentKind(money_type, 0), paymentKind(money_type, 1)]).toEqual([ordinary, staff])
  })
})
