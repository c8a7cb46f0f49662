// The sandbox's stand-in for the screens of WeChat and Apple: an overlay on which the user allows or refuses
// what the app asked for. It lives outside the app's pages, as the real providers' screens would.
// Its look comes from the app's own stylesheet: the page's security policy allows no inline styles.
import { commonTexts } from '@/lang/texts/common'
import './consent.css'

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
        element(doc, 'span', 'sandbox-consent__badge', commonTexts.value.sandboxBadge(request.provider)),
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
