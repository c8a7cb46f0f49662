/*
 * Opens the site map page on top of a blank home page and inspects the web view it draws. What the
 * tests read is the frame's attributes: the query must arrive in the src as it was given, the
 * sandbox must stay narrow, and the language must follow the store. The mounted app is shared
 * through one variable, which the clean-up after a test unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { blankScreens } from '@tests/blank-screens'
import { mountApp, type MountedApp } from '@tests/mount-page'

let app: MountedApp | undefined
afterEach(() => app?.wrapper.unmount())

async function openSiteMap(query: string) {
  app = await mountApp('/pages/index/index', { screens: blankScreens(['pages/index/index']) })
  void app.fake.router.navigateTo('/pages/main/map/app/index' + query)
  await app.settle()
  return app.top().find('[data-test="map-view"]')
}

describe('site map page', () => {
  it.each([
    {
      name: 'plain numbers',
      query: '?id=4&lng=120.1234&lat=30.5678',
      expected: { id: '4', lng: '120.1234', lat: '30.5678' },
    },
    {
      name: 'a text with a space',
      query: '?id=4&lng=120.1&lat=30%202',
      expected: { id: '4', lng: '120.1', lat: '30 2' },
    },
    { name: 'no site', query: '', expected: {} },
  ])('opens the embedded map page with the query unchanged: $name', async ({ query, expected }) => {
    const view = await openSiteMap(query)
    // The src may be relative, and URL needs a base to parse it; the host given here is not
    // checked.
    const src = new URL(view.attributes('src')!, 'http://app.example/')
    expect(src.pathname).toMatch(/hybrid\/html\/map\/index\.html$/)
    // Parameters with an empty value are dropped, so a page opened without a query may still write
    // blank ones and match the empty object.
    const given = Object.fromEntries([...src.searchParams].filter(([, value]) => value !== ''))
    expect(given).toEqual(expected)
  })

  it('gives the web view no access to the app: scripts, geolocation and a tapped top-level link only', async () => {
    const view = await openSiteMap('?id=4&lng=120.1&lat=30.2')
    // Sorting makes the order of the tokens irrelevant. The exact list also keeps
    // allow-same-origin out, without which the framed page has an opaque origin and cannot reach
    // the app's storage.
    expect(view.attributes('sandbox')!.split(' ').sort()).toEqual([
      'allow-scripts',
      'allow-top-navigation-by-user-activation',
    ])
    expect(view.attributes('allow')).toContain('geolocation')
  })

  it('names the language of the app in the address of the embedded map page, and opens it again when the language changes', async () => {
    const view = await openSiteMap('?id=4&lng=120.1&lat=30.2')
    const shown = () => {
      // The frame is looked up again on every call, because a language change may put a new
      // element in place of the old one.
      const frame = app!.top().find('[data-test="map-view"]')
      const src = new URL(frame.attributes('src')!, 'http://app.example/')
      return { lang: src.searchParams.get('lang'), id: src.searchParams.get('id'), title: frame.attributes('title') }
    }
    expect(view.exists()).toBe(true)
    const chinese = shown()
    await app!.store.dispatch('SetLang', false)
    await app!.settle()
    expect([chinese, shown()]).toEqual([
      { lang: null, id: '4', title: '网点详情' },
      { lang: 'en', id: '4', title: 'Site details' },
    ])
  })
})
