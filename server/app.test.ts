// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildStandIn } from './app'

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
    expect(broken.statusCode).toBeLessThan(500)
    expect(broken.json()).toMatchObject({ code: 0 })
  })

  it('refuses a version check without its parameters in the answer\'s own form', async () => {
    const app = await standIn()
    expect((await app.inject({ url: '/api/app/version?v=3.3.0' })).json()).toMatchObject({ update: false })
  })

  it('serves a picture for every image-store path, and nothing outside it', async () => {
    const app = await standIn()
    const picture = await app.inject({ url: '/static/icon/images/xcx/scan.jpg' })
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
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET', 'access-control-request-headers': 'token' },
    })
    expect(preflight.headers['access-control-allow-headers']).toContain('token')
  })

  it('keeps the development routes closed unless switched on', async () => {
    expect((await (await standIn(false)).inject({ method: 'POST', url: '/__dev/reset' })).statusCode).toBe(404)
    expect((await (await standIn(true)).inject({ method: 'POST', url: '/__dev/reset' })).statusCode).toBe(200)
  })
})
