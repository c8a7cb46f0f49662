// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { issueSeedSessions, useStandIn } from '@tests/route-kit'
import { monthBefore } from '../seed/wallet-invoice'

/**
 * The cases count on fresh seed data for each test: month(1) is invoiced in one case and chosen
 * again in others.
 */
const kit = useStandIn()
let member = ''
let staff = ''
// Tokens are issued anew before each test, so they must be read inside a test, not while the cases
// are being declared.
beforeEach(() => {
  const sessions = issueSeedSessions(kit.standIn)
  member = sessions.member
  staff = sessions.staff
})

/**
 * The default token is evaluated at each call, so it is the current test's member token and not
 * the empty string from load time.
 */
const get = (path: string, token = member) => kit.get(path, token)
const post = (path: string, body: unknown, token = member) => kit.post(path, body, token)

/**
 * Counted back from today, so the expected dates move with the calendar.
 */
const month = (back: number) => monthBefore(new Date(), back)
/**
 * The service refuses an is_staff that differs from the account's, so the staff token has to be
 * passed together with 1.
 */
const months = async (token = member, is_staff = 0) =>
  (await get(`app/wallet/job?is_staff=${is_staff}`, token)).data as {
    date: string
    money?: number
    agent_id?: number
  }[]
/**
 * Everything a personal application needs except the date, money and agent_id, which each case
 * supplies.
 */
const personal = { type: 0, email: 'qingqing@example.com', phone: '13800000001' }
/**
 * The case's fields are spread last, so they can replace the e-mail or the type given above.
 */
const apply = (fields: Record<string, unknown>) => post('app/wallet/invoice_add', { ...personal, ...fields })

describe('invoiceable months', () => {
  it("lists the member's months, leaving out the amount of months without spending", async () => {
    const list = await months()
    expect(list.find((m) => m.date === month(1))).toEqual({ date: month(1), money: 12.5, agent_id: 3 })
    // With only a date expected, toEqual also fails if money or agent_id is sent, so this proves
    // both are left out.
    expect(list.find((m) => m.date === month(3))).toEqual({ date: month(3) })
    expect(list.length).toBeGreaterThan(6)
  })

  it("refuses an is_staff that is not the account's own", async () => {
    // The default token is the member's, whose account is not staff, so asking with 1 must fail.
    expect((await get('app/wallet/job?is_staff=1')).code).toBe(0)
    expect(await months(staff, 1)).toHaveLength(2)
  })
})

// Both accepted cases sit exactly on the minimum: 1250 + 750 and 8 + 1613 + 379 are each 2000
// cents. One sends money as a number and the other as a string.
describe('applying for an invoice', () => {
  it.each([
    { name: '12.50 + 7.50 with its agent', fields: { date: `${month(1)},${month(2)}`, money: 20, agent_id: 3 } },
    {
      name: '0.08 + 16.13 + 3.79, exactly 20 in cents',
      fields: { date: `${month(4)},${month(5)},${month(6)}`, money: '20', agent_id: 5 },
    },
  ])('accepts $name and takes the months off the list', async ({ fields }) => {
    expect(await apply(fields)).toMatchObject({ code: 1 })
    const left = (await months()).map((m) => m.date)
    for (const date of String(fields.date).split(',')) expect(left).not.toContain(date)
    // New applications are put at the front of the list, so the first record is the one just made.
    const [record] = (await get('app/wallet/invoice_list')).data
    expect(record).toMatchObject({ money: 20, type: 0, email: personal.email })
    // A fresh application has no issued file, so its record must carry no src.
    expect(record.src).toBeUndefined()
  })

  // The checks stop at the first problem, so each case has to pass all those before its own. 15.70
  // equals its months' total and fails only the minimum, while 19.99 is compared with 2000 cents
  // first and so reports the mismatch.
  it.each([
    {
      name: 'a total under 20',
      fields: { date: `${month(1)},${month(9)}`, money: 15.7, agent_id: 3 },
      msg: '开票金额需大于20',
    },
    {
      name: "a money that is not the months' total",
      fields: { date: `${month(1)},${month(2)}`, money: 19.99, agent_id: 3 },
      msg: '开票金额与所选月份的消费合计不符',
    },
    {
      name: "an agent that is not the months' last",
      fields: { date: `${month(1)},${month(2)}`, money: 20, agent_id: 5 },
      msg: '参数 agent_id 与所选月份不符',
    },
    {
      name: 'a name with a personal title',
      fields: { date: `${month(7)}`, money: 45.2, agent_id: 3, name: '青鸾' },
      msg: '个人抬头不填写单位名称和纳税人识别号',
    },
    {
      name: 'a company title without a taxpayer number',
      fields: { date: `${month(7)}`, money: 45.2, agent_id: 3, type: 1, name: '青鸾' },
      msg: '纳税人识别号格式错误',
    },
    {
      name: 'a bad e-mail',
      fields: { date: `${month(7)}`, money: 45.2, agent_id: 3, email: 'a@b' },
      msg: '邮箱格式错误',
    },
  ])('refuses $name', async ({ fields, msg }) => {
    expect(await apply(fields)).toMatchObject({ code: 0, msg })
  })

  it('refuses a month that has been invoiced already', async () => {
    expect((await apply({ date: month(7), money: 45.2, agent_id: 3 })).code).toBe(1)
    const again = await apply({ date: month(7), money: 45.2, agent_id: 3 })
    // The first application took the month off the list, so the same request now fails at the
    // month lookup, whose message starts with the date; hence toContain.
    expect(again.code).toBe(0)
    expect(again.msg).toContain('已开过发票')
  })

  // An explicit 0 is refused although a missing agent_id is read as 0. The refusal leaves the
  // month in place, which is why the second request can still use it.
  it('takes a month without an agent only when no agent_id is sent', async () => {
    const fields = { ...personal, date: month(1), money: 23.6 }
    expect((await post('app/wallet/invoice_add', { ...fields, agent_id: 0 }, staff)).code).toBe(0)
    expect((await post('app/wallet/invoice_add', fields, staff)).code).toBe(1)
  })

  it("keeps a company application's title", async () => {
    const fields = {
      date: month(13),
      money: 26.88,
      agent_id: 5,
      type: 1,
      name: '杭州青鸾文印有限公司',
      code: '91330106MA2H1K7X3P',
    }
    expect((await apply(fields)).code).toBe(1)
    // One month is shown by itself in log, without a range.
    expect((await get('app/wallet/invoice_list')).data[0]).toMatchObject({ type: 1, money: 26.88, log: month(13) })
  })
})

describe('invoice records and their files', () => {
  it('names issued files with and without a leading "/", and serves both as PDF without a token', async () => {
    const list = (await get('app/wallet/invoice_list')).data as { src?: string }[]
    const sources = list.map((record) => record.src).filter((src): src is string => !!src)
    // These two checks also guard the loop below, which would pass without testing anything if no
    // record had a file.
    expect(sources.some((src) => src.startsWith('/'))).toBe(true)
    expect(sources.some((src) => !src.startsWith('/'))).toBe(true)
    for (const src of sources) {
      // Plain fetch sends no token. Removing the leading slash brings both forms of src to the
      // same address.
      const file = await fetch(`${kit.standIn.origin}/api/${src.replace(/^\//, '')}`)
      expect(file.headers.get('content-type')).toContain('application/pdf')
      expect((await file.text()).startsWith('%PDF')).toBe(true)
    }
    // The name fits the file pattern but belongs to no invoice, so the 404 comes from the lookup
    // and not from the pattern.
    expect((await fetch(`${kit.standIn.origin}/api/invoice/files/000000000000.pdf`)).status).toBe(404)
  })

  it("answers one record by id, and none of another user's", async () => {
    // The record is the member's, so staff asking for the same id gets an empty list.
    expect((await get('app/wallet/invoice_list?id=302')).data).toHaveLength(1)
    expect((await get('app/wallet/invoice_list?id=302', staff)).data).toEqual([])
  })
})

describe('invoice titles', () => {
  // Id 0 asks for a new title, and is_default is sent as a boolean although the service stores and
  // answers 1.
  const title = { id: 0, name: '青鸾', code: 'ABC123', email: 'a@b.cn', is_default: true }

  it('adds a title that becomes the only default', async () => {
    expect(await post('app/wallet/invoice', title)).toMatchObject({ code: 1 })
    expect((await get('app/wallet/invoice_def')).data).toEqual({ name: '青鸾', code: 'ABC123', email: 'a@b.cn' })
    const list = (await get('app/wallet/invoice')).data as { id: number }[]
    // The title list holds only id and name, so the details of each title are fetched to count the
    // defaults.
    const details = await Promise.all(list.map((t) => get(`app/wallet/invoice/details?id=${t.id}`)))
    expect(details.filter((answer) => answer.data.is_default === 1)).toHaveLength(1)
  })

  // Each case spoils one field of the valid title. Thirty-one characters is one more than a
  // taxpayer number may have, and title 41 is requested with the staff token because it is not
  // theirs.
  it.each([
    { name: 'an empty name', fields: { name: '' }, msg: '请输入单位或个人名称' },
    { name: 'a hyphenated number', fields: { code: '9133-0106' }, msg: '纳税人识别号格式错误' },
    { name: 'a 31-character number', fields: { code: 'A'.repeat(31) }, msg: '纳税人识别号格式错误' },
    { name: 'a bad e-mail', fields: { email: 'a.cn' }, msg: '邮箱错误' },
    { name: "another user's title", fields: { id: 41 }, msg: '发票抬头不存在', token: 'staff' },
  ])('refuses $name', async ({ fields, msg, token }) => {
    // The token field only says whether to use the staff token; its text is never sent.
    expect(await post('app/wallet/invoice', { ...title, ...fields }, token ? staff : member)).toMatchObject({
      code: 0,
      msg,
    })
  })

  it('answers code 0 for a user without a default title', async () => {
    expect((await get('app/wallet/invoice_def', staff)).code).toBe(0)
  })
})
