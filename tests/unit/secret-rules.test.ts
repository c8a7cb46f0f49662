/*
 * Hands secretProblem made-up requests along with the app's origin and the Local server's port:
 * null lets a request through, a text says what is wrong. A token header is judged by where it
 * goes, while a token, password, PIN or order string in an address is refused even on the app's
 * own origin.
 */
import { describe, expect, it } from 'vitest'
import { secretProblem } from '../e2e/secret-rules'

const app = 'http://localhost:8787'
const localPort = '7100'
const request = (url: string, headers: Record<string, string> = {}) => ({ method: 'GET', url, headers })

describe("the journeys' guard of our secrets", () => {
  // The face service's access_token passes although a token parameter is refused below, so the two
  // names must be told apart.
  it.each([
    { name: 'the token to the Service API', req: request(`${app}/api/app/userInfo`, { token: 't' }) },
    { name: 'the token to the device service', req: request(`${app}/device/scan/login`, { token: 't' }) },
    { name: 'the token to an upload server', req: request(`${app}/FileUpload`, { token: 't' }) },
    {
      name: 'the local token to the Local server',
      req: request(`http://localhost:${localPort}/app/userInfo`, { token: 'lt' }),
    },
    {
      name: "the face service's own access_token",
      req: request(`${app}/outside/face/faceset/face/getlist?access_token=x`),
    },
    { name: 'a page address without secrets', req: request(`${app}/api/app/job/list?p=0&l=10`) },
  ])('lets through $name', ({ req }) => {
    expect(secretProblem(req, app, localPort)).toBeNull()
  })

  // Addresses under /outside/ share the app's origin, so the origin alone does not permit a token
  // header.
  it.each([
    {
      name: 'the token to reverse geocoding',
      req: request(`${app}/outside/geocoder/v2/?location=1,2`, { token: 't' }),
    },
    { name: 'the token to another origin', req: request('https://maps.example/tiles/1/2/3.png', { token: 't' }) },
    { name: 'a token in an address', req: request(`${app}/api/app/userInfo?token=t`) },
    { name: 'a password in an address', req: request(`${app}/api/app/login?tel=1&password=p`) },
    { name: 'a PIN in an address', req: request(`${app}/api/app/x?pin_code=123456`) },
    { name: 'an order string in an address', req: request(`${app}/outside/cashier?orderInfo=abc`) },
  ])('stops $name', ({ req }) => {
    // Either wording will do, so these cases do not pin down which rule caught a request.
    expect(secretProblem(req, app, localPort)).toMatch(/carries|was sent/)
  })
})
