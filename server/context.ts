// What every route family of the stand-in shares: its settings, the sign-in sessions and the families' own data.
// Each family keeps its data in a slot made from its seed; a reset makes every slot afresh.
import { randomBytes } from 'node:crypto'
import type { OfficeSuiteSettings } from './lib/office-suite'

export interface StandInSettings {
  /** Port of the one server that serves the app, the Service API and the upload and file servers. */
  port: number
  /** Port of the Local server of local mode. */
  localPort: number
  /** Whether the development-only routes under /__dev/ answer. */
  devRoutes: boolean
  /** Folder of the built app to serve, or none. */
  distDir?: string
  /** The office suite that converts office documents and texts to PDF; without one their pages are estimated. */
  officeSuite?: OfficeSuiteSettings
}

export interface Session {
  token: string
  userId: number
  createdAt: number
}

export class Sessions {
  private byToken = new Map<string, Session>()

  issue(userId: number): string {
    const token = randomBytes(24).toString('hex')
    this.byToken.set(token, { token, userId, createdAt: Date.now() })
    return token
  }

  lookup(token: unknown): Session | undefined {
    return typeof token === 'string' && token !== '' ? this.byToken.get(token) : undefined
  }

  revoke(token: string): void {
    this.byToken.delete(token)
  }

  revokeUser(userId: number): void {
    for (const [token, session] of this.byToken) if (session.userId === userId) this.byToken.delete(token)
  }

  clear(): void {
    this.byToken.clear()
  }
}

export class ServerContext {
  readonly sessions = new Sessions()
  /** Knobs that tests turn through the development routes (slow uploads, version answers ...). */
  readonly knobs = new Map<string, unknown>()
  private slots = new Map<string, { make: () => unknown; value: unknown }>()

  constructor(readonly settings: StandInSettings) {}

  /** The family's data, made from its seed on first use and again after every reset. */
  slot<T>(name: string, make: () => T): T {
    let entry = this.slots.get(name)
    if (!entry) {
      entry = { make, value: make() }
      this.slots.set(name, entry)
    }
    return entry.value as T
  }

  knob<T>(name: string, fallback: T): T {
    return (this.knobs.has(name) ? this.knobs.get(name) : fallback) as T
  }

  reset(): void {
    this.sessions.clear()
    this.knobs.clear()
    for (const entry of this.slots.values()) entry.value = entry.make()
  }
}
