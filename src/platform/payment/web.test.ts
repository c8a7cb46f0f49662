/*
 * Drives the sandbox cashier through a simulated DOM: a request puts a layer with a frame on the
 * page, and message events dispatched on the window play the cashier's part. The payment settles
 * by a cashier result, the close button or the page's abort signal, and the cases check both the
 * outcome and that the layer is gone. Messages count only when origin and source window both
 * match, so the helpers supply matching values unless a case overrides one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CASHIER_SOURCE, createSandboxPayment, createUnavailablePayment } from './web'

const cashierUrl = 'http://cashier.test/outside/cashier'
const request = { provider: 'wxpay' as const, orderInfo: 'QL-ORDER-1' }

/**
 * Looks the frame up afresh on each call and throws when there is none, so a cashier that failed
 * to open shows as that and not as a null error later.
 */
function frame(): HTMLIFrameElement {
  const found = document.querySelector<HTMLIFrameElement>('.sandbox-cashier iframe')
  if (!found) throw new Error('no cashier frame')
  return found
}

/** happy-dom loads no frames: give the cashier frame a window of its own. */
function open(payment = createSandboxPayment(cashierUrl), signal?: AbortSignal) {
  // The layer is added to the page synchronously, so `frame()` finds it on the next lines without
  // waiting. The window defined there is read when a message arrives, which is why setting it
  // after the request is early enough.
  const pending = payment.requestPayment(request, { signal })
  const postMessage = vi.fn()
  Object.defineProperty(frame(), 'contentWindow', { value: { postMessage } })
  return { pending, postMessage }
}

/**
 * The defaults pass both the origin and the source check. The default source is looked up at call
 * time, so a cashier must be open before this is called without one.
 */
function fromCashier(data: unknown, origin = 'http://cashier.test', source: unknown = frame().contentWindow) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
}

// Some cases leave their payment pending with its layer on the page. A leftover layer would be the
// first match for `frame()` in the next case.
afterEach(() => {
  document.querySelectorAll('.sandbox-cashier').forEach((layer) => layer.remove())
})

describe('sandbox cashier', () => {
  it.each([
    { name: 'paid', result: 'paid', outcome: { ok: true } },
    { name: 'cancelled in the cashier', result: 'cancelled', outcome: { ok: false, reason: 'cancelled' } },
    { name: 'failed', result: 'failed', outcome: { ok: false, reason: 'failed' } },
  ])('opens over the page and resolves when the cashier reports $name', async ({ result, outcome }) => {
    const { pending } = open()
    expect(frame().getAttribute('src')).toBe(cashierUrl)
    fromCashier({ source: CASHIER_SOURCE, type: 'result', result })
    await expect(pending).resolves.toEqual(outcome)
    expect(document.querySelector('.sandbox-cashier')).toBeNull()
  })

  it('hands the order to the frame by message, never in its address, and only to the cashier origin', () => {
    const { postMessage } = open()
    fromCashier({ source: CASHIER_SOURCE, type: 'ready' })
    expect(postMessage).toHaveBeenCalledWith(
      { source: CASHIER_SOURCE, type: 'order', provider: 'wxpay', orderInfo: 'QL-ORDER-1' },
      'http://cashier.test',
    )
    expect(frame().getAttribute('src')).not.toContain('QL-ORDER-1')
  })

  it.each([
    { name: 'another origin', origin: 'http://evil.test', source: 'frame' },
    { name: 'another window of the same origin', origin: 'http://cashier.test', source: 'window' },
  ])('ignores a "paid" message from $name', async ({ origin, source }) => {
    const settled = vi.fn()
    void open().pending.then(settled)
    fromCashier(
      { source: CASHIER_SOURCE, type: 'result', result: 'paid' },
      origin,
      source === 'frame' ? frame().contentWindow : window,
    )
    // An accepted message would resolve the payment during the dispatch and queue `settled` first,
    // so one microtask turn is enough to see a wrong acceptance.
    await Promise.resolve()
    expect(settled).not.toHaveBeenCalled()
    expect(document.querySelector('.sandbox-cashier')).not.toBeNull()
  })

  it('counts closing the layer as a cancelled payment', async () => {
    const { pending } = open()
    document.querySelector<HTMLButtonElement>('.sandbox-cashier-close')?.click()
    await expect(pending).resolves.toEqual({ ok: false, reason: 'cancelled' })
    expect(document.querySelector('.sandbox-cashier')).toBeNull()
  })

  it('closes the cashier when the page that opened it goes, and counts the payment as cancelled', async () => {
    const page = new AbortController()
    // Passing undefined selects the default sandbox payment, so only the signal differs from the
    // other cases.
    const { pending } = open(undefined, page.signal)
    page.abort()
    await expect(pending).resolves.toEqual({ ok: false, reason: 'cancelled' })
    expect(document.querySelector('.sandbox-cashier')).toBeNull()
  })

  it('opens no cashier for a page that has already gone', async () => {
    const page = new AbortController()
    page.abort()
    await expect(createSandboxPayment(cashierUrl).requestPayment(request, { signal: page.signal })).resolves.toEqual({
      ok: false,
      reason: 'cancelled',
    })
    expect(document.querySelector('.sandbox-cashier')).toBeNull()
  })

  it('without the sandbox reports the payment as unsupported', async () => {
    await expect(createUnavailablePayment().requestPayment(request)).resolves.toEqual({
      ok: false,
      reason: 'unsupported',
    })
  })
})
