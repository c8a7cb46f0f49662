// @vitest-environment node
// The conversion queue against a fake office suite: how many run at once, profiles, time limits, failures and the
// scratch folder. The real LibreOffice is tried in the upload tests.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { availableParallelism, tmpdir } from 'node:os'
import { delimiter, join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  fakeDocument,
  isRunning,
  makeFakeOfficeSuite,
  type FakeBehaviour,
  type TestOfficeSuite,
} from '@tests/fake-office-suite'
import { makePdf } from '@tests/fixtures/files'
import { findOfficeSuite, OfficeSuite } from './office-suite'

/**
 * Each test gets a fresh fake suite and work folder; `suites` collects what a test creates so that
 * `afterEach` can close it.
 */
let fake: TestOfficeSuite
let work: string
const suites: OfficeSuite[] = []

beforeEach(() => {
  fake = makeFakeOfficeSuite()
  work = mkdtempSync(join(tmpdir(), 'office-suite-test-'))
})
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no suite is closed again after the next
  // test. Closing comes first because it kills running conversions before the fake and the work
  // folder are deleted.
  for (const suite of suites.splice(0)) suite.close()
  fake.remove()
  rmSync(work, { recursive: true, force: true })
})

function suite(settings: { workers?: number; timeLimitMs?: number } = {}): OfficeSuite {
  const made = new OfficeSuite({ command: fake.command, ...settings })
  suites.push(made)
  return made
}

let documents = 0
/** Converts a fake document that behaves as told; answers the result and where the PDF should be. */
function convert(office: OfficeSuite, behaviour: FakeBehaviour) {
  // The counter goes up here and is only read for the output, so the first call pairs `upload-1`
  // with `upload-1.pdf`. It isn't reset between tests, which is harmless as each has its own
  // folder.
  const input = join(work, `upload-${++documents}`)
  writeFileSync(input, fakeDocument(behaviour))
  const output = join(work, `upload-${documents}.pdf`)
  // `result` is the unawaited promise, so a test can look at the queue while conversions are still
  // held or waiting.
  return { input, output, result: office.toPdf(input, 'txt', output) }
}

const until = async (condition: () => boolean, timeoutMs = 10_000) => {
  const started = Date.now()
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('waited too long')
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
}

describe('the conversion queue', () => {
  it('converts nine documents three at a time with three workers, never two at once on one profile', async () => {
    const office = suite({ workers: 3 })
    // Page counts cycle 1, 2, 3, so a PDF delivered to a neighbouring job's output would differ
    // from the one expected there.
    const jobs = Array.from({ length: 9 }, (_, i) => ({
      pages: 1 + (i % 3),
      ...convert(office, { pages: 1 + (i % 3), waitFor: fake.release }),
    }))
    await until(() => fake.runs().length === 3)
    // The other six wait for a worker while the first three are held.
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(fake.runs()).toHaveLength(3)
    writeFileSync(fake.release, '')

    expect(await Promise.all(jobs.map((job) => job.result))).toEqual(Array(9).fill({ ok: true }))
    expect(jobs.map((job) => readFileSync(job.output).equals(makePdf(job.pages)))).toEqual(Array(9).fill(true))
    expect(fake.peak()).toBe(3)
    const runs = fake.runs()
    expect(new Set(runs.map((run) => run.profile)).size).toBe(3)
    // Two runs overlap when each started before the other ended. The comparison is strict, so a
    // run starting in the very millisecond its predecessor ended does not count as sharing.
    for (const run of runs) {
      const sharing = runs.filter(
        (other) =>
          other !== run && other.profile === run.profile && other.started < run.ended! && run.started < other.ended!,
      )
      expect(sharing).toEqual([])
    }
  })

  it('runs one conversion per CPU at a time unless told otherwise', async () => {
    const office = suite()
    const cpus = availableParallelism()
    // Two more than the CPUs, so some must wait: with 4 CPUs, six are queued, four start and two
    // follow after the release.
    const jobs = Array.from({ length: cpus + 2 }, () => convert(office, { pages: 1, waitFor: fake.release }))
    await until(() => fake.runs().length === cpus, 30_000)
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(fake.runs()).toHaveLength(cpus)
    writeFileSync(fake.release, '')
    expect(await Promise.all(jobs.map((job) => job.result))).toEqual(Array(cpus + 2).fill({ ok: true }))
  }, 60_000)

  it("keeps a worker's profile from one conversion to the next", async () => {
    const office = suite({ workers: 1 })
    await convert(office, { pages: 1 }).result
    await convert(office, { pages: 1 }).result
    expect(fake.runs().map((run) => run.freshProfile)).toEqual([true, false])
  })
})

describe('the time limit', () => {
  it('kills a conversion that takes too long with its helper processes, and gives its worker a fresh profile', async () => {
    const office = suite({ workers: 1, timeLimitMs: 600 })
    // This first conversion leaves a used profile behind, so the last `true` below can only come
    // from the profile being deleted after the time-out.
    await convert(office, { pages: 1 }).result
    const started = Date.now()
    const hung = convert(office, { hang: true })
    expect(await hung.result).toEqual({ ok: false, reason: 'timed out' })
    expect(Date.now() - started).toBeGreaterThanOrEqual(600)
    const [, stuck] = fake.runs()
    // The result arrives when the suite's main process exits; its helper, killed through the
    // process group, may take a moment longer to disappear, hence the polling.
    await until(() => !isRunning(stuck!.pid) && !isRunning(stuck!.helper!))

    expect(await convert(office, { pages: 2 }).result).toEqual({ ok: true })
    expect(fake.runs().map((run) => run.freshProfile)).toEqual([true, false, true])
  })
})

describe('failed conversions', () => {
  it.each([
    { name: 'the suite exits with an error', behaviour: { pages: 1, exitCode: 1 } },
    { name: 'the suite ends without a PDF', behaviour: {} },
  ])('answers a failure when $name', async ({ behaviour }) => {
    const job = convert(suite(), behaviour)
    expect(await job.result).toEqual({ ok: false, reason: 'failed' })
    // `toPdf` moves the PDF to `output` only as its last step, after the exit code and the file
    // have passed, so a failure leaves nothing there.
    expect(existsSync(job.output)).toBe(false)
  })

  it('answers a failure when the suite cannot be started', async () => {
    // Built directly because `suite()` always uses the fake's command; it is added to `suites` by
    // hand so that it still gets closed.
    const office = new OfficeSuite({ command: join(work, 'no-such-soffice') })
    suites.push(office)
    expect(await convert(office, { pages: 1 }).result).toEqual({ ok: false, reason: 'failed' })
  })
})

describe('the scratch folder', () => {
  it("holds only the workers' profiles between jobs and leaves the upload as it was", async () => {
    const office = suite({ workers: 2 })
    // One success and one failure, since the scratch folder must go either way, while an ordinary
    // failure keeps the profile.
    const jobs = [convert(office, { pages: 1 }), convert(office, { pages: 2, exitCode: 1 })]
    const uploads = jobs.map((job) => readFileSync(job.input))
    await Promise.all(jobs.map((job) => job.result))
    expect(readdirSync(office.folder).sort()).toEqual(['profile-1', 'profile-2'])
    expect(jobs.map((job, i) => readFileSync(job.input).equals(uploads[i]!))).toEqual([true, true])
  })

  it('goes when the suite closes, ending the conversion that runs and the ones that wait', async () => {
    const office = suite({ workers: 1 })
    const running = convert(office, { hang: true })
    const waiting = convert(office, { pages: 1 })
    // Closing before the process is up could end the job without any run, and the count of one
    // below would not hold.
    await until(() => fake.runs()[0]?.helper !== undefined)
    office.close()
    expect(await Promise.all([running.result, waiting.result])).toEqual([
      { ok: false, reason: 'closed' },
      { ok: false, reason: 'closed' },
    ])
    expect(existsSync(office.folder)).toBe(false)
    await until(() => !isRunning(fake.runs()[0]!.pid))
    // The waiting job was handed null instead of a profile, so it never started a process.
    expect(fake.runs()).toHaveLength(1)
  })
})

describe('findOfficeSuite', () => {
  it('finds soffice on the search path, and nothing where there is none', () => {
    const folder = join(fake.command, '..')
    // `work` holds no `soffice` and comes first, so the search has to carry on past a folder
    // without it.
    expect(findOfficeSuite([work, folder].join(delimiter))).toEqual({ command: fake.command })
    expect(findOfficeSuite(work)).toBeUndefined()
  })
})
