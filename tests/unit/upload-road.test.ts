// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { watchUploadRoad, type UploadRoad } from '../../bench/upload-road'

// Answers a little later, as a real server does, so that a client that does not wait shows.
const ANSWER_AFTER_MS = 30

let server: Server
let road: UploadRoad
let origin = ''

beforeAll(async () => {
  server = createServer((request, response) => {
    // The body has to be read to its end, or 'end' would not fire and the request would stay
    // unanswered.
    request.resume()
    request.on('end', () => setTimeout(() => response.end('1'), ANSWER_AFTER_MS))
  })
  // Watching starts before the server listens, so no request can arrive unrecorded.
  road = watchUploadRoad(server)
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

/**
 * Reading the text makes the promise wait for the whole answer, not only its headers.
 */
const preCheck = () =>
  fetch(origin + '/api/print/job/pre', { method: 'POST', body: '{}' }).then((answer) => answer.text())
const upload = () => fetch(origin + '/FileUpload', { method: 'POST', body: 'bytes' }).then((answer) => answer.text())

describe('the upload figure holds every client to the same requests, one after another', () => {
  it.each([
    {
      name: 'two files, each pre-checked and then uploaded, every request after the last answer',
      send: async () => {
        for (let file = 0; file < 2; file++) {
          await preCheck()
          await upload()
        }
      },
      problem: null,
    },
    {
      name: 'an upload sent before its pre-check was answered',
      send: async () => {
        await preCheck()
        await upload()
        const pre = preCheck()
        // The 5 ms let request 3 reach the server first, yet stay well under the 30 ms answer
        // delay, so the upload goes out as request 4 while 3 is still open.
        await new Promise((resolve) => setTimeout(resolve, 5))
        await Promise.all([pre, upload()])
      },
      problem: /request 4 \(upload\) was sent before request 3 was answered/,
    },
    {
      name: 'a file uploaded without its pre-check',
      send: async () => {
        await preCheck()
        await upload()
        await upload()
      },
      problem: /received pre-check, upload, upload$/,
    },
    { name: 'nothing sent', send: async () => undefined, problem: /received nothing/ },
  ])('$name', async ({ send, problem }) => {
    await send()
    // All cases share one road, so a check that throws must clear it too: 'nothing sent' expects
    // an empty record right after a case that left three requests.
    if (problem) expect(() => road.take(2, 'client')).toThrow(problem)
    else expect(() => road.take(2, 'client')).not.toThrow()
  })

  it('leaves out what is not on the upload road, and starts afresh after each check', async () => {
    await fetch(origin + '/assets/order.js')
    await preCheck()
    await upload()
    expect(() => road.take(1, 'client')).not.toThrow()
    // Nothing was sent since the passing check, so finding the earlier pre-check and upload here
    // would mean they had been kept.
    expect(() => road.take(1, 'client')).toThrow(/received nothing/)
  })
})
