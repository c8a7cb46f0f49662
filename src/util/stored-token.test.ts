import { describe, expect, it } from 'vitest'
import { useFakePlatform } from '@tests/fake-platform'
import { IsLogin } from './index'
import { Http, LocalHttp, signInHeader, Upload } from './net'
import { storedLocalToken, storedToken } from './stored-token'

const NO_TOKEN = Symbol('missing')

// Each row is what a device may hold under the token key: a value left by an older version or another app is
// no token, so the requests go out without one and the pages see nobody signed in, the same answer everywhere.
const rows = [
  { name: 'missing', stored: NO_TOKEN, token: '' },
  { name: 'empty', stored: '', token: '' },
  { name: 'malformed: a number', stored: 20260315, token: '' },
  { name: 'malformed: a record', stored: { token: 'tok-1' }, token: '' },
  { name: 'malformed: true', stored: true, token: '' },
  { name: 'malformed: null', stored: null, token: '' },
  { name: 'valid', stored: 'tok-1', token: 'tok-1' },
]

const initial = (key: string, stored: unknown) => (stored === NO_TOKEN ? {} : { [key]: stored })

describe('the stored sign-in token', () => {
  it.each(rows)(
    '$name: every reader and every request agree on "$token" (a stored value that is not text is no token)',
    async ({ stored, token }) => {
      const fake = useFakePlatform({ storage: initial('token', stored) })
      fake.http.on(() => true, { body: { code: 1, msg: '', data: '' } })
      await Http('app/userInfo')
      await Upload('app/avatar', '/local/1/a.png')
      expect({
        storedToken: storedToken(),
        IsLogin: IsLogin(),
        plainHeader: signInHeader(),
        sent: fake.http.requests.map((request) => request.header.token),
      }).toEqual({ storedToken: token, IsLogin: token || false, plainHeader: { token }, sent: [token, token] })
    },
  )

  it.each(rows)(
    '$name local token: the Local server is sent "$token", never the text of a value that is not text',
    async ({ stored, token }) => {
      const fake = useFakePlatform({ storage: { local_host: '10.1.2.3:7000', ...initial('local_token', stored) } })
      fake.http.on(() => true, { body: { code: 1, msg: '', data: '' } })
      await LocalHttp('/app/userInfo')
      expect({ read: storedLocalToken(), sent: fake.http.requests[0]?.header.token }).toEqual({
        read: token,
        sent: token,
      })
    },
  )
})
