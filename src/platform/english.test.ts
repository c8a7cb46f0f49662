// The screens the platform layer draws itself in English: the document viewer, the camera scanner, the sandbox's
// stand-ins for WeChat's, Apple's and the payment providers' screens. They follow the language the app speaks
// when they open.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setChinese } from '@/lang/language'
import { createFakeHttp } from '@tests/fake-platform'
import { createSandboxApple } from './apple/sandbox'
import { showDocument, type ShownDocument, type ViewerGlobals } from './app/viewer/document-viewer'
import type { PdfDocument } from './app/viewer/pdf-document'
import { createSandboxPayment } from './payment/web'
import { createConsentScreen } from './sandbox/consent'
import { createWebScanner } from './scanner/web'
import { createSandboxWechat } from './wechat/sandbox'

/**
 * Kept outside the test so that the viewer is closed even when an assertion fails.
 */
let shown: ShownDocument | undefined
// The viewer is closed while its elements are still in the page, and the body is emptied after
// that. Chinese is restored because the sandbox cases read their first screen without setting a
// language.
afterEach(() => {
  shown?.close()
  shown = undefined
  document.body.innerHTML = ''
  setChinese(true)
})

/**
 * One page whose drawing has finished as soon as it starts, so the viewer can open a PDF without a
 * real parser or canvas work.
 */
const onePagePdf: PdfDocument = {
  pageCount: 1,
  page: async () => ({
    width: 595,
    height: 842,
    render: () => ({ promise: Promise.resolve(), cancel: () => undefined }),
    release: () => undefined,
  }),
  destroy: async () => undefined,
}

/**
 * Browser facilities reduced to inert ones: the observer reports nothing and a requested animation
 * frame does not run its callback. The controls can be read without page drawing driven by either.
 */
function viewerGlobals(): ViewerGlobals {
  return {
    window,
    document,
    devicePixelRatio: () => 1,
    IntersectionObserver: class {
      observe() {}
      disconnect() {}
    } as unknown as typeof IntersectionObserver,
    requestAnimationFrame: () => 0,
    cancelAnimationFrame: () => undefined,
    createObjectURL: () => 'blob:doc',
    revokeObjectURL: () => undefined,
    // Two asynchronous steps: loading resolves to a function, and calling that function resolves
    // to the document.
    loadPdf: async () => async () => onePagePdf,
    decodePicture: async () => undefined,
    nextLayer: () => 2000,
  }
}

/** The texts and accessible names of the viewer's own controls. */
function viewerTexts(): string[] {
  const controls = [...document.querySelectorAll('.document-viewer button, .document-viewer a')]
  // The accessible name wins over the text content, so a button labelled for screen readers is
  // compared by its label. The order is that of the page, which the expected lists rely on.
  return controls.map((control) => control.getAttribute('aria-label') ?? control.textContent ?? '')
}

/** What the consent screen now shown says: its badge, title and buttons. */
function consentTexts(): string[] {
  // Gives badge, title, message, then the buttons in page order, the refusing one first. A missing
  // part throws here instead of yielding a shorter list.
  const card = document.querySelector('.sandbox-consent')!
  return [
    card.querySelector('.sandbox-consent__badge')!.textContent!,
    card.querySelector('.sandbox-consent__title')!.textContent!,
    card.querySelector('.sandbox-consent__message')!.textContent!,
    ...[...card.querySelectorAll('button')].map((button) => button.textContent!),
  ]
}

/** Opens a sandbox screen, reads it, and refuses it. */
async function readConsent(open: () => Promise<unknown>): Promise<string[]> {
  // Not awaited yet: the request stays pending until the screen is answered, so awaiting it here
  // would hang.
  const asked = open()
  await vi.waitFor(() => expect(document.querySelector('.sandbox-consent')).not.toBeNull())
  // Read before the click, while the screen is still in the page.
  const texts = consentTexts()
  document.querySelector<HTMLButtonElement>('.sandbox-consent__cancel')!.click()
  // Lets the refused request finish, so that a second reading does not start while the first is
  // still under way.
  await asked
  return texts
}

const address = () => 'http://stand-in/sandbox/'
const http = () => createFakeHttp().service

describe("the platform's own screens in English", () => {
  // Both blobs are opened under the name `a.pdf` and carry no type, so the different controls show
  // that the leading bytes decide what the viewer offers.
  it.each([
    { name: 'a PDF', blob: () => new Blob(['%PDF-1.7\n']), texts: ['Close', 'Zoom out', 'Zoom in'] },
    { name: 'a file it cannot show', blob: () => new Blob(['PK\u0003\u0004']), texts: ['Close', 'Download file'] },
  ])('the document viewer showing $name', async ({ blob, texts }) => {
    // Set before opening, since the screens take the language in use when they open.
    setChinese(false)
    shown = await showDocument(blob(), 'a.pdf', viewerGlobals())
    expect(viewerTexts()).toEqual(texts)
  })

  it.each([
    {
      name: 'WeChat sign-in',
      // A function rather than a started request, because the test opens the same screen once in
      // each language. Each call builds a new service and consent screen.
      open: () => createSandboxWechat({ http: http(), address, consent: createConsentScreen(document) }).login(),
      cn: ['微信 · 沙盒', '微信授权登录', '青鸾 申请获得你的公开信息（昵称、头像）', '拒绝', '允许'],
      en: [
        'WeChat · Sandbox',
        'Log in with WeChat',
        'Quillora would like to use your public profile (nickname and profile photo).',
        'Deny',
        'Allow',
      ],
    },
    {
      name: 'a share to WeChat moments',
      // The scene picks the title. The message is the title the caller shares, so it stays Chinese
      // on the English screen too.
      open: () =>
        createSandboxWechat({ http: http(), address, consent: createConsentScreen(document) }).share({
          scene: 'WXSceneTimeline',
          kind: 'web',
          title: '邀请有礼',
          href: 'https://x.example/',
        }),
      cn: ['微信 · 沙盒', '分享到朋友圈', '邀请有礼', '取消', '发送'],
      en: ['WeChat · Sandbox', 'Share to Moments', '邀请有礼', 'Cancel', 'Send'],
    },
    {
      name: 'a share to WeChat friends',
      open: () =>
        createSandboxWechat({ http: http(), address, consent: createConsentScreen(document) }).share({
          scene: 'WXSceneSession',
          kind: 'web',
          title: '邀请有礼',
          href: 'https://x.example/',
        }),
      cn: ['微信 · 沙盒', '分享到微信好友', '邀请有礼', '取消', '发送'],
      en: ['WeChat · Sandbox', 'Share with WeChat friends', '邀请有礼', 'Cancel', 'Send'],
    },
    {
      name: 'a mini program',
      // The id and path are both put into the message, the path in brackets: `gh_1` with `pages/a`
      // reads as `gh_1 (pages/a)` in English.
      open: () =>
        createSandboxWechat({ http: http(), address, consent: createConsentScreen(document) }).openMiniProgram({
          id: 'gh_1',
          path: 'pages/a',
          type: 0,
        }),
      cn: ['微信 · 沙盒', '打开小程序', '即将打开小程序 gh_1（pages/a）', '取消', '打开'],
      en: ['WeChat · Sandbox', 'Open mini program', 'About to open the mini program gh_1 (pages/a)', 'Cancel', 'Open'],
    },
    {
      name: 'Apple sign-in',
      open: () => createSandboxApple({ http: http(), address, consent: createConsentScreen(document) }).login(),
      cn: ['Apple · 沙盒', '通过 Apple 登录', '使用你的 Apple ID 登录 青鸾', '取消', '继续'],
      en: ['Apple · Sandbox', 'Sign in with Apple', 'Use your Apple ID to sign in to Quillora', 'Cancel', 'Continue'],
    },
  ])('the sandbox screen of $name', async ({ open, cn, en }) => {
    // The Chinese reading comes first, while the default language still holds. Both are compared
    // together, so a failure shows the two languages side by side.
    const seen = [await readConsent(open)]
    setChinese(false)
    seen.push(await readConsent(open))
    expect(seen).toEqual([cn, en])
  })

  it('the mini program screen names no path when there is none', async () => {
    setChinese(false)
    const open = () =>
      createSandboxWechat({ http: http(), address, consent: createConsentScreen(document) }).openMiniProgram({
        id: 'gh_1',
        type: 0,
      })
    // Index 2 is the message, after the badge and the title. The brackets must go along with the
    // path.
    expect((await readConsent(open))[2]).toBe('About to open the mini program gh_1')
  })

  it('the sandbox cashier', () => {
    setChinese(false)
    // The payment is left pending on purpose. The cashier is looked up on the next line without
    // waiting, so it has to be in the page by the time the call returns.
    void createSandboxPayment('http://cashier.test/outside/cashier').requestPayment({
      provider: 'wxpay',
      orderInfo: 'QL-1',
    })
    const layer = document.querySelector('.sandbox-cashier')!
    const names = [
      layer.getAttribute('aria-label'),
      layer.querySelector('button')!.getAttribute('aria-label'),
      layer.querySelector('iframe')!.title,
    ]
    // Closed after the names are read and before they are compared, so a failed comparison does
    // not leave the cashier open.
    document.querySelector<HTMLButtonElement>('.sandbox-cashier-close')!.click()
    expect(names).toEqual(['Checkout', 'Close', 'Checkout'])
  })

  it("the camera scanner's cancel button", async () => {
    setChinese(false)
    const stream = new MediaStream()
    // A stream without tracks takes the place of a camera.
    stream.getTracks = () => []
    const mediaDevices = { getUserMedia: async () => stream } as unknown as MediaDevices
    // A detector that finds no code, so the scan does not end by itself before the cancel button
    // is read.
    const never = class {
      async detect() {
        return []
      }
    }
    const scanning = createWebScanner({ document, mediaDevices, BarcodeDetector: never }).scanCode({
      onlyFromCamera: true,
    })
    // The button is waited for because the camera is granted asynchronously.
    await vi.waitFor(() => expect(document.querySelector('[data-scanner] button')).not.toBeNull())
    const cancel = document.querySelector<HTMLButtonElement>('[data-scanner] button')!
    const text = cancel.textContent
    cancel.click()
    // Cancelling settles the scan. Waiting for that keeps it from running on into the clean-up.
    await scanning
    expect(text).toBe('Cancel')
  })
})
