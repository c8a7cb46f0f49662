// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { makePdf } from '@tests/fixtures/files'
import { buildStandIn, JSON_BODY_LIMIT } from './app'
import { listenHost } from './lib/loopback'

async function standIn(devRoutes = false) {
  return (await buildStandIn({ port: 0, localPort: 0, devRoutes })).app
}

describe('stand-in conventions', () => {
  it.each([
    ['a seat it does not know', '/api/app/banner?seat=9'],
    ['a seat that is not a number', '/api/app/banner?seat=abc'],
    ['no seat at all', '/api/app/banner'],
  ])('refuses %s with a failure envelope', async (_case, url) => {
    const app = await standIn()
    const response = await app.inject({ url })
    // `toMatchObject` ignores further fields, and the HTTP status is left unchecked: a refusal is
    // told by `code` 0 inside the envelope.
    expect(response.json()).toMatchObject({ code: 0, msg: expect.any(String), data: null })
  })

  it('answers an unknown Service API path in the envelope, and a body that is not JSON without crashing', async () => {
    const app = await standIn()
    expect((await app.inject({ url: '/api/app/nothing-here' })).json()).toMatchObject({ code: 0 })
    const broken = await app.inject({
      method: 'POST',
      url: '/api/app/banner',
      headers: { 'content-type': 'application/json' },
      payload: '{"seat":',
    })
    // The error handler answers a 4xx error with status 200 and a failure envelope, and any other
    // error with 500, so a status under 500 shows the bad body was not counted as a server error.
    expect(broken.statusCode).toBeLessThan(500)
    expect(broken.json()).toMatchObject({ code: 0 })
  })

  it("refuses a version check without its parameters in the answer's own form", async () => {
    const app = await standIn()
    // This answer carries `update` at its top level, where the other API refusals carry `code`.
    expect((await app.inject({ url: '/api/app/version?v=3.3.0' })).json()).toMatchObject({ update: false })
  })

  it('serves a picture for every image-store path, and nothing outside it', async () => {
    const app = await standIn()
    const picture = await app.inject({ url: '/static/icon/images/xcx/scan.jpg' })
    // The content type follows the picture that is sent, SVG, although the path ends in `.jpg`.
    expect(picture.headers['content-type']).toContain('image/svg+xml')
    expect(picture.body).toMatch(/^<svg /)
    const banner = await app.inject({ url: '/static/banner/home-1.png' })
    expect(banner.body).toContain('春季打印季')
    expect((await app.inject({ url: '/static/../package.json' })).statusCode).toBe(404)
  })

  it('allows the token header across origins', async () => {
    const app = await standIn()
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/app/banner',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'token',
      },
    })
    expect(preflight.headers['access-control-allow-headers']).toContain('token')
  })

  it('keeps the development routes closed unless switched on', async () => {
    expect((await (await standIn(false)).inject({ method: 'POST', url: '/__dev/reset' })).statusCode).toBe(404)
    expect((await (await standIn(true)).inject({ method: 'POST', url: '/__dev/reset' })).statusCode).toBe(200)
  })

  it.each([
    { caller: '127.0.0.1', open: true },
    { caller: '127.0.0.53', open: true },
    { caller: '::1', open: true },
    { caller: '::ffff:127.0.0.1', open: true },
    { caller: '192.168.1.20', open: false },
    { caller: '::ffff:10.0.0.3', open: false },
    { caller: 'fe80::1', open: false },
  ])('answers its development routes only to this machine: $caller', async ({ caller, open }) => {
    // With the development routes registered, a 404 below can come from the loopback hook alone.
    const app = await standIn(true)
    const statuses = []
    for (const [method, url] of [
      ['POST', '/__dev/reset'],
      ['GET', '/__dev/device-logins'],
    ] as const) {
      // `remoteAddress` sets the socket address that the hook reads.
      statuses.push((await app.inject({ method, url, remoteAddress: caller })).statusCode)
    }
    expect(statuses).toEqual(open ? [200, 200] : [404, 404])
  })

  it('refuses a JSON body over 1 MB before any route reads it, and still takes a larger upload', async () => {
    const { app } = await buildStandIn({ port: 0, localPort: 0, devRoutes: true })
    // `fetch` needs a real socket; port 0 lets the system pick a free one, which is read back from
    // `address()`.
    await app.listen({ port: 0, host: '127.0.0.1' })
    try {
      const address = app.server.address()
      const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
      const json = (size: number) => JSON.stringify({ tel: '13800000001', password: 'x'.repeat(size) })
      const login = (body: string) =>
        fetch(`${origin}/api/app/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body })
      // The password alone fills the 1,048,576 bytes, so the JSON around it pushes the body over
      // the limit.
      expect((await (await login(json(JSON_BODY_LIMIT))).json()).msg).toBe('请求格式错误')
      // At 524,288 characters the body fits and the login route gives its own answer.
      expect((await (await login(json(JSON_BODY_LIMIT / 2))).json()).msg).not.toBe('请求格式错误')

      const form = new FormData()
      form.append('userid', '')
      form.append('jobtype', '1')
      form.append('filename', 'big.pdf')
      // The 3,145,728 bytes of padding make the upload over three times the JSON limit.
      form.append('upload', new Blob([new Uint8Array(makePdf(1)), new Uint8Array(3 * 1024 * 1024)]), 'blob')
      const uploaded = await fetch(`${origin}/FileUpload`, { method: 'POST', body: form })
      expect([uploaded.status, /^\d+$/.test(await uploaded.text())]).toEqual([200, true])
    } finally {
      await app.close()
    }
  })

  // An empty `HOST` counts as unset and falls back to loopback.
  it.each([
    { env: {}, host: '127.0.0.1' },
    { env: { HOST: '' }, host: '127.0.0.1' },
    { env: { HOST: '0.0.0.0' }, host: '0.0.0.0' },
  ])('listens on $host when HOST is $env.HOST', ({ env, host }) => {
    expect(listenHost(env)).toBe(host)
  })
})
