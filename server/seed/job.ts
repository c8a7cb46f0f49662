// Jobs already on the service for the seeded member, converted long ago, so that the order list has pages to show.
// Their converted files sit on this stand-in's file server; one record names its file the way a Windows file
// server writes paths, with backslashes and characters that need encoding in an address.
import { timestamp, type StoredJob } from '../lib/jobs'

/** The seeded member whose jobs these are. */
export const SEED_JOB_OWNER = 1

const names: [string, string, number][] = [
  ['季度报告.pdf', 'pdf', 12],
  ['合同扫描件.pdf', 'pdf', 3],
  ['会议纪要 第2版 A&B #1+50%.docx', 'docx', 2],
  ['产品介绍.pptx', 'pptx', 18],
  ['预算表.xlsx', 'xlsx', 4],
  ['说明.txt', 'txt', 1],
  ['证件照.jpg', 'jpg', 1],
  ['海报.png', 'png', 1],
  ['论文终稿.pdf', 'pdf', 46],
  ['简历.docx', 'docx', 2],
  ['旧版驱动文件.prn', 'prn', 5],
  ['损坏的文件.pdf', 'pdf', 0],
]

/** The seeded job whose file path is written with backslashes. */
export const BACKSLASH_JOB = 902

function filePathOf(id: number, name: string): string {
  return id === BACKSLASH_JOB ? `\\job\\${id}\\${name}` : `/job/${id}/${encodeURIComponent(name)}`
}

/** The seeded jobs; `fileServer` is the host (and port) of the file server that holds their converted files. */
export function seedJobs(fileServer: string): StoredJob[] {
  const day = 24 * 3600 * 1000
  const base = Date.UTC(2026, 11, 20, 2, 0, 0)
  return names.map(([name, type, pages], i) => {
    return {
      id: 900 + i,
      owner: SEED_JOB_OWNER,
      type: 1,
      file_type: type,
      file_real_name: name,
      file_size: 20_000 + i * 7_919,
      create_time: timestamp(new Date(base - (i * day) / 3)),
      color: i % 3 === 0 ? 1 : 0,
      copies: i % 4 === 0 ? 2 : 1,
      duplex: i % 5 === 0 ? 1 : 0,
      sizes: i % 6 === 0 ? 'A3' : 'A4',
      page_start: null,
      page_end: null,
      pin_code: '',
      ip_address: pages > 0 ? fileServer : '',
      file_path: pages > 0 ? filePathOf(900 + i, name) : '',
      storedAt: '',
      uploadedAt: 0,
      outcome: pages > 0 ? { readable: true, pages } : { readable: false },
      payment: {
        result_money: (pages * 0.3).toFixed(2),
        return_money: 0,
        discount_money: 0,
        pay_no: `P2026122${i}`,
        result_time: '2026-12-20 10:00:00',
      },
    }
  })
}
