// Office documents and text turned into PDFs by LibreOffice, as a print service converts them before it can count
// and print their pages. Conversions wait in one queue and run one per CPU at a time, each with a user profile of
// its worker (two office processes sharing a profile get in each other's way), in a folder of this server's own
// that holds a scratch folder per job while it converts, with a time limit after which the whole process group
// is killed.
import { spawn } from 'node:child_process'
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs'
import { copyFile, mkdir, rename, rm, stat } from 'node:fs/promises'
import { availableParallelism, tmpdir } from 'node:os'
import { delimiter, join } from 'node:path'
import { pathToFileURL } from 'node:url'

export interface OfficeSuiteSettings {
  /** The office suite's command line program (LibreOffice's `soffice`). */
  command: string
  /** Conversions that run at once; one per CPU unless told otherwise. */
  workers?: number
  /** How long one conversion may take before it is given up. */
  timeLimitMs?: number
}

export const CONVERSION_TIME_LIMIT_MS = 60_000

/** The types the office suite turns into PDFs. */
export const OFFICE_TYPES = ['doc', 'docx', 'docm', 'ppt', 'pptx', 'pptm', 'xls', 'xlsx', 'xlsm', 'txt'] as const

export function isOfficeType(type: string): boolean {
  return (OFFICE_TYPES as readonly string[]).includes(type.toLowerCase())
}

/** LibreOffice's `soffice` on the search path, or undefined when it is not installed. */
export function findOfficeSuite(searchPath = process.env.PATH ?? ''): OfficeSuiteSettings | undefined {
  for (const folder of searchPath.split(delimiter)) {
    if (!folder) continue
    const command = join(folder, 'soffice')
    try {
      accessSync(command, constants.X_OK)
      return { command }
    } catch {
      // Not in this folder.
    }
  }
  return undefined
}

/**
 * The office suite a stand-in started from the command line converts with; without one it says once that office
 * documents and texts get estimated page counts.
 */
export function officeSuiteOnThisMachine(): OfficeSuiteSettings | undefined {
  const found = findOfficeSuite()
  if (found)
    console.log(
      `Office documents and texts are converted to PDF by ${found.command}, ${availableParallelism()} at a time`,
    )
  else {
    console.log(
      'LibreOffice (soffice) is not on the PATH: office documents and texts get an estimated page count and no converted PDF. ' +
        'Install libreoffice-writer-nogui, libreoffice-calc-nogui, libreoffice-impress-nogui and fonts-noto-cjk to convert them.',
    )
  }
  return found
}

export type PdfConversion = { ok: true } | { ok: false; reason: 'failed' | 'timed out' | 'closed' }

type Waiter = (profile: string | null) => void

export class OfficeSuite {
  readonly workers: number
  readonly timeLimitMs: number
  /** This server's folder: the workers' profiles and, while they convert, the jobs' scratch folders. */
  readonly folder: string
  private readonly idleProfiles: string[]
  private readonly waiting: Waiter[] = []
  private readonly running = new Set<number>()
  private nextJob = 1
  private closed = false

  constructor(private readonly settings: OfficeSuiteSettings) {
    this.workers = Math.max(1, settings.workers ?? availableParallelism())
    this.timeLimitMs = settings.timeLimitMs ?? CONVERSION_TIME_LIMIT_MS
    this.folder = mkdtempSync(join(tmpdir(), 'standin-office-'))
    this.idleProfiles = Array.from({ length: this.workers }, (_, i) => join(this.folder, `profile-${i + 1}`))
  }

  /** Converts `input`, a file of `type`, to a PDF kept at `output`, once a worker is free. */
  async toPdf(input: string, type: string, output: string): Promise<PdfConversion> {
    const profile = await this.takeProfile()
    if (profile === null) return { ok: false, reason: 'closed' }
    let keepProfile = true
    const scratch = join(this.folder, `job-${this.nextJob++}`)
    try {
      await mkdir(scratch)
      // The suite picks its import filter by the name's extension; the upload is kept without one.
      const document = join(scratch, `document.${type.toLowerCase()}`)
      await copyFile(input, document)
      const ended = await this.run(profile, scratch, document)
      if (ended !== 'exited') {
        // A killed suite may leave its profile half written: the worker starts its next job with a fresh one.
        keepProfile = ended === 'failed'
        return { ok: false, reason: ended }
      }
      const pdf = join(scratch, 'document.pdf')
      const made = await stat(pdf).catch(() => null)
      if (!made?.isFile() || made.size === 0) return { ok: false, reason: 'failed' }
      await rename(pdf, output)
      return { ok: true }
    } catch {
      return { ok: false, reason: 'failed' }
    } finally {
      await rm(scratch, { recursive: true, force: true })
      if (!keepProfile) await rm(profile, { recursive: true, force: true })
      this.giveBack(profile)
    }
  }

  /** Kills the conversions that run, gives up those that wait and removes this server's folder. */
  close(): void {
    this.closed = true
    for (const waiter of this.waiting.splice(0)) waiter(null)
    for (const group of this.running) killGroup(group)
    this.running.clear()
    rmSync(this.folder, { recursive: true, force: true })
  }

  private takeProfile(): Promise<string | null> {
    if (this.closed) return Promise.resolve(null)
    const idle = this.idleProfiles.pop()
    if (idle) return Promise.resolve(idle)
    return new Promise((resolve) => this.waiting.push(resolve))
  }

  private giveBack(profile: string): void {
    const next = this.waiting.shift()
    if (next) next(profile)
    else this.idleProfiles.push(profile)
  }

  private run(
    profile: string,
    scratch: string,
    document: string,
  ): Promise<'exited' | 'failed' | 'timed out' | 'closed'> {
    return new Promise((resolve) => {
      if (this.closed) return resolve('closed')
      const args = [
        `-env:UserInstallation=${pathToFileURL(profile).href}`,
        '--headless',
        '--norestore',
        '--nolockcheck',
        '--nologo',
        '--nodefault',
        '--convert-to',
        'pdf',
        '--outdir',
        scratch,
        document,
      ]
      // A group of its own, so that a time-out ends the suite's helper processes with it.
      const child = spawn(this.settings.command, args, { detached: true, stdio: 'ignore' })
      const group = child.pid
      let timedOut = false
      const timer = setTimeout(() => {
        timedOut = true
        if (group) killGroup(group)
      }, this.timeLimitMs)
      if (group) this.running.add(group)
      const finish = (how: 'exited' | 'failed') => {
        clearTimeout(timer)
        const wasRunning = group !== undefined && this.running.delete(group)
        if (timedOut) resolve('timed out')
        else if (this.closed && !wasRunning) resolve('closed')
        else resolve(how)
      }
      child.once('error', () => finish('failed'))
      child.once('exit', (code) => finish(code === 0 ? 'exited' : 'failed'))
    })
  }
}

function killGroup(group: number): void {
  try {
    process.kill(-group, 'SIGKILL')
  } catch {
    // The group has ended already.
  }
}
