/*
 * Covers the last step of password recovery, where one new password is typed and saved for the
 * account named in the query. `open` varies the query and the service's answer, with the login
 * page beneath. Unlike going back from the other password forms, confirming the dialog here leads
 * to the home page.
 */
import { describe, expect, it } from 'vitest'
import { currentPath, lastToast, mountAccount, tap, type } from '@tests/account-kit'
import { answeringSaves, confirmDialog, dialogText, saves } from '@tests/password-kit'

const NEW_PASSWORD = '/pages/mine/account/password/main'

async function open(query = '?id=7', code = 1) {
  return mountAccount(NEW_PASSWORD + query, { below: ['/pages/main/user/login/pass'], prepare: answeringSaves(code) })
}

describe('new password after recovery', () => {
  it.each([
    { name: 'an empty field', password: '', toast: '请输入密码' },
    { name: 'a 5-character password', password: 'abc12', toast: '密码至少6位' },
  ])('refuses $name with "$toast"', async ({ password, toast }) => {
    const mounted = await open()
    await type(mounted, '密码', password)
    await tap(mounted, '确定')
    expect([lastToast(mounted), saves(mounted)]).toEqual([toast, []])
  })

  // Seventeen characters pass here, although the first-password page refuses more than 16. The id
  // is sent as the string '7' because it comes from the query; '0' counts as no id and is left out
  // of the save.
  it.each([
    { name: 'with the account id of the recovery', query: '?id=7', save: { password: 'abcdefghijklmnopq', id: '7' } },
    { name: 'without an id when the recovery named none', query: '?id=0', save: { password: 'abcdefghijklmnopq' } },
    { name: 'without an id when the query has none', query: '', save: { password: 'abcdefghijklmnopq' } },
  ])('accepts 17 characters and saves $name, then the dialog leads home', async ({ query, save }) => {
    const mounted = await open(query)
    await type(mounted, '密码', 'abcdefghijklmnopq')
    await tap(mounted, '确定')
    expect([saves(mounted), dialogText()]).toEqual([[save], '设置账户密码成功'])
    await confirmDialog(mounted)
    expect(currentPath(mounted)).toBe('pages/index/index')
  })

  it('a refused save shows "设置失败"; the page has no back button', async () => {
    const mounted = await open('?id=7', 0)
    await type(mounted, '密码', 'abc123')
    await tap(mounted, '确定')
    // Null means that no dialog opened, so the refusal is told by the toast alone.
    expect([lastToast(mounted), dialogText(), mounted.top().find('.kdr-header .back').exists()]).toEqual([
      '设置失败',
      null,
      false,
    ])
  })
})
