// Office suites for tests of the conversion queue: a fake `soffice` that does what the document it is given says
// (write a PDF, wait, fail, hang with a helper process) and a recording wrapper around the real one. Both note
// every run (its process, its user profile, when it started and ended) in a log the test reads back.
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { makePdf } from './fixtures/files'

export interface OfficeRun {
  pid: number
  profile: string
  /** The profile did not exist yet when the run started. */
  freshProfile: boolean
  started: number
  ended?: number
  /** A helper process the run started and left running. */
  helper?: number
}

/** What the fake does with a document: its content is this record as JSON. */
export interface FakeBehaviour {
  /** Writes a PDF of this many pages (the tests' own writer) where the real suite would. */
  pages?: number
  /** Waits until this file exists before it writes. */
  waitFor?: string
  exitCode?: number
  /** Starts a helper process and never ends by itself. */
  hang?: boolean
}

export function fakeDocument(behaviour: FakeBehaviour): Buffer {
  const { pages, ...rest } = behaviour
  return Buffer.from(JSON.stringify({ ...rest, pdf: pages ? makePdf(pages).toString('base64') : undefined }))
}

const FAKE = `#!/usr/bin/env node
const { appendFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } = require('node:fs')
const { spawn } = require('node:child_process')
const { basename, join } = require('node:path')
const { fileURLToPath } = require('node:url')
const log = LOG
const args = process.argv.slice(2)
const profile = fileURLToPath(args.find((arg) => arg.startsWith('-env:UserInstallation=')).slice('-env:UserInstallation='.length))
const outdir = args[args.indexOf('--outdir') + 1]
const document = args[args.length - 1]
const note = (record) => appendFileSync(log, JSON.stringify({ pid: process.pid, ...record }) + '\\n')
note({ event: 'start', profile, freshProfile: !existsSync(profile), at: Date.now() })
mkdirSync(profile, { recursive: true })
const behaviour = JSON.parse(readFileSync(document, 'utf8'))
if (behaviour.hang) {
  const helper = spawn('sleep', ['600'], { stdio: 'ignore' })
  note({ event: 'helper', helper: helper.pid })
  setInterval(() => undefined, 1000)
} else {
  const finish = () => {
    if (behaviour.pdf) writeFileSync(join(outdir, basename(document).replace(/\\.[^.]*$/, '.pdf')), Buffer.from(behaviour.pdf, 'base64'))
    note({ event: 'end', at: Date.now() })
    process.exit(behaviour.exitCode ?? 0)
  }
  const wait = () => (behaviour.waitFor && !existsSync(behaviour.waitFor) ? setTimeout(wait, 20) : finish())
  wait()
}
`

export interface TestOfficeSuite {
  command: string
  /** The runs so far, in the order they started. */
  runs(): OfficeRun[]
  /** The most runs that were going on at the same moment. */
  peak(): number
  /** A file whose existence lets waiting fake runs go on. */
  release: string
  remove(): void
}

function suiteIn(dir: string, command: string, log: string): TestOfficeSuite {
  writeFileSync(log, '')
  const runs = (): OfficeRun[] => {
    const byPid = new Map<number, OfficeRun>()
    for (const line of readFileSync(log, 'utf8').split('\n').filter(Boolean)) {
      const record = JSON.parse(line) as {
        pid: number
        event: string
        profile: string
        freshProfile: boolean
        at: number
        helper: number
      }
      if (record.event === 'start')
        byPid.set(record.pid, {
          pid: record.pid,
          profile: record.profile,
          freshProfile: record.freshProfile,
          started: record.at,
        })
      const run = byPid.get(record.pid)
      if (run && record.event === 'end') run.ended = record.at
      if (run && record.event === 'helper') run.helper = record.helper
    }
    return [...byPid.values()]
  }
  return {
    command,
    runs,
    peak() {
      const edges = runs().flatMap((run) => [
        { at: run.started, step: 1 },
        { at: run.ended ?? Infinity, step: -1 },
      ])
      edges.sort((a, b) => a.at - b.at || a.step - b.step)
      let now = 0
      let most = 0
      for (const edge of edges) most = Math.max(most, (now += edge.step))
      return most
    },
    release: join(dir, 'release'),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  }
}

/** A fake `soffice` in a folder of its own. */
export function makeFakeOfficeSuite(): TestOfficeSuite {
  const dir = mkdtempSync(join(tmpdir(), 'fake-office-'))
  const log = join(dir, 'runs.log')
  const command = join(dir, 'soffice')
  writeFileSync(command, FAKE.replace('LOG', JSON.stringify(log)))
  chmodSync(command, 0o755)
  return suiteIn(dir, command, log)
}

/**
 * The real `soffice` behind a shell script that notes when each run starts and ends; the script stays in the
 * run's process group, so a time-out still ends the suite with it.
 */
export function recordingOfficeSuite(real: string): TestOfficeSuite {
  const dir = mkdtempSync(join(tmpdir(), 'recorded-office-'))
  const log = join(dir, 'runs.log')
  const command = join(dir, 'soffice')
  const now = '$(date +%s%3N)'
  writeFileSync(
    command,
    `#!/bin/sh
profile=$(printf '%s' "$1" | sed 's|^-env:UserInstallation=file://||')
fresh=true; [ -d "$profile" ] && fresh=false
printf '{"pid":%s,"event":"start","profile":"%s","freshProfile":%s,"at":%s}\\n' $$ "$profile" $fresh ${now} >> ${JSON.stringify(log)}
${JSON.stringify(real)} "$@"
code=$?
printf '{"pid":%s,"event":"end","at":%s}\\n' $$ ${now} >> ${JSON.stringify(log)}
exit $code
`,
  )
  chmodSync(command, 0o755)
  return suiteIn(dir, command, log)
}

/** Whether a process still runs (a zombie waiting to be reaped does not). */
export function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0)
  } catch {
    return false
  }
  const stat = existsSync(`/proc/${pid}/stat`) ? readFileSync(`/proc/${pid}/stat`, 'utf8') : ''
  return !/^\d+ \(.*\) Z/.test(stat)
}
