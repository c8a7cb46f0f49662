/*
 * Runs the scan configuration page against faked HTTP answers and checks loading, the order of the
 * input checks, saving and the return to the settings page. openConfig lays the settings page
 * underneath, puts the user in the store and opens the form; type and save then act as the user
 * would. Inputs are addressed by position only: e-mail, directory, account, password, server. One
 * case uses fake timers, which afterEach takes back before it unmounts the app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ScanConfig, UserRecord } from '@/api/user'
import { StorageKeys } from '@/platform/storage/keys'
import { envelope } from '@tests/envelope'
import { makeUser, screensBut } from '@tests/mine-kit'
import { mountApp, type MountedApp } from '@tests/mount-page'

const CONFIG = 'pages/mine/setting/Scanning/index'
/**
 * user_id and file_format have no input in the form; they are here so that a save can be seen to
 * send them back unchanged.
 */
const stored: ScanConfig = {
  id: 11,
  email: '',
  address: '',
  code: '',
  password: '',
  ip: '',
  user_id: 1,
  file_format: 'pdf',
}
let app: MountedApp | undefined
afterEach(() => {
  // Restored here rather than in the case itself, so that a failed expectation cannot leave fake
  // timers to the next case.
  vi.useRealTimers()
  app?.wrapper.unmount()
})

async function openConfig(user: UserRecord, scan: ScanConfig | null = stored) {
  app = await mountApp('/pages/mine/setting/index/index', {
    screens: screensBut(CONFIG),
    storage: { [StorageKeys.token]: 'tok-1', [StorageKeys.user]: user },
    prepare(fake) {
      // The GET handler comes first, since the plain path below matches both methods and is meant
      // to answer the save.
      fake.http.on((request) => request.path.endsWith('app/scan') && request.method === 'GET', envelope(scan))
      fake.http.on('app/scan', envelope(null, 1, '保存成功'))
    },
  })
  await app.store.dispatch('setUser', user)
  await app.fake.router.navigateTo('/' + CONFIG)
  await app.settle()
  return app
}

const topPath = (mounted: MountedApp) => mounted.fake.router.getCurrentPages().at(-1)?.path
const saves = (mounted: MountedApp) => mounted.fake.http.to('app/scan').filter((r) => r.method.toUpperCase() === 'POST')
const fields = (mounted: MountedApp) => mounted.top().findAll('input')

/**
 * An undefined entry, or a list shorter than the five inputs, leaves those fields as loaded; an
 * empty string clears the field.
 */
async function type(mounted: MountedApp, values: (string | undefined)[]) {
  const inputs = fields(mounted)
  for (const [index, value] of values.entries()) if (value !== undefined) await inputs[index]!.setValue(value)
}

async function save(mounted: MountedApp) {
  await mounted.top().find('.save').trigger('click')
  await mounted.settle()
}

describe('scan configuration page', () => {
  it('loads once with "加载中..." and puts the user\'s e-mail into an empty e-mail field', async () => {
    const mounted = await openConfig(makeUser({ email: 'qq@example.com' }))
    expect(fields(mounted).map((input) => (input.element as HTMLInputElement).value)).toEqual([
      'qq@example.com',
      '',
      '',
      '',
      '',
    ])
    expect(mounted.fake.ui.loadings.map((l) => l.title)).toContain('加载中...')
    // Counts reads and saves on this path together, so one means a single load.
    expect(mounted.fake.http.to('app/scan')).toHaveLength(1)
  })

  it("keeps a stored e-mail over the user's, and masks the password", async () => {
    const mounted = await openConfig(makeUser({ email: 'qq@example.com' }), {
      ...stored,
      email: 'scan@example.com',
      password: 'p',
    })
    expect((fields(mounted)[0]!.element as HTMLInputElement).value).toBe('scan@example.com')
    expect(fields(mounted)[3]!.attributes('type')).toBe('password')
  })

  it('saves an e-mail alone with the fields of the service sent back, and goes back two seconds later', async () => {
    const mounted = await openConfig(makeUser({ email: '' }))
    await type(mounted, ['box@example.com'])
    // Switched on only now: loading and typing run on real time, and the timer for going back is
    // created by the save that follows.
    vi.useFakeTimers()
    await save(mounted)
    expect(saves(mounted).map((r) => r.data)).toEqual([{ ...stored, email: 'box@example.com' }])
    expect(mounted.fake.ui.toastTitles()).toEqual(['保存成功'])
    expect(mounted.fake.ui.loadings.map((l) => l.title)).toContain('正在修改...')
    await vi.advanceTimersByTimeAsync(2000)
    await mounted.settle()
    expect(topPath(mounted)).toBe('pages/mine/setting/index/index')
  })

  // The first row is wrong twice, in the e-mail and in the missing account and password; a single
  // toast shows that checking stops at the first problem.
  it.each([
    {
      case: 'an invalid e-mail before the incomplete server',
      values: ['a@b', 'abc/123', '', '', 'srv'],
      toast: '邮箱格式错误',
    },
    { case: 'a server without a directory', values: ['', '', 'u', 'p', 'srv'], toast: '请输入目录地址' },
    { case: 'a directory with a trailing slash', values: ['', '/abc/', 'u', 'p', 'srv'], toast: '目录地址错误' },
    { case: 'a server without an account', values: ['', '/abc/123', '', 'p', 'srv'], toast: '登录账号' },
    { case: 'a server without a password', values: ['', '/abc/123', 'u', '', 'srv'], toast: '请输入密码' },
  ])('refuses $case with "$toast", sends nothing and keeps the fields as typed', async ({ values, toast }) => {
    const mounted = await openConfig(makeUser({ email: '' }))
    await type(mounted, values)
    await save(mounted)
    expect(mounted.fake.ui.toastTitles()).toEqual([toast])
    expect(saves(mounted)).toHaveLength(0)
    expect(fields(mounted).map((input) => (input.element as HTMLInputElement).value)).toEqual(values)
  })

  it('saves the directory "abc/" as typed, and stays with the message of a refusal', async () => {
    const mounted = await openConfig(makeUser({ email: '' }))
    mounted.fake.http.once(
      (request) => request.method.toUpperCase() === 'POST' && request.path.endsWith('app/scan'),
      envelope(null, 0, '域服务器无法连接'),
    )
    // "abc/" has one slash and one name and so passes as a directory. The space after "secret"
    // must reach the service, so the password is expected untrimmed.
    await type(mounted, ['', 'abc/', 'scanner', 'secret ', '10.0.0.2'])
    await save(mounted)
    expect(saves(mounted)[0]?.data).toMatchObject({
      address: 'abc/',
      code: 'scanner',
      password: 'secret ',
      ip: '10.0.0.2',
    })
    expect([mounted.fake.ui.toastTitles(), topPath(mounted)]).toEqual([['域服务器无法连接'], CONFIG])
  })
})

describe('scan configuration page in English', () => {
  it.each([
    { case: 'an invalid e-mail', values: ['a@b'], toast: 'Invalid e-mail address' },
    { case: 'a server without a directory', values: ['', '', 'u', 'p', 'srv'], toast: 'Enter the folder address' },
    { case: 'a wrong directory', values: ['', '/abc/', 'u', 'p', 'srv'], toast: 'Invalid folder address' },
    { case: 'a server without an account', values: ['', '/abc/123', '', 'p', 'srv'], toast: 'Enter the login account' },
    {
      case: 'a server without a password',
      values: ['', '/abc/123', 'u', '', 'srv'],
      toast: 'Enter the login password',
    },
  ])('asks in English after $case, under English placeholders', async ({ values, toast }) => {
    const mounted = await openConfig(makeUser({ email: '' }))
    // The switch comes after loading and before typing, so the placeholders are read from a page
    // that changed language while open.
    await mounted.store.dispatch('SetLang', false)
    await mounted.settle()
    const placeholders = fields(mounted).map((input) => input.attributes('placeholder'))
    await type(mounted, values)
    await save(mounted)
    expect([placeholders, mounted.fake.ui.toastTitles()]).toEqual([
      ['Enter e-mail', '/abc/123', 'User name', 'Password', 'None'],
      [toast],
    ])
  })
})
