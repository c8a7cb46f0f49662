// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildStandIn } from '../app'

describe('app/LocalAppApiUrl', () => {
  it.each([
    {
      name: 'the Local server on the host the app used',
      localPort: 7123,
      host: '192.168.1.8:8787',
      data: '192.168.1.8:7123',
    },
    { name: 'nothing when no Local server listens', localPort: 0, host: 'localhost:8787', data: '' },
  ])('suggests $name', async ({ localPort, host, data }) => {
    const { app } = await buildStandIn({ port: 8787, localPort, devRoutes: false })
    const res = await app.inject({ url: '/api/app/LocalAppApiUrl', headers: { host } })
    expect(res.json()).toMatchObject({ code: 1, data })
  })

  it('suggests what a test set with the localUrl knob, until the next reset', async () => {
    const { app } = await buildStandIn({ port: 8787, localPort: 7123, devRoutes: true })
    // Asks afresh on every call, so the same request can be compared before and after the reset.
    const suggested = async () =>
      (await app.inject({ url: '/api/app/LocalAppApiUrl', headers: { host: 'localhost:8787' } })).json().data
    await app.inject({ method: 'POST', url: '/__dev/knob/localUrl', payload: { suggestion: 'localhost:17000' } })
    const knobbed = await suggested()
    await app.inject({ method: 'POST', url: '/__dev/reset' })
    // The second call runs while this array is being built, after the reset, so the answer falls
    // back to the request's host name with localPort.
    expect([knobbed, await suggested()]).toEqual(['localhost:17000', 'localhost:7123'])
  })
})
