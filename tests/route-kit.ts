// The frame of the stand-in's route tests: one stand-in for the test file, its data reset before every test, and
// JSON requests to its routes (under /api/ unless another prefix is named).
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { StandInSettings } from '../server/context'
import { SEED_ACCOUNTS } from '../server/seed/user'
import { startStandIn, type RunningStandIn } from './stand-in'

/** A parsed JSON answer, as loose as `Response.json()` gives it. */
type Json = ReturnType<Response['json']>

export interface RouteKit {
  /** The running stand-in, there from the first test on. */
  readonly standIn: RunningStandIn
  get(path: string, token: string, query?: Record<string, unknown>): Json
  post(path: string, body: unknown, token: string, prefix?: string): Json
  /** Signs an account in with its password, answering its token; a refused sign-in fails the test. */
  signIn(tel: string, password: string): Promise<string>
}

export function useStandIn(settings: Partial<StandInSettings> = {}): RouteKit {
  let standIn: RunningStandIn | undefined
  beforeAll(async () => {
    standIn = await startStandIn(settings)
  })
  // Closing waits for the office suite's conversions to end, which takes a while on a busy machine.
  afterAll(() => standIn?.close(), 60_000)
  beforeEach(() => running().ctx.reset())

  function running(): RunningStandIn {
    if (!standIn) throw new Error('the stand-in is not running yet')
    return standIn
  }

  const kit: RouteKit = {
    get standIn() {
      return running()
    },
    async get(path, token, query) {
      const search = query
        ? '?' + new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]))
        : ''
      return (await fetch(`${running().origin}/api/${path}${search}`, { headers: { token } })).json()
    },
    async post(path, body, token, prefix = '/api/') {
      const response = await fetch(`${running().origin}${prefix}${path}`, {
        method: 'POST',
        headers: { token, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
      return response.json()
    },
    async signIn(tel, password) {
      const answer = await kit.post('app/login', { tel, password }, '')
      if (answer?.code !== 1) throw new Error(`sign-in of ${tel} refused: ${answer?.msg}`)
      return String(answer.data?.token)
    },
  }
  return kit
}

/** Session tokens of the seeded member and staff accounts, issued afresh after the data was reset. */
export function issueSeedSessions(standIn: RunningStandIn): { member: string; staff: string } {
  return {
    member: standIn.ctx.sessions.issue(SEED_ACCOUNTS.member.id),
    staff: standIn.ctx.sessions.issue(SEED_ACCOUNTS.staff.id),
  }
}
