// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { issueSeedSessions, useStandIn } from '@tests/route-kit'
import { SEED_ACCOUNTS } from '../seed/user'
import { seedExpenditures, seedMoneyRecords } from '../seed/wallet-records'
import { walletData } from '../lib/wallet-book'

const kit = useStandIn()
let member = ''
let staff = ''
// Both tokens are issued again before each test, so no test sends a token left over from an
// earlier one.
beforeEach(() => {
  const sessions = issueSeedSessions(kit.standIn)
  member = sessions.member
  staff = sessions.staff
})

/**
 * The token defaults to the member's, so a call that names none is the member's request. A test
 * that wants no sign-in has to pass an empty string, because leaving the argument out would sign
 * the member in.
 */
const get = (path: string, query: Record<string, unknown>, token = member) => kit.get(path, token, query)

const thisYear = String(new Date().getFullYear())
const lastYear = String(new Date().getFullYear() - 1)
/**
 * Pages count from 0 and hold 10 rows. The routes accept `status` and `loadStatus` but do not let
 * them change the result, so `date` and `p` alone pick the rows here.
 */
const listQuery = (date: string, p = 0) => ({ l: 10, p, status: true, date, loadStatus: false })

describe('the seeded history', () => {
  const spent = seedExpenditures().filter((record) => record.owner === SEED_ACCOUNTS.member.id)
  const moved = seedMoneyRecords()

  it('has at least 25 records of each list over this year and last year', () => {
    // The first four characters of a stored time are its year. The period tests further down ask
    // for this year and last year, so they would find empty lists if the seed did not reach into
    // both.
    const years = (times: string[]) => new Set(times.map((time) => time.slice(0, 4)))
    expect([spent.length >= 25, moved.length >= 25]).toEqual([true, true])
    for (const times of [spent.map((r) => r.result_time), moved.map((r) => r.create_time)]) {
      expect([...years(times)]).toEqual(expect.arrayContaining([thisYear, lastYear]))
    }
  })

  it('holds every kind of job and of movement, and the staff account every payment kind', () => {
    const staffKinds = seedExpenditures()
      .filter((record) => record.owner === SEED_ACCOUNTS.staff.id)
      .map((r) => r.money_type)
    // Comparing whole sets fails on a kind that is missing and also on one that is not in the
    // list, so a newly seeded kind has to be added here as well.
    expect(new Set(spent.map((record) => record.job_type))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]))
    // The numeric comparator is needed because the default sort compares text and would put 11
    // right after 1, while `toEqual` checks the order of an array.
    expect([...new Set(moved.map((record) => record.type))].sort((a, b) => a - b)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 11,
    ])
    // Both sides go through the same text sort, so they line up even with -1 among them. No set is
    // used here, so a second staff record of one payment kind would fail too.
    expect(staffKinds.sort()).toEqual([-1, 0, 1, 2, 3, 4, 5, 6].sort())
  })
})

describe('record lists', () => {
  it('pages a year of paid jobs newest first, ending with a short page', async () => {
    const all = walletData(kit.standIn.ctx).expenditures.filter(
      (r) => r.owner === SEED_ACCOUNTS.member.id && r.result_time.startsWith(lastYear),
    )
    const pages = []
    // The bound is `<=` so that the last page read is a short one: 25 records read pages 0, 1 and
    // 2 and end with 5 rows, and 20 records read the same three pages and end with an empty one.
    for (let p = 0; p * 10 <= all.length; p++)
      pages.push((await get('site/user/job', { ...listQuery(lastYear, p), start: lastYear, type: -1 })).data)
    const ids = pages.flat().map((record: { id: number }) => record.id)
    // Flattening the pages and comparing every id shows that no record is lost, repeated or out of
    // order where one page ends and the next begins.
    expect(ids).toEqual([...all].sort((a, b) => (a.result_time < b.result_time ? 1 : -1)).map((record) => record.id))
    expect(pages.at(-1)!.length).toBeLessThan(10)
  })

  it('lists only the month asked for', async () => {
    // The month comes from the first stored expenditure, whoever owns it, so the last check of
    // this test holds only while the member has a paid job in that month.
    const month = walletData(kit.standIn.ctx).expenditures[0]!.result_time.slice(0, 7)
    const answer = await get('site/user/job', { ...listQuery(month), start: month })
    expect(answer.code).toBe(1)
    expect(answer.data.every((record: { result_time: string }) => record.result_time.startsWith(month))).toBe(true)
    // `every` is also true for an empty list, so this line is what shows that the month returned
    // records at all.
    expect(answer.data.length).toBeGreaterThan(0)
  })

  it('lists balance movements, the completion time or else the creation time deciding the period', async () => {
    const answer = await get('app/wallet/record', listQuery(thisYear))
    expect(answer.code).toBe(1)
    expect(answer.data.length).toBeGreaterThan(0)
    // A movement without a completion time is judged by its creation time, the same fallback the
    // route uses when it filters.
    for (const record of answer.data)
      expect(record.result_time ?? record.create_time).toMatch(new RegExp('^' + thisYear))
  })

  // Each row breaks one rule: a `type` where none is taken, a month with one digit, a month above
  // 12, a missing page size, and a job type other than -1.
  it.each([
    {
      name: 'a movement list asked with a type',
      path: 'app/wallet/record',
      query: { ...listQuery(thisYear), type: -1 },
    },
    { name: 'a period that is not a year or a month', path: 'site/user/job', query: listQuery('2026-3') },
    { name: 'a month 13', path: 'app/wallet/getcount', query: { date: `${thisYear}-13` } },
    { name: 'a list without a page size', path: 'site/user/job', query: { p: 0, date: thisYear } },
    { name: 'a job list of another type', path: 'site/user/job', query: { ...listQuery(thisYear), type: 2 } },
  ])('refuses $name', async ({ path, query }) => {
    // A refusal is read from the envelope's `code`, which is 0, and not from the HTTP status.
    expect((await get(path, query)).code).toBe(0)
  })

  it('refuses a request without a sign-in', async () => {
    expect((await get('site/user/job', listQuery(thisYear), '')).code).toBe(0)
  })
})

describe('summary and detail', () => {
  it('sums a period in cents: spent minus refunds, and the pages of each kind', async () => {
    const records = walletData(kit.standIn.ctx).expenditures.filter(
      (r) => r.owner === SEED_ACCOUNTS.member.id && r.result_time.startsWith(lastYear),
    )
    const answer = await get('app/wallet/getcount', { ...listQuery(lastYear), start: lastYear })
    // Each amount is rounded to whole cents before it is added, so fractions cannot pile up: 1.20
    // paid with 0.50 refunded adds 120 - 50 = 70, which is shown as "0.70".
    const spent = records.reduce(
      (sum, r) => sum + Math.round(r.result_money * 100) - Math.round(r.return_money * 100),
      0,
    )
    const pages = (kinds: number[]) =>
      records.filter((r) => kinds.includes(r.job_type)).reduce((sum, r) => sum + r.total_pages, 0)
    // The whole object is compared, so an extra key fails. Print and copy pages add up
    // `total_pages`, whereas scans add up `pages`.
    expect(answer.data).toEqual({
      sumMoney: (spent / 100).toFixed(2),
      printPage: pages([1, 5]),
      copyPage: pages([2, 6]),
      ScanningPage: records.filter((r) => r.job_type === 3).reduce((sum, r) => sum + r.pages, 0),
    })
  })

  it("answers a paid job's detail with its payment to its owner only", async () => {
    const [job] = walletData(kit.standIn.ctx).expenditures
    const answer = await get('app/job/details', { id: job!.id })
    expect(answer).toMatchObject({
      code: 1,
      data: { id: job!.id, money_type: job!.money_type, result_money: job!.result_money, sn: job!.sn },
    })
    // `toMatchObject` ignores keys it was not given, so the absence of the owner needs a check of
    // its own.
    expect(answer.data.owner).toBeUndefined()
    // Another account gets the answer that the record does not exist, which does not tell it that
    // the id belongs to somebody else.
    expect(await get('app/job/details', { id: job!.id }, staff)).toMatchObject({ code: 0, msg: '记录不存在' })
  })
})
