/*
 * Checks the import tutorial and the newcomer guide by mounting the app on fakes, pushing the page
 * through the fake router and reading what it renders. A shared app variable holds the mounted
 * app: the tests set it, directly or through openCourse, and the small readers below take the top
 * page and the stored list from it. Effects outside the page are read from the fakes, such as
 * recorded app launches, loading indicators and storage. A reader used before the app is mounted
 * would fail, and the cleanup after each test empties the variable again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { StorageKeys } from '@/platform/storage/keys'
import { defaultAppList } from '@/startup/app-list'
import { mountApp, type MountedApp } from '@tests/mount-page'

const COURSE = 'pages/print/course/index'
const MAIN = 'pages/print/main/index'

let app: MountedApp | undefined
afterEach(() => {
  // One test below replaces setTimeout. Without this reset its halted clock would carry over into
  // the tests that follow it.
  vi.useRealTimers()
  app?.wrapper.unmount()
  app = undefined
})

async function openCourse(
  query: string,
  options: { platform?: 'ios' | 'android'; chinese?: boolean; appList?: unknown } = {},
) {
  const ios = options.platform === 'ios'
  // The app starts on the main page and the tutorial is pushed over it, so that navigateBack has a
  // page to return to.
  app = await mountApp('/' + MAIN, {
    system: { platform: ios ? 'ios' : 'android', system: ios ? 'iOS' : 'Android' },
    storage: { [StorageKeys.appList]: options.appList ?? defaultAppList() },
  })
  // The language changes before the page opens, so its first render already uses it. Leaving the
  // option out keeps the starting language; an explicit false is needed to switch.
  if (options.chinese === false) await app.store.dispatch('SetLang', false)
  await app.fake.router.navigateTo(`/${COURSE}${query}`)
  await app.settle()
  return app
}

const page = () => app!.top()
/**
 * Cuts each source down to the part after its last /static/, so '/static/qq/01.png' reads
 * 'qq/01.png' and the expectations don't depend on the base path.
 */
const pictures = () =>
  page()
    .findAll('.picture')
    .map((img) => img.attributes('src')!.replace(/^.*\/static\//, ''))
const storedList = () => app!.fake.storage.get(StorageKeys.appList) as { is_go: boolean }[]

describe('import tutorial', () => {
  // A missing, non-numeric, fractional, negative or too large type falls back to entry 0. The
  // reads field serves the test title alone.
  it.each([
    { query: '', reads: 'missing' },
    { query: '?type=abc', reads: 'abc' },
    { query: '?type=1.5', reads: '1.5' },
    { query: '?type=-1', reads: '-1' },
    { query: '?type=9', reads: 'out of the list' },
  ])('reads type $reads as QQ', async ({ query }) => {
    await openCourse(query)
    expect(page().find('.apptitle .text').text()).toBe('QQ导入文件')
    expect(pictures()[0]).toBe('qq/01.png')
  })

  // Type 4 stands here twice because the outcome depends on the platform as well as the type: the
  // mark and button show on Android and are absent on iOS, while the pictures appear in both
  // cases.
  it.each([
    { type: 0, platform: 'android' as const, shown: true, button: '前往QQ' },
    { type: 1, platform: 'ios' as const, shown: true, button: '前往微信' },
    { type: 2, platform: 'android' as const, shown: false },
    { type: 3, platform: 'ios' as const, shown: false },
    { type: 4, platform: 'android' as const, shown: true, button: '前往百度网盘' },
    { type: 4, platform: 'ios' as const, shown: false },
    { type: 5, platform: 'ios' as const, shown: true, button: '前往WPS' },
  ])('type $type on $platform: mark and button shown $shown', async ({ type, platform, shown, button }) => {
    await openCourse(`?type=${type}`, { platform })
    expect(page().find('[data-action="dont-show"]').exists()).toBe(shown)
    if (button) expect(page().find('[data-action="go"]').text()).toBe(button)
    expect(pictures().length).toBeGreaterThan(0)
  })

  // The second picture is compared too because the file extension can change within a set: Chinese
  // QQ goes from 01.png to 02.gif.
  it.each([
    { type: 0, chinese: true, count: 8, first: 'qq/01.png', second: 'qq/02.gif', last: 'qq/08.gif' },
    { type: 0, chinese: false, count: 14, first: 'qq/en/01.png', second: 'qq/en/02.png', last: 'qq/en/14.png' },
    { type: 1, chinese: true, count: 12, first: 'wx/01.png', second: 'wx/02.png', last: 'wx/12.png' },
    {
      type: 3,
      chinese: false,
      count: 20,
      first: 'office/en/01.png',
      second: 'office/en/02.png',
      last: 'office/en/20.png',
    },
    { type: 4, chinese: true, count: 8, first: 'baidu/01.png', second: 'baidu/02.png', last: 'baidu/08.png' },
    { type: 5, chinese: false, count: 10, first: 'wps/en/01.png', second: 'wps/en/02.png', last: 'wps/en/10.png' },
  ])(
    'type $type, Chinese $chinese: $count pictures from $first',
    async ({ type, chinese, count, first, second, last }) => {
      await openCourse(`?type=${type}`, { chinese })
      const shown = pictures()
      expect([shown.length, shown[0], shown[1], shown.at(-1)]).toEqual([count, first, second, last])
    },
  )

  it('ticking the mark and going to QQ remembers it, so the import sheet then starts QQ at once', async () => {
    // Clearing is_go on every entry first makes the one change visible: after the click entry 0 is
    // true and the other five are still false.
    const appList = defaultAppList().map((entry) => ({ ...entry, is_go: false }))
    await openCourse('?type=0', { appList })
    await page().find('[data-action="dont-show"]').trigger('click')
    await page().find('[data-action="go"]').trigger('click')
    await app!.settle()
    expect(storedList()[0]!.is_go).toBe(true)
    expect(
      storedList()
        .slice(1)
        .map((entry) => entry.is_go),
    ).toEqual([false, false, false, false, false])
    expect(app!.fake.app.calls.launchApp).toEqual([{ packageName: 'com.tencent.mobileqq' }])

    await app!.fake.router.navigateBack()
    await app!.settle()
    await app!.wrapper.find('.source-sheet [data-choice="5"]').trigger('click')
    await app!.wrapper.find('.import-sheet [data-choice="0"]').trigger('click')
    await app!.settle()
    // The first launch came from the tutorial's button and the second straight from the import
    // sheet. The main page still being on top proves that the tutorial was not opened again.
    expect(app!.fake.app.calls.launchApp).toHaveLength(2)
    expect(app!.fake.router.getCurrentPages().at(-1)?.path).toBe(MAIN)
  })

  it('going on without the mark starts the app by its iOS address and keeps the tutorial', async () => {
    const appList = defaultAppList().map((entry) => ({ ...entry, is_go: false }))
    await openCourse('?type=1', { platform: 'ios', appList })
    await page().find('[data-action="go"]').trigger('click')
    await app!.settle()
    // On iOS the launch carries a url, where the Android test above expects a packageName.
    expect(app!.fake.app.calls.launchApp).toEqual([{ url: 'weixin://' }])
    expect(storedList()[1]!.is_go).toBe(false)
  })

  it('shows the loading indicator for 2000 ms when first shown, and takes it down when left early', async () => {
    app = await mountApp('/' + MAIN, { storage: { [StorageKeys.appList]: defaultAppList() } })
    // The clock is replaced after mounting and before the push, so the page's own timeout lands on
    // the fake clock. Timers other than these two functions keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await app.fake.router.navigateTo(`/${COURSE}?type=2`)
    await app.settle()
    expect([app.fake.ui.loadings.at(-1)?.title, app.fake.ui.loading]).toEqual(['加载中', true])
    // 1999 ms plus 1 ms pins the limit exactly: still shown just before 2000 ms, gone at it.
    vi.advanceTimersByTime(1999)
    expect(app.fake.ui.loading).toBe(true)
    vi.advanceTimersByTime(1)
    expect(app.fake.ui.loading).toBe(false)

    await app.fake.router.navigateTo(`/${COURSE}?type=3`)
    await app.settle()
    expect(app.fake.ui.loading).toBe(true)
    // The fake clock is not advanced for this second page, so the indicator can't have run out by
    // itself; leaving the page must take it down.
    await app.fake.router.navigateBack()
    await app.settle()
    expect(app.fake.ui.loading).toBe(false)
  })
  it('loads its pictures under an English indicator in English', async () => {
    await openCourse('?type=1', { chinese: false })
    expect([app!.fake.ui.loadings.at(-1)?.title, page().find('.apptitle .text').text()]).toEqual([
      'Loading',
      'Import files from WeChat',
    ])
  })
})

describe('newcomer guide', () => {
  it.each([
    { chinese: true, count: 26, first: 'novice/01.png', second: 'novice/02.png', title: '新手指引' },
    { chinese: false, count: 28, first: 'novice/en/01.png', second: 'novice/en/02.gif', title: 'Beginner guide' },
  ])('Chinese $chinese: $count pictures', async ({ chinese, count, first, second }) => {
    app = await mountApp('/' + MAIN)
    if (!chinese) await app.store.dispatch('SetLang', false)
    // The guide is opened by its own path and needs no type, and the language alone picks between
    // the two picture sets.
    await app.fake.router.navigateTo('/pages/print/navice/index')
    await app.settle()
    const shown = pictures()
    expect([shown.length, shown[0], shown[1]]).toEqual([count, first, second])
    expect(page().find('.apptitle .text').text()).toBe(chinese ? '新手指引' : 'Beginner guide')
  })
})
