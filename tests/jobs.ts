// Print jobs as the job family lists them, for tests: a converted one-copy A4 PDF on a file server, unless the
// test gives the fields it is about.
import type { JobRecord } from '@/api/job'

export function makeJob(fields: Partial<JobRecord> & { id: number }): JobRecord {
  return {
    file_status: 2,
    file_type: 'pdf',
    file_real_name: `报告-${fields.id}.pdf`,
    pages: 12,
    file_size: 2048,
    create_time: '2026-03-07 09:05:41',
    color: 0,
    copies: 1,
    duplex: 0,
    sizes: 'A4',
    ip_address: 'files.example:8443',
    file_path: `/job/${fields.id}/a.pdf`,
    ...fields,
  }
}
