/*
 * Checks how an address the shell was opened with is told apart and passed on. The tables feed
 * single addresses to `kindOfOpenedUrl`: spellings of a kiosk's link that must give one and the
 * same page path, near misses that must give nothing, and file addresses that must come back
 * unchanged. The last test runs `routeOpenedUrl` over one address of each outcome and compares its
 * answers with what the handler received.
 */
import { describe, expect, it } from 'vitest'
import { kindOfOpenedUrl, routeOpenedUrl, type OpenedUrl } from './native-links'

/**
 * Passed to each call, so that the results do not hang on the host the build's environment names.
 */
const KIOSK_HOST = 'print.quillora.example'

describe('addresses the shells are opened with', () => {
  it.each([
    {
      name: "a kiosk's link in the app's scheme",
      address: 'quillora://pages/index/index?sn=QL100004',
      page: '/pages/index/index?sn=QL100004',
    },
    {
      name: 'the same link as a web view that reads it as opaque gives it',
      address: 'quillora:///pages/index/index?sn=QL100004',
      page: '/pages/index/index?sn=QL100004',
    },
    {
      name: "a kiosk's https link of the kiosks' host",
      address: 'https://print.quillora.example/pages/index/index?sn=QL100004',
      page: '/pages/index/index?sn=QL100004',
    },
    {
      name: 'the https link with its host in capitals',
      address: 'https://PRINT.Quillora.example/pages/index/index?sn=QL1',
      page: '/pages/index/index?sn=QL1',
    },
    { name: 'a link without a serial', address: 'quillora://pages/index/index', page: '/pages/index/index' },
  ])('opens the home page for $name', ({ address, page }) => {
    // In the app's scheme `pages` parses as the host, with three slashes as part of the path;
    // joining host and path and cutting the leading slashes makes both `/pages/index/index`. The
    // host in capitals matches because URL parsing lowercases it for https.
    expect(kindOfOpenedUrl(address, KIOSK_HOST)).toEqual({ kind: 'kiosk', page })
  })

  // Each address breaks a single condition, so dropping any one check lets a row through: the
  // whole host name must be equal, port and user name must be empty, and the path must be the home
  // page's. The last row has no scheme, so `new URL` throws and the catch answers undefined.
  it.each([
    { name: 'an https link of another host', address: 'https://print.other.example/pages/index/index?sn=QL1' },
    {
      name: "a host that only begins with the kiosks' host",
      address: 'https://print.quillora.example.evil.example/pages/index/index?sn=QL1',
    },
    {
      name: "a host that only ends with the kiosks' host",
      address: 'https://evilprint.quillora.example/pages/index/index?sn=QL1',
    },
    {
      name: "the kiosks' host as a user name before another host",
      address: 'https://print.quillora.example@evil.example/pages/index/index?sn=QL1',
    },
    {
      name: "the kiosks' host on another port",
      address: 'https://print.quillora.example:8443/pages/index/index?sn=QL1',
    },
    {
      name: "a plain-http link of the kiosks' host",
      address: 'http://print.quillora.example/pages/index/index?sn=QL1',
    },
    { name: "another page of the kiosks' host", address: 'https://print.quillora.example/pages/main/mine/index' },
    { name: "another page in the app's scheme", address: 'quillora://pages/main/wallet/index' },
    { name: "another app's scheme", address: 'weixin://pages/index/index?sn=QL1' },
    { name: 'no address at all', address: 'pages/index/index?sn=QL1' },
  ])('opens nothing for $name', ({ address }) => {
    expect(kindOfOpenedUrl(address, KIOSK_HOST)).toBeUndefined()
  })

  it.each([
    {
      name: 'a document opened with the app on iOS',
      address: 'file:///private/var/mobile/Containers/Data/Application/A1/Documents/Inbox/plan.pdf',
    },
    {
      name: 'a file viewed with the app on Android',
      address: 'content://com.android.providers.downloads.documents/document/12',
    },
  ])('tells $name as a file', ({ address }) => {
    // The address is returned as it was given, not as the parser would write it, and the kiosks'
    // host plays no part.
    expect(kindOfOpenedUrl(address, KIOSK_HOST)).toEqual({ kind: 'file', url: address })
  })

  it('hands each address to the handler of its kind, and lets go of a kind nobody takes', () => {
    const taken: OpenedUrl[] = []
    // There is no `file` handler on purpose: the `content:` address below is recognised and still
    // answers false, while the other host's link is not recognised at all.
    const handlers = { kiosk: (opened: OpenedUrl) => taken.push(opened) }
    const answers = [
      routeOpenedUrl('quillora://pages/index/index?sn=QL100004', handlers, KIOSK_HOST),
      routeOpenedUrl('content://media/external/file/7', handlers, KIOSK_HOST),
      routeOpenedUrl('https://print.other.example/pages/index/index?sn=QL1', handlers, KIOSK_HOST),
    ]
    expect([answers, taken]).toEqual([
      [true, false, false],
      [{ kind: 'kiosk', page: '/pages/index/index?sn=QL100004' }],
    ])
  })
})
