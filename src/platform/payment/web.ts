// A browser cannot reach WeChat Pay or Alipay. With the sandbox switched on, the stand-in's cashier takes
// their place: it opens in a frame over the running app, shows the order and lets the user pay or cancel.
// The order string goes to the frame by message (never in an address), and only answers from the cashier's
// own origin and frame count.
import { commonTexts } from '@/lang/texts/common'
import type { PaymentOptions, PaymentOutcome, PaymentRequest, PaymentService } from './types'

/** What the cashier frame and the app say to each other. */
export const CASHIER_SOURCE = 'qingluan-cashier'

type CashierMessage =
  | { source: typeof CASHIER_SOURCE; type: 'ready' }
  | { source: typeof CASHIER_SOURCE; type: 'result'; result: 'paid' | 'cancelled' | 'failed' }

function isCashierMessage(data: unknown): data is CashierMessage {
  return typeof data === 'object' && data !== null && (data as { source?: unknown }).source === CASHIER_SOURCE
}

export function createUnavailablePayment(): PaymentService {
  return {
    isSupported: () => false,
    requestPayment: async () => ({ ok: false, reason: 'unsupported' }),
  }
}

export interface CashierGlobals {
  window: Window
  document: Document
}

export function createSandboxPayment(cashierUrl: string, globals?: CashierGlobals): PaymentService {
  let closeOpen: ((outcome: PaymentOutcome) => void) | null = null

  function open(
    request: PaymentRequest,
    signal: AbortSignal | undefined,
    { window: win, document: doc }: CashierGlobals,
  ): Promise<PaymentOutcome> {
    // A second request replaces a cashier still open; the first one counts as cancelled.
    closeOpen?.({ ok: false, reason: 'cancelled' })
    if (signal?.aborted) return Promise.resolve({ ok: false, reason: 'cancelled' })
    const cashierOrigin = new URL(cashierUrl, win.location.href).origin
    const texts = commonTexts.value
    const layer = doc.createElement('div')
    layer.className = 'sandbox-cashier'
    layer.setAttribute('role', 'dialog')
    layer.setAttribute('aria-label', texts.cashier)
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '5000',
      background: 'rgba(0,0,0,0.45)',
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'center',
    })
    const sheet = doc.createElement('div')
    Object.assign(sheet.style, {
      position: 'relative',
      width: '100%',
      maxWidth: '430px',
      height: 'min(520px, 90vh)',
      background: '#fff',
      borderRadius: '12px 12px 0 0',
      overflow: 'hidden',
      paddingBottom: 'env(safe-area-inset-bottom)',
    })
    const close = doc.createElement('button')
    close.type = 'button'
    close.className = 'sandbox-cashier-close'
    close.setAttribute('aria-label', texts.close)
    close.textContent = '×'
    Object.assign(close.style, {
      position: 'absolute',
      top: '6px',
      right: '8px',
      width: '36px',
      height: '36px',
      border: '0',
      background: 'transparent',
      fontSize: '26px',
      color: '#666',
      zIndex: '1',
    })
    const frame = doc.createElement('iframe')
    frame.title = texts.cashier
    frame.src = cashierUrl
    Object.assign(frame.style, { width: '100%', height: '100%', border: '0' })
    sheet.append(close, frame)
    layer.append(sheet)
    doc.body.append(layer)

    return new Promise((resolve) => {
      const finish = (outcome: PaymentOutcome) => {
        closeOpen = null
        win.removeEventListener('message', onMessage)
        signal?.removeEventListener('abort', onAbort)
        layer.remove()
        resolve(outcome)
      }
      // The page that asked has gone (back, another tab): its cashier must not stay over the next page.
      const onAbort = () => finish({ ok: false, reason: 'cancelled' })
      const onMessage = (event: MessageEvent) => {
        const own = frame.contentWindow
        if (!own || event.source !== own || event.origin !== cashierOrigin || !isCashierMessage(event.data)) return
        const message = event.data
        if (message.type === 'ready') {
          own.postMessage(
            { source: CASHIER_SOURCE, type: 'order', provider: request.provider, orderInfo: request.orderInfo },
            cashierOrigin,
          )
        } else if (message.result === 'paid') {
          finish({ ok: true })
        } else {
          finish({ ok: false, reason: message.result === 'cancelled' ? 'cancelled' : 'failed' })
        }
      }
      closeOpen = finish
      win.addEventListener('message', onMessage)
      signal?.addEventListener('abort', onAbort)
      close.addEventListener('click', () => finish({ ok: false, reason: 'cancelled' }))
    })
  }

  return {
    isSupported: () => true,
    requestPayment(request, options: PaymentOptions = {}) {
      const scope = globals ?? (typeof window === 'undefined' ? undefined : { window, document })
      if (!scope) return Promise.resolve({ ok: false, reason: 'unsupported' })
      return open(request, options.signal, scope)
    },
  }
}
