/*
 * Opens the nickname page on top of the home tab of a fake-backed app and checks what it sends,
 * shows and stores when a name is submitted. `openNickname` fixes the service's answers and the
 * current name, `submit` types and taps, and `saves` and `dialog` read the outcome. The mounted
 * app is kept in a module variable so that the hook after each test can unmount it; the dialog is
 * looked up in the whole document body, not inside the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { StorageKeys } from '@/platform/storage/keys'
import { envelope } from '@tests/envelope'
import { mountApp, type MountedApp } from '@tests/mount-page'
import { makeUser, screensBut } from '@tests/mine-kit'

const NICKNAME = 'pages/mine/account/nickname/index'
let app: MountedApp | undefined
afterEach(() => app?.wrapper.unmount())

/**
 * Code 1 stands for an accepted save and 0 for a refused one; `msg` travels only in the answer to
 * the save, never in the answer to a profile read.
 */
async function openNickname(code = 1, msg?: string) {
  app = await mountApp('/pages/index/index', {
    screens: screensBut(NICKNAME),
    storage: { [StorageKeys.token]: 'tok-1' },
    prepare(fake) {
      // After a save the service holds the new name; after a refusal the old one.
      const stored = makeUser({ name: code === 1 ? '新名' : '青青' })
      fake.http.on('app/userInfo', (r) => (r.method === 'GET' ? envelope(stored) : envelope(null, code, msg)))
    },
  })
  // The old name must be in the store before the page opens, because the field is expected to
  // start with it.
  await app.store.dispatch('setUser', makeUser({ name: '青青' }))
  await app.fake.router.navigateTo('/' + NICKNAME)
  await app.settle()
  return app
}

async function submit(mounted: MountedApp, name: string) {
  await mounted.top().find('input').setValue(name)
  await mounted.top().find('.submit').trigger('click')
  await mounted.settle()
}

const saves = (mounted: MountedApp) =>
  mounted.fake.http
    .to('app/userInfo')
    .filter((r) => r.method === 'POST')
    .map((r) => r.data)
const dialog = () => document.body.querySelector('.confirm-dialog .content')?.textContent

describe('nickname page', () => {
  it.each([
    { case: 'unchanged', name: '青青' },
    { case: 'empty', name: '' },
  ])('sends nothing for an $case name and draws the button inactive', async ({ name }) => {
    const mounted = await openNickname()
    // '青青' equals the name in the store, so the first case is held back for being unchanged, not
    // for being empty.
    await submit(mounted, name)
    expect(mounted.top().find('.submit').classes()).not.toContain('active')
    expect(saves(mounted)).toEqual([])
  })

  it('saves a new name, refreshes the record and says so in the dialog', async () => {
    const mounted = await openNickname()
    expect((mounted.top().find('input').element as HTMLInputElement).value).toBe('青青')
    await submit(mounted, '新名')
    expect(saves(mounted)).toEqual([{ name: '新名' }])
    expect(mounted.store.getters.user.name).toBe('新名')
    expect(dialog()).toBe('修改成功')
    ;(document.body.querySelector('.confirm-dialog .confirm') as HTMLElement).click()
    await mounted.settle()
    expect(document.body.querySelector('.confirm-dialog')).toBeNull()
    expect(mounted.top().find('.edit-field').classes()).not.toContain('blurred')
  })

  it.each([
    { case: 'its reason', msg: '参数 name 格式错误', toast: '参数 name 格式错误' },
    { case: '"修改失败" when it gives none', msg: '', toast: '修改失败' },
  ])(
    'says $case when the service refuses the name, instead of leaving the user believing it saved',
    async ({ msg, toast }) => {
      const mounted = await openNickname(0, msg)
      await submit(mounted, '新名')
      // `dialog` yields undefined when no dialog is in the document. An empty `msg` makes the page
      // fall back to its own '修改失败'.
      expect([saves(mounted).length, mounted.fake.ui.toastTitles(), dialog()]).toEqual([1, [toast], undefined])
    },
  )
})

describe('nickname page in English', () => {
  it('asks for the nickname in English', async () => {
    const mounted = await openNickname()
    // False selects English. The switch comes after the page is open, so the placeholder has to
    // follow the store.
    await mounted.store.dispatch('SetLang', false)
    await mounted.settle()
    expect(mounted.top().find('input').attributes('placeholder')).toBe('Enter a nickname')
  })
})
