// @vitest-environment node
// Conversion as the app meets it: upload a file, watch its state through "app/job/status", fetch what the file
// server hands out. Office documents and texts go through a fake office suite here, and through the real
// LibreOffice where the machine has it.
import { writeFileSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { fakeDocument, makeFakeOfficeSuite, recordingOfficeSuite } from '@tests/fake-office-suite'
import { makeChineseDocx } from '@tests/fixtures/docx'
import { makePdf } from '@tests/fixtures/files'
import { installedOfficeSuite, skipWithoutOfficeSuite } from '@tests/office-suite-available'
import { useStandIn, type RouteKit } from '@tests/route-kit'
import { pdfPageCount } from '../lib/pdf-pages'
import { inlineDisposition } from './file-out'
import { jobBook } from '../lib/job-store'

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * The real name travels in the `filename` field, while the file part itself is just called 'blob'.
 * The answer is the job id as plain text.
 */
async function upload(kit: RouteKit, bytes: Buffer, filename: string): Promise<number> {
  const form = new FormData()
  form.append('userid', '')
  form.append('jobtype', '1')
  form.append('filename', filename)
  form.append('upload', new Blob([new Uint8Array(bytes)]), 'blob')
  const answer = await (await fetch(`${kit.standIn.origin}/FileUpload`, { method: 'POST', body: form })).text()
  // Checked before the conversion because `Number('')` would quietly give 0 and an error text NaN.
  expect(answer).toMatch(/^\d+$/)
  return Number(answer)
}

type Status = { id: number; file_status: number; pages: number }

const statusOf = async (kit: RouteKit, ids: number[]): Promise<Status[]> =>
  kit.get(`app/job/status?id=${ids.join(',')}`, '')

/** The states once every job has left "转换中". */
async function converted(kit: RouteKit, ids: number[], timeoutMs: number): Promise<Status[]> {
  const started = Date.now()
  for (;;) {
    const states = await statusOf(kit, ids)
    // The length check matters because `every` is true for an empty list. States above 1 are final
    // here: 2 is converted and 3 is failed, so a failed job ends the wait too.
    if (states.length === ids.length && states.every((state) => state.file_status > 1)) return states
    // The deadline is tested after a poll, so a job that finishes just in time still counts, and
    // the error shows the last states seen.
    if (Date.now() - started > timeoutMs) throw new Error(`still converting: ${JSON.stringify(states)}`)
    await settle(100)
  }
}

/** The file the preview of a job fetches. */
async function servedFile(kit: RouteKit, id: number) {
  // Takes the path from the job book in memory, not from the HTTP API; the id must belong to an
  // existing job.
  const job = jobBook(kit.standIn.ctx).find(id)!
  const response = await fetch(
    `${kit.standIn.origin}/FileOut/getFile?type=open&path=${encodeURIComponent(job.file_path)}`,
  )
  return {
    type: response.headers.get('content-type'),
    disposition: response.headers.get('content-disposition'),
    bytes: Buffer.from(await response.arrayBuffer()),
  }
}

describe('with an office suite', () => {
  const fake = makeFakeOfficeSuite()
  // The 1500 ms limit is what ends the hanging conversion below, well within the 5000 ms that test
  // waits.
  const kit = useStandIn({ officeSuite: { command: fake.command, workers: 2, timeLimitMs: 1500 } })
  afterAll(() => fake.remove())
  beforeEach(() => kit.standIn.ctx.knobs.set('conversion', { queuedMs: 0, doneMs: 0 }))

  it('keeps a text "转换中" while it converts, then gives it the pages of its PDF and serves that PDF', async () => {
    // The fake conversion is held until a file exists at `fake.release`, so the test decides when
    // it ends.
    const id = await upload(kit, fakeDocument({ pages: 4, waitFor: fake.release }), '会议 笔记.txt')
    // Long enough for the job to start, yet far below the 1500 ms limit that would turn it into a
    // failure.
    await settle(400)
    expect(await statusOf(kit, [id])).toEqual([{ id, file_status: 1, pages: 0, pin_code: '' }])
    writeFileSync(fake.release, '')

    expect(await converted(kit, [id], 5000)).toEqual([{ id, file_status: 2, pages: 4, pin_code: '' }])
    const served = await servedFile(kit, id)
    // Comparing bytes to a boolean keeps whole PDFs out of a failure message.
    expect({ type: served.type, disposition: served.disposition, same: served.bytes.equals(makePdf(4)) }).toEqual({
      type: 'application/pdf',
      disposition: inlineDisposition('会议 笔记.pdf'),
      same: true,
    })
  })

  // Both rows must end in state 3 with 0 pages, even though the first document declares 2.
  it.each([
    { name: 'fails', behaviour: { pages: 2, exitCode: 1 } },
    { name: 'runs past its time limit', behaviour: { hang: true } },
  ])('marks a job "转换失败" when its conversion $name', async ({ behaviour }) => {
    const id = await upload(kit, fakeDocument(behaviour), 'broken.txt')
    expect(await converted(kit, [id], 5000)).toEqual([{ id, file_status: 3, pages: 0, pin_code: '' }])
  })
})

describe('with LibreOffice', () => {
  // The body of `describe` runs even when its test is skipped, so `recorded` may be undefined and
  // the hooks allow for it.
  const recorded = installedOfficeSuite ? recordingOfficeSuite(installedOfficeSuite.command) : undefined
  const kit = useStandIn(recorded ? { officeSuite: { command: recorded.command } } : {})
  afterAll(() => recorded?.remove())
  beforeEach(() => kit.standIn.ctx.knobs.set('conversion', { queuedMs: 0, doneMs: 0 }))

  const nine = "converts nine office files uploaded at once, one CPU's worth at a time, each to its true page count"
  it.skipIf(skipWithoutOfficeSuite(nine))(
    nine,
    async () => {
      // The eight documents have 1, 2, 3, 1, 2, 3, 1 and 2 pages. The text has two form feeds,
      // which split it into three.
      const files = [
        ...Array.from({ length: 8 }, (_, i) => ({
          name: `报告 ${i + 1}.docx`,
          bytes: makeChineseDocx(1 + (i % 3)),
          pages: 1 + (i % 3),
        })),
        { name: '通知.txt', bytes: Buffer.from('第一页\f第二页\f第三页\n', 'utf8'), pages: 3 },
      ]
      const ids = await Promise.all(files.map((file) => upload(kit, file.bytes, file.name)))
      // Gives up at 90 s, before the test's own 120 s limit, so a stall is reported with the job
      // states.
      const states = await converted(kit, ids, 90_000)
      // Compared by position, so the states must come back in the order of the ids asked for.
      expect(states.map(({ file_status, pages }) => ({ file_status, pages }))).toEqual(
        files.map(({ pages }) => ({ file_status: 2, pages })),
      )
      // The peak must equal the limit, not just stay under it: 4 CPUs give 4, while 16 give 9, as
      // there are only nine files.
      expect(recorded!.peak()).toBe(Math.min(files.length, availableParallelism()))

      // Index 2 is the third document, with 1 + 2 % 3 = 3 pages.
      const served = await servedFile(kit, ids[2]!)
      expect(served.type).toBe('application/pdf')
      expect(await pdfPageCount(served.bytes)).toBe(3)
      // Chinese is drawn with a CJK font, not as empty boxes.
      expect(served.bytes.toString('latin1')).toMatch(/\/FontName\s*\/[A-Z]{6}\+[^\s/]*CJK/)
    },
    120_000,
  )
})
