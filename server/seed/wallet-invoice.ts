// The invoice side of the wallet the stand-in starts with: months of the last year or so whose spending can
// still be invoiced (with sums that only add up exactly in cents, months without spending and months invoiced
// by an agent), the member's earlier applications (issued and pending) and saved invoice titles.
import { SEED_ACCOUNTS } from './user'

export interface StoredMonth {
  owner: number
  /** "yyyy-MM", as the month list shows and sends it back. */
  date: string
  /** Invoiceable spending of the month in cents. */
  cents: number
  /** The agent who invoices the month; missing or 0: the platform itself. */
  agent_id?: number
}

export interface StoredInvoice {
  id: number
  owner: number
  cents: number
  /** 0 personal title, 1 company title. */
  type: 0 | 1
  create_time: string
  email: string
  phone: string
  name: string
  code: string
  agent_id: number
  /** The months applied for, in the order they were sent. */
  months: string[]
  /** The issued file's name under the invoice file route; missing until the invoice is issued. */
  file?: string
  /** Whether the service names the file with a leading "/" (it does both). */
  slash?: boolean
}

export interface StoredTitle {
  id: number
  owner: number
  name: string
  code: string
  email: string
  is_default: 0 | 1
}

/** "yyyy-MM" of the month `back` months before the one `today` is in. */
export function monthBefore(today: Date, back: number): string {
  const at = new Date(today.getFullYear(), today.getMonth() - back, 1)
  return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}`
}

// Months back from this one, with their spending: 12.50 + 7.50 is exactly 20, and so is 0.08 + 16.13 + 3.79,
// which floating point adds to just under 20.
const MEMBER_MONTHS: { back: number; cents: number; agent_id?: number }[] = [
  { back: 1, cents: 1250, agent_id: 3 },
  { back: 2, cents: 750, agent_id: 0 },
  { back: 3, cents: 0 },
  { back: 4, cents: 8 },
  { back: 5, cents: 1613, agent_id: 5 },
  { back: 6, cents: 379 },
  { back: 7, cents: 4520, agent_id: 3 },
  { back: 8, cents: 0, agent_id: 5 },
  { back: 9, cents: 320 },
  { back: 13, cents: 2688, agent_id: 5 },
]

// The staff account invoices only its own WeChat and Alipay scan payments here.
const STAFF_MONTHS: { back: number; cents: number; agent_id?: number }[] = [
  { back: 1, cents: 2360 },
  { back: 3, cents: 940, agent_id: 3 },
]

export function seedMonths(today = new Date()): StoredMonth[] {
  const rows = (owner: number, months: typeof MEMBER_MONTHS) =>
    months.map(({ back, cents, agent_id }) => ({
      owner,
      date: monthBefore(today, back),
      cents,
      ...(agent_id === undefined ? {} : { agent_id }),
    }))
  return [...rows(SEED_ACCOUNTS.member.id, MEMBER_MONTHS), ...rows(SEED_ACCOUNTS.staff.id, STAFF_MONTHS)]
}

/** The member's applications, newest first as the service lists them. */
export function seedInvoices(today = new Date()): StoredInvoice[] {
  const member = SEED_ACCOUNTS.member.id
  const applied = (back: number, day: string) => `${monthBefore(today, back)}-${day}`
  const base = { owner: member, phone: SEED_ACCOUNTS.member.tel, agent_id: 0 }
  const invoices: StoredInvoice[] = [
    {
      ...base,
      id: 301,
      cents: 6620,
      type: 1,
      create_time: applied(14, '06 10:12:40'),
      email: 'finance@qingluan-print.example',
      name: '杭州青鸾文印有限公司',
      code: '91330106MA2H1K7X3P',
      months: [monthBefore(today, 16), monthBefore(today, 15)],
      file: 'e9c1f0a4b7d2.pdf',
      slash: true,
    },
    {
      ...base,
      id: 302,
      cents: 2150,
      type: 0,
      create_time: applied(11, '03 21:05:09'),
      email: 'qingqing@example.com',
      name: '',
      code: '',
      months: [monthBefore(today, 12)],
      file: '5a60d3e28f19.pdf',
      slash: false,
    },
    {
      ...base,
      id: 303,
      cents: 3304,
      type: 0,
      create_time: applied(10, '18 08:40:00'),
      email: 'qingqing@example.com',
      name: '',
      code: '',
      months: [monthBefore(today, 11), monthBefore(today, 10)],
    },
  ]
  return invoices.sort((a, b) => b.create_time.localeCompare(a.create_time))
}

export function seedTitles(): StoredTitle[] {
  const member = SEED_ACCOUNTS.member.id
  return [
    {
      id: 41,
      owner: member,
      name: '杭州青鸾文印有限公司',
      code: '91330106MA2H1K7X3P',
      email: 'finance@qingluan-print.example',
      is_default: 1,
    },
    {
      id: 42,
      owner: member,
      name: '浙江云端数码科技有限公司',
      code: '913301087784210Q5L',
      email: 'ap@yunduan.example',
      is_default: 0,
    },
  ]
}
