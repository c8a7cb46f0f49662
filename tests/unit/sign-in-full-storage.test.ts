// Every way to sign in, or to switch to the joined account, on a device whose storage is full: the sign-in fails
// with "存储空间不足，请清理后重试" and nothing of it is kept, so the user stays signed out (or on the account they
// were on) instead of seeming signed in until the next request.
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '@/api/user'
import { StorageKeys } from '@/platform/storage/keys'
import { currentPath, lastToast, member, mountAccount, tap, tickTerms, type } from '../account-kit'
import { envelope } from '../envelope'
import { makeUser, screensBut } from '../mine-kit'
import { mountApp, type MountedApp } from '../mount-page'

const STORAGE_FULL = '存储空间不足，请清理后重试'
const signedIn = makeUser({ id: 1, token: 'tok-1' })
/**
 * The record that the switch request returns. Its token tok-staff must appear in neither the
 * storage nor the store afterwards.
 */
const staff = makeUser({ id: 5, tel: '', account: 'staff02', is_staff: 1, token: 'tok-staff' })

/**
 * Starts the app as user 1 and opens the page the switch is made from. It runs while the storage
 * still accepts writes, so this starting state is complete before anything is refused.
 */
async function signedInAt(page: string): Promise<MountedApp> {
  const app = await mountApp('/pages/main/mine/index', {
    screens: screensBut(page),
    storage: { [StorageKeys.token]: signedIn.token, [StorageKeys.user]: signedIn },
    prepare(fake) {
      // Returns the same record that is stored, so refreshing the user does not alter the state
      // the test expects to find again.
      fake.http.on('app/userInfo', envelope(signedIn, 1, ''))
      fake.http.on(
        'app/GetUserStaffAccount',
        envelope({ id: 3, user_id: 1, user_staff_id: 5, name: '', tel: '', account: 'staff02' }, 1, ''),
      )
      fake.http.on('app/UserStaffAccountJoin', { body: { status: true, msg: '绑定成功', data: null } })
      fake.http.on('app/UserLoginJoinAccount', { body: { status: true, msg: '切换成功', data: staff } })
    },
  })
  // The final check reads the user from the store as well as from storage, so both must start with
  // this record.
  await app.store.dispatch('setUser', signedIn)
  await app.fake.router.navigateTo('/' + page)
  await app.settle()
  return app
}

/**
 * One way to sign in, split in two because the storage starts refusing writes between open and
 * signIn: open prepares the page, and signIn performs only the user's own steps.
 */
interface Route {
  route: string
  open(): Promise<MountedApp>
  signIn(app: MountedApp): Promise<void>
  /** Who is signed in before, and so after the refused sign-in. */
  before: { token: string; user: UserRecord | '' }
}

/**
 * With nobody signed in, the storage gives '' for the user but the store gives an empty record,
 * which is why the final check turns '' into {}.
 */
const signedOut = { token: '', user: '' as const }
const onJoinedAccount = { token: 'tok-1', user: signedIn }

const routes: Route[] = [
  {
    route: 'the SMS code',
    // The server accepts this sign-in, as it does on the other routes, so only the storage can
    // make it fail.
    open: () =>
      mountAccount('/pages/main/user/login/index', { prepare: (fake) => fake.http.on('app/login', envelope(member)) }),
    async signIn(app) {
      await type(app, '手机号', '13800000001')
      await type(app, '短信验证码', '123456')
      await tickTerms(app)
      await tap(app, '登录')
    },
    before: signedOut,
  },
  {
    route: 'the password',
    open: () =>
      mountAccount('/pages/main/user/login/pass', { prepare: (fake) => fake.http.on('app/login', envelope(member)) }),
    async signIn(app) {
      await type(app, '手机号/企业员工账号', '13800000001')
      await type(app, '登录密码', 'secret1')
      await tickTerms(app)
      await tap(app, '登录')
    },
    before: signedOut,
  },
  {
    route: 'WeChat',
    open: () =>
      mountAccount('/pages/main/user/login_wx/index', {
        prepare(fake) {
          fake.wechat.authorise()
          fake.http.on('app/wechat', envelope(member))
        },
      }),
    async signIn(app) {
      await tickTerms(app)
      await app.top().find('button.wechat').trigger('click')
      await app.settle()
    },
    before: signedOut,
  },
  {
    route: 'Apple',
    open: () =>
      mountAccount('/pages/main/user/login_wx/index', {
        system: { platform: 'ios' },
        // Answered with a status flag instead of through envelope(), like the two staff account
        // requests in signedInAt.
        prepare: (fake) => fake.http.on('app/AppleLogin', { body: { status: true, msg: '登录成功', data: member } }),
      }),
    // The terms are not ticked here, unlike on the three routes above.
    async signIn(app) {
      await app.top().find('button[aria-label="通过 Apple 登录"]').trigger('click')
      await app.settle()
    },
    before: signedOut,
  },
  {
    route: 'the switch to the joined account',
    open: () => signedInAt('pages/mine/account/joinAccount/index'),
    async signIn(app) {
      await app.top().find('.wide-button').trigger('click')
      await app.settle()
    },
    before: onJoinedAccount,
  },
  {
    route: 'a staff account joined and switched to',
    open: () => signedInAt('pages/mine/account/staffAccount/index'),
    // The join is answered as a success too, so the failure under test is that of keeping the
    // staff account's token and record.
    async signIn(app) {
      // Relies on the order of the page's fields: account first, password second.
      const [account, secret] = app.top().findAll('input')
      await account!.setValue('staff02')
      await secret!.setValue('print456')
      await app.top().find('.wide-button').trigger('click')
      await app.settle()
    },
    before: onJoinedAccount,
  },
]

describe.each(routes)('signing in by $route on a full storage', ({ open, signIn, before }) => {
  // The empty list calls refuseWrites without arguments, for the case of every write. The second
  // row is the harder one: the token is already stored when the user record is refused, so it has
  // to be taken back out, or tok-1 restored on the joined-account routes.
  it.each([
    { refused: 'every write', keys: [] },
    { refused: 'the user record, after the token went in', keys: [StorageKeys.user] },
  ])(
    'fails with the toast, keeps nothing and hides the indicator when the device refuses $refused',
    async ({ keys }) => {
      const app = await open()
      // Taken before the attempt, so the check below shows that the failed sign-in did not move
      // the user to another page.
      const page = currentPath(app)
      app.fake.storage.refuseWrites(...keys)
      await signIn(app)
      // Compared as one object, so a failure shows the whole state at once, such as a toast that
      // is right beside a token left behind.
      expect({
        toast: lastToast(app),
        page: currentPath(app),
        token: app.fake.storage.get(StorageKeys.token),
        stored: app.fake.storage.get(StorageKeys.user),
        user: app.store.getters.user,
        loading: app.fake.ui.loading,
      }).toEqual({
        toast: STORAGE_FULL,
        page,
        token: before.token,
        stored: before.user,
        user: before.user || {},
        loading: false,
      })
    },
  )
})
