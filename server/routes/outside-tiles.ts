import type { FastifyInstance } from 'fastify'

// A stand-in for a map tile service: every tile is a drawn city ground (blocks, streets, the odd park or pond),
// so that maps have something to move over on a machine without the real tiles. The streets of a column (row)
// of tiles line up, so the ground runs on across tile edges.

const SIZE = 256

/** A small, stable hash of whole numbers, so the same tile is drawn the same way every time. */
function hash(...values: number[]): number {
  let h = 2166136261
  for (const value of values) {
    h ^= value & 0xffffffff
    h = Math.imul(h, 16777619) >>> 0
  }
  return h
}

function street(x1: number, y1: number, x2: number, y2: number, width: number): string {
  const line = `x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"`
  return `<line ${line} stroke="#dcdfe3" stroke-width="${width + 2}"/><line ${line} stroke="#fff" stroke-width="${width}"/>`
}

export function drawTile(z: number, x: number, y: number): string {
  const parts: string[] = [`<rect width="${SIZE}" height="${SIZE}" fill="#f1f2ee"/>`]
  const spot = hash(z, x, y)
  const quarter = SIZE / 4
  if (spot % 5 === 0) {
    const qx = (spot >>> 3) % 2
    const qy = (spot >>> 5) % 2
    parts.push(`<rect x="${qx * 128 + 12}" y="${qy * 128 + 12}" width="104" height="104" rx="10" fill="#d8ecd0"/>`)
  } else if (spot % 11 === 1) {
    parts.push(`<ellipse cx="${96 + (spot % 64)}" cy="${96 + ((spot >>> 7) % 64)}" rx="54" ry="34" fill="#cfe3f5"/>`)
  }
  const minorX = quarter * (1 + (hash(z, x) % 3))
  const minorY = quarter * (1 + (hash(z, y, 7) % 3))
  parts.push(street(minorX, 0, minorX, SIZE, 4), street(0, minorY, SIZE, minorY, 4))
  for (const edge of [0, SIZE]) parts.push(street(edge, 0, edge, SIZE, 10), street(0, edge, SIZE, edge, 10))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${parts.join('')}</svg>`
}

export async function outsideTileRoutes(app: FastifyInstance) {
  app.get('/outside/tiles/:z/:x/:file', async (request, reply) => {
    const { z, x, file } = request.params as { z: string; x: string; file: string }
    const y = /^(\d+)\.svg$/.exec(file)?.[1]
    if (!/^\d{1,2}$/.test(z) || !/^\d{1,7}$/.test(x) || y === undefined)
      return reply.code(404).type('text/plain').send('not found')
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(drawTile(Number(z), Number(x), Number(y)))
  })
}
