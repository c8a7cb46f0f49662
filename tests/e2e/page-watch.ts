// What a journey may not see happen while it walks the app: a breach of the content security policy, an
// uncaught error or unhandled rejection, a console error of our own origin, or one of our own requests
// answered 4xx/5xx. It watches the page and every frame in it (the embedded map page, the cashier).
import type { ConsoleMessage, Page, Response } from '@playwright/test'

/** A failure a journey brings about on purpose: the address (and, optionally, the status) it expects. */
export interface ExpectedFailure {
  url: RegExp
  status?: number
}

declare global {
  interface Window {
    __journeyReport?: (kind: string, text: string) => void
  }
}

const REPORT = '__journeyReport'

/** Where the app's own servers answer: the app's origin and the Local server's port on this machine. */
export interface OwnOrigins {
  app: string
  localPort: string
}

export class PageWatch {
  private readonly found: string[] = []
  private readonly expected: ExpectedFailure[] = []
  private readonly expectedViolations: RegExp[] = []

  constructor(private readonly own: OwnOrigins) {}

  /** Starts watching; call before the page opens anything. */
  async attach(page: Page): Promise<void> {
    await page.exposeBinding(REPORT, ({ frame }, kind: string, text: string) => {
      if (kind === 'violation' && this.expectedViolations.some((pattern) => pattern.test(text))) return
      this.found.push(`${kind} in ${frame.url()}: ${text}`)
    })
    // Runs in every frame before its own scripts; the binding reaches the test from frames too.
    await page.addInitScript((report) => {
      const send = (kind: string, text: string) =>
        (window as unknown as Record<string, (k: string, t: string) => void>)[report]?.(kind, text)
      document.addEventListener('securitypolicyviolation', (event) => {
        send('violation', `${event.violatedDirective} ${event.blockedURI}`.trim())
      })
    }, REPORT)
    // Chromium reports unhandled rejections as page errors too.
    page.on('pageerror', (error) => this.found.push(`page error: ${error.name}: ${error.message}`))
    page.on('console', (message) => this.onConsole(message))
    page.on('response', (response) => this.onResponse(response))
  }

  /** Declares a failure the journey causes itself; the console error Chromium logs for it is expected too. */
  expectFailure(failure: ExpectedFailure): void {
    this.expected.push(failure)
  }

  /** Declares a policy breach the journey plants itself, by its directive and blocked address. */
  expectViolation(pattern: RegExp): void {
    this.expectedViolations.push(pattern)
  }

  /** What went wrong so far. */
  problems(): string[] {
    return [...this.found]
  }

  /** Forgets what was found, once a test has checked it. */
  clear(): void {
    this.found.length = 0
  }

  private isOwn(url: string): boolean {
    try {
      const parsed = new URL(url)
      return (
        parsed.origin === this.own.app ||
        (parsed.hostname === new URL(this.own.app).hostname && parsed.port === this.own.localPort)
      )
    } catch {
      return false
    }
  }

  private isExpected(url: string, status?: number): boolean {
    return this.expected.some(
      (failure) =>
        failure.url.test(url) && (failure.status === undefined || status === undefined || failure.status === status),
    )
  }

  private onResponse(response: Response): void {
    const status = response.status()
    if (status < 400 || !this.isOwn(response.url())) return
    if (this.isExpected(response.url(), status)) return
    this.found.push(`${response.request().method()} ${response.url()} answered ${status}`)
  }

  private onConsole(message: ConsoleMessage): void {
    if (message.type() !== 'error') return
    const where = message.location().url
    const text = message.text()
    // A breach of the policy is reported once, by the frame's own event (which knows what is expected).
    if (/Content Security Policy/.test(text)) return
    if (where && !this.isOwn(where) && !where.startsWith('blob:')) return
    if (where && this.isExpected(where)) return
    this.found.push(`console error${where ? ` at ${where}` : ''}: ${text}`)
  }
}
