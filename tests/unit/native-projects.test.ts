// @vitest-environment node
// The Android and iOS projects hold what the shells need of the phone: the permissions, the files other apps may
// share or open with the app, the links that open it, the usage texts iOS shows, the network rules of local mode,
// and the app's id, name and version. What the sync writes from the tables (build/native-projects.ts) is tested on
// small manifests; what the projects hold is read from the committed files.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { DOMParser, type Element } from '@xmldom/xmldom'
import plist, { type PlistObject } from 'plist'
import { describe, expect, it } from 'vitest'
import capacitorConfig from '../../capacitor.config'
import {
  androidIntentFilters,
  androidQueries,
  EXAMPLE_KIOSK_LINK_HOST,
  KIOSK_LINK_PATH,
  kioskLinkHost,
  launchedApps,
  withAndroidIntentFilters,
  withAndroidQueries,
  withAndroidVersion,
  withIosTableSettings,
  withIosVersion,
} from '../../build/native-projects'
import { printableFileTypes } from '../../build/printable-files'
import { nativeApp } from '../../src/config/native-app'
import { appPackage } from '../../src/config/package'
import { defaultAppList } from '../../src/startup/app-list'
import { root } from '../build-kit'

const read = (path: string) => readFileSync(join(root, path), 'utf8')
/**
 * Attributes are looked up by this namespace and their local name, so the lookup doesn't depend on
 * the prefix the manifest uses.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android'
/**
 * Sorted like the result of mimeTypesOf, because the order of types in a filter carries no
 * meaning.
 */
const printableMimeTypes = printableFileTypes.map(({ mimeType }) => mimeType).sort()

/** The main activity of Capacitor's Android template, as `npx cap add android` writes it. */
const TEMPLATE_MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name">
        <activity
            android:name=".MainActivity"
            android:exported="true">

            <intent-filter>
                <action android:name="android.intent.action.MAIN" />
                <category android:name="android.intent.category.LAUNCHER" />
            </intent-filter>

        </activity>
    </application>
</manifest>
`

/**
 * An intent filter reduced to plain values, so that tests can compare it with toEqual and
 * toMatchObject instead of walking the XML.
 */
interface Filter {
  actions: string[]
  categories: string[]
  /**
   * One record for each data element, keyed by the attribute's name without its prefix:
   * android:scheme="https" becomes { scheme: 'https' }.
   */
  data: Record<string, string>[]
  /**
   * False when the attribute is absent as well as when it says anything other than "true".
   */
  autoVerify: boolean
}

/**
 * Finds elements at any depth, not only direct children, so a test that cares about the place has
 * to check the parent itself. The copy into an array makes map and find available.
 */
const elements = (parent: Element, name: string) => Array.from(parent.getElementsByTagName(name))
const androidName = (element: Element) => element.getAttributeNS(ANDROID, 'name') ?? ''

/**
 * Reads both the text the sync returns and the committed manifest, so the two are judged by the
 * same reading. Only the filters of the main activity are collected; one that stands in another
 * activity is not seen.
 */
function parseManifest(text: string) {
  const manifest = new DOMParser().parseFromString(text, 'text/xml').documentElement!
  // Matches the short form of the name exactly. Without such an activity the next step throws, so
  // the calling suite fails instead of comparing an empty list.
  const activity = elements(manifest, 'activity').find((element) => androidName(element) === '.MainActivity')!
  const filters: Filter[] = elements(activity, 'intent-filter').map((filter) => ({
    actions: elements(filter, 'action').map(androidName),
    categories: elements(filter, 'category').map(androidName),
    data: elements(filter, 'data').map((data) =>
      Object.fromEntries(Array.from(data.attributes).map((attribute) => [attribute.localName, attribute.value])),
    ),
    autoVerify: filter.getAttributeNS(ANDROID, 'autoVerify') === 'true',
  }))
  return { manifest, activity, filters }
}

const VIEW = 'android.intent.action.VIEW'
const SEND = 'android.intent.action.SEND'
const BROWSABLE = 'android.intent.category.BROWSABLE'
const DEFAULT = 'android.intent.category.DEFAULT'
/**
 * A filter that was not found gives an empty list, so the comparison fails with the expected types
 * shown and not with a type error.
 */
const mimeTypesOf = (filter: Filter | undefined) => (filter?.data ?? []).map((data) => data.mimeType).sort()
/**
 * Returns the first filter with at least one data element of that scheme, or undefined.
 */
const linkFilter = (filters: Filter[], scheme: string) =>
  filters.find((filter) => filter.data.some((data) => data.scheme === scheme))

describe("the host of the kiosks' links", () => {
  it.each([
    {
      name: 'its own setting',
      settings: { VITE_KIOSK_LINK_HOST: 'Print.Example.com', VITE_HOST: 'https://api.example.com/' },
      host: 'print.example.com',
    },
    {
      name: "the Service API's host without it",
      settings: { VITE_HOST: 'https://api.example.com:8443/api/' },
      host: 'api.example.com',
    },
    { name: 'the example host without either', settings: {}, host: EXAMPLE_KIOSK_LINK_HOST },
  ])('is $name', ({ settings, host }) => {
    expect(kioskLinkHost(settings)).toBe(host)
  })

  // The two settings take opposite forms: VITE_KIOSK_LINK_HOST has to be a host without a scheme,
  // VITE_HOST a full address with one.
  it.each([
    {
      name: 'an address in place of a host',
      settings: { VITE_KIOSK_LINK_HOST: 'https://print.example.com/' },
      named: 'VITE_KIOSK_LINK_HOST',
    },
    {
      name: 'a Service API address that is no address',
      settings: { VITE_HOST: 'api.example.com' },
      named: 'VITE_HOST',
    },
  ])('refuses $name, naming the setting', ({ settings, named }) => {
    // A string given to toThrow has to occur in the message, so this checks that the error names
    // the setting to correct.
    expect(() => kioskLinkHost(settings)).toThrow(named)
  })
})

describe('the intent filters the sync writes', () => {
  // The tests below take this result as their input, which is how they cover a second run of the
  // sync on a manifest it has already written.
  const written = withAndroidIntentFilters(TEMPLATE_MANIFEST, androidIntentFilters('print.example.com'))

  it('puts them into the main activity beside its launcher filter', () => {
    const { filters } = parseManifest(written)
    // The launcher filter of the template stays first, followed by one filter for sharing and
    // three for viewing. The suite on the committed project looks for those three by content:
    // printable files, the https link and the app's own scheme.
    expect(filters.map((filter) => filter.actions[0])).toEqual(['android.intent.action.MAIN', SEND, VIEW, VIEW, VIEW])
  })

  it("writes a kiosk's link of the host given, and only of it, when the host changes", () => {
    // Starts from the manifest already written for print.example.com, so the earlier filters have
    // to be replaced and not added to.
    const rewritten = withAndroidIntentFilters(written, androidIntentFilters('kiosk.example.org'))
    expect(linkFilter(parseManifest(rewritten).filters, 'https')?.data).toEqual([
      { scheme: 'https', host: 'kiosk.example.org', path: KIOSK_LINK_PATH },
    ])
    // The check above looks only at the first https filter; this one also catches an old host left
    // anywhere else in the text.
    expect(rewritten).not.toContain('print.example.com')
  })

  it('changes nothing when written again with the same settings', () => {
    // The text itself is compared, not its parsed form, so a blank line added on each run would
    // fail here.
    expect(withAndroidIntentFilters(written, androidIntentFilters('print.example.com'))).toBe(written)
  })

  // Without its closing comment the written part has no recognisable end, so neither replacing it
  // nor adding a second one would be right. Without the main activity there is no place to write
  // to.
  it.each([
    {
      name: 'a manifest whose written filters lost their end',
      manifest: written.replace('<!-- End of the links and shared files. -->', ''),
      error: 'has lost the line',
    },
    {
      name: 'a manifest without the main activity',
      manifest: TEMPLATE_MANIFEST.replace('.MainActivity', '.Other'),
      error: 'no main activity',
    },
  ])('refuses $name rather than write filters twice or nowhere', ({ manifest, error }) => {
    expect(() => withAndroidIntentFilters(manifest, androidIntentFilters('print.example.com'))).toThrow(error)
  })
})

describe('the other apps the sync declares', () => {
  const written = withAndroidQueries(TEMPLATE_MANIFEST, androidQueries(['com.tencent.mm']))
  // Keeps one inner list for each queries element, so the result shows how many such elements
  // there are as well as what they hold.
  const declared = (manifest: string) =>
    elements(new DOMParser().parseFromString(manifest, 'text/xml').documentElement!, 'queries').map((queries) =>
      elements(queries, 'package').map(androidName),
    )

  it('puts the packages into the manifest itself, once, and replaces them when the list changes', () => {
    const rewritten = withAndroidQueries(written, androidQueries(['com.tencent.mm', 'cn.wps.moffice_eng']))
    // Three results in one comparison: the first write, the replacement by a longer list, and a
    // repeated write that has to return the same text. A single inner list in each of the first
    // two means that no second queries element was added.
    expect([
      declared(written),
      declared(rewritten),
      withAndroidQueries(written, androidQueries(['com.tencent.mm'])),
    ]).toEqual([[['com.tencent.mm']], [['com.tencent.mm', 'cn.wps.moffice_eng']], written])
  })

  it('refuses a manifest whose written queries lost their end', () => {
    // Even an empty list of packages is refused, since the old entries could not be removed
    // without knowing where they end.
    expect(() =>
      withAndroidQueries(written.replace('<!-- End of the apps the import sheets start. -->', ''), androidQueries([])),
    ).toThrow('has lost the line')
  })

  it('declares each app of the import list once, and no entry without an app', () => {
    // Four packages stand against three schemes, because an entry of the import list need not give
    // both. Schemes keep their spelling, capitals included, as in KingsoftOfficeApp.
    expect(launchedApps()).toEqual({
      packages: ['com.tencent.mobileqq', 'com.tencent.mm', 'com.baidu.netdisk', 'cn.wps.moffice_eng'],
      schemes: ['mqq', 'weixin', 'KingsoftOfficeApp'],
    })
  })
})

describe('the version and Info.plist entries the sync writes', () => {
  const version = { versionName: '4.0.1', versionCode: 140 }

  // The Xcode text sets both values twice, once for each build configuration, so replacing only
  // the first match would leave the second pair at 1 and 1.0. Gradle keeps the quotes around the
  // name; Xcode has none.
  it.each([
    {
      name: "Android's Gradle script",
      text: 'versionCode 1\n        versionName "1.0"\n',
      write: withAndroidVersion,
      expected: 'versionCode 140\n        versionName "4.0.1"\n',
    },
    {
      name: "each of Xcode's build configurations",
      text: 'CURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;\nCURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;\n',
      write: withIosVersion,
      expected:
        'CURRENT_PROJECT_VERSION = 140;\nMARKETING_VERSION = 4.0.1;\nCURRENT_PROJECT_VERSION = 140;\nMARKETING_VERSION = 4.0.1;\n',
    },
  ])('sets the version in $name', ({ text, write, expected }) => {
    expect(write(text, version)).toBe(expected)
  })

  it('refuses a project file that sets no version', () => {
    // A project file without the setting has to raise an error, or the sync would appear to
    // succeed while the version stayed as it was.
    expect(() => withIosVersion('PRODUCT_NAME = App;\n', version)).toThrow('sets no CURRENT_PROJECT_VERSION')
  })

  it('keeps the entries written by hand and changes nothing when written again', () => {
    // One key the sync doesn't write and one it does, the latter with a different value: the
    // camera text has to survive, while the scheme 'old' has to be replaced as a whole and not
    // joined by the new one.
    const byHand = plist.build({
      NSCameraUsageDescription: 'camera',
      CFBundleURLTypes: [{ CFBundleURLSchemes: ['old'] }],
    })
    const written = withIosTableSettings(byHand)
    const parsed = plist.parse(written) as PlistObject
    expect(parsed.NSCameraUsageDescription).toBe('camera')
    expect(parsed.CFBundleURLTypes).toEqual([
      { CFBundleURLName: nativeApp.id, CFBundleURLSchemes: [nativeApp.urlScheme] },
    ])
    expect(withIosTableSettings(written)).toBe(written)
  })
})

describe('the Android project', () => {
  // Read once while the tests are collected and shared by those below, so a manifest that cannot
  // be parsed fails the suite before any of its tests runs.
  const { manifest, filters } = parseManifest(read('android/app/src/main/AndroidManifest.xml'))
  // Maps a permission to its highest SDK version, with an empty string for no limit. A permission
  // that is not requested has no entry, so the two cases stay apart.
  const permissions = new Map(
    elements(manifest, 'uses-permission').map((permission) => [
      androidName(permission),
      permission.getAttributeNS(ANDROID, 'maxSdkVersion') ?? '',
    ]),
  )

  it.each([
    { name: 'internet', permission: 'android.permission.INTERNET' },
    { name: 'network state', permission: 'android.permission.ACCESS_NETWORK_STATE' },
    { name: 'camera', permission: 'android.permission.CAMERA' },
    { name: 'precise location', permission: 'android.permission.ACCESS_FINE_LOCATION' },
    { name: 'rough location', permission: 'android.permission.ACCESS_COARSE_LOCATION' },
    { name: 'pictures on Android 13 and later', permission: 'android.permission.READ_MEDIA_IMAGES' },
    {
      name: 'storage before Android 13 only',
      permission: 'android.permission.READ_EXTERNAL_STORAGE',
      maxSdkVersion: '32',
    },
    {
      name: "the storage the file transfer's uploads need before Android 11",
      permission: 'android.permission.WRITE_EXTERNAL_STORAGE',
      maxSdkVersion: '29',
    },
  ])('asks for $name', ({ permission, maxSdkVersion = '' }) => {
    // Fails in three ways: for a missing permission (undefined), for a limit that differs, and for
    // a limit where none is expected. The value names the last version included: 32 is the one
    // before Android 13, and 29 the one before Android 11.
    expect(permissions.get(permission)).toBe(maxSdkVersion)
  })

  it.each([
    { name: 'shared to it', action: SEND },
    { name: 'opened with it', action: VIEW },
  ])('takes every printable file $name', ({ action }) => {
    // The action alone is not enough to find the filter, as the filters for links also use VIEW;
    // the one for files is recognised by its MIME types.
    const filter = filters.find(
      (candidate) => candidate.actions.includes(action) && candidate.data.some((data) => data.mimeType),
    )
    // Android passes an implicit intent to an activity only if its filter has this category, so
    // without it the app would not be offered.
    expect(filter?.categories).toContain(DEFAULT)
    expect(mimeTypesOf(filter)).toEqual(printableMimeTypes)
  })

  it.each([
    {
      name: "a kiosk's https link, verified for the host",
      scheme: 'https',
      data: [{ scheme: 'https', host: EXAMPLE_KIOSK_LINK_HOST, path: KIOSK_LINK_PATH }],
      autoVerify: true,
    },
    {
      name: "the app's own links",
      scheme: nativeApp.urlScheme,
      data: [{ scheme: nativeApp.urlScheme }],
      autoVerify: false,
    },
  ])('opens $name from a browser', ({ scheme, data, autoVerify }) => {
    const filter = linkFilter(filters, scheme)
    // Arrays inside toMatchObject have to match in full, so an additional action, category or data
    // element fails the test. BROWSABLE is what lets a browser follow the link into the app.
    expect(filter).toMatchObject({ actions: [VIEW], categories: [DEFAULT, BROWSABLE], data, autoVerify })
  })

  it('may ask whether each app of the import list is installed, which Android 11 and later answer only for declared ones', () => {
    const queries = elements(manifest, 'queries')
    const packages = queries.flatMap((entry) => elements(entry, 'package').map(androidName))
    // The single true says two things: there is exactly one queries element, and it stands
    // directly under the manifest. The expected packages keep the order of the import list,
    // without entries that have no id and without repeats.
    expect([queries.map((entry) => entry.parentNode === manifest), packages]).toEqual([
      [true],
      [
        ...new Set(
          defaultAppList()
            .map(({ id }) => id)
            .filter(Boolean),
        ),
      ],
    ])
  })

  it('lets plain HTTP through only beside a web view that refuses it from the pages', () => {
    const application = elements(manifest, 'application')[0]!
    expect(application.getAttributeNS(ANDROID, 'networkSecurityConfig')).toBe('@xml/network_security_config')
    const rules = new DOMParser().parseFromString(
      read('android/app/src/main/res/xml/network_security_config.xml'),
      'text/xml',
    ).documentElement!
    // The base configuration applies to all hosts, so this permits plain HTTP for the whole app.
    // The two settings below belong with it: pages are served over https and mixed content is off,
    // so the web view blocks plain HTTP requests from the pages.
    expect(elements(rules, 'base-config')[0]?.getAttribute('cleartextTrafficPermitted')).toBe('true')
    expect(capacitorConfig.android?.allowMixedContent).toBe(false)
    expect(capacitorConfig.server?.androidScheme).toBe('https')
  })

  it("registers the app's own folder plugin before the bridge is made", () => {
    const activity = read('android/app/src/main/java/com/qingluan/quillora/MainActivity.java')
    // Only white space may stand between the two calls. Capacitor's activity creates its bridge in
    // onCreate with the plugins registered so far, so registering afterwards would leave the
    // plugin out.
    expect(activity).toMatch(/registerPlugin\(GrantedFolderPlugin\.class\);\s*super\.onCreate\(savedInstanceState\);/)
  })

  it("carries the app's id, name and version", () => {
    const gradle = read('android/app/build.gradle')
    // The values are taken from the text by pattern. One that is not found becomes undefined, or
    // NaN for the version code, and so fails the comparison.
    expect({
      id: /applicationId "([^"]+)"/.exec(gradle)?.[1],
      name: /<string name="app_name">([^<]*)</.exec(read('android/app/src/main/res/values/strings.xml'))?.[1],
      versionName: /versionName "([^"]+)"/.exec(gradle)?.[1],
      versionCode: Number(/versionCode (\d+)/.exec(gradle)?.[1]),
    }).toEqual({
      id: nativeApp.id,
      name: appPackage.name,
      versionName: appPackage.versionName,
      versionCode: appPackage.versionCode,
    })
  })
})

describe('the iOS project', () => {
  const info = plist.parse(read('ios/App/App/Info.plist')) as PlistObject

  it.each([
    { name: 'the camera', key: 'NSCameraUsageDescription' },
    { name: 'the photo library', key: 'NSPhotoLibraryUsageDescription' },
    { name: 'the location', key: 'NSLocationWhenInUseUsageDescription' },
    { name: 'the local network of local mode', key: 'NSLocalNetworkUsageDescription' },
  ])('says why it uses $name', ({ key }) => {
    // The fallback comes before the conversion, because String(undefined) would be the non-empty
    // text "undefined" and let a missing key pass. A text of blanks fails too.
    expect(String(info[key] ?? '').trim()).not.toBe('')
  })

  it("opens the app's own links", () => {
    expect(info.CFBundleURLTypes).toEqual([
      { CFBundleURLName: nativeApp.id, CFBundleURLSchemes: [nativeApp.urlScheme] },
    ])
  })

  it('may ask whether each app of the import list is installed, which iOS answers only for declared schemes', () => {
    // The scheme is what stands before the first colon of an action, so one that begins with
    // weixin: gives weixin. Entries without an action are dropped, and a scheme used by several
    // entries counts once.
    const schemes = [
      ...new Set(
        defaultAppList()
          .map(({ action }) => action)
          .filter(Boolean)
          .map((action) => action.split(':')[0]),
      ),
    ]
    // The order counts here, so the list in Info.plist has to follow the import list.
    expect(info.LSApplicationQueriesSchemes).toEqual(schemes)
  })

  it('opens every printable file, declaring the types iOS may not know', () => {
    const [documents] = info.CFBundleDocumentTypes as PlistObject[]
    // The list is copied before sorting, because sort works in place and would otherwise reorder
    // the parsed Info.plist that the other tests share.
    expect([...(documents?.LSItemContentTypes as string[])].sort()).toEqual(
      printableFileTypes.map(({ uti }) => uti).sort(),
    )
    // Reduces each declaration to its identifier and file extensions, the two parts that can be
    // compared with the table of printable types.
    const declared = (info.UTImportedTypeDeclarations as PlistObject[]).map((type) => ({
      uti: type.UTTypeIdentifier,
      extensions: (type.UTTypeTagSpecification as PlistObject)['public.filename-extension'],
    }))
    // Only types with declaredAs are expected, in the order of the table. The table writes
    // extensions with a leading dot and iOS without it, so the first character is cut: .abc
    // becomes abc.
    expect(declared).toEqual(
      printableFileTypes
        .filter(({ declaredAs }) => declaredAs)
        .map(({ uti, extensions }) => ({ uti, extensions: extensions.map((extension) => extension.slice(1)) })),
    )
  })

  it('speaks plain HTTP to the local network alone', () => {
    // An exact comparison, so any further exception, such as one that allows plain HTTP to all
    // hosts, fails the test.
    expect(info.NSAppTransportSecurity).toEqual({ NSAllowsLocalNetworking: true })
  })

  it("carries the app's id, name and version", () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj')
    // Collects the distinct values of a setting across the build configurations. The one-element
    // lists expected below therefore mean that the configurations agree; a configuration left
    // behind adds a second value, and a setting that is absent gives an empty list.
    const all = (pattern: RegExp) => [...new Set([...project.matchAll(pattern)].map((match) => match[1]))]
    expect({
      ids: all(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g),
      name: info.CFBundleDisplayName,
      versionNames: all(/MARKETING_VERSION = ([^;]+);/g),
      versionCodes: all(/CURRENT_PROJECT_VERSION = ([^;]+);/g),
    }).toEqual({
      ids: [nativeApp.id],
      name: appPackage.name,
      versionNames: [appPackage.versionName],
      versionCodes: [String(appPackage.versionCode)],
    })
  })
})
