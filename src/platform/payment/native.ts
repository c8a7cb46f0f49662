// WeChat Pay and Alipay in the phone apps, through our payment bridges (`bridge.ts`). A shell built without a
// provider's bridge answers unsupported, which the recharge page tells as a failed payment.
import { registerPlugin } from '@capacitor/core'
import { isPluginMissing, refusalCode } from '../native-errors'
import { PAYMENT_BRIDGES, type PaymentBridge } from './bridge'
import type { PaymentOutcome, PaymentProvider, PaymentService } from './types'

const bridgePlugins: Record<PaymentProvider, PaymentBridge> = {
  wxpay: registerPlugin<PaymentBridge>(PAYMENT_BRIDGES.wxpay),
  alipay: registerPlugin<PaymentBridge>(PAYMENT_BRIDGES.alipay),
}

const cancelled: PaymentOutcome = { ok: false, reason: 'cancelled' }

export function createNativePayment(
  bridges: Partial<Record<PaymentProvider, PaymentBridge>> = bridgePlugins,
): PaymentService {
  return {
    isSupported: () => true,
    async requestPayment({ provider, orderInfo }, { signal } = {}) {
      const bridge = bridges[provider]
      if (!bridge) return { ok: false, reason: 'unsupported' }
      if (signal?.aborted) return cancelled
      const paid = bridge.pay({ orderInfo }).then(
        (): PaymentOutcome => ({ ok: true }),
        (error): PaymentOutcome => ({
          ok: false,
          reason: isPluginMissing(error) ? 'unsupported' : refusalCode(error) === 'CANCELLED' ? 'cancelled' : 'failed',
        }),
      )
      // The provider's sheet is the phone's: the page that has gone stops waiting for it.
      const left = new Promise<PaymentOutcome>((resolve) =>
        signal?.addEventListener('abort', () => resolve(cancelled), { once: true }),
      )
      return Promise.race([paid, left])
    },
  }
}
