// Print jobs of the stand-in: records in memory, the uploaded bytes on disk in a folder of this run, and their
// conversion (state 0, then 1 until the conversion has ended and its least time has passed, then 2, or 3 for a
// file that cannot be read as its type or whose conversion failed).
import { randomInt } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { convert, type Converted } from './conversion'
import type { OfficeSuite } from './office-suite'

export interface StoredJob {
  id: number
  /** The member's user id; 0 for a visitor's job, reachable only by its number. */
  owner: number
  /** 1 = print job. */
  type: number
  file_type: string
  file_real_name: string
  file_size: number
  create_time: string
  color: number
  copies: number
  duplex: number
  sizes: string
  page_start: number | null
  page_end: number | null
  pin_code: string
  ip_address: string
  file_path: string
  /** Where the bytes are kept on disk; empty for seeded jobs. */
  storedAt: string
  uploadedAt: number
  /** What the conversion found; undefined while it still runs. */
  outcome?: Converted
  payment: Record<string, string | number>
}

export interface ConversionTimes {
  /** Milliseconds in state 0, then until state 1 may end; a real conversion that takes longer keeps state 1. */
  queuedMs: number
  doneMs: number
}

export const defaultConversionTimes: ConversionTimes = { queuedMs: 800, doneMs: 2500 }

/** The print settings of a job nobody has set up yet: one black-and-white, one-sided A4 copy of every page. */
export const DEFAULT_PRINT_SETTINGS = {
  color: 0,
  copies: 1,
  duplex: 0,
  sizes: 'A4',
  page_start: null,
  page_end: null,
  pin_code: '',
} as const satisfies Pick<StoredJob, 'color' | 'copies' | 'duplex' | 'sizes' | 'page_start' | 'page_end' | 'pin_code'>

export function timestamp(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}

export function fileStatus(job: StoredJob, times: ConversionTimes, now = Date.now()): number {
  const age = now - job.uploadedAt
  if (age < times.queuedMs) return 0
  if (age < times.doneMs || !job.outcome) return 1
  return job.outcome.readable ? 2 : 3
}

export function pagesOf(job: StoredJob, times: ConversionTimes, now = Date.now()): number {
  return fileStatus(job, times, now) === 2 && job.outcome?.readable ? job.outcome.pages : 0
}

/** The record as the app sees it. */
export function publicJob(job: StoredJob, times: ConversionTimes) {
  return {
    id: job.id,
    file_status: fileStatus(job, times),
    file_type: job.file_type,
    file_real_name: job.file_real_name,
    pages: pagesOf(job, times),
    file_size: job.file_size,
    create_time: job.create_time,
    color: job.color,
    copies: job.copies,
    duplex: job.duplex,
    sizes: job.sizes,
    page_start: job.page_start,
    page_end: job.page_end,
    pin_code: job.pin_code,
    ip_address: job.ip_address,
    file_path: job.file_path,
  }
}

export class JobBook {
  readonly jobs: StoredJob[] = []
  private nextId: number
  private issuedCodes = new Set<string>()

  /** `office` converts office documents and texts; without it their pages are estimated. */
  constructor(
    seed: StoredJob[] = [],
    private readonly office?: OfficeSuite,
    firstId = 1001,
  ) {
    this.jobs.push(...seed)
    this.nextId = Math.max(firstId, ...seed.map((job) => job.id + 1))
  }

  find(id: number): StoredJob | undefined {
    return this.jobs.find((job) => job.id === id)
  }

  /** A job the caller may see: a member's own, or a visitor's by its number. */
  reachable(id: number, userId: number): StoredJob | undefined {
    const job = this.find(id)
    return job && job.owner === userId ? job : undefined
  }

  add(
    fields: Pick<
      StoredJob,
      'owner' | 'type' | 'file_type' | 'file_real_name' | 'file_size' | 'storedAt' | 'ip_address'
    >,
  ): StoredJob {
    const id = this.nextId++
    const job: StoredJob = {
      ...fields,
      id,
      create_time: timestamp(new Date()),
      ...DEFAULT_PRINT_SETTINGS,
      file_path: `/job/${id}/${encodeURIComponent(fields.file_real_name)}`,
      uploadedAt: Date.now(),
      payment: { result_money: 0, return_money: 0, discount_money: 0, pay_no: '', result_time: '' },
    }
    this.jobs.unshift(job)
    void convert(job.storedAt, job.file_type, this.office).then(
      (outcome) => (job.outcome = outcome),
      () => (job.outcome = { readable: false }),
    )
    return job
  }

  remove(id: number): void {
    const at = this.jobs.findIndex((job) => job.id === id)
    if (at >= 0) this.jobs.splice(at, 1)
  }

  /** A six-digit code, issued once per job and never the same for two jobs of this run. */
  pinCodeFor(job: StoredJob): string {
    if (job.pin_code) return job.pin_code
    let code: string
    do code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    while (this.issuedCodes.has(code))
    this.issuedCodes.add(code)
    job.pin_code = code
    return code
  }
}

/** The folder this run keeps uploaded files in, made on first use and removed when the server closes. */
export class UploadFolder {
  private path = ''

  get dir(): string {
    if (!this.path) this.path = mkdtempSync(join(tmpdir(), 'standin-jobs-'))
    return this.path
  }

  remove(): void {
    if (this.path) rmSync(this.path, { recursive: true, force: true })
    this.path = ''
  }
}
