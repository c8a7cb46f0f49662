// @vitest-environment node
import { Writable } from 'node:stream'
import { describe, expect, it } from 'vitest'
import { ServerContext } from '../context'
import { buildLocalServer } from './app'
import { seededLocalAccounts } from './seed'

/**
 * Each test builds its own context and server, so a changed password or a reset PIN cannot reach
 * the next one. Requests go through inject, which needs no listening port. Logging is switched on
 * only when a stream is passed to collect it.
 */
async function setUp(logStream?: Writable) {
  const ctx = new ServerContext({ port: 0, localPort: 0, devRoutes: false })
  const app = await buildLocalServer(ctx, logStream ? { log: true, logStream } : {})
  return { ctx, app }
}

/**
 * Derived from setUp, so the helpers follow whatever type buildLocalServer returns.
 */
type App = Awaited<ReturnType<typeof setUp>>['app']

/**
 * Returns the body of a refused sign-in too, without checking it. The cast promises a token that a
 * refusal does not carry, so tests that expect a refusal look at `code` first.
 */
async function signIn(app: App, account: { tel: string; password: string } = seededLocalAccounts.quota) {
  const res = await app.inject({ method: 'POST', url: '/app/login', payload: account })
  return res.json() as { code: number; msg: string; data: { token: string; id: number; name: string } }
}

describe('stand-in Local server', () => {
  // A browser sends this OPTIONS request by itself before a cross-origin call with a custom
  // header. If the answer did not allow `token`, the browser would block the call that follows.
  it('answers a preflight from another origin that asks for the token header', async () => {
    const { app } = await setUp()
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/app/userInfo',
      headers: {
        origin: 'http://localhost:8787',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'token',
      },
    })
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8787')
    expect(String(res.headers['access-control-allow-headers'])).toContain('token')
  })

  it.each([
    { name: 'a wrong password', account: { tel: 'staff01', password: 'wrong-1' } },
    { name: 'an unknown account', account: { tel: 'nobody', password: 'print123' } },
    { name: 'a missing password', account: { tel: 'staff01', password: '' } },
  ])('refuses a sign-in with $name', async ({ account }) => {
    const { app } = await setUp()
    const body = await signIn(app, account)
    // The optional chaining gives 'undefined' both when `data` is missing and when it has no
    // token, so either form of refusal passes.
    expect([body.code, typeof body.data?.token]).toEqual([0, 'undefined'])
  })

  it('issues a token that the staff routes accept, and refuses them without it', async () => {
    const { app } = await setUp()
    const { code, data } = await signIn(app)
    expect(code).toBe(1)
    const withToken = await app.inject({ url: '/app/userInfo', headers: { token: data.token } })
    expect(withToken.json()).toMatchObject({ code: 1, data: { id: data.id, token: data.token } })
    // The refusal is tried with a token the server never issued, and it is read from `code` in the
    // body, not from the HTTP status.
    const without = await app.inject({ url: '/site/user/staff', headers: { token: 'forged' } })
    expect(without.json()).toMatchObject({ code: 0 })
  })

  it('gives a new six-digit PIN at every reset', async () => {
    const { app } = await setUp()
    const { data } = await signIn(app)
    // Reads the PIN afresh from the staff route each time, so the test sees what the server stored
    // and not what the reset answered.
    const pin = async () =>
      (await app.inject({ url: '/site/user/staff', headers: { token: data.token } })).json().data.pin_code as string
    const pins = [await pin()]
    for (let i = 0; i < 3; i++) {
      await app.inject({ method: 'POST', url: '/app/ResetStaffPinCode', headers: { token: data.token } })
      pins.push(await pin())
    }
    expect(pins.every((p) => /^\d{6}$/.test(p))).toBe(true)
    // slice(1) shifts the list by one, so `pins[i]` is the PIN before `p`: the second is compared
    // with the first, and so on. Only neighbours must differ; an older PIN may come back.
    expect(pins.slice(1).every((p, i) => p !== pins[i])).toBe(true)
  })

  it('changes the password so that only the new one signs in', async () => {
    const { app } = await setUp()
    const { data } = await signIn(app)
    // Five characters are refused. The sign-ins at the end use the later password, so this attempt
    // has to leave the account usable.
    const short = await app.inject({
      method: 'POST',
      url: '/app/userInfo',
      headers: { token: data.token },
      payload: { password: '12345' },
    })
    expect(short.json().code).toBe(0)
    await app.inject({
      method: 'POST',
      url: '/app/userInfo',
      headers: { token: data.token },
      payload: { password: 'fresh-pass' },
    })
    // The default account still carries the seeded password, so a refusal here shows that the old
    // one was replaced and not merely joined by the new one.
    expect((await signIn(app)).code).toBe(0)
    expect((await signIn(app, { tel: 'staff01', password: 'fresh-pass' })).code).toBe(1)
  })

  it('keeps the scan e-mail of the signed-in staff member', async () => {
    const { app } = await setUp()
    const { data } = await signIn(app)
    const headers = { token: data.token }
    // The record's id is read first because both posts below have to name it.
    const scan = (await app.inject({ url: '/app/scan', headers })).json().data as { id: number }
    const bad = await app.inject({
      method: 'POST',
      url: '/app/scan',
      headers,
      payload: { email: 'no-at-sign', id: scan.id },
    })
    expect(bad.json().code).toBe(0)
    await app.inject({
      method: 'POST',
      url: '/app/scan',
      headers,
      payload: { email: 'scan@corp.example', id: scan.id },
    })
    // Read back through the GET route, so the test proves the address was kept and not just
    // accepted.
    expect((await app.inject({ url: '/app/scan', headers })).json().data.email).toBe('scan@corp.example')
  })

  it.each([
    { name: 'a device of the company', sn: 'KD2024000101', status: true },
    { name: 'an unknown device', sn: 'KD0000', status: false },
  ])('signs in $name with status $status', async ({ sn, status }) => {
    const { app } = await setUp()
    const { data } = await signIn(app)
    const res = await app.inject({
      method: 'POST',
      url: '/app/ScanLoginDevices',
      headers: { token: data.token },
      payload: { sn },
    })
    // This route is judged by a boolean `status` at the top of the body, not by `code` as in the
    // other tests.
    expect(res.json().status).toBe(status)
  })

  it('seeds a quota staff member and one who spends the shared balance', async () => {
    const { app } = await setUp()
    // Signs in separately for each account, since the staff route answers for the owner of the
    // token.
    const staffOf = async (account: { tel: string; password: string }) => {
      const { data } = await signIn(app, account)
      return (await app.inject({ url: '/site/user/staff', headers: { token: data.token } })).json().data as {
        pay_type: number
      }
    }
    expect([
      (await staffOf(seededLocalAccounts.quota)).pay_type,
      (await staffOf(seededLocalAccounts.shared)).pay_type,
    ]).toEqual([0, 1])
  })

  it('never writes the password or the token to its log', async () => {
    let log = ''
    // The comma expression appends the chunk and then calls done; without that call the stream
    // would hand over no further chunks.
    const stream = new Writable({ write: (chunk, _enc, done) => ((log += String(chunk)), done()) })
    const { app } = await setUp(stream)
    const { data } = await signIn(app)
    // Sends the token in the query string as well as in the header, because a request log commonly
    // records the URL.
    await app.inject({ url: '/app/userInfo?token=' + data.token, headers: { token: data.token } })
    // An empty log would satisfy the next check without proving anything, so this first makes sure
    // that something was written.
    expect(log).not.toBe('')
    expect([log.includes(seededLocalAccounts.quota.password), log.includes(data.token)]).toEqual([false, false])
  })
})
