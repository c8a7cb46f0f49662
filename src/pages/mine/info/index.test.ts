/*
 * Mounts the app on a faked platform, opens the profile page and checks what it shows, which
 * requests it sends and what it tells the user. openProfile registers the HTTP answers, fills the
 * store and navigates, so a case begins on a settled page; rows and saves then turn the screen and
 * the recorded requests into plain arrays for comparison. The suite for opening by address mounts
 * the page directly, with a token but no user in the store. The running app is kept in one module
 * variable so that afterEach can unmount it, whichever suite mounted it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { UserRecord } from '@/api/user'
import KdrAddress from '@/components/kdr-address.vue'
import { envelope } from '@tests/envelope'
import type { FakePlatform } from '@tests/fake-platform'
import { StorageKeys } from '@/platform/storage/keys'
import { mountApp, type MountedApp } from '@tests/mount-page'
import { toEnglish } from '@tests/account-kit'
import { makeUser, screensBut } from '@tests/mine-kit'

const PROFILE = 'pages/mine/info/index'
let app: MountedApp | undefined
afterEach(() => app?.wrapper.unmount())

/**
 * A null user means a guest: no token is stored, nothing is put in the store, and the page is
 * opened all the same. Handlers from prepare are registered ahead of the defaults below, so a case
 * can put its own answer in front of them.
 */
async function openProfile(user: UserRecord | null, prepare?: (fake: FakePlatform) => void) {
  app = await mountApp('/pages/index/index', {
    screens: screensBut(PROFILE),
    storage: user ? { [StorageKeys.token]: 'tok-1' } : {},
    prepare(fake) {
      prepare?.(fake)
      // Reads return the record and saves return an empty envelope, since both use the same path
      // and differ only by method.
      fake.http.on('app/userInfo', (r) => (r.method === 'GET' ? envelope(user) : envelope(null)))
      fake.http.on(
        'site/user/staff',
        envelope({
          department_name: '研发部',
          pay_type: 0,
          machine_power: '{"Scan":1,"ColorPrint":0,"MonoPrint":1}',
          direct_print: 0,
        }),
      )
      fake.http.on('app/avatar', { body: JSON.stringify({ code: 1, msg: '上传成功', data: 'https://img.test/a.jpg' }) })
    },
  })
  // The record has to be in the store before navigation, otherwise the page would open in the
  // state that the suite for opening by address tests on purpose.
  if (user) await app.store.dispatch('setUser', user)
  await app.fake.router.navigateTo('/' + PROFILE)
  await app.settle()
  return app
}

const rows = (mounted: MountedApp) =>
  mounted
    .top()
    .findAll('.menu-row')
    .map((r) => [r.find('.title').text(), r.find('.value').text()])
const saves = (mounted: MountedApp) =>
  mounted.fake.http
    .to('app/userInfo')
    .filter((r) => r.method === 'POST')
    .map((r) => r.data)

describe('profile page', () => {
  it('sends a guest to the SMS sign-in page and loads nothing', async () => {
    const mounted = await openProfile(null)
    expect(mounted.fake.router.getCurrentPages().at(-1)?.path).toBe('pages/main/user/login/index')
    // Counts every request since mounting, so neither the page beneath nor the sign-in page may
    // ask for anything either.
    expect(mounted.fake.http.requests).toHaveLength(0)
  })

  // Without a phone the phone row disappears, while an empty e-mail or region keeps its row with
  // an empty value. For staff, the tel field is shown as the staff account, and a row for the
  // staff attributes comes before the storage figure.
  it.each([
    {
      case: 'member',
      user: makeUser(),
      rows: [
        ['头像', ''],
        ['手机号', '13800000001'],
        ['昵称', '青青'],
        ['邮箱', 'qq@example.com'],
        ['地区', '浙江省,杭州市,西湖区'],
        ['磁盘剩余', '1019.00MB'],
      ],
    },
    {
      case: 'member without phone',
      user: makeUser({ tel: '', email: '', area: '' }),
      rows: [
        ['头像', ''],
        ['昵称', '青青'],
        ['邮箱', ''],
        ['地区', ''],
        ['磁盘剩余', '1019.00MB'],
      ],
    },
    {
      case: 'staff',
      user: makeUser({ is_staff: 1, tel: 'staff01' }),
      rows: [
        ['头像', ''],
        ['企业员工账号', 'staff01'],
        ['昵称', '青青'],
        ['邮箱', 'qq@example.com'],
        ['地区', '浙江省,杭州市,西湖区'],
        ['企业员工属性', '查看'],
        ['磁盘剩余', '1019.00MB'],
      ],
    },
  ])('shows the rows of a $case', async ({ user, rows: expected }) => {
    expect(rows(await openProfile(user))).toEqual(expected)
  })

  it("shows the staff attributes with the allowed functions in the record's order", async () => {
    const mounted = await openProfile(makeUser({ is_staff: 1, tel: 'staff01' }))
    await mounted
      .top()
      .findAll('.menu-row')
      .find((r) => r.text().includes('企业员工属性'))!
      .trigger('click')
    await mounted.settle()
    // The text of a line is label and value run together, as in "员工账号staff01". The last line comes
    // from the machine_power set in openProfile: Scan and MonoPrint are 1 and get named,
    // ColorPrint is 0 and is left out.
    const lines = mounted.wrapper.findAll('.staff-box .line').map((l) => l.text())
    expect(lines).toEqual(['员工账号staff01', '所属部门研发部', '消费方式配额', '可用功能扫描文件/黑白打印'])
    await mounted.wrapper.find('.staff-layer').trigger('click')
    expect(mounted.wrapper.find('.staff-box').exists()).toBe(false)
  })

  it.each([
    { case: 'camera', item: 0, source: 'camera' },
    { case: 'album', item: 1, source: 'album' },
  ])('uploads an avatar from the $case as the file alone, then re-reads the profile', async ({ item, source }) => {
    const mounted = await openProfile(makeUser())
    const path = mounted.fake.media.choose('me.jpg')
    // Taken before the tap, so that reads made while opening the page don't count and exactly one
    // more must follow the upload.
    const reads = mounted.fake.http.to('app/userInfo').length
    await mounted.top().find('.avatar').trigger('click')
    await mounted.wrapper.findAll('.kdr-picker .item')[item]!.trigger('click')
    await mounted.settle()
    expect(mounted.fake.media.calls[0]).toMatchObject({ count: 1, sourceType: [source], sizeType: ['compressed'] })
    const upload = mounted.fake.http.to('app/avatar')[0]!
    expect([upload.filePath, upload.name, upload.formData]).toEqual([path, 'file', {}])
    expect(mounted.fake.http.to('app/userInfo').length).toBe(reads + 1)
  })

  it.each([
    {
      case: 'says nothing when the upload is taken',
      answer: { code: 1, msg: '上传成功', data: 'https://img.test/a.jpg' },
      toasts: [],
    },
    {
      case: "shows the service's reason when it refuses the picture",
      answer: { code: 0, msg: '图片不能超过5MB', data: '' },
      toasts: ['图片不能超过5MB'],
    },
    {
      case: 'says "修改失败" for a refusal without a reason',
      answer: { code: 0, msg: '', data: '' },
      toasts: ['修改失败'],
    },
    {
      case: 'says "修改失败" for an answer that is no JSON (a proxy\'s error page)',
      answer: '<html>413 Request Entity Too Large</html>',
      toasts: ['修改失败'],
    },
  ])('avatar upload $case, and re-reads the profile in every case', async ({ answer, toasts }) => {
    // The one-time answer takes precedence over the default for app/avatar. A string answer is
    // sent as it stands so that parsing it as JSON fails; the objects are serialised, because an
    // upload answer arrives as text.
    const mounted = await openProfile(makeUser(), (fake) =>
      fake.http.once('app/avatar', { body: typeof answer === 'string' ? answer : JSON.stringify(answer) }),
    )
    mounted.fake.media.choose('me.jpg')
    const reads = mounted.fake.http.to('app/userInfo').length
    await mounted.top().find('.avatar').trigger('click')
    await mounted.wrapper.findAll('.kdr-picker .item')[1]!.trigger('click')
    await mounted.settle()
    expect([mounted.fake.ui.toastTitles(), mounted.fake.http.to('app/userInfo').length]).toEqual([toasts, reads + 1])
  })

  it.each([
    { case: 'a cancelled image chooser', act: (fake: FakePlatform) => fake.media.refuse('cancelled'), tapItem: true },
    { case: 'a tap beside the picker', act: () => {}, tapItem: false },
  ])('uploads nothing after $case', async ({ act, tapItem }) => {
    const mounted = await openProfile(makeUser())
    // Set before the picker opens, since the refusal must be in place when the tap on an item
    // calls the chooser.
    act(mounted.fake)
    await mounted.top().find('.avatar').trigger('click')
    if (tapItem) await mounted.wrapper.findAll('.kdr-picker .item')[1]!.trigger('click')
    else await mounted.wrapper.find('.kdr-layer').trigger('click')
    await mounted.settle()
    expect(mounted.wrapper.find('.kdr-picker').exists()).toBe(false)
    expect(mounted.fake.http.to('app/avatar')).toHaveLength(0)
  })

  // "浙江省-宁波市-" splits into two names and an empty string, so no request may be sent; the complete
  // label goes out with commas in place of the hyphens.
  it.each([
    { label: '浙江省-宁波市-海曙区', saved: [{ area: '浙江省,宁波市,海曙区' }] },
    { label: '浙江省-宁波市-', saved: [] },
  ])('saves the region "$label" only with three names', async ({ label, saved }) => {
    const mounted = await openProfile(makeUser())
    await mounted
      .top()
      .findAll('.menu-row')
      .find((r) => r.text().includes('地区'))!
      .trigger('click')
    expect(mounted.top().find('.profile').classes()).toContain('blurred')
    mounted.wrapper.findComponent(KdrAddress).vm.$emit('onConfirm', { label, value: '' })
    await mounted.settle()
    expect(saves(mounted)).toEqual(saved)
    // The blur must go in both cases, also when the label led to no save.
    expect(mounted.top().find('.profile').classes()).not.toContain('blurred')
  })

  it('says why a region the service refuses was not saved', async () => {
    // Matching on the method keeps a GET of the same path from using up the single refusal before
    // the save is sent.
    const mounted = await openProfile(makeUser(), (fake) =>
      fake.http.once(
        (r) => r.path.endsWith('app/userInfo') && r.method === 'POST',
        envelope(null, 0, '参数 area 格式错误'),
      ),
    )
    await mounted
      .top()
      .findAll('.menu-row')
      .find((r) => r.text().includes('地区'))!
      .trigger('click')
    mounted.wrapper.findComponent(KdrAddress).vm.$emit('onConfirm', { label: '浙江省-宁波市-海曙区', value: '' })
    await mounted.settle()
    expect([saves(mounted), mounted.fake.ui.toastTitles()]).toEqual([
      [{ area: '浙江省,宁波市,海曙区' }],
      ['参数 area 格式错误'],
    ])
  })
})

describe('profile page opened by its address', () => {
  it('waits for the refreshed record before the storage figure and the staff attributes', async () => {
    const staff = makeUser({ is_staff: 1, tel: 'staff01' })
    // Unlike openProfile, nothing is dispatched to the store: the page starts with a token alone
    // and must take the user from the app/userInfo answer before it can know that this is a staff
    // account.
    app = await mountApp('/' + PROFILE, {
      screens: screensBut(PROFILE),
      storage: { [StorageKeys.token]: 'tok-1' },
      prepare(fake) {
        fake.http.on('app/userInfo', envelope(staff))
        fake.http.on(
          'site/user/staff',
          envelope({ department_name: '研发部', pay_type: 0, machine_power: '', direct_print: 0 }),
        )
      },
    })
    await app.settle()
    expect(rows(app).at(-1)).toEqual(['磁盘剩余', '1019.00MB'])
    expect(app.fake.http.to('site/user/staff')).toHaveLength(1)
  })
})

describe('profile page in English', () => {
  it('shows the rows of a staff user and the staff box in English, and follows a switch back to Chinese at once', async () => {
    const mounted = await openProfile(makeUser({ is_staff: 1, tel: 'staff01' }))
    await toEnglish(mounted)
    const englishRows = rows(mounted).filter(
      ([title]) => title === 'Staff account' || title === 'Disk space left' || title === 'Staff details',
    )
    await mounted
      .top()
      .findAll('.menu-row')
      .find((r) => r.find('.value').text() === 'View')!
      .trigger('click')
    await mounted.settle()
    // A function, because the box is read twice: once in English and again after the switch.
    const box = () => [
      mounted.wrapper.find('.staff-box .heading').text(),
      ...mounted.wrapper.findAll('.staff-box .line').map((l) => l.text()),
    ]
    expect([englishRows, box()]).toEqual([
      [
        ['Staff account', 'staff01'],
        ['Staff details', 'View'],
        ['Disk space left', '1019.00 MB'],
      ],
      ['Staff details', 'Staff accountstaff01', 'Department研发部', 'PaymentQuota', 'FunctionsScan, B&W print'],
    ])
    await mounted.store.dispatch('SetLang', true)
    await mounted.settle()
    // Index 4 is the functions line, after the heading and three other lines. Names, separator and
    // storage format all change while the box stays open.
    expect([box()[4], rows(mounted).at(-1)]).toEqual(['可用功能扫描文件/黑白打印', ['磁盘剩余', '1019.00MB']])
  })
})
