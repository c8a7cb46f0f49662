/*
 * Checks how a payment request through the native bridges becomes an outcome value. Fake bridges
 * record the order strings they receive and settle as the case tells them, so a case can check
 * both what reached a bridge and what the caller got back. Refusals are Capacitor exceptions,
 * because the error's code decides between cancelled, failed and unsupported.
 */
import { CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core'
import { describe, expect, it } from 'vitest'
import type { PaymentBridge } from './bridge'
import { createNativePayment } from './native'
import type { PaymentProvider } from './types'

/** A provider's bridge: the order strings it was handed, and how it ends each payment. */
function fakeBridge(end: () => Promise<void> = async () => undefined) {
  const orders: string[] = []
  const bridge: PaymentBridge = {
    pay({ orderInfo }) {
      orders.push(orderInfo)
      // Runs after the order is recorded, so a payment that rejects or never settles still shows
      // in `orders`.
      return end()
    },
  }
  return { bridge, orders }
}

describe('native payment', () => {
  it.each<{ provider: PaymentProvider }>([{ provider: 'wxpay' }, { provider: 'alipay' }])(
    'hands the order string unchanged to the $provider bridge alone',
    async ({ provider }) => {
      const wxpay = fakeBridge()
      const alipay = fakeBridge()
      const payment = createNativePayment({ wxpay: wxpay.bridge, alipay: alipay.bridge })
      await expect(payment.requestPayment({ provider, orderInfo: 'app_id=1&sign=abc%3D' })).resolves.toEqual({
        ok: true,
      })
      // The computed key comes last and replaces that provider's empty list. For alipay this
      // expects wxpay `[]` and alipay one string, so a call to the wrong bridge fails too.
      expect({ wxpay: wxpay.orders, alipay: alipay.orders }).toEqual({
        wxpay: [],
        alipay: [],
        [provider]: ['app_id=1&sign=abc%3D'],
      })
    },
  )

  it.each([
    {
      name: "the user leaving the provider's sheet",
      refusal: new CapacitorException('cancel', 'CANCELLED' as ExceptionCode),
      reason: 'cancelled',
    },
    {
      name: 'the provider failing the payment',
      refusal: new CapacitorException('resultStatus 4000'),
      reason: 'failed',
    },
    {
      name: 'the bridge missing from the shell',
      refusal: new CapacitorException('not implemented', ExceptionCode.Unimplemented),
      reason: 'unsupported',
    },
  ])('answers a value, not an error, with $name', async ({ refusal, reason }) => {
    const { bridge } = fakeBridge(() => Promise.reject(refusal))
    await expect(
      createNativePayment({ wxpay: bridge }).requestPayment({ provider: 'wxpay', orderInfo: 'x' }),
    ).resolves.toEqual({ ok: false, reason })
  })

  it("answers unsupported when Capacitor has no such plugin at all (its own refusal, not a fake's)", async () => {
    // The map does hold a bridge here, so the request gets past the missing-bridge check and the
    // answer comes from the rejected `pay` call.
    const payment = createNativePayment({ alipay: registerPlugin<PaymentBridge>('AlipayBridgeNotInThisShell') })
    await expect(payment.requestPayment({ provider: 'alipay', orderInfo: 'x' })).resolves.toEqual({
      ok: false,
      reason: 'unsupported',
    })
  })

  it('ends the payment as cancelled when its page goes, and opens nothing for a page already gone', async () => {
    // Never settles, so only the abort can end this payment.
    const { bridge, orders } = fakeBridge(() => new Promise(() => undefined))
    const payment = createNativePayment({ wxpay: bridge })
    const page = new AbortController()
    const paying = payment.requestPayment({ provider: 'wxpay', orderInfo: 'first' }, { signal: page.signal })
    // `requestPayment` has no await before its race, so the bridge was already called and the
    // abort listener attached by now.
    page.abort()
    await expect(paying).resolves.toEqual({ ok: false, reason: 'cancelled' })
    await expect(
      payment.requestPayment({ provider: 'wxpay', orderInfo: 'second' }, { signal: page.signal }),
    ).resolves.toEqual({ ok: false, reason: 'cancelled' })
    // The second order is refused on the aborted signal before `pay` is reached.
    expect(orders).toEqual(['first'])
  })
})
