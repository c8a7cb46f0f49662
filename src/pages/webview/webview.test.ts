/*
 * Checks which addresses the web page screen accepts and how it shows them, from the filter
 * webAddress up to the back arrow. The filter is called directly with texts it must pass, trim or
 * refuse; the screen is then mounted with an address in its query, or reached through launchBanner
 * from the home page. What counts there is the frame's src and sandbox, the progress bar and the
 * page stack. The mounted app is shared by the tests and unmounted after each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pageUrl } from '@/platform/router/url'
import { launchBanner } from '@/util'
import { webAddress } from '@/util/web-address'
import { mountApp, type MountedApp } from '@tests/mount-page'

describe('webAddress', () => {
  // Only http and https pass, in upper or lower case, and a path without a host is refused. An
  // accepted address comes back exactly as given, a refused one as an empty text, so callers need
  // to test only for emptiness.
  it.each([
    { url: 'https://promo.example/p?a=1&b=2', shown: true },
    { url: 'http://192.168.1.20:8080/notice', shown: true },
    { url: 'HTTPS://PROMO.EXAMPLE/', shown: true },
    { url: 'javascript:alert(document.cookie)', shown: false },
    { url: ' javascript:alert(1)', shown: false },
    { url: 'data:text/html,<script>alert(1)</script>', shown: false },
    { url: 'file:///etc/passwd', shown: false },
    { url: 'weixin://dl/business', shown: false },
    { url: '/promo/spring', shown: false },
    { url: '', shown: false },
  ])('$url → shown: $shown', ({ url, shown }) => {
    expect(webAddress(url)).toBe(shown ? url : '')
  })

  // Tabs and line breaks at the ends go as well as spaces, while the letter case of the scheme is
  // kept. Blanks alone leave an empty text.
  it.each([
    { url: '  https://promo.example/p?a=1  ', address: 'https://promo.example/p?a=1' },
    { url: '\tHtTp://promo.example/\n', address: 'HtTp://promo.example/' },
    { url: '   ', address: '' },
  ])('trims "$url" before it judges it', ({ url, address }) => {
    expect(webAddress(url)).toBe(address)
  })

  it('refuses a value that is not a text', () => {
    expect(webAddress(undefined)).toBe('')
  })
})

let app: MountedApp | undefined
afterEach(() => app?.wrapper.unmount())

const frame = (mounted: MountedApp) => mounted.top().find('iframe')

describe('web page screen', () => {
  it('shows the address of the query in a sandboxed frame that never gets the app origin', async () => {
    // pageUrl has to encode the address, or its own "&b=2" would be read as a second parameter of
    // the screen and the frame would get only "?a=1".
    app = await mountApp(pageUrl('pages/webview/webview', { url: 'https://promo.example/p?a=1&b=2' }))
    const sandbox = frame(app).attributes('sandbox') ?? ''
    expect(frame(app).attributes('src')).toBe('https://promo.example/p?a=1&b=2')
    expect(sandbox.split(' ')).toContain('allow-scripts')
    // Without allow-same-origin the browser gives the framed page an opaque origin, which keeps it
    // away from the app's storage and document. The tokens are searched for in the whole
    // attribute, not in its split parts, so longer forms such as
    // allow-top-navigation-by-user-activation are caught too.
    expect(
      ['allow-same-origin', 'allow-popups-to-escape-sandbox', 'allow-top-navigation'].filter((token) =>
        sandbox.includes(token),
      ),
    ).toEqual([])
  })

  it('keeps the progress bar in red until the page has loaded', async () => {
    app = await mountApp(pageUrl('pages/webview/webview', { url: 'https://promo.example/' }))
    // A function, so that the bar is looked up afresh each time: it is there before the load event
    // and gone after it.
    const bar = () => app!.top().find('[role="progressbar"]')
    // The colour may be read back as written or as rgb(), so both forms are accepted.
    expect(bar().attributes('style')).toMatch(/background: (#FF3333|rgb\(255, 51, 51\))/i)
    await frame(app).trigger('load')
    expect(bar().exists()).toBe(false)
  })

  it.each([
    { name: 'without url', url: pageUrl('pages/webview/webview') },
    { name: 'with a javascript: address', url: pageUrl('pages/webview/webview', { url: 'javascript:alert(1)' }) },
    { name: 'with a data: address', url: pageUrl('pages/webview/webview', { url: 'data:text/html,hi' }) },
  ])('opened $name shows an empty web view', async ({ url }) => {
    app = await mountApp(url)
    // The frame is still drawn but has no src attribute at all, and no progress bar is shown for a
    // page that is not going to load.
    expect([
      frame(app).exists(),
      frame(app).attributes('src'),
      app.top().find('[role="progressbar"]').exists(),
    ]).toEqual([true, undefined, false])
  })

  it.each([
    { name: 'a query of its own', path: 'https://promo.example/p?a=1&b=2' },
    { name: 'an encoded ampersand', path: 'https://promo.example/p?code=50%26off' },
  ])('a web banner with $name is shown whole, decoded once', async ({ path }) => {
    app = await mountApp('/pages/index/index')
    // The path must survive being packed into the screen's query and unpacked once. Decoding
    // "code=50%26off" twice would turn it into "code=50&off", a shorter code and a stray
    // parameter.
    await launchBanner({ img: 'b.png', open_type: 2, path })
    await app.settle()
    // The banner's page is alone on the stack: it has taken the place of the home page, not opened
    // above it.
    expect([app.fake.router.getCurrentPages().map((p) => p.path), frame(app).attributes('src')]).toEqual([
      ['pages/webview/webview'],
      path,
    ])
  })

  it.each([
    {
      name: 'alone on the stack (opened by a banner) goes to the home tab',
      opened: [] as string[],
      after: ['pages/index/index'],
    },
    {
      name: 'above another page goes back to it',
      opened: ['/pages/mine/message/index'],
      after: ['pages/index/index', 'pages/mine/message/index'],
    },
  ])('the back arrow $name', async ({ opened, after }) => {
    app = await mountApp('/pages/index/index')
    for (const url of opened) await app.fake.router.navigateTo(url)
    const webPage = pageUrl('pages/webview/webview', { url: 'https://promo.example/' })
    // The two ways of opening give different stacks. The banner leaves the web page alone, so the
    // arrow has nothing to go back to and must open the home tab; navigateTo puts it third, above
    // home and messages, and the arrow removes only the top page.
    if (opened.length) await app.fake.router.navigateTo(webPage)
    else await launchBanner({ img: 'b.png', open_type: 2, path: 'https://promo.example/' })
    await app.settle()
    await app.top().find('.native-bar .back').trigger('click')
    await app.settle()
    expect(app.fake.router.getCurrentPages().map((p) => p.path)).toEqual(after)
  })
})
