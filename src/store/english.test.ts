// The store in English: the loading texts of its actions, the refusals they hand back and the toasts they show
// are said in the language the app speaks when they run.
import { describe, expect, it } from 'vitest'
import { envelope } from '@tests/envelope'
import { useFakePlatform, type FakePlatform } from '@tests/fake-platform'
import { createAppStore, type AppStore } from './index'
import { addToSelection, MAX_FILES } from './selection'
import type { ActionName } from './types'

/**
 * The order matters: the fake platform must stand before the store reads system metrics from it,
 * and `SetLang` must follow `createAppStore`, which sets the language back to Chinese. `prepare`
 * sets up answers on the fake before any action runs.
 */
async function inEnglish(prepare?: (fake: FakePlatform) => void) {
  const fake = useFakePlatform({ storage: { token: 'tok-7' } })
  prepare?.(fake)
  const store = createAppStore()
  await store.dispatch('SetLang', false)
  return { fake, store }
}

/**
 * Runs an action for its side effects only. A rejection is swallowed, so a test can look at
 * loadings or toasts whether or not the request succeeded. The cast is needed because the table
 * rows hold action names as plain strings; calling `dispatch` detached works because Vuex binds it
 * to its store.
 */
function run(store: AppStore, action: string, ...payload: unknown[]): Promise<unknown> {
  const dispatch = store.dispatch as (name: ActionName, ...args: unknown[]) => Promise<unknown>
  return dispatch(action as ActionName, ...payload).catch(() => undefined)
}

const file = { files: '/local/1/a.png' }

describe('store actions in English', () => {
  // Each row gives just enough payload to get the action as far as its loading text; the answer to
  // the request plays no part in the check.
  it.each([
    { action: 'Login', args: [{ tel: '13800000001', checkcode: '1' }], loading: 'Logging in...' },
    { action: 'GetCode', args: [{ tel: '13800000001' }], loading: 'Sending...' },
    { action: 'SetUserInfo', args: [{ name: 'x' }], loading: 'Saving...' },
    { action: 'UploadAvatar', args: [file], loading: 'Uploading...' },
    { action: 'GetScanConfig', args: [], loading: 'Loading...' },
    {
      action: 'Feedback',
      args: [{ title: 't', contact: 'c', content: 'x', type: 1, imgs: '' }],
      loading: 'Submitting...',
    },
    { action: 'UploadFeedback', args: [file], loading: 'Uploading...' },
    { action: 'UserMobile', args: [{ tel: '13800000001', code: '1' }], loading: 'Linking...' },
    { action: 'StaffCreateUser', args: [], loading: 'Creating...' },
    { action: 'UserLoginJoinAccount', args: [], loading: 'Switching...' },
    { action: 'DeviceScanLogin', args: [{ sn: 'SN1', user_id: 7 }], loading: 'Logging in...' },
    { action: 'XcxWechatLogin', args: [], loading: 'Logging in...' },
    { action: 'DelJob', args: [{ id: 1 }], loading: 'Deleting...' },
    { action: 'MachineList', args: [{ lng: 120, lat: 30, p: 0, l: 10 }], loading: 'Loading...' },
    {
      action: 'addRecharge',
      args: [{ money: 10, note: '用户充值', type: 2, platform: 'android' }],
      loading: 'Starting payment...',
    },
    { action: 'GetUserJobMonths', args: [{ is_staff: 0 }], loading: 'Loading expense records...' },
    { action: 'AddInvoice', args: [{}], loading: 'Submitting application...' },
    { action: 'InvoiceRecordList', args: [{}], loading: 'Loading...' },
  ])('$action loads under "$loading"', async ({ action, args, loading }) => {
    const { fake, store } = await inEnglish()
    await run(store, action, ...args)
    // Comparing the whole list also fails an action that shows a second loading or none.
    expect(fake.ui.loadings.map((shown) => shown.title)).toEqual([loading])
  })

  // Guards against a loading text looked up once when the modules are built: the same action on
  // the same store must give a different text after each switch.
  it('a loading text follows a language switch made after the store was made', async () => {
    const { fake, store } = await inEnglish()
    await store.dispatch('SetLang', true)
    await run(store, 'Login', { tel: '13800000001', checkcode: '1' })
    await store.dispatch('SetLang', false)
    await run(store, 'Login', { tel: '13800000001', checkcode: '1' })
    expect(fake.ui.loadings.map((shown) => shown.title)).toEqual(['登录中...', 'Logging in...'])
  })

  // The first case leaves the fake's WeChat unauthorised, so sign-in stops there. The second
  // authorises it and lets the service answer with code 0 and no data, which moves the failure one
  // step further and changes the reason.
  it.each([
    { name: 'a refused WeChat authorisation', prepare: () => undefined, reason: 'Authorization failed' },
    {
      name: 'a WeChat sign-in the service refused',
      prepare: (fake: FakePlatform) => {
        fake.wechat.authorise()
        fake.http.on('app/wechat', envelope(null, 0, ''))
      },
      reason: 'Login failed',
    },
  ])('the WeChat sign-in rejects with English for $name', async ({ prepare, reason }) => {
    const { store } = await inEnglish(prepare)
    // `toBe` on the reason means the action rejects with the bare string, not with an Error that
    // carries it.
    await expect(store.dispatch('XcxWechatLogin')).rejects.toBe(reason)
  })

  it('a joined-account switch whose answer carries no token is handed back as "Login failed"', async () => {
    // The answer claims success with `status: true` and has data, but only an id. The action has
    // to notice the absent token itself and turn the status to false.
    const { store } = await inEnglish((fake) =>
      fake.http.on('app/UserLoginJoinAccount', { body: { status: true, msg: '', data: { id: 9 } } }),
    )
    // Here the failure is a resolved value, unlike the WeChat sign-in: a caller must look at
    // `status`, as no catch will run.
    expect(await store.dispatch('UserLoginJoinAccount')).toMatchObject({ status: false, msg: 'Login failed' })
  })

  it('a print upload that lost its connection says so in English', async () => {
    const { fake, store } = await inEnglish((fake) => fake.http.on('FileUpload', { fail: 'network' }))
    // The upload's own outcome is dropped by `run`; what counts is that the user sees exactly one
    // toast.
    await run(store, 'UploadJobFile', {
      host: 'files.example:9001',
      filePath: '/local/1/a.pdf',
      formData: { userid: 7, jobtype: 1, filename: 'a.pdf' },
    })
    expect(fake.ui.toastTitles()).toEqual(['Upload failed. Check your network connection.'])
  })

  it('a full print selection says so in English', async () => {
    // The store is not passed on: `addToSelection` takes no store, so its toast depends on the
    // shared language setting that `SetLang` changes.
    const { fake } = await inEnglish()
    const entry = (n: number) => ({ name: `${n}.pdf`, fullPath: `/local/${n}/${n}.pdf`, type: 'pdf', size: 1 })
    // One entry more than fits into an empty selection: with a limit of 9 these are 0.pdf to
    // 9.pdf, ten files with distinct paths.
    addToSelection(
      [],
      Array.from({ length: MAX_FILES + 1 }, (_, n) => entry(n)),
    )
    expect(fake.ui.toastTitles()).toEqual(['You can add up to 9 files'])
  })
})
