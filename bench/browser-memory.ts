// The memory of the browser's processes, read from the system while a page works.
import { readFile } from 'node:fs/promises'
import type { CDPSession, Page } from '@playwright/test'
import { median } from './harness'

const SAMPLE_EVERY_MS = 50

/**
 * The memory the browser's processes have written to, in bytes. Clean pages (the program and its libraries) are
 * left out: they are shared with every other browser on this machine, and so come and go as those start and end.
 */
async function browserMemory(pids: number[]): Promise<number> {
  let total = 0
  for (const pid of pids) {
    try {
      const rollup = await readFile(`/proc/${pid}/smaps_rollup`, 'utf8')
      for (const field of ['Private_Dirty', 'Shared_Dirty'])
        total += Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(rollup)?.[1] ?? 0) * 1024
    } catch {
      // A process that ended meanwhile holds nothing.
    }
  }
  return total
}

/** The browser's processes, through a session of the browser (not of a page). */
export async function browserPids(session: CDPSession): Promise<number[]> {
  const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as { processInfo: { id: number }[] }
  return processInfo.map((process) => process.id)
}

/**
 * Samples the browser's memory until `done` says so; answers the highest reading. A reading that was still being
 * taken when `done` turned true is left out: it may already hold what the page does next.
 */
export async function highestMemory(pids: number[], done: () => boolean): Promise<number> {
  let highest = 0
  while (!done()) {
    const reading = await browserMemory(pids)
    if (!done()) highest = Math.max(highest, reading)
    await new Promise((resolve) => setTimeout(resolve, SAMPLE_EVERY_MS))
  }
  return highest
}

/** The browser's memory once the page's garbage is collected and the readings have settled. */
export async function settledMemory(page: Page, pids: number[]): Promise<number> {
  const session = await page.context().newCDPSession(page)
  await session.send('HeapProfiler.collectGarbage')
  await session.detach()
  await page.waitForTimeout(500)
  const readings: number[] = []
  for (let i = 0; i < 5; i++) {
    readings.push(await browserMemory(pids))
    await page.waitForTimeout(SAMPLE_EVERY_MS)
  }
  return median(readings)
}
