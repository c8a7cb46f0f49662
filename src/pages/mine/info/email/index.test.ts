/*
 * Checks the e-mail page: which input is refused, ignored or saved, and what the user sees after
 * the service answers. Each test opens the page for a signed-in user without an address, types
 * into the single input and taps the submit button. Saving shows up in three places that are
 * compared: the toasts, the POST requests, and a confirm dialog in the document body.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { StorageKeys } from '@/platform/storage/keys'
import { envelope } from '@tests/envelope'
import { mountApp, type MountedApp } from '@tests/mount-page'
import { makeUser, screensBut } from '@tests/mine-kit'

const EMAIL = 'pages/mine/info/email/index'
let app: MountedApp | undefined
afterEach(() => app?.wrapper.unmount())

async function openEmail(saved = envelope(null)) {
  app = await mountApp('/pages/index/index', {
    screens: screensBut(EMAIL),
    storage: { [StorageKeys.token]: 'tok-1' },
    // Reading and saving share one path and differ by method, so GET answers with a user and other
    // methods with the answer under test.
    prepare: (fake) => fake.http.on('app/userInfo', (r) => (r.method === 'GET' ? envelope(makeUser()) : saved)),
  })
  // Clears the stored address before the page opens, so each case starts from a user who has none.
  await app.store.dispatch('setUser', makeUser({ email: '' }))
  await app.fake.router.navigateTo('/' + EMAIL)
  await app.settle()
  return app
}

describe('e-mail page', () => {
  it.each([
    { case: 'empty', email: '', toast: undefined, saved: [] },
    { case: 'a last part of one letter', email: 'a@b.c', toast: '邮箱格式错误', saved: [] },
    { case: 'no domain', email: 'a@', toast: '邮箱格式错误', saved: [] },
    { case: 'a good address', email: 'me@mail.example.cn', toast: undefined, saved: [{ email: 'me@mail.example.cn' }] },
    { case: 'spaces only: as empty', email: '   ', toast: undefined, saved: [] },
    {
      case: 'spaces around a good address are left out',
      email: ' me@mail.example.cn\t',
      toast: undefined,
      saved: [{ email: 'me@mail.example.cn' }],
    },
  ])('$case', async ({ email, toast, saved }) => {
    const mounted = await openEmail()
    await mounted.top().find('input').setValue(email)
    await mounted.top().find('.submit').trigger('click')
    await mounted.settle()
    // With no toast shown the list is empty and at(-1) gives undefined, which is what the quiet
    // rows expect.
    expect(mounted.fake.ui.toastTitles().at(-1)).toBe(toast)
    expect(
      mounted.fake.http
        .to('app/userInfo')
        .filter((r) => r.method === 'POST')
        .map((r) => r.data),
    ).toEqual(saved)
    // Looked up in the document body and not in the page. It must be there exactly when something
    // was saved.
    expect(Boolean(document.body.querySelector('.confirm-dialog'))).toBe(saved.length > 0)
  })

  it.each([
    { case: 'its reason', msg: '参数 email 格式错误', toast: '参数 email 格式错误' },
    { case: '"修改失败" when it gives none', msg: '', toast: '修改失败' },
  ])('says $case when the service refuses the address, and shows no "修改成功"', async ({ msg, toast }) => {
    const mounted = await openEmail(envelope(null, 0, msg))
    await mounted.top().find('input').setValue('me@mail.example.cn')
    await mounted.top().find('.submit').trigger('click')
    await mounted.settle()
    // The whole list of toasts is compared, so a success message beside the refusal would fail the
    // test too.
    expect([mounted.fake.ui.toastTitles(), Boolean(document.body.querySelector('.confirm-dialog'))]).toEqual([
      [toast],
      false,
    ])
  })
})

describe('e-mail page in English', () => {
  it('shows its title, field and button in English and refuses a bad address in English', async () => {
    const mounted = await openEmail()
    // Switched with the page already open, so title, placeholder, button and toast all have to
    // follow the current language.
    await mounted.store.dispatch('SetLang', false)
    await mounted.top().find('input').setValue('a@b.c')
    await mounted.top().find('.submit').trigger('click')
    await mounted.settle()
    expect({
      title: mounted.top().find('.apptitle .text').text(),
      placeholder: mounted.top().find('input').attributes('placeholder'),
      button: mounted.top().find('.submit').text(),
      toasts: mounted.fake.ui.toastTitles(),
    }).toEqual({
      title: 'Change e-mail',
      placeholder: 'E-mail address',
      button: 'OK',
      toasts: ['Invalid e-mail address'],
    })
  })
})
