// What the phone apps ask of a payment bridge: one Capacitor plugin of ours per provider, `WechatPayBridge` over
// WeChat's Open SDK and `AlipayBridge` over Alipay's SDK (the shells hold none yet; src/platform/README.md says what
// they do). `pay` hands over the service's order string unchanged and resolves once the provider reports the
// payment made, or rejects with `CANCELLED` when the user left the provider's sheet; any other rejection is a
// failure.
import type { PaymentProvider } from './types'

export const PAYMENT_BRIDGES: Readonly<Record<PaymentProvider, string>> = {
  wxpay: 'WechatPayBridge',
  alipay: 'AlipayBridge',
}

export type PaymentBridgeRefusal = 'CANCELLED'

export interface PaymentBridge {
  pay(options: { orderInfo: string }): Promise<void>
}
