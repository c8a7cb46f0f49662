/*
 * Tests the page that edits the address scans are sent to. The address and the record's id come
 * from the scan record in the store, so tests that depend on either load it first. Reading and
 * saving share one path and differ only by method, which shapes both the fake answers and the
 * assertions.
 */
import { describe, expect, it } from 'vitest'
import { envelope } from '@tests/envelope'
import { mountLocal, tap, type } from '@tests/local-kit'

const MINE = '/pages/local/mine/index'
const EMAIL = '/pages/local/mine/email/index'

/**
 * Only the POST requests are saves; the others on this path read the record.
 */
const saves = (app: Awaited<ReturnType<typeof mountLocal>>) =>
  app.fake.http.to('/app/scan').filter((r) => r.method === 'POST')

describe('local scan e-mail page', () => {
  it('starts from the e-mail of the local scan record', async () => {
    const app = await mountLocal(MINE, {
      prepare: (fake) => fake.http.on('/app/scan', envelope({ id: 71, email: 'old@corp.example', user_id: 9001 })),
    })
    // Loads the record before the page opens, because the field takes its starting value from the
    // store.
    await app.store.dispatch('LocalGetScanConfig')
    void app.fake.router.navigateTo(EMAIL)
    await app.settle()
    expect((app.top().find('input').element as HTMLInputElement).value).toBe('old@corp.example')
  })

  it.each([
    { name: 'a capital letter', email: 'Scan@corp.example', sent: false },
    { name: 'a one-letter label before the dot', email: 'scan@a.example', sent: false },
    { name: 'a four-character domain without a dot', email: 'scan@abcd', sent: true },
  ])('$name: sent $sent', async ({ email, sent }) => {
    const app = await mountLocal(MINE, {
      then: [EMAIL],
      prepare: (fake) =>
        fake.http.on('/app/scan', (r) =>
          r.method === 'POST' ? envelope(null, 1, '保存成功') : envelope({ id: 71, email: '', user_id: 9001 }),
        ),
    })
    // Puts id 71 into the store, which the save below must send along with the address.
    await app.store.dispatch('LocalGetScanConfig')
    await type(app, '请输入邮箱地址', email)
    await tap(app, '确定')
    expect(saves(app).map((r) => r.data)).toEqual(sent ? [{ email, id: 71 }] : [])
    expect(app.fake.ui.toastTitles().at(-1)).toBe(sent ? '保存成功' : '请输入正确的邮箱地址')
  })

  it('reloads the scan record after a save', async () => {
    const app = await mountLocal(MINE, {
      then: [EMAIL],
      prepare: (fake) =>
        fake.http.on('/app/scan', (r) =>
          r.method === 'POST'
            ? envelope(null, 1, '保存成功')
            : envelope({ id: 71, email: 'new@corp.example', user_id: 9001 }),
        ),
    })
    await type(app, '请输入邮箱地址', 'new@corp.example')
    await tap(app, '确定')
    // Reads the store, not the field, which would show the typed text in any case.
    expect(app.store.getters.LocalScanConfig.email).toBe('new@corp.example')
  })
})
