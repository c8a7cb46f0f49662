// Every page opened while every server answers badly: the screen must still draw, raise no error, and take
// its loading indicator down again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageTable } from '@/config/pages'
import { envelope } from '../envelope'
import { mountApp } from '../mount-page'
import type { FakeAnswer } from '../fake-platform'

const signedIn = {
  token: 'tok-robust-1',
  user: { id: 7, name: '小青', tel: '13800000001', token: 'tok-robust-1' },
  local_host: '127.0.0.1:7000',
  local_token: 'local-tok-1',
}

const answers: { name: string; answer: FakeAnswer }[] = [
  { name: 'an envelope without data', answer: { body: { code: 1, msg: '' } } },
  { name: 'data null', answer: envelope(null, 1, '') },
  { name: 'a text where a record or list belongs', answer: envelope('oops', 1, '') },
  { name: 'an HTML 502 page', answer: { body: '<html><body>502 Bad Gateway</body></html>', status: 502 } },
  { name: 'an empty body', answer: { body: '' } },
  { name: 'a refusal with a very long message', answer: envelope(null, 0, '服务器繁忙'.repeat(2000)) },
  { name: 'a lost connection', answer: { fail: 'network' } },
]

describe.each(answers)('every page when the server answers with $name', ({ answer }) => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it.each(pageTable.map((entry) => entry.path))('%s', async (path) => {
    const vueErrors: unknown[] = []
    const consoleError = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => vueErrors.push(args))
    // A warning of Vue's (a prop of the wrong type, a missing one) shows a page reading an answer it did not check.
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (String(args[0]).startsWith('[Vue warn]')) vueErrors.push(String(args[0]))
    })
    const app = await mountApp('/' + path, {
      storage: structuredClone(signedIn),
      prepare: (fake) => fake.http.on(() => true, answer),
    })
    await app.settle()
    // Indicators shown for a fixed time (a tutorial's short loading) are down again within five seconds.
    await vi.advanceTimersByTimeAsync(5000)
    await app.settle()
    // A page may send the user on (a sign-in page to the signed-in home, a dead local token to its sign-in):
    // whatever is on top must have drawn itself.
    const page = app.top()
    expect(page.exists(), 'no page is shown').toBe(true)
    expect(page.element.childElementCount, 'the page drew nothing').toBeGreaterThan(0)
    expect(app.fake.ui.loading, 'a loading indicator was left up').toBe(false)
    expect(vueErrors).toEqual([])
    consoleError.mockRestore()
    app.wrapper.unmount()
  })
})
