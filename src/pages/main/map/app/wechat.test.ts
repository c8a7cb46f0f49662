/*
 * Drives the site detail page through the whole app with faked HTTP, map, phone and router. A test
 * registers its answers for the site record and the device state, opens the page over a blank home
 * page, waits until a map exists, and then reads the panel, the map calls or the page stack. The
 * date is fixed before the app is mounted, since the opening hours shown depend on the weekday.
 * The position in the page address differs from the one in the record, so the tests can tell which
 * of them the map uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { blankScreens } from '@tests/blank-screens'
import type { FakePlatform } from '@tests/fake-platform'
import { mountApp, type MountedApp } from '@tests/mount-page'

const DETAIL = 'pages/main/map/app/wechat'
/**
 * Wednesday's hours differ from those of the other days, so a wrong weekday shows up in the test.
 * Monday, Tuesday and Thursday share the same times.
 */
const HOURS = {
  service_sun: '周日 10:00-16:00',
  service_mon: '周一 08:00-20:00',
  service_tues: '周二 08:00-20:00',
  service_wed: '周三 09:00-21:00',
  service_thur: '周四 08:00-20:00',
  service_fri: '周五 08:00-22:00',
  service_sat: '周六 10:00-18:00',
}
/**
 * The given fields are spread last and so replace the defaults, even with undefined. The support
 * text names 会员 last, while the panel lists it first.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  id: 5,
  site_name: '青鸾打印·西湖文化广场店',
  address: '杭州市中山北路5号',
  lng: 120.171,
  lat: 30.283,
  is_share: 1,
  support: '打印,复印,扫描,会员',
  machine_status: 1,
  ...HOURS,
  ...fields,
})

let app: MountedApp | undefined
// Faking Date alone leaves setTimeout and the other timers real, so work that waits on them still
// runs.
beforeEach(() => {
  // Wednesday 24 December 2025, noon, local time.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 11 is December.
  vi.setSystemTime(new Date(2025, 11, 24, 12, 0, 0))
})
afterEach(() => {
  // The page goes first, while the fixed date still holds, and the real clock comes back after it.
  app?.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * Answers are registered in prepare, before the page can send its requests. The default query
 * carries a position of its own, 120.1 and 30.2, beside the id.
 */
async function openDetail(prepare: (fake: FakePlatform) => void, query = '?id=5&lng=120.1&lat=30.2') {
  app = await mountApp('/pages/index/index', { screens: blankScreens(['pages/index/index']), prepare })
  void app.fake.router.navigateTo('/' + DETAIL + query)
  await app.settle()
  // The map may appear later than the first settle, so this polls until one exists; the throw is
  // what makes waitFor try again.
  await vi.waitFor(() => {
    if (!app!.fake.map.last) throw new Error('no map yet')
  })
  // Settles once more, so that what the page does after the map exists has happened before a test
  // looks.
  await app.settle()
  return app
}

/**
 * A function rather than a stored element: the panel is searched for anew at each use, so a test
 * sees the present state after a click or a language switch.
 */
const panel = (mounted: MountedApp) => mounted.top().find('[data-test="panel"]')
const features = (mounted: MountedApp) =>
  panel(mounted)
    .findAll('[data-test="feature"]')
    .map((f) => f.text())
const tags = (mounted: MountedApp) =>
  panel(mounted)
    .findAll('[data-test="tag"]')
    .map((t) => t.text())
function deviceRow(mounted: MountedApp, id: string) {
  const row = panel(mounted).find(`[data-test="device-${id}"]`)
  return {
    text: row.find('[data-test="device-text"]').text(),
    icon: row.find('[data-test="device-icon"]').attributes('src'),
  }
}

describe('site detail page', () => {
  it("asks for the site by its id, reads the bare record and shows Wednesday's hours", async () => {
    const mounted = await openDetail((fake) => {
      fake.http.on('print/machine/info', { body: record() })
      fake.http.on('print/machine/err_status', { body: { tray: 1, toner: 1 } })
    })
    // The id comes from the page address and is therefore the text '5', not the number of the
    // record. With no sn in the address an empty one is sent.
    expect(mounted.fake.http.to('print/machine/info')[0]?.data).toEqual({ id: '5', sn: '' })
    expect(panel(mounted).find('[data-test="name"]').text()).toBe('青鸾打印·西湖文化广场店')
    expect(panel(mounted).find('[data-test="hours"]').text()).toBe('营业时间：周三 09:00-21:00')
    expect(panel(mounted).find('[data-test="address"]').text()).toBe('网点地址：杭州市中山北路5号')
    // The order is that of the panel's feature table, not of the support text, which begins with
    // 打印.
    expect(features(mounted)).toEqual(['会员', '打印', '复印', '扫描'])
    expect(tags(mounted)).toEqual(['共享'])
  })

  it('centres the map on the position of the record and marks the site there', async () => {
    const mounted = await openDetail((fake) => {
      fake.http.on('print/machine/info', { body: record() })
      fake.http.on('print/machine/err_status', { body: { tray: 1, toner: 1 } })
    })
    const map = mounted.fake.map.last!
    // The last centring counts, since the map may first have been centred on the position from the
    // address. 120.171 and 30.283 are the record's own values.
    expect(map.calls.centerAndZoom.at(-1)?.point).toEqual({ lng: 120.171, lat: 30.283, datum: 'bd09' })
    expect(map.markers.map((m) => ({ point: m.point, width: m.icon?.width, height: m.icon?.height }))).toEqual([
      { point: { lng: 120.171, lat: 30.283, datum: 'bd09' }, width: 40, height: 40 },
    ])
  })

  it('lists the features in their order; photo printing without printing is not printing', async () => {
    const mounted = await openDetail((fake) => {
      // The support text has 冲印 but no 打印, so the feature 打印 must stay away. With is_share 0 the
      // tag 共享 goes as well.
      fake.http.on('print/machine/info', { body: record({ support: '彩色,冲印,A3,游客', is_share: 0 }) })
      fake.http.on('print/machine/err_status', { body: { tray: 1, toner: 1 } })
    })
    expect(features(mounted)).toEqual(['游客', 'A3', '彩色', '相片冲印'])
    // Tags have a fixed order of their own: 相片冲印 stands before 彩色 here, while the feature list has
    // them the other way round.
    expect(tags(mounted)).toEqual(['相片冲印', '彩色'])
  })

  it('shows no features and no colour or photo tags without a support text', async () => {
    const mounted = await openDetail((fake) => {
      fake.http.on('print/machine/info', { body: record({ support: undefined }) })
      fake.http.on('print/machine/err_status', { body: { tray: 1, toner: 1 } })
    })
    expect(features(mounted)).toEqual([])
    // The tag 共享 stays because it comes from is_share and not from the support text.
    expect(tags(mounted)).toEqual(['共享'])
  })

  // The device row follows machine_status of the site record, while paper and supplies follow tray
  // and toner of the second request. The two cases set different values to 0, so a row wired to
  // the wrong field fails.
  it.each([
    {
      name: 'tray 0 turns paper abnormal with the empty-paper picture while the device is normal',
      state: { tray: 0, toner: 1 },
      machine_status: 1,
      rows: {
        status: ['正常', 'map/status_success.png'],
        paper: ['异常', 'map/paper_empty.png'],
        supplies: ['正常', 'map/consumables.png'],
      },
    },
    {
      name: 'toner 0 and a stopped device',
      state: { tray: 1, toner: 0 },
      machine_status: 0,
      rows: {
        status: ['异常', 'map/status_err.png'],
        paper: ['正常', 'map/paper.png'],
        supplies: ['异常', 'map/consumables_empty.png'],
      },
    },
  ])('device rows: $name', async ({ state, machine_status, rows }) => {
    const mounted = await openDetail((fake) => {
      fake.http.on('print/machine/info', { body: record({ machine_status }) })
      fake.http.on('print/machine/err_status', { body: state })
    })
    expect(mounted.fake.http.to('print/machine/err_status')[0]?.data).toEqual({ id: '5' })
    for (const [id, [text, picture]] of Object.entries(rows)) {
      // The tables hold picture paths relative to the static image host, and the page is expected
      // to put that host in front.
      expect(deviceRow(mounted, id)).toEqual({ text, icon: config.StaticImageHost + picture })
    }
  })

  it('keeps the map at the address position, without a marker, for an unknown site', async () => {
    const mounted = await openDetail((fake) => {
      // An empty object is a successful answer without a site, unlike the failed request tested
      // further down. With no position in the record, the one from the address remains.
      fake.http.on('print/machine/info', { body: {} })
      fake.http.on('print/machine/err_status', { body: {} })
    })
    expect(mounted.fake.map.last!.markers).toEqual([])
    expect(mounted.fake.map.last!.calls.centerAndZoom.at(-1)?.point).toEqual({ lng: 120.1, lat: 30.2, datum: 'bd09' })
  })

  it('keeps paper and consumables "正常" when the device state cannot be had', async () => {
    const mounted = await openDetail((fake) => {
      // The record arrives and only the device state fails. Paper and toner are taken as present
      // until a state says otherwise, so both rows must still read as normal.
      fake.http.on('print/machine/info', { body: record() })
      fake.http.on('print/machine/err_status', { fail: 'network' })
    })
    expect(deviceRow(mounted, 'paper').text).toBe('正常')
    expect(deviceRow(mounted, 'supplies').text).toBe('正常')
  })

  it('leaves the panel empty and the map at the address position when the record cannot be had', async () => {
    // Without a record there is neither a name to show nor a position to mark, so the map has to
    // rely on the page address.
    const mounted = await openDetail((fake) => fake.http.on('print/machine/info', { fail: 'network' }))
    expect(panel(mounted).find('[data-test="name"]').exists()).toBe(false)
    expect(mounted.fake.map.last!.markers).toEqual([])
    expect(mounted.fake.map.last!.calls.centerAndZoom.at(-1)?.point).toEqual({ lng: 120.1, lat: 30.2, datum: 'bd09' })
  })

  it('floats the title "网点详情" in black over the map, with a way back', async () => {
    const mounted = await openDetail((fake) => fake.http.on('print/machine/info', { fail: 'network' }))
    const title = mounted.top().find('.title-view')
    expect(title.text()).toBe('网点详情')
    expect(title.attributes('style')).toContain('color: #000000')
    await title.find('[data-test="back"]').trigger('click')
    await mounted.settle()
    // The page was opened on top of the home page, so one step back leaves the home page alone on
    // the stack.
    expect(mounted.fake.router.getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
  })

  it('calls the hotline and goes back with the close picture', async () => {
    const mounted = await openDetail((fake) => {
      fake.http.on('print/machine/info', { body: record() })
      fake.http.on('print/machine/err_status', { body: { tray: 1, toner: 1 } })
    })
    await panel(mounted).find('[data-test="call"]').trigger('click')
    // The number comes from the configuration; the record in this test carries no phone number.
    expect(mounted.fake.phone.calls).toEqual([config.hotline])
    await panel(mounted).find('[data-test="close"]').trigger('click')
    await mounted.settle()
    expect(mounted.fake.router.getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
  })

  it("turns the title view and the whole panel to English when the language is switched, the site's texts as they came", async () => {
    const mounted = await openDetail((fake) => {
      fake.http.on('print/machine/info', { body: record({ support: '打印,复印,冲印', machine_status: 0 }) })
      fake.http.on('print/machine/err_status', { body: { tray: 0, toner: 1 } })
    })
    // The switch happens after the page is drawn, so texts that were read once at opening would
    // stay Chinese and fail here. The false argument selects English.
    await mounted.store.dispatch('SetLang', false)
    await mounted.settle()
    // The text of a whole row is its title and its state run together, hence StatusFault for
    // machine_status 0, PaperFault for tray 0 and SuppliesOK for toner 1.
    const rows = ['status', 'paper', 'supplies'].map((id) => panel(mounted).find(`[data-test="device-${id}"]`).text())
    // Labels change, but the address and the hours keep the Chinese text of the record, including
    // the weekday 周三 within the English line.
    expect({
      title: mounted.top().find('.title-view h1').text(),
      back: mounted.top().find('[data-test="back"]').attributes('aria-label'),
      heading: panel(mounted).find('h2').text(),
      hours: panel(mounted).find('[data-test="hours"]').text(),
      address: panel(mounted).find('[data-test="address"]').text(),
      sections: panel(mounted)
        .findAll('h4')
        .map((h) => h.text()),
      tags: tags(mounted),
      features: features(mounted),
      rows,
      names: ['close', 'call'].map((id) => panel(mounted).find(`[data-test="${id}"]`).attributes('aria-label')),
    }).toEqual({
      title: 'Site details',
      back: 'Back',
      heading: 'Site details',
      hours: 'Opening hours: 周三 09:00-21:00',
      address: 'Address: 杭州市中山北路5号',
      sections: ['Features', 'Device'],
      tags: ['Shared', 'Photo printing'],
      features: ['Print', 'Copy', 'Photo printing'],
      rows: ['StatusFault', 'PaperFault', 'SuppliesOK'],
      names: ['Close', 'Call customer service'],
    })
  })
})
