/*
 * Covers the page where a signed-in user replaces the password by typing the new one once. `open`
 * mounts it above the settings page, `buttonActive` reads how the button is drawn, and the kit's
 * helpers read requests, toast and dialog. The drawn state is only a hint: an inactive button
 * still answers a tap, with the reason for the refusal.
 */
import { describe, expect, it } from 'vitest'
import { currentPath, inputType, inputValue, lastToast, mountAccount, tap, type } from '@tests/account-kit'
import type { MountedApp } from '@tests/mount-page'
import { answeringSaves, confirmDialog, dialogText, profileReads, saves } from '@tests/password-kit'

const CHANGE = '/pages/mine/account/password/set'
const SETTINGS = '/pages/mine/setting/index/index'

async function open(code = 1) {
  return mountAccount(CHANGE, { storage: { token: 'tok-7' }, below: [SETTINGS], prepare: answeringSaves(code) })
}

const buttonActive = (mounted: MountedApp) => mounted.top().find('.wide-button').classes().includes('active')

describe('password change page', () => {
  it.each([
    { name: 'an empty field', password: '', toast: '请输入新密码' },
    { name: 'a 5-character password', password: 'abc12', toast: '新密码不能小于6位' },
  ])('refuses $name with "$toast" although the button is drawn inactive', async ({ password, toast }) => {
    const mounted = await open()
    await type(mounted, '新密码', password)
    // Checked before the tap, to show that the toast below comes from a button already drawn
    // inactive.
    expect(buttonActive(mounted)).toBe(false)
    await tap(mounted, '确定')
    expect([lastToast(mounted), saves(mounted)]).toEqual([toast, []])
  })

  it('stops typing at 16 characters and draws the button active from 6', async () => {
    const mounted = await open()
    // Seventeen letters, a to q, are typed. The field keeps the first 16, a to p, which is within
    // the limits, so the button is active.
    await type(mounted, '新密码', 'abcdefghijklmnopq')
    expect([inputValue(mounted, '新密码'), buttonActive(mounted), inputType(mounted, '新密码')]).toEqual([
      'abcdefghijklmnop',
      true,
      'password',
    ])
  })

  it('saves, refreshes the profile, and the dialog goes back', async () => {
    const mounted = await open()
    await type(mounted, '新密码', 'abc123')
    await tap(mounted, '确定')
    // All three are read before the dialog is confirmed, so the save and the single profile read
    // do not depend on the user closing it.
    expect([saves(mounted), profileReads(mounted), dialogText()]).toEqual([
      [{ password: 'abc123' }],
      1,
      '设置账户密码成功',
    ])
    await confirmDialog(mounted)
    expect(currentPath(mounted)).toBe('pages/mine/setting/index/index')
  })

  it('a refused save shows "设置密码失败"', async () => {
    const mounted = await open(0)
    await type(mounted, '新密码', 'abc123')
    await tap(mounted, '确定')
    // The typed text survives a refusal, so the user can try again without typing it anew.
    expect([lastToast(mounted), dialogText(), inputValue(mounted, '新密码')]).toEqual(['设置密码失败', null, 'abc123'])
  })
})
