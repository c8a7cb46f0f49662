// The wallet the stand-in starts with: coupons of both kinds over two pages for the member, recharge activities
// with their codes, and the preset amounts of the recharge page that the activities' bonuses follow.
import { SEED_ACCOUNTS } from './user'

export interface StoredCoupon {
  owner: number
  money: number
  name: string
  over_date: string
  describe: string
  /** Missing: a document coupon of the old kind. */
  type?: 1 | 2
}

export interface StoredActivity {
  id: number
  code: string
  /** One bonus per preset amount, in the order of `PRESET_AMOUNTS`. */
  vals: { value: number }[]
}

/** The recharge page's preset amounts, in its order; an activity's bonus goes with the preset's index. */
export const PRESET_AMOUNTS = [100, 50, 30, 20, 10] as const

export function seedCoupons(): StoredCoupon[] {
  const member = SEED_ACCOUNTS.member.id
  const coupons: StoredCoupon[] = []
  for (let i = 0; i < 13; i++) {
    const photo = i % 4 === 3
    coupons.push({
      owner: member,
      money: photo ? 5 : [1, 2, 3][i % 3]!,
      name: photo ? '照片冲印券' : '文档打印券',
      over_date: `2027-0${1 + (i % 9)}-${String(10 + i).padStart(2, '0')} 23:59:59`,
      describe: photo ? '限照片冲印使用' : '满1元可用，每单限用一张',
      ...(i === 0 ? {} : { type: photo ? 2 : 1 }),
    })
  }
  return coupons
}

export function seedActivities(): StoredActivity[] {
  return [
    { id: 7, code: 'QL2026', vals: [{ value: 20 }, { value: 8 }, { value: 5 }, { value: 3 }, { value: 1 }] },
    { id: 8, code: 'SPRING', vals: [{ value: 15 }, { value: 6 }, { value: 3 }, { value: 2 }, { value: 0 }] },
  ]
}
