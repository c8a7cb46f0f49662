// Payment through the phone's WeChat Pay and Alipay services, given the order string that the Service API made.
// Expected outcomes are values; the page branches on `ok` only.

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** The provider's order string, passed on unchanged and never logged. */
  orderInfo: string
}

/** Why a payment did not complete. */
export type PaymentRefusal = 'unsupported' | 'cancelled' | 'failed'

export type PaymentOutcome = { ok: true } | { ok: false; reason: PaymentRefusal }

export interface PaymentOptions {
  /**
   * The payment belongs to the page that asked for it: aborting (the page has gone) closes what is still open
   * and ends the payment as cancelled; an already aborted signal opens nothing.
   */
  signal?: AbortSignal
}

export interface PaymentService {
  isSupported(): boolean
  requestPayment(request: PaymentRequest, options?: PaymentOptions): Promise<PaymentOutcome>
}
