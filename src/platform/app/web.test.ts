/*
 * Runs the browser app service against hand-made service worker containers and the test page's own
 * window and document, and checks both the outcome a caller gets and the messages posted to the
 * worker. An update goes to the worker found through `ready` and is answered over a message port,
 * while the start confirmation goes to `controller` and expects no answer. Each test builds its
 * own service and container, so recorded messages do not carry over.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFileRegistry } from '../files/web'
import type { VerifiedUpdate } from './types'
import { createWebApp, type InstallReply } from './web'

const update: VerifiedUpdate = {
  name: '青鸾',
  versionName: '3.3.1',
  base: 'https://app.example/',
  entry: 'index.html',
  files: [{ path: 'index.html', sha256: 'a'.repeat(64) }],
  signed: { payload: '{}', signature: 'c2ln' },
}

/** A service worker that answers an install message as told, or never. */
function workerAnswering(reply: InstallReply | undefined) {
  // The reply goes back through the first transferred port, where the service listens. With no
  // reply the message is still recorded but the port stays silent, which leaves the install to its
  // timer.
  const posted: unknown[] = []
  const active = {
    postMessage(message: unknown, ports: MessagePort[]) {
      posted.push(message)
      if (reply) ports[0]?.postMessage(reply)
    },
  }
  // `ready` has already resolved, so it wins the race against the ten-second wait and the test
  // gets as far as posting the update.
  const container = { ready: Promise.resolve({ active }) } as unknown as ServiceWorkerContainer
  return { container, posted }
}

const app = (serviceWorker: ServiceWorkerContainer | undefined) =>
  createWebApp(createFileRegistry(), { window, document, serviceWorker })

describe('web resource update hand-off', () => {
  it('hands the verified update to the service worker and reports what it kept', async () => {
    const worker = workerAnswering({ ok: true })
    expect(await app(worker.container).installResourceUpdate(update)).toEqual({ ok: true })
    // The port travels in the transfer list, so the recorded message holds just the type and the
    // update.
    expect(worker.posted).toEqual([{ type: 'install-update', update }])
  })

  it('passes on the refusal of the worker with its reason', async () => {
    const worker = workerAnswering({ ok: false, reason: 'file-mismatch' })
    expect(await app(worker.container).installResourceUpdate(update)).toEqual({ ok: false, reason: 'file-mismatch' })
  })

  it('fails as unsupported where there is no service worker', async () => {
    expect(await app(undefined).installResourceUpdate(update)).toEqual({ ok: false, reason: 'unsupported' })
  })

  it('gives up when the worker never answers', async () => {
    vi.useFakeTimers()
    try {
      const pending = app(workerAnswering(undefined).container).installResourceUpdate(update)
      // This equals `INSTALL_WAIT`. The asynchronous advance matters: the install sets its timer
      // after `ready` has been awaited, so promise callbacks must run before the clock moves.
      await vi.advanceTimersByTimeAsync(120_000)
      expect(await pending).toEqual({ ok: false, reason: 'timeout' })
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('web start confirmation', () => {
  it('tells the worker that serves the page that the first page is up', () => {
    const posted: unknown[] = []
    const container = {
      controller: { postMessage: (message: unknown) => posted.push(message) },
    } as unknown as ServiceWorkerContainer
    app(container).confirmStart()
    expect(posted).toEqual([{ type: 'app-started' }])
  })

  it('does nothing in a page no worker serves', () => {
    expect(() => app({ controller: null } as unknown as ServiceWorkerContainer).confirmStart()).not.toThrow()
    expect(() => app(undefined).confirmStart()).not.toThrow()
  })
})

describe('web launchApp', () => {
  it.each([
    { name: 'a package without a known scheme', target: { packageName: 'com.baidu.netdisk' } },
    { name: 'nothing to start', target: {} },
  ])('answers unsupported for $name', async ({ target }) => {
    // The first package is absent from `knownSchemes` and the second target has neither address
    // nor package, so both are refused before any navigation or launch wait.
    expect(await app(undefined).launchApp(target)).toEqual({ ok: false, reason: 'unsupported' })
  })
})
