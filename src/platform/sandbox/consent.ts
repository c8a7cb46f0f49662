// The sandbox's stand-in for the screens of WeChat and Apple: an overlay on which the user allows or refuses
// what the app asked for. It lives outside the app's pages, as the real providers' screens would.

export interface ConsentRequest {
  /** Who asks, as the provider would name itself ("微信", "Apple"). */
  provider: string
  title: string
  message: string
  confirmText: string
  cancelText: string
  /** Colour of the confirm button. */
  accent: string
  /** Address of the provider's mark, shown at the top. */
  iconUrl: string
}

export type AskConsent = (request: ConsentRequest) => Promise<boolean>

const STYLE_ID = 'sandbox-consent-style'
const CSS = `
.sandbox-consent{position:fixed;inset:0;z-index:3000;display:flex;align-items:flex-end;justify-content:center;
  background:rgba(0,0,0,.45);font-family:-apple-system,BlinkMacSystemFont,"PingFang SC","Microsoft YaHei",sans-serif}
.sandbox-consent__card{box-sizing:border-box;width:100%;max-width:430px;background:#fff;border-radius:14px 14px 0 0;
  padding:20px 20px calc(20px + env(safe-area-inset-bottom,0px));text-align:center;color:#222}
.sandbox-consent__badge{display:inline-block;font-size:11px;color:#888;border:1px solid #ddd;border-radius:8px;padding:1px 6px;margin-bottom:10px}
.sandbox-consent__icon{width:48px;height:48px}
.sandbox-consent__title{font-size:17px;font-weight:600;margin:10px 0 6px}
.sandbox-consent__message{font-size:14px;line-height:1.5;color:#555;margin:0 0 20px;word-break:break-word}
.sandbox-consent__actions{display:flex;gap:12px}
.sandbox-consent__actions button{flex:1;min-height:44px;border-radius:8px;border:0;font-size:16px;cursor:pointer}
.sandbox-consent__cancel{background:#f2f2f2;color:#333}
.sandbox-consent__confirm{color:#fff}`

function injectStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return
  const style = doc.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  doc.head.appendChild(style)
}

function element(doc: Document, tag: string, className: string, text?: string): HTMLElement {
  const node = doc.createElement(tag)
  node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

/** Shows the consent overlay in the document; resolves true when the user allows, false when they refuse. */
export function createConsentScreen(doc: Document | undefined = globalThis.document): AskConsent {
  return (request) =>
    new Promise<boolean>((resolve) => {
      if (!doc?.body) {
        resolve(false)
        return
      }
      injectStyle(doc)
      const layer = element(doc, 'div', 'sandbox-consent')
      layer.setAttribute('role', 'dialog')
      layer.setAttribute('aria-modal', 'true')
      layer.setAttribute('aria-label', request.title)
      const card = element(doc, 'div', 'sandbox-consent__card')
      const icon = element(doc, 'img', 'sandbox-consent__icon') as HTMLImageElement
      icon.src = request.iconUrl
      icon.alt = ''
      const confirm = element(doc, 'button', 'sandbox-consent__confirm', request.confirmText) as HTMLButtonElement
      const cancel = element(doc, 'button', 'sandbox-consent__cancel', request.cancelText) as HTMLButtonElement
      confirm.type = cancel.type = 'button'
      confirm.style.background = request.accent
      const actions = element(doc, 'div', 'sandbox-consent__actions')
      actions.append(cancel, confirm)
      card.append(
        element(doc, 'span', 'sandbox-consent__badge', `${request.provider} · 沙盒`),
        icon,
        element(doc, 'h2', 'sandbox-consent__title', request.title),
        element(doc, 'p', 'sandbox-consent__message', request.message),
        actions,
      )
      layer.appendChild(card)
      const finish = (allowed: boolean) => {
        layer.remove()
        resolve(allowed)
      }
      confirm.addEventListener('click', () => finish(true))
      cancel.addEventListener('click', () => finish(false))
      doc.body.appendChild(layer)
      confirm.focus()
    })
}
