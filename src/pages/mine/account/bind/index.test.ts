/*
 * Covers the form that binds a staff account and the view that shows the joined one. open mounts
 * the form for a signed-in user with a scripted join answer; the tests then fill fields by label,
 * tap the bind button and go through the result dialog. Moving on waits for that dialog to be
 * confirmed: success leads to the joined-account view, refusal back to the form.
 */
import { describe, expect, it } from 'vitest'
import { envelope } from '@tests/envelope'
import { currentPath, inputType, lastToast, mountAccount, sent, tap, toEnglish, type } from '@tests/account-kit'
import type { MountedApp } from '@tests/mount-page'
import { confirmDialog, dialogText } from '@tests/password-kit'

const BIND = '/pages/mine/account/bind/index'
/**
 * The form is blurred while the result dialog lies over it.
 */
const blurred = (app: MountedApp) => app.top().find('.bind-page').classes().includes('blurred')

async function open(join: unknown) {
  return mountAccount(BIND, {
    storage: { token: 'tok-7' },
    below: ['/pages/main/mine/index'],
    prepare: (fake) => fake.http.on('app/UserStaffAccountJoin', { body: join }),
  })
}

describe('staff binding form', () => {
  // The toast names the field that was left empty. The join is scripted to succeed, so 0 requests
  // shows that the check runs before anything is sent.
  it.each([
    { name: 'an empty account', account: '', password: 'print123', toast: '员工账号' },
    { name: 'an empty password', account: 'staff01', password: '', toast: '登录密码' },
  ])('refuses $name with "$toast"', async ({ account, password, toast }) => {
    const app = await open({ status: true, msg: '绑定成功', data: null })
    if (account) await type(app, '员工账号', account)
    if (password) await type(app, '登录密码', password)
    await tap(app, '绑定')
    expect([lastToast(app), sent(app, 'app/UserStaffAccountJoin').length]).toEqual([toast, 0])
  })

  it('joins the staff account, says so over the blurred form, then shows the joined account', async () => {
    const app = await open({ status: true, msg: '绑定成功', data: null })
    await type(app, '员工账号', 'staff01')
    await type(app, '登录密码', 'print123')
    expect(inputType(app, '登录密码')).toBe('password')
    await tap(app, '绑定')
    // The account goes out under the key tel, and at this point the dialog is still open over the
    // blurred form.
    expect([sent(app, 'app/UserStaffAccountJoin').map((r) => r.data), dialogText(), blurred(app)]).toEqual([
      [{ tel: 'staff01', password: 'print123' }],
      '绑定成功',
      true,
    ])
    await confirmDialog(app)
    expect(currentPath(app)).toBe('pages/mine/account/bind/info')
  })

  it('a refused join shows the msg, and its dialog returns to the form', async () => {
    const app = await open({ status: false, msg: '账号或密码错误', data: null })
    await type(app, '员工账号', 'staff01')
    await type(app, '登录密码', 'wrong1')
    await tap(app, '绑定')
    expect(dialogText()).toBe('账号或密码错误')
    await confirmDialog(app)
    // After a refusal the blur has to be lifted along with the dialog, so that the user can
    // correct the entry on the same page.
    expect([currentPath(app), blurred(app)]).toEqual(['pages/mine/account/bind/index', false])
  })
})

describe('joined-account view', () => {
  it('shows the joined staff account from the service', async () => {
    const app = await mountAccount('/pages/mine/account/bind/info', {
      storage: { token: 'tok-7' },
      prepare: (fake) =>
        fake.http.on(
          'app/GetUserStaffAccount',
          envelope({ id: 1, user_id: 7, user_staff_id: 3, name: '林晓', tel: '', account: 'staff01' }),
        ),
    })
    // tel is empty in the answer while account is filled, so the row must take its text from
    // account.
    expect(app.top().find('.row .value').text()).toBe('staff01')
  })
})

describe('staff binding pages in English', () => {
  it('the form asks for the account in English and says a join the service took without a word in English', async () => {
    // An empty msg makes the page fall back to its own text, which is then shown in the current
    // language.
    const app = await open({ status: true, msg: '', data: null })
    await toEnglish(app)
    // Tapped with both fields empty: the account is checked first, so its toast is the one shown.
    await tap(app, 'Bind')
    expect(lastToast(app)).toBe('Enter the staff account')
    await type(app, 'Staff account', 'staff01')
    await type(app, 'Login password', 'print123')
    await tap(app, 'Bind')
    const confirm = document.body.querySelector('.confirm-dialog .confirm')?.textContent?.trim()
    expect([app.top().find('.apptitle .text').text(), dialogText(), confirm]).toEqual([
      'Bind staff account',
      'Staff account bound',
      'Got it',
    ])
  })

  it('the joined-account view sends the user to the administrator in English', async () => {
    const app = await mountAccount('/pages/mine/account/bind/info', {
      storage: { token: 'tok-7' },
      // Even with no joined account in the answer, the unbind button explains whom to ask.
      prepare: (fake) => fake.http.on('app/GetUserStaffAccount', envelope(null)),
    })
    await toEnglish(app)
    await tap(app, 'Unbind')
    expect([app.top().find('.row .label').text(), dialogText()]).toEqual([
      'Bound account',
      'Ask your enterprise administrator to unbind it',
    ])
  })
})
