// The test setup drops happy-dom's notice that it does not load a frame's page, and only that.
import nodeConsole from 'node:console'
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Emptied in place after each test, because the spy pushes into this very array.
 */
const printed: string[] = []
afterEach(() => {
  printed.length = 0
  document.body.replaceChildren()
})

/**
 * Listens at process.stderr, so output counts whichever console wrote it.
 */
function watchStderr() {
  vi.spyOn(process.stderr, 'write').mockImplementation((chunk: string | Uint8Array) => {
    printed.push(String(chunk))
    return true
  })
}

describe('console of a test run', () => {
  it('prints nothing when a test mounts a frame, whose page happy-dom does not load', async () => {
    watchStderr()
    const frame = document.createElement('iframe')
    // The listener is added before the frame is attached, so the event cannot be missed, and
    // waiting for it gives the notice time to appear.
    const failed = new Promise((resolve) => frame.addEventListener('error', resolve))
    frame.src = 'https://promo.example/p?a=1'
    document.body.append(frame)
    await failed
    expect(printed).toEqual([])
  })

  it('still prints every other error', () => {
    watchStderr()
    nodeConsole.error(new DOMException('Failed to load the map', 'NotSupportedError'))
    // Worded like the dropped notice but passed as plain text with a second argument, so it must
    // still come through.
    nodeConsole.error('Failed to load iframe page "x". Iframe page loading is disabled.', 'and more')
    expect(printed.join('')).toMatch(/Failed to load the map[\s\S]*and more/)
  })
})
