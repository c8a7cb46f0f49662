/*
 * Drives the local sign-in page in a mounted app, filling fields and tapping buttons by their
 * visible text. Each test reads the outcome from the fake platform: requests sent, toasts,
 * storage, the loading indicator and the page stack. Answers are registered in `prepare`, before
 * the page mounts, because the page already asks for a suggested address when it opens.
 */
import { describe, expect, it } from 'vitest'
import { envelope } from '@tests/envelope'
import { currentPath, mountLocal, networkDialogShown, signedInUser, tap, type } from '@tests/local-kit'

const PAGE = '/pages/local/login/index'

describe('local sign-in page', () => {
  // Each row breaks one rule only, so its toast names the check that fired. "staff" and "secre"
  // have five characters, one short of the limit, and get another message than an empty field.
  it.each([
    { name: 'an empty account', tel: '', password: 'secret1', toast: '请输入员工账号' },
    { name: 'a 5-character account', tel: 'staff', password: 'secret1', toast: '请输入正确的员工账号' },
    { name: 'an empty password', tel: 'staff01', password: '', toast: '请输入登录密码' },
    { name: 'a 5-character password', tel: 'staff01', password: 'secre', toast: '请输入正确的登录密码' },
  ])('refuses $name before any request', async ({ tel, password, toast }) => {
    const app = await mountLocal(PAGE)
    await type(app, '企业员工账号', tel)
    await type(app, '登录密码', password)
    await tap(app, '登录')
    expect(app.fake.http.to('/app/login')).toHaveLength(0)
    // An exact list, so a second toast from a later check would fail the test.
    expect(app.fake.ui.toastTitles()).toEqual([toast])
  })

  // "staff1" and "abc123" have exactly six characters, the shortest input that is accepted.
  it('sends 6 and 6 characters and opens the local home page on success', async () => {
    const app = await mountLocal(PAGE, {
      prepare: (fake) => fake.http.on('/app/login', envelope(signedInUser, 1, '登录成功')),
    })
    await type(app, '企业员工账号', 'staff1')
    await type(app, '登录密码', 'abc123')
    await tap(app, '登录')
    expect(app.fake.http.to('/app/login')[0]?.data).toEqual({ tel: 'staff1', password: 'abc123' })
    expect(app.fake.ui.toastTitles()).toContain('登录成功')
    // A stack of one page means sign-in left nothing underneath to go back to.
    expect([currentPath(app), app.fake.router.getCurrentPages().length]).toEqual(['pages/local/main/index', 1])
  })

  it('keeps both fields and the page after a refused sign-in', async () => {
    const app = await mountLocal(PAGE, {
      prepare: (fake) => fake.http.on('/app/login', envelope(null, 0, '账号或密码错误')),
    })
    await type(app, '企业员工账号', 'staff01')
    // Long enough to pass the length check, so the refusal comes from the server's code 0.
    await type(app, '登录密码', 'wrong-pass')
    await tap(app, '登录')
    expect(app.fake.ui.toastTitles()).toEqual(['账号或密码错误'])
    expect(currentPath(app)).toBe('pages/local/login/index')
    const values = app
      .top()
      .findAll('input')
      .map((input) => (input.element as HTMLInputElement).value)
    expect(values).toEqual(['staff01', 'wrong-pass'])
  })

  // `storage: {}` starts with no address, while `undefined` keeps the address `mountLocal` stores
  // by default. Only the missing address adds a toast to the dialog.
  it.each([
    { name: 'no address is stored', storage: {}, answer: undefined, toasts: ['请配置服务器地址'] },
    { name: 'the server does not answer', storage: undefined, answer: { fail: 'timeout' as const }, toasts: [] },
  ])('shows the network dialog when $name', async ({ storage, answer, toasts }) => {
    const app = await mountLocal(PAGE, { storage, prepare: (fake) => answer && fake.http.on('/app/login', answer) })
    await type(app, '企业员工账号', 'staff01')
    await type(app, '登录密码', 'secret1')
    await tap(app, '登录')
    expect(app.fake.ui.toastTitles()).toEqual(toasts)
    // The loading indicator has to be down on both failure paths, or it would stay over the
    // dialog.
    expect([networkDialogShown(app), app.fake.ui.loading]).toEqual([true, false])
    await tap(app, '知道了')
    expect(networkDialogShown(app)).toBe(false)
  })

  it('asks the Service API for the suggested address once, and stores it for a first-time user', async () => {
    const app = await mountLocal(PAGE, {
      storage: {},
      prepare: (fake) => fake.http.on('app/LocalAppApiUrl', envelope('10.8.8.8:7000')),
    })
    // Visits the address page and returns without typing, so the stored address can only come from
    // the suggestion.
    void app.fake.router.navigateTo('/pages/local/net/index')
    await app.settle()
    void app.fake.router.navigateBack()
    await app.settle()
    expect(app.fake.storage.get('local_host')).toBe('10.8.8.8:7000')
    // One for the sign-in page, one for the address page it opened.
    expect(app.fake.http.to('app/LocalAppApiUrl')).toHaveLength(2)
  })

  it('answers "忘记密码？" with the administrator hint and opens the address page from "配置网络"', async () => {
    const app = await mountLocal(PAGE)
    await tap(app, '忘记密码？')
    await tap(app, '配置网络')
    expect([app.fake.ui.toastTitles(), currentPath(app)]).toEqual([
      ['请联系企业管理员重置密码'],
      'pages/local/net/index',
    ])
  })
})
