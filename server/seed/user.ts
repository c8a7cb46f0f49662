// The accounts the stand-in starts with: a member with a password (who invited two friends and is joined to a
// staff account), a member without one, an enterprise staff account, a disabled account and a second staff
// account that nobody has joined yet.
import { hashPassword } from '../lib/password'
import type { StoredUser } from '../lib/accounts'

/** Sign-in data of the seeded accounts, for tests and for trying the app by hand. */
export const SEED_ACCOUNTS = {
  member: { id: 1, tel: '13800000001', password: 'qing123456' },
  memberWithoutPassword: { id: 2, tel: '13800000002' },
  staff: { id: 3, account: 'staff01', password: 'staff123456' },
  disabled: { id: 4, tel: '13800000004', password: 'qing123456' },
  unjoinedStaff: { id: 5, account: 'staff02', password: 'staff223456' },
} as const

const GB = 1024 * 1024 * 1024

// Hashing is slow on purpose; the seed's hashes are made once per process, not on every reset.
let hashes: { member: string; staff: string; unjoinedStaff: string } | undefined
function seedHashes() {
  hashes ??= {
    member: hashPassword(SEED_ACCOUNTS.member.password),
    staff: hashPassword(SEED_ACCOUNTS.staff.password),
    unjoinedStaff: hashPassword(SEED_ACCOUNTS.unjoinedStaff.password),
  }
  return hashes
}

/** A fresh account with nothing filled in. */
export function blankUser(id: number): StoredUser {
  return {
    id,
    name: '',
    tel: '',
    account: '',
    is_staff: 0,
    is_del: 0,
    passHash: '',
    avatar: '',
    gender: 2,
    birthday: '',
    email: '',
    area: '',
    app_openid: '',
    union_id: '',
    apple_openid: '',
    idcard: null,
    direct_print: 0,
    disk_space: GB,
    free_space: GB,
    money: 0,
    pid: 0,
    create_time: '2026-01-05 10:00:00',
    staff: null,
    scan: null,
  }
}

export function seedUsers(): StoredUser[] {
  const { member: memberHash, staff: staffHash, unjoinedStaff: unjoinedStaffHash } = seedHashes()
  return [
    {
      ...blankUser(SEED_ACCOUNTS.member.id),
      name: '青青',
      tel: SEED_ACCOUNTS.member.tel,
      passHash: memberHash,
      avatar: 'avatar/member-1.png',
      gender: 0,
      birthday: '1995-06-18',
      email: 'qingqing@example.com',
      area: '浙江省,杭州市,西湖区',
      idcard: 'A1B2C3D4',
      free_space: Math.round(GB * 0.78),
      money: 58.5,
      create_time: '2025-11-02 09:30:00',
      scan: {
        id: 11,
        email: 'qingqing@example.com',
        address: '/scan/qingqing',
        code: 'scanner',
        password: 'smb-pass',
        ip: '192.168.1.20',
        // The service keeps more than the app edits; the app sends it back untouched.
        user_id: SEED_ACCOUNTS.member.id,
        file_format: 'pdf',
      },
    },
    {
      ...blankUser(SEED_ACCOUNTS.memberWithoutPassword.id),
      name: '小鸾',
      tel: SEED_ACCOUNTS.memberWithoutPassword.tel,
      pid: SEED_ACCOUNTS.member.id,
      create_time: '2026-02-14 18:20:00',
    },
    {
      ...blankUser(SEED_ACCOUNTS.staff.id),
      name: '张工',
      account: SEED_ACCOUNTS.staff.account,
      is_staff: 1,
      passHash: staffHash,
      direct_print: 1,
      disk_space: 5 * GB,
      free_space: 4 * GB,
      staff: {
        direct_print: 1,
        department_name: '研发部',
        pay_type: 1,
        machine_power: JSON.stringify({
          Scan: true,
          MonoCopy: true,
          ColorCopy: false,
          MonoPrint: true,
          ColorPrint: false,
        }),
      },
    },
    {
      ...blankUser(SEED_ACCOUNTS.disabled.id),
      name: '停用账户',
      tel: SEED_ACCOUNTS.disabled.tel,
      is_del: 1,
      passHash: memberHash,
      pid: SEED_ACCOUNTS.member.id,
      create_time: '2026-03-01 08:00:00',
    },
    {
      ...blankUser(SEED_ACCOUNTS.unjoinedStaff.id),
      name: '李会计',
      account: SEED_ACCOUNTS.unjoinedStaff.account,
      is_staff: 1,
      passHash: unjoinedStaffHash,
      disk_space: 5 * GB,
      free_space: 5 * GB,
      staff: {
        direct_print: 0,
        department_name: '财务部',
        pay_type: 0,
        machine_power: JSON.stringify({ Scan: 1, MonoPrint: 1 }),
      },
    },
  ]
}

/** The seeded staff account is joined to the seeded member. */
export function seedJoins(): { id: number; user_id: number; user_staff_id: number }[] {
  return [{ id: 1, user_id: SEED_ACCOUNTS.member.id, user_staff_id: SEED_ACCOUNTS.staff.id }]
}
