// The invoice requests of the wallet family: invoiceable months, applications and their records, invoice titles,
// and the issued electronic invoices, served at the path the records name.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { now } from '../lib/accounts'
import { currentUser, SIGNED_OUT } from '../lib/current-user'
import { fail, ok } from '../lib/envelope'
import { check } from '../lib/params'
import { invoicePdf } from '../lib/plain-pdf'
import {
  seedInvoices,
  seedMonths,
  seedTitles,
  type StoredInvoice,
  type StoredMonth,
  type StoredTitle,
} from '../seed/wallet-invoice'

/**
 * Invoices and titles take their ids from the one nextId, so an id is never shared between the two
 * kinds created here.
 */
export interface InvoiceData {
  months: StoredMonth[]
  invoices: StoredInvoice[]
  titles: StoredTitle[]
  nextId: number
}

/**
 * The routes change this object in place, so they depend on the slot giving back the same one each
 * time. New ids begin at 500, so seeded ids must stay below that.
 */
export const invoiceData = (ctx: ServerContext) =>
  ctx.slot<InvoiceData>('wallet-invoice', () => ({
    months: seedMonths(),
    invoices: seedInvoices(),
    titles: seedTitles(),
    nextId: 500,
  }))

/** Where issued invoices live, below the Service API address. */
export const INVOICE_FILES = 'invoice/files/'
/**
 * The limit is inclusive: 2000 cents, that is 20.00 yuan, is accepted and 1999 is refused.
 */
export const MIN_INVOICE_CENTS = 2000

const EMAIL = /^[A-Za-z0-9_.-]+@([A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/
/**
 * One to thirty letters or digits; a hyphen or a space makes it fail.
 */
const TAXPAYER = /^[A-Za-z0-9]{1,30}$/
/**
 * Exactly twelve lowercase hex digits and ".pdf", so a name with a path in it never gets as far as
 * the lookup.
 */
const FILE_NAME = /^[0-9a-f]{12}\.pdf$/

/** Whole cents of a yuan amount as the app sends it, or undefined for anything that is not an amount. */
function centsOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  // Allows digits with an optional fraction only, so '', '-5', '.5' and '1e3' are all refused
  // before Number could accept them.
  if (!/^\d+(\.\d+)?$/.test(text)) return undefined
  // Multiplying can miss the whole cent by a hair: 0.29 * 100 is 28.999999999999996. The small
  // tolerance accepts that as 29, while 12.345 gives 1234.5 and is refused.
  const cents = Number(text) * 100
  // More than two decimals is not an amount of money.
  return Math.abs(cents - Math.round(cents)) < 1e-6 ? Math.round(cents) : undefined
}

/**
 * Amounts are stored and added as whole cents and become yuan only on the way out.
 */
const yuan = (cents: number) => cents / 100

/**
 * A missing or empty value means 0. The undefined result stands for a malformed value, null
 * included, so callers must not read it as "not given".
 */
function flag(value: unknown): 0 | 1 | undefined {
  if (value === true || value === 1 || value === '1' || value === 'true') return 1
  if (value === false || value === 0 || value === '0' || value === 'false' || value === undefined || value === '')
    return 0
  return undefined
}

/** The consumption period a record shows: one month, or the first and the last of those applied for. */
function period(months: string[]): string {
  // Sorts a copy, because sort works in place and would reorder the months stored on the invoice.
  // They are compared as text.
  const sorted = [...months].sort()
  const first = sorted[0] ?? ''
  const last = sorted.at(-1) ?? ''
  return first === last ? first : `${first} 至 ${last}`
}

/**
 * The src key exists only once an invoice has a file; the slash field decides whether its path
 * begins with "/". Phone, title name and taxpayer number are not part of the record.
 */
function recordOf(invoice: StoredInvoice) {
  return {
    id: invoice.id,
    money: yuan(invoice.cents),
    type: invoice.type,
    create_time: invoice.create_time,
    email: invoice.email,
    log: period(invoice.months),
    ...(invoice.file ? { src: (invoice.slash ? '/' : '') + INVOICE_FILES + invoice.file } : {}),
  }
}

/** The agent of the last chosen month that has one, as the app works it out; 0 for none. */
function agentOf(months: StoredMonth[]): number {
  // Goes by the order of the dates in the request, not by the calendar. Agents 3, none, 5 give 5,
  // and 5 followed by none stays 5.
  return months.reduce((agent, month) => (month.agent_id ? month.agent_id : agent), 0)
}

/**
 * Expects mine to hold the caller's own open months, since it does no owner check itself. It
 * answers the first problem found, or the application with its amount in cents and its chosen
 * months; it changes nothing.
 */
function checkApplication(body: unknown, mine: StoredMonth[]) {
  const checked = check(body, {
    date: 'nonempty',
    money: 'nonempty',
    type: 'int',
    email: 'text',
    phone: 'text',
    agent_id: 'optional-int',
    name: 'optional-text',
    code: 'optional-text',
  })
  if (!checked.ok) return { problem: checked.problem ?? '参数错误' }
  const v = checked.values
  if (v.type !== 0 && v.type !== 1) return { problem: '参数 type 格式错误' }
  if (!EMAIL.test(v.email)) return { problem: '邮箱格式错误' }
  if (!v.phone.trim()) return { problem: '请输入手机号' }
  if (v.type === 1) {
    if (!v.name?.trim()) return { problem: '请输入单位名称' }
    if (!v.code || !TAXPAYER.test(v.code)) return { problem: '纳税人识别号格式错误' }
  } else if (v.name !== undefined || v.code !== undefined) {
    // A personal application must leave both fields out, so they are compared with undefined and
    // not just tested for being blank.
    return { problem: '个人抬头不填写单位名称和纳税人识别号' }
  }
  const cents = centsOf(v.money)
  if (cents === undefined) return { problem: '参数 money 格式错误' }
  // The parts are not trimmed, and their order is kept because agentOf depends on it.
  const dates = v.date.split(',')
  // Without this, a month of 12.50 named twice would add up to 25.00 and pass both amount checks.
  if (new Set(dates).size !== dates.length) return { problem: '开票月份重复' }
  const chosen: StoredMonth[] = []
  for (const date of dates) {
    // Invoiced months have already left the list, so "never existed" and "already invoiced" look
    // alike here and share a message.
    const month = mine.find((m) => m.date === date)
    if (!month) return { problem: `${date} 没有可开票的消费或已开过发票` }
    chosen.push(month)
  }
  const total = chosen.reduce((sum, month) => sum + month.cents, 0)
  // Both sides are whole cents, so exact comparison works: 8 + 1613 + 379 is 2000.
  if (total !== cents) return { problem: '开票金额与所选月份的消费合计不符' }
  if (total < MIN_INVOICE_CENTS) return { problem: '开票金额需大于20' }
  const agent = agentOf(chosen)
  // A missing agent_id counts as 0 here, which matches months that have no agent.
  if ((v.agent_id ?? 0) !== agent) return { problem: '参数 agent_id 与所选月份不符' }
  // Reached only when the chosen months have no agent; then the field must be absent, and a
  // literal 0 is refused.
  if (v.agent_id === 0) return { problem: '参数 agent_id 为 0 时不应发送' }
  return { application: { ...v, type: v.type as 0 | 1, cents, chosen } }
}

function checkTitle(body: unknown) {
  const checked = check(body, { id: 'int', name: 'text', code: 'text', email: 'text' })
  if (!checked.ok) return { problem: checked.problem ?? '参数错误' }
  const v = checked.values
  // Read from the raw body because it is not among the fields given to check; flag accepts its
  // boolean, number and string forms.
  const is_default = flag((body as Record<string, unknown>).is_default)
  if (is_default === undefined) return { problem: '参数 is_default 格式错误' }
  if (!v.name.trim()) return { problem: '请输入单位或个人名称' }
  if (!TAXPAYER.test(v.code)) return { problem: '纳税人识别号格式错误' }
  if (!EMAIL.test(v.email)) return { problem: '邮箱错误' }
  return { title: { ...v, is_default } }
}

export async function walletInvoiceRoutes(app: FastifyInstance, { ctx }: { ctx: ServerContext }) {
  const data = () => invoiceData(ctx)

  app.get('/app/wallet/job', async (request) => {
    const user = currentUser(ctx, request)
    if (!user) return SIGNED_OUT
    const checked = check(request.query, { is_staff: 'int' })
    if (!checked.ok) return fail(checked.problem ?? '参数错误')
    // The value sent has to agree with the account; it does not choose whose months are listed.
    if (checked.values.is_staff !== user.is_staff) return fail('参数 is_staff 与账户不符')
    const months = data().months.filter((month) => month.owner === user.id)
    return ok(
      months.map((month) => ({
        date: month.date,
        // The service leaves out the amount of a month without spending.
        ...(month.cents ? { money: yuan(month.cents) } : {}),
        ...(month.agent_id === undefined ? {} : { agent_id: month.agent_id }),
      })),
    )
  })

  app.post('/app/wallet/invoice_add', async (request) => {
    const user = currentUser(ctx, request)
    if (!user) return SIGNED_OUT
    // The filter keeps the very objects stored in the data. Removing the chosen months later
    // compares by identity, so copies made here would leave invoiced months on the list.
    const mine = data().months.filter((month) => month.owner === user.id)
    const checked = checkApplication(request.body, mine)
    if (!checked.application) return fail(checked.problem)
    const { application } = checked
    const invoice: StoredInvoice = {
      id: data().nextId++,
      owner: user.id,
      cents: application.cents,
      type: application.type,
      create_time: now(),
      email: application.email,
      phone: application.phone,
      name: application.name ?? '',
      code: application.code ?? '',
      agent_id: application.agent_id ?? 0,
      months: application.chosen.map((month) => month.date),
    }
    // Added at the front, so the record list shows the newest application first.
    data().invoices.unshift(invoice)
    // A month is invoiced once: it leaves the list of invoiceable months.
    data().months = data().months.filter((month) => !application.chosen.includes(month))
    return ok(null, '申请已提交')
  })

  app.get('/app/wallet/invoice_list', async (request) => {
    const user = currentUser(ctx, request)
    if (!user) return SIGNED_OUT
    const checked = check(request.query, { id: 'optional-int' })
    if (!checked.ok) return fail(checked.problem ?? '参数错误')
    const mine = data().invoices.filter((invoice) => invoice.owner === user.id)
    // Without an id the answer is all of the user's records. With one it is still an array, of a
    // single record, and a failed lookup carries an empty array as its data.
    if (checked.values.id === undefined) return ok(mine.map(recordOf))
    const one = mine.find((invoice) => invoice.id === checked.values.id)
    return one ? ok([recordOf(one)]) : fail('发票记录不存在', 0, [])
  })

  // Gives only id and name; the details request answers the remaining fields of one title.
  app.get('/app/wallet/invoice', async (request) => {
    const user = currentUser(ctx, request)
    if (!user) return SIGNED_OUT
    return ok(
      data()
        .titles.filter((title) => title.owner === user.id)
        .map(({ id, name }) => ({ id, name })),
    )
  })

  app.post('/app/wallet/invoice', async (request) => {
    const user = currentUser(ctx, request)
    if (!user) return SIGNED_OUT
    const checked = checkTitle(request.body)
    if (!checked.title) return fail(checked.problem)
    // The id is split off because it only selects between adding and changing; the stored id and
    // owner are never overwritten by the request.
    const { id, ...fields } = checked.title
    const titles = data().titles
    let saved: StoredTitle | undefined
    if (id === 0) {
      saved = { id: data().nextId++, owner: user.id, ...fields }
      titles.push(saved)
    } else {
      // Another user's title gives the same answer as one that does not exist.
      saved = titles.find((title) => title.id === id && title.owner === user.id)
      if (!saved) return fail('发票抬头不存在')
      Object.assign(saved, fields)
    }
    // Runs after the save and keeps at most one default per user. Saving a title with is_default 0
    // leaves the others alone, so a user may end up with no default.
    if (saved.is_default)
      for (const title of titles) if (title.owner === user.id && title !== saved) title.is_default = 0
    return ok(null, '保存成功')
  })

  app.get('/app/wallet/invoice/details', async (request) => {
    const user = currentUser(ctx, request)
    if (!user) return SIGNED_OUT
    const checked = check(request.query, { id: 'int' })
    if (!checked.ok) return fail(checked.problem ?? '参数错误')
    const title = data().titles.find((t) => t.id === checked.values.id && t.owner === user.id)
    if (!title) return fail('发票抬头不存在')
    // Takes the owner out of the answer; everything else stored on the title is shown.
    const { owner: _owner, ...shown } = title
    return ok(shown)
  })

  app.get('/app/wallet/invoice_def', async (request) => {
    const user = currentUser(ctx, request)
    if (!user) return SIGNED_OUT
    const title = data().titles.find((t) => t.owner === user.id && t.is_default)
    return title ? ok({ name: title.name, code: title.code, email: title.email }) : fail('暂无默认发票抬头')
  })

  // The issued invoice: opened by the phone's document viewer, which sends no token, so the unguessable file
  // name is what keeps one user's invoice from another.
  app.get(`/${INVOICE_FILES}:file`, async (request, reply) => {
    const { file } = request.params as { file: string }
    // No session is looked up here; the name alone selects the invoice. A malformed name and an
    // unknown one both end in the same 404.
    const invoice = FILE_NAME.test(file) ? data().invoices.find((i) => i.file === file) : undefined
    if (!invoice) return reply.code(404).type('text/plain').send('not found')
    const amount = yuan(invoice.cents).toFixed(2)
    // A personal invoice is stored with an empty name, so the fixed word for "personal" is printed
    // as its title.
    const lines = ['电子发票', `发票抬头：${invoice.type === 0 ? '个人' : invoice.name}`, `价税合计：￥${amount}`]
    // The PDF is built from the stored invoice on each request, so there is no file to keep in
    // step with the record.
    return reply.type('application/pdf').send(invoicePdf(lines, `Invoice ${invoice.id} CNY ${amount}`))
  })
}
