/*
 * Answers three read-only requests about the signed-in user's money: paid jobs, balance movements
 * and the totals of a period. A handler finds the user first, then has `recordQuery` turn the
 * query into a checked period and page, and reads the wallet data only when that gave no error
 * text. Rows are narrowed to the owner and the period, sorted newest first and cut to one page.
 * The summary starts from the same selection of jobs as the job list but adds up all of it,
 * without paging.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from '../context'
import { currentUser, SIGNED_OUT } from '../lib/current-user'
import { fail, ok } from '../lib/envelope'
import { check } from '../lib/params'
import type { StoredExpenditure } from '../seed/wallet-records'
import { walletData } from '../lib/wallet-book'

/** A period is a year ("2026") or a month of it ("2026-03"). */
const PERIOD = /^\d{4}(-(0[1-9]|1[0-2]))?$/

/**
 * A period matches as a prefix, so "2026" takes the whole year and "2026-03" only that month. This
 * relies on times that begin with year and month in that form; a missing time becomes empty text
 * and matches no period.
 */
const inPeriod = (time: string | undefined, period: string) => (time ?? '').startsWith(period)
/**
 * Comparing as text gives the order in time only while all times share one fixed-width layout with
 * the year first.
 */
const newestFirst = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0)
/**
 * Rounding is needed because the product may fall just short of a whole number: 1.15 * 100 gives
 * 114.99999999999999, which becomes 115.
 */
const cents = (yuan: number) => Math.round(yuan * 100)

/**
 * A job whose kind is in none of these three lists still counts in the money of a summary but in
 * none of its page totals.
 */
const PRINT_JOBS = [1, 5]
const COPY_JOBS = [2, 6]
const SCAN_JOBS = [3]

interface RecordQuery {
  l: number
  p: number
  date: string
}

/** The query of a record list or of the summary; a problem text when it is not one. */
function recordQuery(request: FastifyRequest, withPage: boolean): RecordQuery | string {
  // `l` and `p` are demanded only for a list. The three optional texts are let through here but
  // are not handed on, so they have no effect on the rows.
  const checked = check(request.query, {
    ...(withPage ? { l: 'int', p: 'int' } : {}),
    date: 'nonempty',
    status: 'optional-text',
    loadStatus: 'optional-text',
    start: 'optional-text',
  })
  if (!checked.ok) return checked.problem ?? '参数错误'
  // The defaults serve the summary, whose query is checked without `l` and `p`; they also let it
  // pass the range test below.
  const { l = 10, p = 0, date } = checked.values
  if (!PERIOD.test(date)) return '参数 date 格式错误'
  if (p < 0 || l < 1 || l > 50) return '参数 p 或 l 超出范围'
  return { l, p, date }
}

/**
 * With `l` 10 and `p` 2 this takes rows 20 to 29. A page past the end is an empty list, not an
 * error.
 */
const pageOf = <T>(rows: T[], { l, p }: RecordQuery) => rows.slice(p * l, p * l + l)

/**
 * Only the fields named here leave the server, so the owner stays behind and a field added to the
 * stored record is not sent until it is named here too.
 */
const listed = ({
  id,
  job_type,
  result_time,
  result_money,
  return_money,
  pay_no,
  orderNo,
  order_no,
}: StoredExpenditure) => ({
  id,
  job_type,
  result_time,
  result_money,
  return_money,
  ...(pay_no === undefined ? {} : { pay_no }),
  ...(orderNo === undefined ? {} : { orderNo }),
  ...(order_no === undefined ? {} : { order_no }),
})

/** The expense history: paid jobs, balance movements and the summary of a period. */
export async function walletRecordRoutes(app: FastifyInstance, { ctx }: { ctx: ServerContext }) {
  // `filter` builds a new array, so the sort does not reorder the stored expenditures.
  const expendituresOf = (userId: number, date: string) =>
    walletData(ctx)
      .expenditures.filter((record) => record.owner === userId && inPeriod(record.result_time, date))
      .sort((a, b) => newestFirst(a.result_time, b.result_time))

  app.get('/site/user/job', async (request) => {
    const user = currentUser(ctx, request)
    if (!user) return SIGNED_OUT
    const query = recordQuery(request, true)
    if (typeof query === 'string') return fail(query)
    const { type } = request.query as { type?: unknown }
    // A query value arrives as text, hence the comparison with '-1'. That value and no `type` at
    // all both mean every kind of job.
    if (type !== undefined && String(type) !== '-1') return fail('参数 type 格式错误')
    return ok(pageOf(expendituresOf(user.id, query.date), query).map(listed))
  })

  app.get('/app/wallet/record', async (request) => {
    const user = currentUser(ctx, request)
    if (!user) return SIGNED_OUT
    // The income list has no kinds to filter by: a `type` here is a request meant for another list.
    if ((request.query as { type?: unknown }).type !== undefined) return fail('收入记录不接受参数 type')
    const query = recordQuery(request, true)
    if (typeof query === 'string') return fail(query)
    // The completion time wins, so a movement created on 31 December and completed on 1 January
    // belongs to the new year. Filter and sort must both use this, or rows would appear out of
    // order.
    const timeOf = (record: { result_time?: string; create_time: string }) => record.result_time ?? record.create_time
    const rows = walletData(ctx)
      .moneyRecords.filter((record) => record.owner === user.id && inPeriod(timeOf(record), query.date))
      .sort((a, b) => newestFirst(timeOf(a), timeOf(b)))
    // Everything but the owner is copied into the answer, so a field added to the money records
    // reaches the client without a change here.
    return ok(pageOf(rows, query).map(({ owner: _owner, ...record }) => record))
  })

  app.get('/app/wallet/getcount', async (request) => {
    const user = currentUser(ctx, request)
    if (!user) return SIGNED_OUT
    const query = recordQuery(request, false)
    if (typeof query === 'string') return fail(query)
    const records = expendituresOf(user.id, query.date)
    const pagesOf = (kinds: number[]) =>
      records.filter((record) => kinds.includes(record.job_type)).reduce((sum, record) => sum + record.total_pages, 0)
    // Paid minus refunded is summed in whole cents: 3.50 with a refund of 1.20 adds 350 - 120 =
    // 230, sent as the text "2.30".
    const spent = records.reduce((sum, record) => sum + cents(record.result_money) - cents(record.return_money), 0)
    return ok({
      sumMoney: (spent / 100).toFixed(2),
      printPage: pagesOf(PRINT_JOBS),
      copyPage: pagesOf(COPY_JOBS),
      ScanningPage: records
        .filter((record) => SCAN_JOBS.includes(record.job_type))
        .reduce((sum, record) => sum + record.pages, 0),
    })
  })
}
