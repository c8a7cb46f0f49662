/*
 * Runs startMapPage against the page's real markup and a fake map, and checks what it asks of the
 * service, draws on the map and writes into the sheet. The setup function mounts the markup and
 * passes in stubs that record each call before answering it. A test then sets the fake's view,
 * emits the map event that would report it, and lets pending work settle before looking. Time is
 * faked throughout, so delays such as the pan and the toast pass only when a test advances them.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DeviceState, MapAreaQuery, SiteRecord } from '@/api/site'
import type { MapPoint } from '@/platform/map/types'
import { createFakeMapInstance } from '@tests/fake-map'
import { PAN_DELAY_MS, SHEET_MARGIN, startMapPage } from './map-page'
import { CHECK_GLYPH, CROSS_GLYPH, ERROR_COLOUR, OK_COLOUR } from './sheet'
import { TOAST_MS } from './toast'

/**
 * Four levels up from src/hybrid/html/map is the project root, so this reads
 * hybrid/html/map/index.html there, not a file beside the test.
 */
const markup = readFileSync(resolve(__dirname, '../../../../hybrid/html/map/index.html'), 'utf8')
/**
 * The 6 is the length of the body tag, which must therefore carry no attributes. The lazy match
 * ends at the nearest closing script tag, so markup between two scripts survives.
 */
const body = markup
  .slice(markup.indexOf('<body>') + 6, markup.indexOf('</body>'))
  .replace(/<script[\s\S]*?<\/script>/g, '')

/**
 * Coordinates follow the id: site 1 lies at 120.11, 30.21 and site 2 at 120.12, 30.22, both inside
 * the view 120.1 to 120.2 by 30.2 to 30.3 that most tests start from. Hours are given for
 * Wednesday, the day the stubbed clock shows. Overrides are spread last, so they win.
 */
const site = (id: number, fields: Partial<SiteRecord> = {}): SiteRecord =>
  ({
    id,
    site_name: '青鸾打印·' + id + '号店',
    address: '杭州市延安路' + id + '号',
    lng: 120.1 + id / 100,
    lat: 30.2 + id / 100,
    is_share: 0,
    support: '打印,复印',
    machine_status: 1,
    service_wed: '周三 09:00-21:00',
    service_thu: '',
    ...fields,
  }) as SiteRecord

interface Setup {
  address?: string
  /** What each ask for the position answers. */
  position?: MapPoint | null | (() => MapPoint | null)
  /**
   * Left out, the service answers with no sites; a rejected promise plays a failed request.
   */
  areas?: (query: MapAreaQuery) => SiteRecord[] | Promise<SiteRecord[]>
  /**
   * Left out, paper and toner both report 1, the good state.
   */
  states?: (id: number) => DeviceState | Promise<DeviceState>
}

function setUp({
  address = 'http://app.example/hybrid/html/map/index.html',
  position = null,
  areas,
  states,
}: Setup = {}) {
  // Has to come before startMapPage, which is handed this document. Replacing the body also drops
  // inline styles and texts an earlier test left on its elements.
  document.body.innerHTML = body
  const fake = createFakeMapInstance({ center: { lng: 0, lat: 0, datum: 'bd09' }, zoom: 15, tileUrl: '' })
  const queries: MapAreaQuery[] = []
  const stateCalls: number[] = []
  const dials: number[] = []
  let locates = 0
  const page = startMapPage({
    map: fake.map,
    doc: document,
    address,
    siteArea: async (query) => {
      // Recorded before the answer is awaited, so a query that fails still counts.
      queries.push(query)
      return (await areas?.(query)) ?? []
    },
    deviceState: async (id) => {
      stateCalls.push(id)
      return (await states?.(id)) ?? { tray: 1, toner: 1 }
    },
    locate: async () => {
      locates += 1
      return typeof position === 'function' ? position() : position
    },
    dial: () => void dials.push(1),
    markerIcon: { url: 'point.svg', width: 52, height: 64, anchorX: 52, anchorY: 64 },
    // A Wednesday.
    now: () => new Date(2025, 11, 24, 12),
  })
  // The arrays are live and can be read at any later time; the count is a plain number, so it goes
  // out through a function that reads its current value.
  return { fake, page, queries, stateCalls, dials, locates: () => locates }
}

/**
 * The same order as the query's fields: l_lng, l_lat, r_lng, r_lat.
 */
type View = [west: number, south: number, east: number, north: number]
type Fake = ReturnType<typeof setUp>['fake']

/** A drag as the map reports it: the finger lifts over one view, the glide comes to rest over another. */
function drag(fake: Fake, lifted: View, rest: View = lifted) {
  // Both events are needed: dragend marks the movement as the user's, and the moveend after it
  // makes the page ask. With no second view the map rests where the finger lifted.
  fake.setView(...lifted)
  fake.emit('dragend')
  fake.setView(...rest)
  fake.emit('moveend')
}

const byId = (id: string) => document.getElementById(id)!
/**
 * Looks at the inline style alone; an element hidden by the stylesheet would count as visible.
 */
const visible = (id: string) => byId(id).style.display !== 'none'
const sheetOpen = () => byId('black-mark').style.display === 'block'

/**
 * Lets chained promises of the stubs and the page run, then passes 5 ms for very short timers.
 * That stays well below the 100 ms pan delay, so settling does not set off the pan by itself.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await vi.advanceTimersByTimeAsync(5)
}

// Timers must be faked before the page starts, or its delays would run on the real clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('embedded map page: the area check', () => {
  it('first asks for the visible area with an empty exclusion list', async () => {
    const { fake, queries } = setUp({ areas: () => [site(1), site(2)] })
    fake.setView(120.1, 30.2, 120.2, 30.3)
    fake.emit('zoomend')
    await settle()
    // Nothing is known yet, so the view is asked for unchanged: its south-west corner becomes
    // l_lng and l_lat, its north-east corner r_lng and r_lat.
    expect(queries).toEqual([{ l_lng: 120.1, l_lat: 30.2, r_lng: 120.2, r_lat: 30.3, exclude_ids: '' }])
    expect(fake.markers.map((m) => m.point)).toEqual([
      { lng: site(1).lng, lat: site(1).lat, datum: 'bd09' },
      { lng: site(2).lng, lat: site(2).lat, datum: 'bd09' },
    ])
    expect(fake.markers[0]!.icon).toEqual({ url: 'point.svg', width: 52, height: 64, anchorX: 52, anchorY: 64 })
  })

  // Each case starts with 120.1 to 120.2 by 30.2 to 30.3 already known. A view past one side asks
  // for the union, not for the view: dragging to 120.15 to 120.25 keeps the old west side and
  // gives 120.1 to 120.25. The last case reaches just as far, but without a drag it asks for
  // nothing.
  it.each([
    { name: 'zooming in inside the known area', event: 'zoomend', view: [120.12, 30.22, 120.18, 30.28], asked: null },
    {
      name: 'zooming out',
      event: 'zoomend',
      view: [120.05, 30.15, 120.25, 30.35],
      asked: [120.05, 30.15, 120.25, 30.35],
    },
    {
      name: 'dragging past the east side',
      event: 'drag',
      view: [120.15, 30.2, 120.25, 30.3],
      asked: [120.1, 30.2, 120.25, 30.3],
    },
    {
      name: 'dragging past the south side',
      event: 'drag',
      view: [120.1, 30.1, 120.2, 30.25],
      asked: [120.1, 30.1, 120.2, 30.3],
    },
    {
      name: 'a move of its own past a side, without a drag',
      event: 'moveend',
      view: [120.15, 30.2, 120.25, 30.3],
      asked: null,
    },
  ] as { name: string; event: 'zoomend' | 'drag' | 'moveend'; view: View; asked: View | null }[])(
    '$name',
    async ({ event, view, asked }) => {
      // The first ask, with its empty exclusion list, gets sites 1 and 2; a later one gets site 3,
      // which makes the third marker.
      const { fake, queries } = setUp({ areas: (q) => (q.exclude_ids === '' ? [site(1), site(2)] : [site(3)]) })
      fake.setView(120.1, 30.2, 120.2, 30.3)
      fake.emit('zoomend')
      await settle()
      if (event === 'drag') {
        drag(fake, view)
      } else {
        fake.setView(...view)
        fake.emit(event)
      }
      await settle()
      if (asked === null) {
        expect(queries).toHaveLength(1)
      } else {
        const [l_lng, l_lat, r_lng, r_lat] = asked
        // The first query belongs to the preparation and is cut off. The ids placed so far travel
        // as a comma-separated list in the order they were placed.
        expect(queries.slice(1)).toEqual([{ l_lng, l_lat, r_lng, r_lat, exclude_ids: '1,2' }])
        expect(fake.markers).toHaveLength(3)
      }
    },
  )

  it('after a fling asks for the area where the map came to rest, not where the finger lifted', async () => {
    const { fake, queries } = setUp({ areas: () => [site(1)] })
    fake.setView(120.1, 30.2, 120.2, 30.3)
    fake.emit('dragend')
    await settle()
    // The lifted finger alone asks for nothing, though the area is still unknown.
    expect(queries).toEqual([])
    fake.setView(120.3, 30.2, 120.4, 30.3)
    fake.emit('moveend')
    await settle()
    expect(queries).toEqual([{ l_lng: 120.3, l_lat: 30.2, r_lng: 120.4, r_lat: 30.3, exclude_ids: '' }])
    // The next move of the page's own is no drag.
    fake.setView(120.5, 30.2, 120.6, 30.3)
    // This view lies outside the known 120.3 to 120.4, so the silence can come only from the
    // missing dragend: one drag accounts for one moveend.
    fake.emit('moveend')
    await settle()
    expect(queries).toHaveLength(1)
  })

  it('places each site once, even when the service sends it again', async () => {
    // The stub ignores the exclusion list and repeats site 1 within a single answer, which covers
    // duplicates both inside one reply and across two.
    const { fake, page } = setUp({ areas: () => [site(1), site(2), site(1)] })
    fake.setView(120.1, 30.2, 120.2, 30.3)
    fake.emit('zoomend')
    await settle()
    // Wider than the known area on its sides, otherwise no second query would go out and the
    // repeat would go untested.
    fake.setView(120, 30, 120.3, 30.4)
    fake.emit('zoomend')
    await settle()
    expect(fake.markers).toHaveLength(2)
    expect(page.excluded).toEqual([1, 2])
  })

  // The known area is widened without waiting for success and is not taken back on failure. The
  // second drag over the same view therefore finds it covered and sends nothing.
  it('after a failed query the area counts as asked and nothing is placed', async () => {
    const { fake, queries } = setUp({ areas: () => Promise.reject(new Error('offline')) })
    drag(fake, [120.1, 30.2, 120.2, 30.3])
    await settle()
    drag(fake, [120.1, 30.2, 120.2, 30.3])
    await settle()
    expect(queries).toHaveLength(1)
    expect(fake.markers).toEqual([])
  })
})

describe('embedded map page: start-up', () => {
  it("centres on the user at zoom 15 and marks the user's own position, not with a pin like a site's", async () => {
    const me: MapPoint = { lng: 120.15, lat: 30.27, datum: 'wgs84' }
    const { fake, page } = setUp({ position: me })
    await page.ready
    // The point keeps its WGS-84 datum; the page hands it to the map unconverted.
    expect(fake.calls.centerAndZoom).toEqual([{ point: me, zoom: 15 }])
    expect(fake.state.userPosition).toEqual(me)
    expect(fake.markers).toEqual([])
  })

  it('opened for a site, pans there after 100 ms, asks for the area and opens its sheet once', async () => {
    const { fake, page, queries, stateCalls } = setUp({
      address: 'http://app.example/hybrid/html/map/index.html?id=2&lng=120.12&lat=30.22',
      position: { lng: 120.15, lat: 30.27, datum: 'wgs84' },
      areas: () => [site(1), site(2)],
    })
    fake.setView(120.1, 30.2, 120.2, 30.3)
    await page.ready
    // The position has arrived by now, yet the pan still waits for its delay.
    expect(fake.calls.panTo).toEqual([])
    await vi.advanceTimersByTimeAsync(PAN_DELAY_MS)
    await settle()
    // Coordinates from the address are taken as BD-09, unlike the device's own position.
    expect(fake.calls.panTo).toEqual([{ lng: 120.12, lat: 30.22, datum: 'bd09' }])
    expect(queries).toHaveLength(1)
    expect(stateCalls).toEqual([2])
    expect(sheetOpen()).toBe(true)
    expect(byId('site_name').textContent).toBe('青鸾打印·2号店')
    // A wider view makes the page ask again, and the stub sends site 2 once more. The state calls
    // stay at one, so the sheet does not reopen over whatever the user is doing.
    fake.setView(120, 30, 120.4, 30.5)
    fake.emit('zoomend')
    await settle()
    expect(stateCalls).toEqual([2])
  })

  // The default position is null, as after a refusal: the map is not centred on the user, but the
  // pan goes ahead.
  it('pans to the site after 100 ms even when no position arrives', async () => {
    const { fake, page } = setUp({ address: 'http://app.example/map/index.html?id=7&lng=120.5&lat=30.5' })
    await page.ready
    await vi.advanceTimersByTimeAsync(PAN_DELAY_MS)
    expect(fake.calls.panTo).toEqual([{ lng: 120.5, lat: 30.5, datum: 'bd09' }])
    expect(fake.calls.centerAndZoom).toEqual([])
  })

  // An id of 0 counts as none. The last address decodes to an id that begins with 2 and goes on
  // with other characters; it must be refused whole, not read as 2 the way parseInt would.
  it.each([
    { name: 'without id', address: 'http://app.example/map/index.html?lng=120.12&lat=30.22' },
    { name: 'with id 0', address: 'http://app.example/map/index.html?id=0&lng=120.12&lat=30.22' },
    {
      name: 'with an id that is no number',
      address: 'http://app.example/map/index.html?id=2%3Cscript%3E&lng=120.12&lat=30.22',
    },
  ])('opened $name it neither pans nor opens a sheet', async ({ address }) => {
    const { fake, page, stateCalls } = setUp({
      address,
      position: { lng: 120.15, lat: 30.27, datum: 'wgs84' },
      areas: () => [site(1), site(2)],
    })
    await page.ready
    await vi.advanceTimersByTimeAsync(PAN_DELAY_MS * 2)
    // Brings in site 2, so an id wrongly read as 2 would open its sheet here and fail the test.
    fake.setView(120.1, 30.2, 120.2, 30.3)
    fake.emit('zoomend')
    await settle()
    expect(fake.calls.panTo).toEqual([])
    expect(stateCalls).toEqual([])
    expect(sheetOpen()).toBe(false)
  })

  it('does not pan when the position in its address is no number, yet opens the sheet of its site', async () => {
    const { fake, page, stateCalls } = setUp({
      address: 'http://app.example/map/index.html?id=2&lng=east&lat=30.22',
      areas: () => [site(1), site(2)],
    })
    await page.ready
    await vi.advanceTimersByTimeAsync(PAN_DELAY_MS * 2)
    expect(fake.calls.panTo).toEqual([])
    // The sheet waits for its site to arrive from the service; without a pan, it takes a drag over
    // the area to fetch it.
    drag(fake, [120.1, 30.2, 120.2, 30.3])
    await settle()
    expect(stateCalls).toEqual([2])
  })
})

describe('embedded map page: the locate button', () => {
  const me: MapPoint = { lng: 120.15, lat: 30.27, datum: 'wgs84' }
  const tapLocate = async () => {
    document.querySelector<HTMLElement>('[data-action="locate"]')!.click()
    await settle()
  }
  const toast = () => byId('toast')

  it('with the location refused shows "获取位置信息失败" for a moment and moves nowhere', async () => {
    const { fake, page } = setUp({ position: null })
    await page.ready
    // A refusal at start-up stays silent; the message appears only in answer to a tap.
    expect(toast().hidden).toBe(true)
    await tapLocate()
    expect([toast().hidden, toast().textContent]).toEqual([false, '获取位置信息失败'])
    expect(fake.calls.centerAndZoom).toEqual([])
    // The tap has already let 5 ms pass, so the clock now stands just beyond the toast's lifetime.
    await vi.advanceTimersByTimeAsync(TOAST_MS)
    expect(toast().hidden).toBe(true)
  })

  it('asks again once the user has allowed it, then marks the user and moves there at zoom 18', async () => {
    let allowed = false
    const { fake, page, locates } = setUp({ position: () => (allowed ? me : null) })
    await page.ready
    allowed = true
    await tapLocate()
    expect(fake.calls.centerAndZoom).toEqual([{ point: me, zoom: 18 }])
    expect(fake.state.userPosition).toEqual(me)
    expect(toast().hidden).toBe(true)
    await tapLocate()
    // One ask at start-up and one at the first tap. The second tap uses the position already found
    // and asks for nothing.
    expect(locates()).toBe(2)
  })
})

describe('embedded map page: the sheet', () => {
  // Opens the page with the sites already placed. Markers follow the order of the list, so tap(0)
  // taps the first site given.
  async function withSites(sites: SiteRecord[], states?: Setup['states']) {
    const setup = setUp({ areas: () => sites, states, position: { lng: 120.15, lat: 30.27, datum: 'wgs84' } })
    await setup.page.ready
    setup.fake.setView(120.1, 30.2, 120.2, 30.3)
    setup.fake.emit('zoomend')
    await settle()
    const tap = async (index: number) => {
      setup.fake.markers[index]!.tap()
      await settle()
    }
    return { ...setup, tap }
  }

  // The richer site comes first, so anything left over from it would show in the second sheet.
  it('fills every field afresh: a colour site hides the colour-less tag, the next one shows it', async () => {
    const { tap } = await withSites([
      site(1, { support: '彩色,冲印', is_share: 1 }),
      site(2, { support: '打印', is_share: 0, service_wed: '' }),
    ])
    await tap(0)
    expect(sheetOpen()).toBe(true)
    expect([
      visible('is_colour'),
      visible('color'),
      visible('is_Printing'),
      visible('Photos'),
      visible('is_print'),
      visible('is_share'),
    ]).toEqual([true, false, true, true, false, true])
    expect(byId('service_time').textContent).toBe('营业时间：周三 09:00-21:00')
    await tap(1)
    expect([
      visible('is_colour'),
      visible('color'),
      visible('is_Printing'),
      visible('Photos'),
      visible('is_print'),
      visible('is_share'),
    ]).toEqual([false, true, false, false, true, false])
    expect(byId('site_name').textContent).toBe('青鸾打印·2号店')
    // With no hours for the day, the label stays and nothing follows it.
    expect(byId('service_time').textContent).toBe('营业时间：')
  })

  it('tray 0 then 1 flips the paper row', async () => {
    const { tap } = await withSites([site(1), site(2)], (id) => ({ tray: id === 1 ? 0 : 1, toner: 1 }))
    await tap(0)
    // Reads the elements anew at each call, so the same helper describes the row after either tap.
    const paper = () => ({
      text: byId('tray_status').textContent,
      glyph: byId('tray_status_icon').textContent,
      colour: byId('tray_status_icon').style.color,
    })
    expect(paper()).toEqual({ text: '异常', glyph: CROSS_GLYPH, colour: ERROR_COLOUR })
    await tap(1)
    expect(paper()).toEqual({ text: '正常', glyph: CHECK_GLYPH, colour: OK_COLOUR })
    // The checks above compare the page with its own constants and would pass if those changed;
    // this line pins the actual values.
    expect([OK_COLOUR, ERROR_COLOUR, CHECK_GLYPH, CROSS_GLYPH]).toEqual(['#00a854', '#ED0909', '\ue64d', '\ue64f'])
  })

  // Paper and toner keep their good default, so the fault comes from the machine status alone.
  it('shows a stopped device with the cross', async () => {
    const { tap } = await withSites([site(1, { machine_status: 0 })])
    await tap(0)
    expect([byId('status').textContent, byId('status_icon').textContent]).toEqual(['异常', CROSS_GLYPH])
  })

  it('writes server texts as text, never as markup', async () => {
    const { tap } = await withSites([site(1, { site_name: '<img src=x onerror=alert(1)>店', address: '<b>路</b>' })])
    await tap(0)
    expect(byId('site_name').textContent).toBe('<img src=x onerror=alert(1)>店')
    // Matching text is not enough by itself; the missing img element shows that the name was not
    // parsed as markup.
    expect(byId('site_name').querySelector('img')).toBeNull()
    expect(byId('address').textContent).toBe('网点地址：<b>路</b>')
  })

  it('stays closed when the device state cannot be had, and a later tap tries again', async () => {
    // The stub reads this flag at each call, so clearing it later makes the next request succeed.
    let fail = true
    const { tap, stateCalls } = await withSites([site(1)], () =>
      fail ? Promise.reject(new Error('offline')) : { tray: 1, toner: 1 },
    )
    await tap(0)
    expect(sheetOpen()).toBe(false)
    fail = false
    await tap(0)
    expect(sheetOpen()).toBe(true)
    // Two calls for the same site: the failure is not remembered as an answer.
    expect(stateCalls).toEqual([1, 1])
  })

  it('moves the chosen site into the part of the map the sheet leaves free, and asks for what that brings into view', async () => {
    const { tap, fake, queries } = await withSites([site(1), site(2)])
    // The test DOM does no layout and would report a height of 0. Set on the element before the
    // tap, this value takes the place of the measured one.
    Object.defineProperty(byId('bottomAlert'), 'offsetHeight', { configurable: true, value: 392 })
    // No event follows, so the page has not yet asked about this view when the marker is tapped.
    fake.setView(120.3, 30.2, 120.4, 30.3)
    await tap(1)
    // The picture stands on the site with its bottom-right corner: it needs its own size above and left of it.
    expect(fake.calls.panInside).toEqual([
      {
        point: { lng: site(2).lng, lat: site(2).lat, datum: 'bd09' },
        padding: { top: 64 + SHEET_MARGIN, left: 52 + SHEET_MARGIN, right: SHEET_MARGIN, bottom: 392 + SHEET_MARGIN },
      },
    ])
    // The known east side was 120.2; the new ask reaches 120.4 though the test reported no drag or
    // zoom.
    expect(queries.at(-1)).toMatchObject({ r_lng: 120.4, exclude_ids: '1,2' })
  })

  it('close slides the sheet away and hides the mask; locate returns to the user at zoom 18; call dials', async () => {
    const { tap, fake, dials } = await withSites([site(1)])
    await tap(0)
    document.querySelector<HTMLElement>('[data-action="close"]')!.click()
    // The slide starts at once, while the mask goes only after a timer, hence the 1 ms step before
    // the next check.
    expect(byId('bottomAlert').style.transform).toBe('translateY(100%)')
    await vi.advanceTimersByTimeAsync(1)
    expect(sheetOpen()).toBe(false)
    document.querySelector<HTMLElement>('[data-action="locate"]')!.click()
    // Checked without settling: the position is known from start-up, so the map moves within the
    // click itself.
    expect(fake.calls.centerAndZoom.at(-1)).toEqual({ point: { lng: 120.15, lat: 30.27, datum: 'wgs84' }, zoom: 18 })
    document.querySelector<HTMLElement>('[data-action="call"]')!.click()
    expect(dials).toHaveLength(1)
  })
})

describe('embedded map page: its language', () => {
  // Matches any Chinese character, wherever it stands in a text.
  const HAN = /\p{Script=Han}/u
  // The empty id, lng and lat count as not given, so the page opens for no particular site.
  const english = 'http://app.example/hybrid/html/map/index.html?id=&lng=&lat=&lang=en'
  /** Every text and accessible name of the page's own markup, the sheet's empty fields left out. */
  const fixedTexts = () => [
    document.title,
    ...[...document.querySelectorAll<HTMLElement>('[data-text]')].map((element) => element.textContent ?? ''),
    ...[...document.querySelectorAll<HTMLElement>('[data-label]')].map(
      (element) => element.getAttribute('aria-label') ?? '',
    ),
  ]

  async function openSheet(address: string, fields: Partial<SiteRecord> = {}) {
    const setup = setUp({
      address,
      areas: () => [site(1, fields)],
      // Paper at 0 and toner at 1 give one faulty row among good ones, so both words can be
      // checked in one sheet.
      states: () => ({ tray: 0, toner: 1 }),
      position: { lng: 120.15, lat: 30.27, datum: 'wgs84' },
    })
    await setup.page.ready
    setup.fake.setView(120.1, 30.2, 120.2, 30.3)
    setup.fake.emit('zoomend')
    await settle()
    setup.fake.markers[0]!.tap()
    await settle()
    return setup
  }

  it('speaks Chinese without a language in its address', () => {
    setUp()
    expect(document.documentElement.lang).toBe('zh-CN')
    expect([document.title, byId('bottomAlert').getAttribute('aria-label'), byId('color').textContent]).toEqual([
      '网点分布',
      '网点详情',
      '黑白',
    ])
  })

  it('opened in English shows no Chinese of its own: title, headings, tags, features, device rows and accessible names', () => {
    setUp({ address: english })
    expect(document.documentElement.lang).toBe('en')
    const texts = fixedTexts()
    // Blank texts are caught together with Chinese ones, so a label that was emptied instead of
    // translated fails too. Comparing with an empty list makes a failure show the offending texts.
    expect(texts.filter((text) => text.trim() === '' || HAN.test(text))).toEqual([])
    expect(texts).toEqual(
      expect.arrayContaining([
        'Site map',
        'Site details',
        'Black & white',
        'Features',
        'Visitors',
        'Paper',
        'Call customer service',
      ]),
    )
  })

  it("fills an opened sheet in English, the site's own texts as they came", async () => {
    // The address is Chinese on purpose: the label before it is translated, the service's own text
    // is not.
    await openSheet(english, { service_wed: '09:00-21:00', address: '杭州市延安路1号' })
    expect([byId('service_time').textContent, byId('address').textContent]).toEqual([
      'Opening hours: 09:00-21:00',
      'Address: 杭州市延安路1号',
    ])
    expect([byId('status').textContent, byId('tray_status').textContent, byId('toner_status').textContent]).toEqual([
      'OK',
      'Fault',
      'OK',
    ])
  })

  it('tells in English that the location could not be had', async () => {
    const { page } = setUp({ address: english, position: null })
    await page.ready
    document.querySelector<HTMLElement>('[data-action="locate"]')!.click()
    await settle()
    expect(byId('toast').textContent).toBe("Couldn't get your location")
  })
})
