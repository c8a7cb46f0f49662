// What the stand-in receives of the upload road: pre-checks and uploads, in order, with when each arrived and when
// its answer went out. It holds every client of the upload figure to the same requests, strictly one after another.
import type { Server } from 'node:http'

type Step = 'pre-check' | 'upload'

const steps: Record<string, Step> = { '/api/print/job/pre': 'pre-check', '/FileUpload': 'upload' }

interface Seen {
  step: Step
  arrived: number
  answered?: number
}

export interface UploadRoad {
  /**
   * Checks that the requests since the last call were, for each of `files` files, one pre-check and then one
   * upload, each sent only once the previous one was answered; then starts afresh. Throws what went otherwise.
   */
  take(files: number, how: string): void
}

export function watchUploadRoad(server: Server): UploadRoad {
  let seen: Seen[] = []
  server.on('request', (request, response) => {
    const step = request.method === 'POST' ? steps[(request.url ?? '').split('?')[0]!] : undefined
    if (!step) return
    const entry: Seen = { step, arrived: performance.now() }
    seen.push(entry)
    response.once('finish', () => (entry.answered = performance.now()))
  })
  return {
    take(files, how) {
      const taken = seen
      seen = []
      const expected = Array.from({ length: files }, () => ['pre-check', 'upload']).flat()
      const order = taken.map((entry) => entry.step)
      if (order.join() !== expected.join())
        throw new Error(`${how}: the stand-in received ${order.join(', ') || 'nothing'}`)
      taken.forEach((entry, i) => {
        const previous = taken[i - 1]
        if (previous && (previous.answered === undefined || entry.arrived < previous.answered)) {
          throw new Error(`${how}: request ${i + 1} (${entry.step}) was sent before request ${i} was answered`)
        }
      })
    },
  }
}
