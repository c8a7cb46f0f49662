/*
 * Mounts the app on fakes for HTTP, router, storage and UI, drives the site list page as a user
 * would, and checks the requests it sends and the rows, tags and toasts it shows. The row
 * conversion is also checked alone, with no app. The page tests go through `openList`, which
 * leaves the mounted app in a shared variable for the clean-up after each test. City and position
 * have to be in the store before the list opens, because the feed copies them into its query just
 * before the first load.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { callHooks } from '@/platform/router/core'
import { StorageKeys } from '@/platform/storage/keys'
import { blankScreens } from '@tests/blank-screens'
import { envelope } from '@tests/envelope'
import type { FakePlatform } from '@tests/fake-platform'
import { mountApp, type MountedApp } from '@tests/mount-page'
import { toRow } from './parts/site-feed'

const LIST = 'pages/main/site/index'
const MAP = 'pages/main/map/app/index'

/**
 * `fields` is spread last, so a test can override a default or blank it, as `{ distance: undefined
 * }` does. The default support text sets neither the colour nor the photo printing flag, and
 * `is_share` is 0, so a plain `site(1)` row carries no tags.
 */
const site = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  site_name: '青鸾打印·' + id + '号店',
  address: '杭州市延安路' + id + '号',
  lng: 120.16 + id / 1000,
  lat: 30.27 + id / 1000,
  distance: id / 10,
  is_share: 0,
  support: '打印,复印',
  ...fields,
})
/**
 * Ids run on from `from`: `sites(21, 5)` gives 21 to 25, which continues `sites(1, 20)` without a
 * duplicate.
 */
const sites = (from: number, count: number) => Array.from({ length: count }, (_, i) => site(from + i))
const page = (data: unknown[]) => envelope(data, 1, '')

let app: MountedApp | undefined
// The optional call matters for the `toRow` tests, which run first and mount nothing.
afterEach(() => app?.wrapper.unmount())

async function openList(
  prepare: (fake: FakePlatform) => void,
  where: { city?: string; position?: { lng: number; lat: number } } = {},
) {
  app = await mountApp('/pages/index/index', {
    screens: blankScreens(['pages/index/index', MAP]),
    storage: { [StorageKeys.token]: 'tok-1' },
    prepare,
  })
  // Both dispatches come before the navigation. `start` reads the store once and loads straight
  // away, so values set later would not be in the first request.
  if (where.city) await app.store.dispatch('setLocation', where.city)
  if (where.position) await app.store.dispatch('setPosition', where.position)
  // The navigation promise is not awaited; `settle` lets the page open and its first request
  // finish before the test goes on.
  void app.fake.router.navigateTo('/' + LIST)
  await app.settle()
  return app
}

const rows = (mounted: MountedApp) => mounted.top().findAll('[data-test="site"]')
/**
 * Reads back the query of each list request in the order sent, so the length also tells how many
 * requests went out.
 */
const listCalls = (mounted: MountedApp) => mounted.fake.http.to('app/site/list').map((r) => r.data)

/**
 * Calls the page hook directly instead of scrolling. Settling afterwards matters when calls follow
 * each other: `load` returns at once while a request is pending, so an unsettled second call would
 * send nothing.
 */
async function reachBottom(mounted: MountedApp) {
  const top = mounted.fake.router.getCurrentPages().at(-1)!
  callHooks(top, 'reachBottom')
  await mounted.settle()
}

describe('toRow', () => {
  it.each([
    { name: 'colour and photo printing', support: '彩色,冲印', flags: { is_colour: 1, is_Printing: 1 } },
    { name: 'printing is not photo printing', support: '打印,复印', flags: { is_colour: 0, is_Printing: 0 } },
    { name: 'no support text', support: undefined, flags: { is_colour: 0, is_Printing: 0 } },
  ])('flags of $name', ({ support, flags }) => {
    expect(toRow(site(1, { support }) as never, true)).toMatchObject(flags)
  })

  // 0.845 is stored as a binary fraction slightly below 0.845, so a plain `toFixed(2)` would give
  // 0.84. Expecting 0.85 holds `twoDecimals` to rounding the decimal value half up. The last case
  // shows that a distance sent as a string is accepted too.
  it.each([
    { distance: 1.5, text: '1.50' },
    { distance: 12, text: '12.00' },
    { distance: 0.845, text: '0.85' },
    { distance: '3.1', text: '3.10' },
  ])('distance $distance reads $text', ({ distance, text }) => {
    // `located` has to be true here; with false, `toRow` leaves the distance undefined whatever
    // the record says.
    expect(toRow(site(1, { distance }) as never, true).distance).toBe(text)
  })
})

describe('site list page', () => {
  it('sends the position and city of the store with the first page and shows the rows in the order received', async () => {
    const mounted = await openList(
      (fake) =>
        fake.http.on(
          'app/site/list',
          page([site(2, { distance: 0.85, is_share: 1, support: '彩色,冲印' }), site(1, { distance: 12 })]),
        ),
      {
        city: '杭州市',
        position: { lng: 120.15, lat: 30.27 },
      },
    )
    // Comparing the whole list also proves that opening the page sends exactly one request. `p: 0`
    // and `l: 20` are the feed's starting values.
    expect(listCalls(mounted)).toEqual([
      { status: true, p: 0, l: 20, city: '杭州市', lng: 120.15, lat: 30.27, key: '' },
    ])
    expect(mounted.fake.ui.loadings).toContainEqual({ title: '加载中...', mask: true })
    expect(mounted.fake.ui.loading).toBe(false)
    expect(mounted.top().text()).toContain('注：仅显示当前位置20公里范围内打印站点')
    // Site 2 was sent before site 1, so this order would break if the rows were sorted by id.
    const [first, second] = rows(mounted)
    expect(first!.find('.distance').text()).toBe('0.85km')
    expect(first!.findAll('.tag').map((t) => t.text())).toEqual(['共享', '彩色', '相片冲印'])
    expect(second!.find('.distance').text()).toBe('12.00km')
    expect(second!.findAll('.tag')).toHaveLength(0)
  })

  it('sent without a position (refused or not yet known), shows no "0.00km" on any row', async () => {
    const mounted = await openList(
      (fake) =>
        fake.http.on('app/site/list', page([site(1, { distance: undefined }), site(2, { distance: undefined })])),
      { city: '杭州市' },
    )
    // With no position in the store, `lng` and `lat` keep their empty strings, and `load`
    // therefore converts the records with `located` false.
    expect(listCalls(mounted)).toEqual([{ status: true, p: 0, l: 20, city: '杭州市', lng: '', lat: '', key: '' }])
    expect(rows(mounted).map((row) => row.text())).toEqual([
      expect.not.stringContaining('km'),
      expect.not.stringContaining('km'),
    ])
    expect(rows(mounted).map((row) => row.find('.name').text())).toEqual(['青鸾打印·1号店', '青鸾打印·2号店'])
  })

  // The two `once` answers serve pages 0 and 1, and `on` serves what follows. The short page of 5
  // does not end the list; the empty page 2 does, by setting `status` to false. The third and
  // fourth scrolls then send nothing, leaving 20 + 5 = 25 rows.
  it('asks for the next page at the bottom, and nothing more once a page comes back empty', async () => {
    const mounted = await openList((fake) => {
      fake.http.once('app/site/list', page(sites(1, 20)))
      fake.http.once('app/site/list', page(sites(21, 5)))
      fake.http.on('app/site/list', page([]))
    })
    await reachBottom(mounted)
    await reachBottom(mounted)
    await reachBottom(mounted)
    await reachBottom(mounted)
    expect(listCalls(mounted).map((q) => [q.p, q.status])).toEqual([
      [0, true],
      [1, true],
      [2, true],
    ])
    expect(rows(mounted)).toHaveLength(25)
  })

  // The empty answer turns `status` off, which blocks the scroll. `search` turns it on again,
  // hence the second request.
  it('a first empty answer shows no rows and stops loading until "搜索"', async () => {
    const mounted = await openList((fake) => fake.http.on('app/site/list', page([])))
    await reachBottom(mounted)
    expect(listCalls(mounted)).toHaveLength(1)
    expect(rows(mounted)).toHaveLength(0)
    expect(mounted.top().find('[data-test="empty"]').text()).toBe('附近暂无站点')
    await mounted.top().find('[data-test="search"]').trigger('submit')
    await mounted.settle()
    expect(listCalls(mounted)).toHaveLength(2)
  })

  it('"搜索" starts again from the first page with the typed text, the old rows gone', async () => {
    const mounted = await openList((fake) => {
      fake.http.once('app/site/list', page(sites(1, 20)))
      fake.http.on('app/site/list', (request) => page(request.data.key === '西湖' ? [site(90)] : []))
    })
    // This scroll gets an empty page, because the key is still blank, and so ends the list. The
    // search must therefore restore `status` as well as reset the page number and the rows.
    await reachBottom(mounted)
    await mounted.top().find('[data-test="key"]').setValue('西湖')
    await mounted.top().find('form').trigger('submit')
    await mounted.settle()
    expect(listCalls(mounted).at(-1)).toMatchObject({ p: 0, status: true, key: '西湖' })
    expect(rows(mounted).map((r) => r.find('.name').text())).toEqual(['青鸾打印·90号店'])
  })

  it('keeps the list and asks again at the next scroll after a lost connection', async () => {
    const mounted = await openList((fake) => {
      fake.http.once('app/site/list', { fail: 'network' })
      fake.http.on('app/site/list', page([site(1)]))
    })
    expect(mounted.fake.ui.loading).toBe(false)
    expect(mounted.fake.ui.toasts).toEqual([])
    await reachBottom(mounted)
    // A failed request leaves `p` and `status` as they were and clears `pending`, so the same page
    // 0 is asked for again and no page is skipped.
    expect(listCalls(mounted).map((q) => q.p)).toEqual([0, 0])
    expect(rows(mounted)).toHaveLength(1)
  })

  it('the city only explains itself', async () => {
    const mounted = await openList((fake) => fake.http.on('app/site/list', page([])), { city: '杭州市' })
    await mounted.top().find('[data-test="city"]').trigger('click')
    expect(mounted.fake.ui.toasts).toEqual([{ title: '仅显示当前城市设备', icon: 'none' }])
    expect(mounted.top().find('[data-test="city"]').text()).toBe('杭州市')
  })

  it('a row opens the site map with its id and position', async () => {
    const mounted = await openList((fake) =>
      fake.http.on('app/site/list', page([site(4, { lng: 120.1234, lat: 30.5678 })])),
    )
    await rows(mounted)[0]!.trigger('click')
    await mounted.settle()
    const top = mounted.fake.router.getCurrentPages().at(-1)!
    expect(top.path).toBe(MAP)
    // The numbers of the record arrive as strings, since they travel in the page address.
    expect(top.query).toEqual({ id: '4', lng: '120.1234', lat: '30.5678' })
  })

  it('speaks English once switched: the note, the search, the tags, the distances with a space, the city toast and the empty list', async () => {
    const mounted = await openList(
      (fake) => {
        // Just the first request gets a row. A reload caused by the language switch would empty
        // the list, so the English tags and distance must come from the row already loaded.
        fake.http.once('app/site/list', page([site(2, { distance: 0.85, is_share: 1, support: '彩色,冲印' })]))
        fake.http.on('app/site/list', page([]))
      },
      { position: { lng: 120.15, lat: 30.27 } },
    )
    await mounted.store.dispatch('SetLang', false)
    await mounted.settle()
    const top = mounted.top()
    // Read before the search below, whose empty answer removes the row these texts belong to.
    const shown = {
      note: top.find('.note').text(),
      search: top.find('[data-test="search"]').text(),
      city: top.find('[data-test="city"]').attributes('aria-label'),
      tags: top.findAll('.tag').map((t) => t.text()),
      distance: top.find('[data-test="distance"]').text(),
    }
    await top.find('[data-test="city"]').trigger('click')
    await top.find('form').trigger('submit')
    await mounted.settle()
    expect({
      ...shown,
      toast: mounted.fake.ui.toasts.at(-1)?.title,
      empty: mounted.top().find('[data-test="empty"]').text(),
    }).toEqual({
      note: 'Only print sites within 20 km of you are shown.',
      search: 'Search',
      city: 'Current city',
      tags: ['Shared', 'Colour', 'Photo printing'],
      distance: '0.85 km',
      toast: 'Only sites in your current city are shown',
      empty: 'No sites nearby',
    })
  })
})
