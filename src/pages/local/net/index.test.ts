/*
 * Covers the page where the print server's address is entered. The field starts from the stored
 * address or, without one, from the address the service suggests. Confirming checks the form of
 * the text, then asks that very server to identify itself, and only an answer from a print server
 * gets the address stored.
 */
import { describe, expect, it } from 'vitest'
import { envelope } from '@tests/envelope'
import { currentPath, LOCAL_HOST, mountLocal, networkDialogShown, tap, type } from '@tests/local-kit'

const LOGIN = '/pages/local/login/index'
const NET = '/pages/local/net/index'

/**
 * Picks the field by its placeholder, the same text the tests type into.
 */
const fieldValue = (app: Awaited<ReturnType<typeof mountLocal>>) =>
  (app.top().find('input[placeholder="请输入服务器地址"]').element as HTMLInputElement).value

describe('server address page', () => {
  it('shows the stored address at once, even while the suggestion never answers', async () => {
    // The request never settles, so a page that waited for it would still have an empty field.
    const app = await mountLocal(NET, { prepare: (fake) => fake.http.on('app/LocalAppApiUrl', 'hang') })
    expect(fieldValue(app)).toBe(LOCAL_HOST)
  })

  it.each([
    {
      name: 'with an address stored, the suggestion is ignored',
      storage: { local_host: LOCAL_HOST },
      shown: LOCAL_HOST,
    },
    { name: 'with none stored, the suggestion fills the field', storage: {}, shown: '10.8.8.8:7000' },
  ])('$name', async ({ storage, shown }) => {
    const app = await mountLocal(NET, {
      storage,
      prepare: (fake) => fake.http.on('app/LocalAppApiUrl', envelope('10.8.8.8:7000')),
    })
    expect(fieldValue(app)).toBe(shown)
  })

  // The suggestion has to pass the same rule as typed text. "localhost:17000" is a name and not an
  // IP address, so it is neither shown nor stored.
  it('leaves the field empty, not filled with an address it would refuse, when the suggestion fails the rule', async () => {
    const app = await mountLocal(NET, {
      storage: {},
      prepare: (fake) => fake.http.on('app/LocalAppApiUrl', envelope('localhost:17000')),
    })
    expect([fieldValue(app), app.fake.storage.get('local_host')]).toEqual(['', ''])
  })

  it('refuses a malformed address before any request', async () => {
    const app = await mountLocal(NET)
    // The address and port would pass on their own; the scheme in front makes it malformed.
    await type(app, '请输入服务器地址', 'http://10.0.0.1:80')
    await tap(app, '确定')
    expect(app.fake.http.to('/app/ServerCheck')).toHaveLength(0)
    expect(app.fake.ui.toastTitles()).toEqual(['请输入正确的IP地址+端口'])
  })

  // Any code from a print server proves the address right, so both rows store it. Only code 1 also
  // leaves the page.
  it.each([
    { name: 'code 0 stores the address and stays', code: 0, page: 'pages/local/net/index' },
    { name: 'code 1 stores the address and goes back', code: 1, page: 'pages/local/login/index' },
  ])('$name', async ({ code, page }) => {
    // The sign-in page lies underneath, so that going back has somewhere to land.
    const app = await mountLocal(LOGIN, {
      then: [NET],
      prepare: (fake) => fake.http.on('/app/ServerCheck', envelope({}, code, code ? '连接成功' : '服务未授权')),
    })
    await type(app, '请输入服务器地址', '192.168.5.20:7000')
    await tap(app, '确定')
    // The check goes to the address just typed, before it has replaced the stored one.
    expect(app.fake.http.to('/app/ServerCheck')[0]?.url).toBe('http://192.168.5.20:7000/app/ServerCheck')
    expect(app.fake.storage.get('local_host')).toBe('192.168.5.20:7000')
    expect(app.fake.ui.toastTitles()).toEqual([code ? '连接成功' : '服务未授权'])
    expect(currentPath(app)).toBe(page)
  })

  // The 404 row shows that a numeric `code` in the body is not enough to pass for a print server.
  it.each([
    { name: 'no answer', answer: { fail: 'timeout' as const } },
    { name: 'an answer that is not a print server', answer: { body: '<html>router login</html>' } },
    { name: 'a 404 page with a numeric code', answer: { body: { code: 404, msg: 'Not Found' }, status: 404 } },
  ])('shows the network dialog, keeps the text and the stored address on $name', async ({ answer }) => {
    const app = await mountLocal(NET, { prepare: (fake) => fake.http.on('/app/ServerCheck', answer) })
    await type(app, '请输入服务器地址', '192.168.5.21:7000')
    await tap(app, '确定')
    // The typed text stays for correction, while storage keeps the earlier address.
    expect([networkDialogShown(app), fieldValue(app), app.fake.storage.get('local_host'), app.fake.ui.loading]).toEqual(
      [true, '192.168.5.21:7000', LOCAL_HOST, false],
    )
  })
})
