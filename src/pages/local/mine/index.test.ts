/*
 * Covers the staff member's own page: its rows, the PIN reset, signing out and the links to the
 * edit pages. What a row shows is put together from four server records: user, staff, scan and
 * company. `server` answers for all four, and `openMine` reaches the page by way of the home page,
 * while the reload tests mount it directly to show that it loads its records itself.
 */
import { describe, expect, it } from 'vitest'
import type { LocalStaffRecord } from '@/api/local'
import { envelope } from '@tests/envelope'
import type { FakePlatform } from '@tests/fake-platform'
import { currentPath, LOCAL_HOST, mountLocal, signedInUser, tap } from '@tests/local-kit'

const HOME = '/pages/local/main/index'

/**
 * A complete quota member by default. `fields` is spread last, so a test names only the values it
 * is about.
 */
function makeStaff(fields: Partial<LocalStaffRecord> = {}): Partial<LocalStaffRecord> {
  return {
    id: 501,
    name: '林晓',
    pin_code: '204817',
    company_name: '青鸾示范',
    department_name: '行政部',
    pay_type: 0,
    email: '',
    staff_money: 30,
    temp_quota: 5.5,
    ...fields,
  }
}

/**
 * Builds a `prepare` callback. `staff` is kept by reference and copied at each request, whereas
 * the scan e-mail and the company balance are fixed when the callback runs.
 */
function server(staff: Partial<LocalStaffRecord>, scanEmail = '', companyMoney = 12.5) {
  return (fake: FakePlatform) => {
    fake.http.on('/app/userInfo', envelope(signedInUser))
    // Read at every request, so that a test can change the record the server holds.
    fake.http.on('/site/user/staff', () => envelope({ ...staff }))
    fake.http.on('/app/scan', envelope({ id: 71, email: scanEmail, user_id: 9001 }))
    fake.http.on('/app/GetCompanyInfo', envelope({ id: 31, name: '青鸾示范', money: companyMoney }))
  }
}

/** The mine page as a staff member reaches it: the greeting of the local home page. */
async function openMine(prepare: (fake: FakePlatform) => void) {
  const app = await mountLocal(HOME, { prepare })
  await app.top().find('.greeting').trigger('click')
  await app.settle()
  return app
}

/**
 * Finds a row by its exact label and gives `undefined` when there is no such row, so a missing row
 * fails the comparison instead of throwing.
 */
const rowValue = (app: Awaited<ReturnType<typeof mountLocal>>, label: string) =>
  app
    .top()
    .findAll('.rows .row')
    .find((row) => row.find('.label').text() === label)
    ?.find('.value')
    .text()

describe('local mine page', () => {
  it("after a reload shows the staff's rows, asking for its staff, user and scan records itself", async () => {
    // Mounted directly with a stored token, so no home page has filled the store beforehand.
    const app = await mountLocal('/pages/local/mine/index', {
      storage: { local_host: LOCAL_HOST, local_token: 'lt-1' },
      prepare: server(makeStaff({ email: 'me@corp.example' })),
    })
    const rows = ['姓名', '账号', 'PIN码', '扫描至邮箱', '所属企业', '所属部门', '消费模式', '账户余额'].map((label) =>
      rowValue(app, label),
    )
    // The scan e-mail is the staff record's, since the scan record has none. The balance is the
    // quota 30 plus the temporary 5.5, shown with two decimals.
    expect(rows).toEqual(['林晓', 'staff01', '204817', 'me@corp.example', '青鸾示范', '行政部', '配额', '35.50'])
  })

  it('after a reload with a local token the server no longer accepts, opens the local sign-in', async () => {
    const app = await mountLocal('/pages/local/mine/index', {
      storage: { local_host: LOCAL_HOST, local_token: 'lt-dead' },
      // All four records are refused, so whichever answer arrives first reports the dead token.
      prepare: (fake) => {
        fake.http.on('/app/userInfo', envelope(null, 0, '登录已失效'))
        fake.http.on('/site/user/staff', envelope(null, 0, '登录已失效'))
        fake.http.on('/app/scan', envelope(null, 0, '登录已失效'))
        fake.http.on('/app/GetCompanyInfo', envelope(null, 0, '登录已失效'))
        fake.http.on('app/LocalAppApiUrl', envelope(''))
      },
    })
    expect(currentPath(app)).toBe('pages/local/login/index')
  })

  // The quota row adds 10 and 20 cents to get 0.30, where plain floating-point addition gives
  // 0.30000000000000004. The shared row ignores the member's own 30 and 5.5 and shows the
  // company's 12.5.
  it.each([
    {
      name: 'a quota member shows 配额 and quota plus temporary quota',
      staff: makeStaff({ pay_type: 0, staff_money: 0.1, temp_quota: 0.2 }),
      mode: '配额',
      balance: '0.30',
    },
    {
      name: 'a shared-balance member shows 共享 and the company balance',
      staff: makeStaff({ pay_type: 1 }),
      mode: '共享',
      balance: '12.50',
    },
  ])('$name', async ({ staff, mode, balance }) => {
    const app = await openMine(server(staff))
    expect([rowValue(app, '消费模式'), rowValue(app, '账户余额')]).toEqual([mode, balance])
  })

  // The first row sets both addresses to prove the order; the other two remove them one at a time.
  it.each([
    {
      name: 'the scan record e-mail first',
      scanEmail: 'scan@corp.example',
      staffEmail: 'me@corp.example',
      shown: 'scan@corp.example',
    },
    {
      name: 'the staff e-mail when the scan record has none',
      scanEmail: '',
      staffEmail: 'me@corp.example',
      shown: 'me@corp.example',
    },
    { name: '未设置 when neither has one', scanEmail: '', staffEmail: '', shown: '未设置' },
  ])('the scan e-mail row shows $name', async ({ scanEmail, staffEmail, shown }) => {
    const app = await openMine(server(makeStaff({ email: staffEmail }), scanEmail))
    expect(rowValue(app, '扫描至邮箱')).toBe(shown)
  })

  it('falls back to the user name when the staff record has none', async () => {
    const app = await openMine(server(makeStaff({ name: '' })))
    // The staff name is blank, so the name shown here comes from the user record, as the account
    // does.
    expect([rowValue(app, '姓名'), rowValue(app, '账号')]).toEqual(['林晓', 'staff01'])
  })

  it('shows the new PIN after a reset', async () => {
    const staff = makeStaff({ pin_code: '553190' })
    const app = await openMine((fake) => {
      server(staff)(fake)
      // The comma expression changes the PIN on the server's side and then returns the answer.
      // That answer carries no PIN, so the page can show 770011 only by reading the staff record
      // again.
      fake.http.on('/app/ResetStaffPinCode', () => ((staff.pin_code = '770011'), envelope(null, 1, '重置成功')))
    })
    expect(rowValue(app, 'PIN码')).toBe('553190')
    await tap(app, '重置')
    expect(app.fake.http.to('/app/ResetStaffPinCode')).toHaveLength(1)
    expect([rowValue(app, 'PIN码'), app.fake.ui.loading]).toEqual(['770011', false])
  })

  it('signs out: every local record is reset and the local sign-in page opens', async () => {
    const app = await openMine(server(makeStaff()))
    await tap(app, '注销')
    // The stack holds the sign-in page alone, so going back cannot return to the signed-out user's
    // data.
    expect([currentPath(app), app.fake.router.getCurrentPages().length]).toEqual(['pages/local/login/index', 1])
    // The blank values of the three records: an empty PIN, user id 0 and an empty token.
    expect([
      app.store.getters.LocalStaff.pin_code,
      app.store.getters.LocalUserInfo.id,
      app.fake.storage.get('local_token'),
    ]).toEqual(['', 0, ''])
  })

  it('opens the password page from "修改" and the scan e-mail page from its row', async () => {
    const app = await openMine(server(makeStaff()))
    await tap(app, '修改')
    // Kept now, because going back changes the current path before the assertion runs.
    const first = currentPath(app)
    void app.fake.router.navigateBack()
    await app.settle()
    // `find` returns the first match, so this relies on the scan e-mail row being the first row
    // that is a button.
    await app.top().find('button.row').trigger('click')
    await app.settle()
    expect([first, currentPath(app)]).toEqual(['pages/local/mine/password/index', 'pages/local/mine/email/index'])
  })
})
