// The expense history the stand-in starts with: paid jobs (expenditure) and balance movements (income) of the
// member over the last fifteen months, so both this year and last year have records, every kind of job and of
// movement appears, and the staff account has jobs paid in every way a company pays.
import { timestamp } from '../lib/jobs'
import { SEED_ACCOUNTS } from './user'

/** A paid job, with everything its detail shows. */
export interface StoredExpenditure {
  id: number
  owner: number
  /** 1 print, 2 copy, 3 scan, 4 fax, 5 photo print, 6 identity-card copy; 0 a refund without a job. */
  job_type: number
  result_time: string
  /** What the job cost after coupons and free quotas. */
  result_money: number
  return_money: number
  /** The order amount before deductions. */
  money: number
  coupon_money: number
  activity_money: number
  /** -1 pending, 0 wallet, 1 WeChat, 2 Alipay, 3 free, 4 company wallet, 5 staff quota, 6 temporary quota. */
  money_type: number
  pages: number
  plan_total_pages: number
  total_pages: number
  color: number
  sizes: string
  file_real_name: string
  aid_pay_no: string
  /** The site's name. */
  name: string
  /** The kiosk's serial number. */
  sn: string
  pay_no?: string
  orderNo?: string
  order_no?: string
}

/** A movement of a balance, as the income tab lists it. */
export interface StoredMoneyRecord {
  owner: number
  type: number
  money: number
  money_type: number
  result_time?: string
  create_time: string
  pay_no?: string
  orderNo?: string
  order_no?: string
}

const DAY = 24 * 3600 * 1000
const SITES = [
  { name: '西湖文化广场自助打印点', sn: 'QL100001' },
  { name: '浙大紫金港图书馆', sn: 'QL100004' },
  { name: '杭州东站候车厅', sn: 'QL100007' },
]
const FILES = ['季度报告.pdf', '合同扫描件.pdf', '会议纪要.docx', '', '证件照.jpg', '身份证正反面', '论文终稿.pdf']

/** The order number under one of the three names the service uses, or none at all for every ninth record. */
function orderNumber(prefix: string, i: number): Pick<StoredExpenditure, 'pay_no' | 'orderNo' | 'order_no'> {
  const number = `${prefix}${String(20240000 + i * 37)}`
  if (i % 9 === 8) return {}
  return [{ pay_no: number }, { orderNo: number }, { order_no: number }][i % 3]!
}

const yuan = (cents: number) => cents / 100

function expenditure(id: number, owner: number, at: Date, i: number, money_type: number): StoredExpenditure {
  const job_type = i % 7
  const pages = 1 + ((i * 5) % 23)
  const copies = 1 + (i % 2)
  const price = job_type === 5 ? 150 : job_type === 3 ? 0 : i % 3 === 0 ? 80 : 30
  const money = pages * copies * price
  const coupon_money = i % 5 === 1 ? Math.min(money, 200) : 0
  const activity_money = i % 11 === 4 ? Math.min(money - coupon_money, 50) : 0
  const result_money = money - coupon_money - activity_money
  const return_money = i % 6 === 2 ? Math.min(result_money, 100) : 0
  const site = SITES[i % SITES.length]!
  return {
    id,
    owner,
    job_type,
    result_time: timestamp(at),
    result_money: yuan(result_money),
    return_money: yuan(return_money),
    money: yuan(money),
    coupon_money: yuan(coupon_money),
    activity_money: yuan(activity_money),
    money_type,
    pages,
    plan_total_pages: pages * copies,
    total_pages: i % 8 === 3 ? 0 : pages * copies,
    color: i % 4 === 0 ? 1 : 0,
    sizes: i % 5 === 0 ? 'A3' : 'A4',
    file_real_name: FILES[i % FILES.length]!,
    aid_pay_no: i % 4 === 2 ? '' : `4200001${String(3000 + i)}`,
    name: i % 10 === 9 ? '' : site.name,
    sn: site.sn,
    ...orderNumber('J', i),
  }
}

/** From the moment of the seed back: one job every sixteen days for the member, eight recent ones for the staff account. */
export function seedExpenditures(now = new Date()): StoredExpenditure[] {
  const member = Array.from({ length: 28 }, (_, i) =>
    expenditure(
      5001 + i,
      SEED_ACCOUNTS.member.id,
      new Date(now.getTime() - i * 16 * DAY - (i % 5) * 3600 * 1000),
      i,
      [0, 1, 2, 3][i % 4]!,
    ),
  )
  const staff = [-1, 0, 1, 2, 3, 4, 5, 6].map((money_type, i) =>
    expenditure(
      5101 + i,
      SEED_ACCOUNTS.staff.id,
      new Date(now.getTime() - i * 2 * DAY - 3600 * 1000),
      i + 1,
      money_type,
    ),
  )
  return [...member, ...staff]
}

/** The member's balance movements: one every seventeen days, every kind 0 to 9 and one of a kind the app does not know. */
export function seedMoneyRecords(now = new Date()): StoredMoneyRecord[] {
  return Array.from({ length: 27 }, (_, i) => {
    const at = new Date(now.getTime() - i * 17 * DAY - (i % 3) * 5400 * 1000)
    const type = i === 26 ? 11 : i % 10
    const money = type === 0 || type === 6 || type === 8 ? [50, 100, 30][i % 3]! : yuan(30 + ((i * 73) % 900))
    return {
      owner: SEED_ACCOUNTS.member.id,
      type,
      money,
      money_type: i % 7,
      ...(i % 8 === 5 ? {} : { result_time: timestamp(at) }),
      create_time: timestamp(new Date(at.getTime() - 60 * 1000)),
      ...orderNumber('M', i),
    }
  })
}
