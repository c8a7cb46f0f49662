// The settings of the Android and iOS projects that follow the app's own tables and build settings: the files the
// app opens (the printable files), the links that open it (the app's scheme, and a kiosk's https link on the
// service's host), the other apps it starts (the import list), and the version. `npx cap sync` writes them (scripts/native-settings.ts, run after each update of
// the projects), so the projects never drift from the tables. Everything else in the projects (permissions, usage
// texts, the network rules) is written in the projects themselves.
import plist, { type PlistObject, type PlistValue } from 'plist'
import { KIOSK_LINK_PATH, nativeApp } from '../src/config/native-app'
import { defaultAppList } from '../src/startup/app-list'
import { printableFileTypes } from './printable-files'

// The kiosks' links are the app's as well: it opens the page they name only for their host.
export { EXAMPLE_KIOSK_LINK_HOST, KIOSK_LINK_PATH, kioskLinkHost } from '../src/config/native-app'

const BEGIN =
  '<!-- Links and shared files: written by `npx cap sync` (scripts/native-settings.ts); edits here are replaced. -->'
const END = '<!-- End of the links and shared files. -->'
const ACTIVITY_INDENT = ' '.repeat(12)

function intentFilter(lines: string[], attributes = ''): string[] {
  const body = lines.map((line) => `    ${line}`)
  return [`<intent-filter${attributes}>`, ...body, '</intent-filter>']
}

const VIEW = '<action android:name="android.intent.action.VIEW" />'
const DEFAULT = '<category android:name="android.intent.category.DEFAULT" />'
const BROWSABLE = '<category android:name="android.intent.category.BROWSABLE" />'

/** The main activity's intent filters for files shared to the app or opened with it, and for the app's links. */
export function androidIntentFilters(kioskHost: string): string {
  const mimeTypes = printableFileTypes.map(({ mimeType }) => `<data android:mimeType="${mimeType}" />`)
  const lines = [
    BEGIN,
    '<!-- A file shared from another app, and a file opened with this one. -->',
    ...intentFilter(['<action android:name="android.intent.action.SEND" />', DEFAULT, ...mimeTypes]),
    ...intentFilter([VIEW, DEFAULT, ...mimeTypes]),
    `<!-- A kiosk's link: https://${kioskHost}${KIOSK_LINK_PATH}?sn=..., and the app's own links (${nativeApp.urlScheme}://...). -->`,
    ...intentFilter(
      [
        VIEW,
        DEFAULT,
        BROWSABLE,
        `<data android:scheme="https" android:host="${kioskHost}" android:path="${KIOSK_LINK_PATH}" />`,
      ],
      ' android:autoVerify="true"',
    ),
    ...intentFilter([VIEW, DEFAULT, BROWSABLE, `<data android:scheme="${nativeApp.urlScheme}" />`]),
    END,
  ]
  return lines.map((line) => ACTIVITY_INDENT + line).join('\n')
}

/** The manifest with its written intent filters replaced, or put at the end of the main activity the first time. */
export function withAndroidIntentFilters(manifest: string, filters: string): string {
  const begin = manifest.indexOf(BEGIN)
  if (begin >= 0) {
    const end = manifest.indexOf(END, begin)
    if (end < 0)
      throw new Error(`AndroidManifest.xml has lost the line "${END}": put it back after the written intent filters.`)
    const lineStart = manifest.lastIndexOf('\n', begin) + 1
    return manifest.slice(0, lineStart) + filters + manifest.slice(end + END.length)
  }
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[\s\S]*?(\n[ \t]*<\/activity>)/.exec(manifest)
  if (!activity)
    throw new Error(
      'AndroidManifest.xml has no main activity (android:name=".MainActivity") to take the intent filters.',
    )
  const at = activity.index + activity[0].length - activity[1]!.length
  return `${manifest.slice(0, at)}\n${filters}\n${manifest.slice(at)}`
}

const QUERIES_BEGIN =
  '<!-- The apps the import sheets start: written by `npx cap sync` (scripts/native-settings.ts); edits here are replaced. -->'
const QUERIES_END = '<!-- End of the apps the import sheets start. -->'

/**
 * The apps the import sheets start, by Android package name and by iOS scheme. Each system answers whether such an
 * app is installed only for the apps the project declares (Android 11 and later, and iOS), and says no for any other.
 */
export function launchedApps(): { packages: string[]; schemes: string[] } {
  const unique = (values: string[]) => [...new Set(values.filter((value) => value !== ''))]
  const apps = defaultAppList()
  return {
    packages: unique(apps.map(({ id }) => id)),
    schemes: unique(apps.map(({ action }) => action.replace(/:.*$/, ''))),
  }
}

/** The manifest's declaration of the packages the app starts. */
export function androidQueries(packages: string[]): string {
  const lines = [
    QUERIES_BEGIN,
    '<queries>',
    ...packages.map((name) => `    <package android:name="${name}" />`),
    '</queries>',
    QUERIES_END,
  ]
  return lines.map((line) => '    ' + line).join('\n')
}

/** The manifest with its written declaration of the started apps replaced, or put before the application the first time. */
export function withAndroidQueries(manifest: string, queries: string): string {
  const begin = manifest.indexOf(QUERIES_BEGIN)
  if (begin >= 0) {
    const end = manifest.indexOf(QUERIES_END, begin)
    if (end < 0)
      throw new Error(`AndroidManifest.xml has lost the line "${QUERIES_END}": put it back after the written queries.`)
    const lineStart = manifest.lastIndexOf('\n', begin) + 1
    return manifest.slice(0, lineStart) + queries + manifest.slice(end + QUERIES_END.length)
  }
  const application = /\n[ \t]*<application\b/.exec(manifest)
  if (!application) throw new Error('AndroidManifest.xml has no application to put the queries before.')
  return `${manifest.slice(0, application.index)}\n${queries}\n${manifest.slice(application.index)}`
}

interface AppVersion {
  versionName: string
  versionCode: number
}

/** Sets every `name` of a project file matched by `pattern`; a file without one is not the project it should be. */
function setting(text: string, file: string, name: string, pattern: RegExp, value: string): string {
  const all = new RegExp(pattern.source, 'g')
  if (!all.test(text)) throw new Error(`${file} sets no ${name}.`)
  return text.replace(all, value)
}

/** The app module's Gradle script with the app's version. */
export function withAndroidVersion(gradle: string, { versionName, versionCode }: AppVersion): string {
  const file = 'android/app/build.gradle'
  const coded = setting(gradle, file, 'versionCode', /versionCode\s+\d+/, `versionCode ${versionCode}`)
  return setting(coded, file, 'versionName', /versionName\s+"[^"]*"/, `versionName "${versionName}"`)
}

/** The Xcode project with the app's version in each build configuration. */
export function withIosVersion(project: string, { versionName, versionCode }: AppVersion): string {
  const file = 'ios/App/App.xcodeproj/project.pbxproj'
  const coded = setting(
    project,
    file,
    'CURRENT_PROJECT_VERSION',
    /CURRENT_PROJECT_VERSION = [^;]+;/,
    `CURRENT_PROJECT_VERSION = ${versionCode};`,
  )
  return setting(coded, file, 'MARKETING_VERSION', /MARKETING_VERSION = [^;]+;/, `MARKETING_VERSION = ${versionName};`)
}

/** The entries of the app's Info.plist that the tables give; the others stay as they are. */
export function iosTableSettings(): PlistObject {
  return {
    CFBundleURLTypes: [{ CFBundleURLName: nativeApp.id, CFBundleURLSchemes: [nativeApp.urlScheme] }],
    CFBundleDocumentTypes: [
      {
        CFBundleTypeName: 'Printable file',
        CFBundleTypeRole: 'Viewer',
        // Offered beside the apps that own these files, never in their place.
        LSHandlerRank: 'Alternate',
        LSItemContentTypes: printableFileTypes.map(({ uti }) => uti),
      },
    ],
    UTImportedTypeDeclarations: printableFileTypes.flatMap(({ uti, declaredAs, extensions, mimeType }) =>
      declaredAs
        ? [
            {
              UTTypeIdentifier: uti,
              UTTypeDescription: declaredAs,
              UTTypeConformsTo: ['public.data'],
              UTTypeTagSpecification: {
                'public.filename-extension': extensions.map((extension) => extension.slice(1)),
                // Plain bytes would claim every file: such a type is told by its ending alone.
                ...(mimeType === 'application/octet-stream' ? {} : { 'public.mime-type': [mimeType] }),
              },
            },
          ]
        : [],
    ),
    // A file opened with the app is copied to it, so the app reads it as its own.
    LSSupportsOpeningDocumentsInPlace: false,
    LSApplicationQueriesSchemes: launchedApps().schemes,
  }
}

function isDictionary(value: PlistValue): value is PlistObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Date) &&
    !Buffer.isBuffer(value)
  )
}

/** Dictionaries with their keys in order, as Xcode writes them, so that an edit in Xcode moves nothing. */
function sortedKeys(value: PlistValue): PlistValue {
  if (Array.isArray(value)) return value.map(sortedKeys)
  if (!isDictionary(value)) return value
  return Object.fromEntries(
    Object.keys(value)
      .sort()
      .map((key) => [key, sortedKeys(value[key]!)]),
  )
}

/** The Info.plist text with the table settings written in, laid out as Xcode writes it. */
export function withIosTableSettings(infoPlist: string): string {
  const parsed = plist.parse(infoPlist)
  if (!isDictionary(parsed)) throw new Error('Info.plist does not hold a dictionary.')
  return plist.build(sortedKeys({ ...parsed, ...iosTableSettings() }), { indent: '\t', offset: -1 }) + '\n'
}
