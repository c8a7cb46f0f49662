// The company that runs its own print server in local mode: one quota staff member, one who spends the
// company's shared balance, and the print devices on its floor.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

export interface LocalStaff {
  id: number
  user_id: number
  /** The account the staff member signs in with. */
  tel: string
  name: string
  email: string
  passwordHash: string
  passwordSalt: string
  department_id: number
  department_name: string
  /** 0 spends the personal quota (`staff_money` + `temp_quota`), 1 the company's balance. */
  pay_type: number
  pin_code: string
  staff_money: number
  temp_quota: number
  direct_print: number
  is_ad: number
  end_time: string
}

export interface LocalScan {
  id: number
  user_id: number
  email: string
}

export interface LocalCompany {
  id: number
  name: string
  money: number
  tel: string
  email: string
  address: string
  contacts: string
  create_time: string
}

export interface LocalData {
  company: LocalCompany
  staff: LocalStaff[]
  scans: LocalScan[]
  devices: string[]
  /** Local sign-in token → staff user id. */
  tokens: Map<string, number>
}

export function hashPassword(
  password: string,
  salt = randomBytes(8).toString('hex'),
): { passwordHash: string; passwordSalt: string } {
  return { passwordHash: scryptSync(password, salt, 32).toString('hex'), passwordSalt: salt }
}

export function passwordMatches(staff: LocalStaff, password: string): boolean {
  const given = scryptSync(password, staff.passwordSalt, 32)
  return timingSafeEqual(given, Buffer.from(staff.passwordHash, 'hex'))
}

/** The seeded accounts; their passwords are known to the tests and the README only. */
export const seededLocalAccounts = {
  quota: { tel: 'staff01', password: 'print123' },
  shared: { tel: 'staff02', password: 'print456' },
} as const

export function seedLocal(): LocalData {
  return {
    company: {
      id: 31,
      name: '青鸾示范科技有限公司',
      money: 1288.5,
      tel: '0571-88886666',
      email: 'admin@demo-corp.example',
      address: '杭州市西湖区文三路 90 号',
      contacts: '周敏',
      create_time: '2024-03-01 09:00:00',
    },
    staff: [
      {
        id: 501,
        user_id: 9001,
        tel: seededLocalAccounts.quota.tel,
        name: '林晓',
        email: 'linxiao@demo-corp.example',
        ...hashPassword(seededLocalAccounts.quota.password),
        department_id: 11,
        department_name: '行政部',
        pay_type: 0,
        pin_code: '204817',
        staff_money: 30,
        temp_quota: 5.5,
        direct_print: 0,
        is_ad: 0,
        end_time: '2027-12-31',
      },
      {
        id: 502,
        user_id: 9002,
        tel: seededLocalAccounts.shared.tel,
        name: '陈默',
        email: '',
        ...hashPassword(seededLocalAccounts.shared.password),
        department_id: 12,
        department_name: '设计部',
        pay_type: 1,
        pin_code: '771203',
        staff_money: 0,
        temp_quota: 0,
        direct_print: 1,
        is_ad: 0,
        end_time: '2027-12-31',
      },
    ],
    scans: [{ id: 71, user_id: 9001, email: '' }],
    devices: ['KD2024000101', 'KD2024000102'],
    tokens: new Map(),
  }
}
