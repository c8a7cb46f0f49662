// Files the kiosks scanned for the seeded member: jobs of type 3 on the file server. Scans older than the
// service keeps them have lost their file (an empty path); one scan of many pages was stored as a zip archive,
// and one name carries characters that need encoding in an address.
import { DEFAULT_PRINT_SETTINGS, timestamp, type StoredJob } from '../lib/jobs'
import { SEED_JOB_OWNER } from './job'

/** Scanned jobs are of this type. */
export const SCAN_JOB_TYPE = 3

const scans: { name: string; type: string; pages: number; daysAgo: number; expired?: boolean }[] = [
  { name: '身份证正反面.pdf', type: 'pdf', pages: 2, daysAgo: 0.2 },
  { name: '合同 第3页 A&B #2+10%.pdf', type: 'pdf', pages: 1, daysAgo: 1 },
  { name: '发票合集.zip', type: 'zip', pages: 12, daysAgo: 2 },
  { name: '毕业证书.jpg', type: 'jpg', pages: 1, daysAgo: 3 },
  { name: '档案扫描.tiff', type: 'tiff', pages: 4, daysAgo: 5 },
  { name: '旧报销单.pdf', type: 'pdf', pages: 3, daysAgo: 120, expired: true },
  { name: '去年的合同.pdf', type: 'pdf', pages: 8, daysAgo: 200, expired: true },
]

export const FIRST_SCAN_ID = 950

export function seedScans(fileServer: string): StoredJob[] {
  const day = 24 * 3600 * 1000
  const base = Date.UTC(2026, 11, 22, 1, 0, 0)
  return scans.map(({ name, type, pages, daysAgo, expired }, i) => {
    const id = FIRST_SCAN_ID + i
    return {
      id,
      owner: SEED_JOB_OWNER,
      type: SCAN_JOB_TYPE,
      file_type: type,
      file_real_name: name,
      file_size: 150_000 + i * 48_611,
      create_time: timestamp(new Date(base - daysAgo * day)),
      ...DEFAULT_PRINT_SETTINGS,
      ip_address: fileServer,
      // File servers on Windows write their paths with backslashes.
      file_path: expired ? '' : `\\job\\${id}\\${encodeURIComponent(name)}`,
      storedAt: '',
      uploadedAt: 0,
      outcome: { readable: true, pages },
      payment: { result_money: 0, return_money: 0, discount_money: 0, pay_no: '', result_time: '' },
    }
  })
}
