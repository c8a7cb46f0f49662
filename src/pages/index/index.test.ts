/*
 * Mounts the app at the home page on a fake platform, taps its controls and reads the outcome from
 * that platform: requests sent, toasts, storage, the scanner, and the path on top of the page
 * stack. openHome builds the app for a test, first laying down a sign-in and default answers, then
 * letting the case add its own. It keeps the mounted app in a shared variable so that it can be
 * unmounted after the test. tap clicks and then waits for the app to settle, so the checks that
 * follow it see finished work.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { UserRecord } from '@/api/user'
import { config } from '@/config'
import { StorageKeys } from '@/platform/storage/keys'
import { blankScreens } from '@tests/blank-screens'
import { envelope } from '@tests/envelope'
import type { FakePlatform } from '@tests/fake-platform'
import { mountApp, type MountedApp } from '@tests/mount-page'

/**
 * Without a leading slash, as the router reports paths; openHome puts the slash in front when it
 * builds the address to open.
 */
const HOME = 'pages/index/index'
/**
 * Pages these tests land on, handed to blankScreens. The mine tab is not in the list, though one
 * case switches to it.
 */
const opened = [
  'pages/main/site/index',
  'pages/main/user/login_wx/index',
  'pages/mine/account/mobile/index',
  'pages/mine/Scanning/index',
  'pages/print/main/index',
]

/**
 * An account in use: is_del 0, where the disabled cases pass 1. Given fields come last in the
 * spread and so win. The id 7 is what the scan cases expect back as user_id.
 */
const member = (fields: Partial<UserRecord> = {}) =>
  ({ id: 7, name: '青青', tel: '13800000001', is_del: 0, ...fields }) as UserRecord

/**
 * Holds one app at a time: a second openHome in the same test would overwrite the first, which
 * would then never be unmounted.
 */
let app: MountedApp | undefined
afterEach(() => app?.wrapper.unmount())

interface HomeOptions {
  /** The record "app/userInfo" answers for the stored token; null: nobody is signed in. */
  user?: UserRecord | null
  /**
   * Appended to the path as it stands, so it must bring its own "?".
   */
  query?: string
  /**
   * Runs after the default answers are registered; a visitor's case has to supply its own answer
   * for "app/userInfo" if it needs one.
   */
  prepare?: (fake: FakePlatform) => void
}

/**
 * Defaults apply to undefined but not to null: leaving user out signs in the default member, while
 * null opens the page as a visitor.
 */
async function openHome({ user = member(), query = '', prepare }: HomeOptions = {}) {
  app = await mountApp('/' + HOME + query, {
    screens: blankScreens(opened),
    storage: user ? { [StorageKeys.token]: 'tok-1', [StorageKeys.user]: user } : {},
    prepare(fake) {
      // Token, stored record and server answer go together: with a user all three are present,
      // without one none of them is.
      if (user) fake.http.on('app/userInfo', envelope(user))
      fake.http.on('app/banner', envelope([]))
      fake.http.on('app/recharge_status', envelope({ open: 1 }))
      prepare?.(fake)
    },
  })
  return app
}

/**
 * An empty page stack gives '', so a comparison with a path fails plainly instead of throwing.
 */
const topPath = (mounted: MountedApp) => mounted.fake.router.getCurrentPages().at(-1)?.path ?? ''

/**
 * Looks the control up on the page that is on top at that moment, so after a navigation the next
 * tap acts on the new page.
 */
async function tap(mounted: MountedApp, test: string) {
  await mounted.top().find(`[data-test="${test}"]`).trigger('click')
  await mounted.settle()
}

describe('home page: the stored sign-in at start', () => {
  it('signs out a token the server no longer accepts', async () => {
    // The token is stored by prepare instead: passing a user would also register a good record for
    // it, and this case needs a refusal.
    const mounted = await openHome({
      user: null,
      prepare: (fake) => {
        fake.storage.set(StorageKeys.token, 'tok-dead')
        fake.storage.set(StorageKeys.user, member())
        // Code 0 marks the refusal. The same empty data with code 1, further down, leaves the
        // token valid and leads to phone binding.
        fake.http.on('app/userInfo', envelope(null, 0, '登录已失效'))
      },
    })
    // Both keys must be emptied; a record left behind without its token would be half a sign-in.
    expect(mounted.fake.storage.get(StorageKeys.token)).toBe('')
    expect(mounted.fake.storage.get(StorageKeys.user)).toBe('')
    expect(topPath(mounted)).toBe(HOME)
  })

  it('keeps the sign-in when the answer is no envelope at all', async () => {
    const mounted = await openHome({
      user: null,
      prepare: (fake) => {
        fake.storage.set(StorageKeys.token, 'tok-1')
        // A gateway's error page says nothing about the token, so it must not be taken for the
        // refusal of the case above.
        fake.http.on('app/userInfo', { body: '<html>502 Bad Gateway</html>', status: 502 })
      },
    })
    expect(mounted.fake.storage.get(StorageKeys.token)).toBe('tok-1')
  })

  it('opens the phone binding page when the token is good but has no record', async () => {
    const mounted = await openHome({
      user: null,
      prepare: (fake) => {
        fake.storage.set(StorageKeys.token, 'tok-1')
        fake.http.on('app/userInfo', envelope(null))
      },
    })
    expect(topPath(mounted)).toBe('pages/mine/account/mobile/index')
  })

  it('opens it once for the sign-in: the mine tab does not ask again after the user backed out of it', async () => {
    const mounted = await openHome({
      user: null,
      prepare: (fake) => {
        fake.storage.set(StorageKeys.token, 'tok-1')
        fake.http.on('app/userInfo', envelope(null, 1, '请绑定手机号'))
      },
    })
    // Back first, to leave the binding page as a user would; the switch to the mine tab is then
    // the moment at which it could wrongly reopen.
    await mounted.fake.router.navigateBack()
    await mounted.fake.router.switchTab('/pages/main/mine/index')
    await mounted.settle()
    // Path and count are checked together: two requests in the whole run show that the record was
    // asked for again, while the path shows that the binding page stayed closed.
    expect([topPath(mounted), mounted.fake.http.to('app/userInfo').length]).toEqual(['pages/main/mine/index', 2])
  })

  it('keeps the kiosk serial of its address for the next sign-in', async () => {
    const mounted = await openHome({ query: '?sn=QL100003' })
    expect(mounted.store.getters.scanSn).toBe('QL100003')
  })
})

describe('home page: the nearest site', () => {
  // Answers both steps of the search: the map service turns the position into a city, then the
  // site service is asked. A null site with code 0 stands for "none found".
  function answerSite(fake: FakePlatform, site: Record<string, unknown> | null, code = 1) {
    fake.http.on('reverse_geocoding/v3/', { body: { status: 0, result: { addressComponent: { city: '杭州市' } } } })
    fake.http.on('app/site/one', envelope(site, code))
  }

  it('asks for nothing until the row is tapped', async () => {
    const mounted = await openHome()
    // Opening the page must not ask for the position; that waits for the tap. Until then the
    // distance is a plain 0 without decimals.
    expect(mounted.fake.location.requests).toEqual([])
    expect(mounted.top().find('[data-test="site-row"]').text()).toContain('查看离你最近的打印站点')
    expect(mounted.top().find('[data-test="distance"]').text()).toBe('距您 0km')
  })

  it('finds the city of the WGS84 position and shows the nearest site with two decimals', async () => {
    const mounted = await openHome({
      prepare: (fake) => {
        // Longitude comes first here. The map service is expected to get the pair the other way
        // round, as '30.2741,120.1551', while the site request names each number.
        fake.location.answer(120.1551, 30.2741)
        answerSite(fake, { id: 3, site_name: '青鸾打印·湖滨银泰店', distance: 1.5 })
      },
    })
    await tap(mounted, 'site-row')
    // The system asked of the phone has to match the coordtype sent to the map service, or the
    // same numbers would mean another place.
    expect(mounted.fake.location.requests[0]).toMatchObject({ type: 'wgs84' })
    expect(mounted.fake.http.to('reverse_geocoding/v3/')[0]?.data).toEqual({
      ak: config.MapKey,
      output: 'json',
      coordtype: 'wgs84ll',
      location: '30.2741,120.1551',
    })
    expect(mounted.fake.http.to('app/site/one')[0]?.data).toEqual({ lng: 120.1551, lat: 30.2741, city: '杭州市' })
    expect(mounted.store.getters.position).toEqual({ lng: 120.1551, lat: 30.2741 })
    expect(mounted.top().find('[data-test="site-name"]').text()).toBe('青鸾打印·湖滨银泰店')
    // The distance is padded to two decimals: 1.5 reads 1.50, and 12 in a later case reads 12.00.
    expect(mounted.top().find('[data-test="distance"]').text()).toBe('距您 1.50km')
  })

  it('shows 0km for a nearest site without a distance', async () => {
    const mounted = await openHome({
      prepare: (fake) => {
        fake.location.answer(120.1551, 30.2741)
        answerSite(fake, { id: 3, site_name: '青鸾打印·湖滨银泰店' })
      },
    })
    await tap(mounted, 'site-row')
    // A missing distance falls back to the same text as before the search, not to 0.00km or NaN.
    expect(mounted.top().find('[data-test="distance"]').text()).toBe('距您 0km')
  })

  it('keeps the prompt and says so when no location can be had', async () => {
    const mounted = await openHome({ prepare: (fake) => fake.location.refuse('denied') })
    await tap(mounted, 'site-row')
    expect(mounted.fake.ui.toastTitles()).toEqual(['获取位置信息失败'])
    // With no position there is nothing to search by, so the site service must not be called.
    expect(mounted.fake.http.to('app/site/one')).toEqual([])
    expect(mounted.top().find('[data-test="site-row"]').text()).toContain('查看离你最近的打印站点')
  })

  it('reuses a city found earlier in this run with the kept position, without asking the phone', async () => {
    const mounted = await openHome({ prepare: (fake) => answerSite(fake, { id: 3, site_name: '店', distance: 12 }) })
    // Position and city are both put in the store before the tap. The fake phone and the map
    // service were given no answers, so the search has to run on these two values.
    await mounted.store.dispatch('setPosition', { lng: 120.2, lat: 30.3 })
    await mounted.store.dispatch('setLocation', '杭州市')
    await tap(mounted, 'site-row')
    expect(mounted.fake.location.requests).toEqual([])
    expect(mounted.fake.http.to('reverse_geocoding/v3/')).toEqual([])
    expect(mounted.fake.http.to('app/site/one')[0]?.data).toEqual({ lng: 120.2, lat: 30.3, city: '杭州市' })
    expect(mounted.top().find('[data-test="distance"]').text()).toBe('距您 12.00km')
  })

  it('leaves the row as it was when the service finds no site', async () => {
    const mounted = await openHome({
      prepare: (fake) => {
        fake.location.answer(120.1551, 30.2741)
        answerSite(fake, null, 0)
      },
    })
    await tap(mounted, 'site-row')
    expect(mounted.top().find('[data-test="site-row"]').text()).toContain('查看离你最近的打印站点')
  })

  it.each([
    { name: 'a member', user: member(), target: 'pages/main/site/index' },
    { name: 'a visitor', user: null, target: 'pages/main/user/login_wx/index' },
  ])('opens the site list for $name once a site is shown', async ({ user, target }) => {
    const mounted = await openHome({
      user,
      prepare: (fake) => {
        fake.location.answer(120.1551, 30.2741)
        answerSite(fake, { id: 3, site_name: '店', distance: 0.3 })
      },
    })
    // The first tap finds the site and the second opens the list. tap settles in between, so the
    // second one meets a row that already shows a site.
    await tap(mounted, 'site-row')
    await tap(mounted, 'site-row')
    expect(topPath(mounted)).toBe(target)
  })
})

describe('home page: entries', () => {
  it('tells the user to copy at the kiosk', async () => {
    const mounted = await openHome()
    await tap(mounted, 'copy')
    expect(mounted.fake.ui.toasts).toEqual([{ title: '请在设备端操作', icon: 'none' }])
  })

  it.each([
    { name: 'a member goes to print', user: member(), target: 'pages/print/main/index' },
    {
      name: 'a visitor whose WeChat sign-in fails goes to the WeChat sign-in page',
      user: null,
      target: 'pages/main/user/login_wx/index',
    },
  ])('"打印 Print": $name', async ({ user, target }) => {
    // No case in this table authorises WeChat on the fake, which is why the visitor's sign-in
    // fails and ends on the sign-in page.
    const mounted = await openHome({ user })
    await tap(mounted, 'print')
    expect(topPath(mounted)).toBe(target)
  })

  it('"打印 Print": a visitor signed in through WeChat goes on to print', async () => {
    const mounted = await openHome({
      user: null,
      prepare: (fake) => {
        // Both parts are needed: WeChat agrees, and "app/wechat" answers a record carrying its
        // token. That token must end up in storage before printing goes on.
        fake.wechat.authorise()
        fake.http.on('app/wechat', envelope({ ...member(), token: 'tok-wx' }))
      },
    })
    await tap(mounted, 'print')
    expect(topPath(mounted)).toBe('pages/print/main/index')
    expect(mounted.fake.storage.get(StorageKeys.token)).toBe('tok-wx')
  })

  it.each([
    { name: 'a member', user: member(), target: 'pages/mine/Scanning/index' },
    { name: 'a visitor', user: null, target: 'pages/main/user/login_wx/index' },
  ])('"扫描 Scan" opens the scan records for $name', async ({ user, target }) => {
    const mounted = await openHome({ user })
    await tap(mounted, 'scan-records')
    expect(topPath(mounted)).toBe(target)
  })
})

describe('home page: the kiosk QR scan', () => {
  // The host is arbitrary, since the address is recognised by the path it contains.
  const SIGN_IN = 'https://kiosk.example/machine/polymerize/login'

  // device and site are the request bodies expected, without user_id; leaving one out means that
  // service must not be called. toasts is the complete list, so an empty one demands silence.
  interface ScanCase {
    name: string
    code: string
    user?: Partial<UserRecord>
    barcode?: boolean
    device?: { sn: string }
    site?: { site: string }
    toasts: string[]
  }

  it.each<ScanCase>([
    {
      name: 'JSON type 1 as a number signs in at the kiosk',
      code: '{"type":1,"value":"QL100003"}',
      device: { sn: 'QL100003' },
      toasts: ['登录成功，请在设备上操作'],
    },
    {
      name: 'JSON type 1 as text signs in at the kiosk',
      code: '{"type":"1","value":"QL100003"}',
      device: { sn: 'QL100003' },
      toasts: ['登录成功，请在设备上操作'],
    },
    {
      name: 'JSON type 2 signs in at the site, silently',
      code: '{"type":2,"value":17}',
      site: { site: '17' },
      toasts: [],
    },
    {
      name: 'the sign-in address signs in with its sn',
      code: SIGN_IN + '?sn=QL100004&t=9',
      device: { sn: 'QL100004' },
      toasts: ['登录成功，请在设备上操作'],
    },
    { name: 'the sign-in address without sn is not understood', code: SIGN_IN + '?t=9', toasts: ['不能识别该二维码'] },
    { name: 'the payment address does nothing', code: 'https://kiosk.example/app/TlPayJob?sn=QL1&id=55', toasts: [] },
    { name: 'any other text is not understood', code: 'WIFI:S:kiosk;;', toasts: ['不能识别该二维码'] },
    { name: 'a bar code is ignored', code: '6901234567892', barcode: true, toasts: [] },
    {
      name: 'a disabled account cannot sign in at a kiosk',
      code: SIGN_IN + '?sn=QL100004',
      user: { is_del: 1 },
      toasts: ['您的账户已被禁用'],
    },
  ])('$name', async ({ code, user, barcode, device, site, toasts }) => {
    const mounted = await openHome({
      user: member(user),
      prepare: (fake) => {
        // The two services answer with different texts. The site's text appears in no expected
        // list, so showing it would fail the type 2 case.
        fake.http.on('device/scan/login', envelope(null, 1, '登录成功，请在设备上操作'))
        fake.http.on('site/scan/login', envelope(null, 1, '站点登录成功'))
        if (barcode) fake.scanner.readBarcode(code)
        else fake.scanner.readQr(code)
      },
    })
    await tap(mounted, 'scan')
    expect(mounted.fake.scanner.requests).toEqual([{ onlyFromCamera: true }])
    const deviceCalls = mounted.fake.http.to('device/scan/login')
    const siteCalls = mounted.fake.http.to('site/scan/login')
    // Both services are checked in every case, so a code sent to the wrong one fails. A type 2
    // code with value 17 gives no device call and one site call with { site: '17', user_id: 7 }.
    expect(deviceCalls.map((r) => r.data)).toEqual(device ? [{ ...device, user_id: 7 }] : [])
    expect(siteCalls.map((r) => r.data)).toEqual(site ? [{ ...site, user_id: 7 }] : [])
    expect(mounted.fake.ui.toastTitles()).toEqual(toasts)
    // Checked as one among possibly several indicators, and just for kiosk sign-ins; that none is
    // left showing at the end is checked for all codes.
    if (device) expect(mounted.fake.ui.loadings).toContainEqual({ title: '登录中...', mask: true })
    expect(mounted.fake.ui.loading).toBe(false)
  })

  it('stops at once without a network', async () => {
    const mounted = await openHome()
    // Set after mounting, so the page starts normally and the tap alone meets the lost network.
    // The empty scanner list proves the check comes before the camera opens.
    await mounted.store.dispatch('UploadNetworkStatus', false)
    await tap(mounted, 'scan')
    expect(mounted.fake.ui.toastTitles()).toEqual(['当前网络状态不可用，请检查网络连接'])
    expect(mounted.fake.scanner.requests).toEqual([])
  })

  it('sends a visitor whose WeChat sign-in fails to the WeChat sign-in page instead of scanning', async () => {
    const mounted = await openHome({ user: null })
    await tap(mounted, 'scan')
    expect(topPath(mounted)).toBe('pages/main/user/login_wx/index')
    expect(mounted.fake.scanner.requests).toEqual([])
  })

  it('takes the indicator down when the sign-in service cannot be reached', async () => {
    const mounted = await openHome({
      prepare: (fake) => {
        // The scan itself succeeds and the request fails, so the indicator is already up when the
        // error arrives and has to come down on that path too.
        fake.http.on('device/scan/login', { fail: 'network' })
        fake.scanner.readQr('{"type":1,"value":"QL100003"}')
      },
    })
    await tap(mounted, 'scan')
    expect(mounted.fake.ui.loading).toBe(false)
    expect(mounted.fake.ui.toastTitles()).toEqual([])
  })
})

describe('home page in English', () => {
  // The language is switched on a page already drawn (false selects English), so these cases also
  // prove that its texts change in place.
  async function openInEnglish(options: HomeOptions = {}) {
    const mounted = await openHome(options)
    await mounted.store.dispatch('SetLang', false)
    await mounted.settle()
    return mounted
  }

  it('names its entries, its prompt and its scan button in English, the distance with a space before km', async () => {
    const mounted = await openInEnglish({
      prepare: (fake) => {
        fake.location.answer(120.1551, 30.2741)
        fake.http.on('reverse_geocoding/v3/', { body: { status: 0, result: { addressComponent: { city: '杭州市' } } } })
        fake.http.on('app/site/one', envelope({ id: 3, site_name: 'Lakeside', distance: 1.5 }))
      },
    })
    const page = mounted.top()
    // Read before the tap, because finding a site changes the distance and the row.
    const before = {
      entries: page.findAll('.entry-title').map((title) => title.text()),
      prompt: page.find('.site-prompt').text(),
      distance: page.find('[data-test="distance"]').text(),
      scan: page.find('[data-test="scan"]').attributes('aria-label'),
    }
    await tap(mounted, 'site-row')
    expect({ before, after: page.find('[data-test="distance"]').text() }).toEqual({
      before: {
        entries: ['Print', 'Copy', 'Scan'],
        prompt: 'Find a print site nearby',
        distance: 'Distance 0 km',
        scan: 'Scan a code',
      },
      after: 'Distance 1.50 km',
    })
  })

  // Rows without a user leave it undefined, so openHome signs in the default member for them.
  it.each([
    { name: 'copying', prepare: () => {}, act: 'copy', toast: 'Please copy at the printer' },
    {
      name: 'no location',
      prepare: (fake: FakePlatform) => fake.location.refuse('denied'),
      act: 'site-row',
      toast: "Couldn't get your location",
    },
    {
      name: 'a code it does not know',
      prepare: (fake: FakePlatform) => fake.scanner.readQr('WIFI:S:kiosk;;'),
      act: 'scan',
      toast: "This QR code isn't recognised",
    },
    {
      name: 'a disabled account at a kiosk',
      prepare: (fake: FakePlatform) => fake.scanner.readQr('https://kiosk.example/machine/polymerize/login?sn=QL1'),
      user: member({ is_del: 1 }),
      act: 'scan',
      toast: 'Your account has been disabled',
    },
  ])('tells in English: $name', async ({ prepare, act, toast, user }) => {
    const mounted = await openInEnglish({ prepare, user })
    await tap(mounted, act)
    expect(mounted.fake.ui.toastTitles()).toEqual([toast])
  })

  it('tells in English that there is no network', async () => {
    const mounted = await openInEnglish()
    await mounted.store.dispatch('UploadNetworkStatus', false)
    await tap(mounted, 'scan')
    expect(mounted.fake.ui.toastTitles()).toEqual(['No network connection. Please check your network.'])
  })
})
