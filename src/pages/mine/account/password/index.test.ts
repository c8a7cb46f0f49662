/*
 * Covers the page where a user sets a first password by typing it twice. `open` mounts it signed
 * in with the settings page beneath, `submit` fills both fields and taps the button, and the kit's
 * readers report requests, toast, dialog and current page. A successful run goes from save to
 * profile read to dialog, and only confirming the dialog leaves the page.
 */
import { describe, expect, it } from 'vitest'
import { currentPath, inputType, lastToast, mountAccount, tap, type } from '@tests/account-kit'
import type { MountedApp } from '@tests/mount-page'
import { answeringSaves, confirmDialog, dialogText, formBlurred, profileReads, saves } from '@tests/password-kit'

const FIRST = '/pages/mine/account/password/index'
const SETTINGS = '/pages/mine/setting/index/index'

async function open(code = 1) {
  // The settings page lies below so that going back has a known place to land.
  return mountAccount(FIRST, { storage: { token: 'tok-7' }, below: [SETTINGS], prepare: answeringSaves(code) })
}

async function submit(mounted: MountedApp, password: string, repeated: string) {
  await type(mounted, '密码至少6位', password)
  await type(mounted, '请再次输入密码', repeated)
  await tap(mounted, '确定')
}

describe('first password page', () => {
  // The lengths 5 and 17 sit just outside the accepted 6 to 16. Both are repeated identically, so
  // only the length can cause the refusal.
  it.each([
    { name: 'an empty password', password: '', repeated: '', toast: '请输入密码' },
    { name: 'a 5-character password', password: 'abc12', repeated: 'abc12', toast: '密码不能小于6位大于16位' },
    {
      name: 'a 17-character password',
      password: 'abcdefghijklmnopq',
      repeated: 'abcdefghijklmnopq',
      toast: '密码不能小于6位大于16位',
    },
    { name: 'no repetition', password: 'abc123', repeated: '', toast: '请确认密码' },
    { name: 'a repetition one character off', password: 'abc123', repeated: 'abc124', toast: '两次密码不一致' },
  ])('refuses $name with "$toast" and sends nothing', async ({ password, repeated, toast }) => {
    const mounted = await open()
    await submit(mounted, password, repeated)
    expect([lastToast(mounted), saves(mounted)]).toEqual([toast, []])
  })

  it('saves, refreshes the profile, blurs the form behind the dialog and goes back from it', async () => {
    const mounted = await open()
    await submit(mounted, 'abc123', 'abc123')
    // Read while the dialog is still open, since the blur belongs to the form behind it.
    expect({
      saves: saves(mounted),
      reads: profileReads(mounted),
      dialog: dialogText(),
      blurred: formBlurred(mounted),
    }).toEqual({
      saves: [{ password: 'abc123' }],
      reads: 1,
      dialog: '设置账户密码成功',
      blurred: true,
    })
    await confirmDialog(mounted)
    expect(currentPath(mounted)).toBe('pages/mine/setting/index/index')
  })

  it('a refused save shows "修改失败" and keeps the text', async () => {
    const mounted = await open(0)
    await submit(mounted, 'abc123', 'abc123')
    // No dialog and an unchanged path together show that a refusal is not treated as a finished
    // save.
    expect([lastToast(mounted), dialogText(), currentPath(mounted)]).toEqual([
      '修改失败',
      null,
      'pages/mine/account/password/index',
    ])
  })

  it('both fields are masked until their eye is tapped', async () => {
    const mounted = await open()
    await type(mounted, '密码至少6位', 'abc123')
    await type(mounted, '请再次输入密码', 'abc123')
    expect([inputType(mounted, '密码至少6位'), inputType(mounted, '请再次输入密码')]).toEqual(['password', 'password'])
    // The second field is focused before the eye is looked up. The final check expects that field
    // alone to turn into plain text while the first stays masked.
    await mounted.top().findAll('input')[1]!.trigger('focus')
    await mounted.top().find('button[aria-label="显示密码"]').trigger('click')
    expect([inputType(mounted, '密码至少6位'), inputType(mounted, '请再次输入密码')]).toEqual(['password', 'text'])
  })
})
