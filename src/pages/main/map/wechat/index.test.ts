/*
 * Mounts the map preview page as the first page, with a location that is either answered or
 * refused, and follows it on the fake map. The page centres on the user, marks a fixed sample site
 * and opens a sheet of sample content when that marker is tapped. The function that reads the
 * sample position from a setting is also tested directly, without mounting anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@tests/mount-page'
import { samplePosition } from './parts/sample-site'

let app: MountedApp | undefined
afterEach(() => app?.wrapper.unmount())

async function openPreview(located: boolean) {
  app = await mountApp('/pages/main/map/wechat/index', {
    // The answer must be in place before the page mounts, because the page asks for the position
    // on opening.
    prepare: (fake) => (located ? fake.location.answer(120.16, 30.27) : fake.location.refuse('denied')),
  })
  await vi.waitFor(() => {
    if (!app!.fake.map.last) throw new Error('no map yet')
  })
  await app.settle()
  return app
}

/**
 * The popup is searched for in the whole app rather than in the top page.
 */
const popup = (mounted: MountedApp) => mounted.wrapper.find('[data-test="qmz-popup"]')

describe('map preview page', () => {
  it('centres on the GCJ-02 position and shows the user there with the sample marker', async () => {
    const mounted = await openPreview(true)
    const map = mounted.fake.map.last!
    expect(mounted.fake.location.requests).toEqual([{ type: 'gcj02' }])
    expect(map.calls.centerAndZoom.at(-1)).toEqual({ point: { lng: 120.16, lat: 30.27, datum: 'gcj02' }, zoom: 15 })
    expect(map.state.userPosition).toEqual({ lng: 120.16, lat: 30.27, datum: 'gcj02' })
    // The single marker is the sample site, at a place other than the user's; the user's own
    // position is held apart from the markers.
    expect(map.markers.map((m) => m.point)).toEqual([{ lng: 120.1551, lat: 30.2741, datum: 'gcj02' }])
  })

  it('stays at 0, 0 without a position', async () => {
    const mounted = await openPreview(false)
    // This is the centre the map was created with; with the location refused, no user position is
    // set either.
    expect(mounted.fake.map.last!.options.center).toEqual({ lng: 0, lat: 0, datum: 'gcj02' })
    expect(mounted.fake.map.last!.state.userPosition).toBeNull()
  })

  it('opens the sample sheet from the marker and closes it by the mask', async () => {
    const mounted = await openPreview(true)
    expect(popup(mounted).exists()).toBe(false)
    mounted.fake.map.last!.markers[0]!.tap()
    await mounted.settle()
    expect(popup(mounted).text()).toContain('青鸾体验厅')
    expect(popup(mounted).text()).toContain('营业时间：全年24小时不休')
    // The sample sheet repeats one feature seven times.
    expect(
      popup(mounted)
        .findAll('[data-test="feature"]')
        .map((f) => f.text()),
    ).toEqual(Array(7).fill('复印'))
    expect(
      popup(mounted)
        .findAll('[data-test="device-text"]')
        .map((f) => f.text()),
    ).toEqual(['异常', '异常', '异常'])
    await mounted.wrapper.find('[data-test="qmz-mask"]').trigger('click')
    await mounted.settle()
    // The popup may leave the page some time after the click has settled, so its absence is polled
    // for.
    await vi.waitFor(() => expect(popup(mounted).exists()).toBe(false))
  })

  it('shows its sample sheet and the locate button in English', async () => {
    const mounted = await openPreview(true)
    // The language changes before the sheet is opened, so the sheet must take its texts at that
    // later moment.
    await mounted.store.dispatch('SetLang', false)
    mounted.fake.map.last!.markers[0]!.tap()
    await mounted.settle()
    expect({
      locate: mounted.top().find('[data-test="locate"]').attributes('aria-label'),
      name: popup(mounted).find('[data-test="name"]').text(),
      hours: popup(mounted).find('[data-test="hours"]').text(),
      tags: popup(mounted)
        .findAll('[data-test="tag"]')
        .map((t) => t.text()),
      features: [
        ...new Set(
          popup(mounted)
            .findAll('[data-test="feature"]')
            .map((f) => f.text()),
        ),
      ],
      device: popup(mounted)
        .findAll('[data-test="device-text"]')
        .map((f) => f.text()),
    }).toEqual({
      locate: 'My location',
      name: 'Quillora showroom',
      hours: 'Opening hours: 24 hours, all year round',
      tags: ['Shared', 'Photo printing'],
      features: ['Copy'],
      device: ['Fault', 'Fault', 'Fault'],
    })
  })

  it('moves back to the user with the locate button', async () => {
    const mounted = await openPreview(true)
    const map = mounted.fake.map.last!
    // Opening the page has already centred the map. Counting those calls first lets the slice hold
    // just what the click adds.
    const before = map.calls.centerAndZoom.length
    await mounted.top().find('[data-test="locate"]').trigger('click')
    expect(map.calls.centerAndZoom.slice(before)).toEqual([
      { point: { lng: 120.16, lat: 30.27, datum: 'gcj02' }, zoom: 15 },
    ])
  })
})

describe('samplePosition', () => {
  // Spaces around the comma are trimmed. If either number cannot be read both fall back to 0, so
  // '120.2' alone does not keep its longitude.
  it.each([
    { setting: '120.2, 30.3', point: { lng: 120.2, lat: 30.3, datum: 'gcj02' } },
    { setting: 'west lake', point: { lng: 0, lat: 0, datum: 'gcj02' } },
    { setting: '120.2', point: { lng: 0, lat: 0, datum: 'gcj02' } },
  ])('reads "$setting"', ({ setting, point }) => {
    expect(samplePosition(setting)).toEqual(point)
  })
})
