// @vitest-environment node
// The build for the phone shells against the web build: the shells' build installs the native services over the
// Capacitor plugins and carries the pages' policy in the pages; the web build holds no Capacitor code at all. The
// shells serve the app from the phone, so their build refuses to guess an address from the serving origin.
import { afterAll, describe, expect, it, vi } from 'vitest'
import { NATIVE_MODE, nativeAddressProblems } from '../../build/native-mode'
import { contentSecurityPolicy } from '../../src/config/csp'
import { buildApp, bundles, holding, OWN_KEYS, README_EXAMPLE, removeBuilds } from '../build-kit'

// Registered outside the suites, so it runs once after both of them, and also when a build or an
// expectation has failed.
afterAll(removeBuilds)

/** Every address a shell needs, as a deployment gives them. */
const SHELL_ADDRESSES = {
  VITE_HOST: 'https://api.example.com/',
  VITE_HOST1: 'https://scan.example.com/',
  VITE_STATIC_IMAGE_HOST: 'https://img.example.com/',
  VITE_REVERSE_GEOCODE_URL: 'https://geo.example.com/reverse_geocoding/v3/',
  VITE_WECHAT_USERINFO_URL: 'https://wx.example.com/sns/userinfo',
  VITE_FACE_TOKEN_URL: 'https://face.example.com/oauth/2.0/token',
  VITE_FACE_API_HOST: 'https://face.example.com/',
  VITE_UPDATE_HOST: 'https://update.example.com',
  VITE_MAP_TILE_URL: 'https://tiles.example.com/{z}/{x}/{y}.png',
  VITE_SANDBOX_HOST: 'https://sandbox.example.com/',
  VITE_CASHIER_URL: 'https://sandbox.example.com/cashier',
}

/** What only Capacitor's runtime and its plugins hold: the bridge to the native side and a plugin's registration. */
const CAPACITOR_CODE = [/androidBridge/, /registerPlugin/, /["'`]Clipboard["'`]/]
const scripts = (files: Map<string, string>) => bundles(files, /\.js$/)

// Each of these tests runs a build of the app, which can take far longer than Vitest's default of
// five seconds.
describe('the builds for the web and for the shells', { timeout: 120_000 }, () => {
  it('the web build holds no Capacitor code and no policy in its pages', async () => {
    const files = await buildApp({ ...README_EXAMPLE, ...OWN_KEYS })
    // The matches of the three patterns are joined into one list, so a failure names the places
    // where Capacitor code turned up.
    expect(CAPACITOR_CODE.flatMap((code) => holding(scripts(files), code))).toEqual([])
    expect(holding(bundles(files, /\.html$/), 'http-equiv="Content-Security-Policy"')).toEqual([])
  })

  it("the shells' build installs the native clipboard over Capacitor's plugin and writes the policy into both pages", async () => {
    const files = await buildApp({ ...SHELL_ADDRESSES, ...OWN_KEYS }, { mode: NATIVE_MODE })
    // Each pattern has to be found here, with the pattern as the message on failure. This also
    // backs the web test: should Capacitor rename one of these, the pattern would match nothing
    // there and prove nothing, and this line would fail.
    for (const code of CAPACITOR_CODE) expect(holding(scripts(files), code), String(code)).not.toEqual([])
    // The complete tag is searched for, so a policy that was shortened or escaped differently on
    // its way into the page is not found.
    const policy = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy}" />`
    expect(holding(files, policy).sort()).toEqual(['hybrid/html/map/index.html', 'index.html'])
  })

  it("refuses a shells' build without the Service API's address, naming it", async () => {
    // Takes out this one address and keeps the rest, so that nothing else can be the reason for
    // the refusal.
    const { VITE_HOST: _host, ...others } = SHELL_ADDRESSES
    // VITE_HOST has to follow the heading directly, with only white space or line breaks between,
    // so it must be the first problem listed.
    await expect(buildApp({ ...others, ...OWN_KEYS }, { mode: NATIVE_MODE })).rejects.toThrow(
      /needs its own addresses and keys:\s+VITE_HOST is not set/,
    )
  })
})

describe('the addresses a build for the shells needs', () => {
  // A value of blanks counts as missing, 'none' counts as an answer for the map tiles, and a face
  // proxy or a sandbox set to 'false' lifts the need for the addresses it makes superfluous.
  it.each([
    {
      name: 'the first address missing',
      settings: { ...SHELL_ADDRESSES, VITE_HOST1: '', VITE_UPDATE_HOST: ' ' },
      missing: ['VITE_HOST1', 'VITE_UPDATE_HOST'],
    },
    {
      name: "the face service's addresses beside a face proxy",
      settings: {
        ...SHELL_ADDRESSES,
        VITE_FACE_TOKEN_URL: '',
        VITE_FACE_API_HOST: '',
        VITE_FACE_PROXY: 'https://api.example.com/face/',
      },
      missing: [],
    },
    {
      name: "the face service's addresses without a face proxy",
      settings: { ...SHELL_ADDRESSES, VITE_FACE_API_HOST: '' },
      missing: ['VITE_FACE_API_HOST'],
    },
    {
      name: "the sandbox's addresses with the sandbox off",
      settings: { ...SHELL_ADDRESSES, VITE_SANDBOX_HOST: '', VITE_CASHIER_URL: '', VITE_SANDBOX: 'false' },
      missing: [],
    },
    {
      name: "the sandbox's addresses with the sandbox on",
      settings: { ...SHELL_ADDRESSES, VITE_CASHIER_URL: '' },
      missing: ['VITE_CASHIER_URL'],
    },
    { name: 'a map without tiles', settings: { ...SHELL_ADDRESSES, VITE_MAP_TILE_URL: 'none' }, missing: [] },
  ])('names $name, in order', ({ settings, missing }) => {
    // A problem starts with the name of its setting, so the part before the first space of
    // "VITE_HOST is not set" is VITE_HOST. The order is compared too.
    expect(nativeAddressProblems(settings).map((problem) => problem.split(' ')[0])).toEqual(missing)
  })

  it("leaves no address of the app's configuration to the serving origin once they are all given", async () => {
    for (const [name, value] of Object.entries(SHELL_ADDRESSES)) vi.stubEnv(name, value)
    try {
      // The module cache is emptied after the settings are in place and before the import, so the
      // configuration is evaluated with them and not taken from an earlier load.
      vi.resetModules()
      const { createConfig } = await import('../../src/config')
      // The origin passed in is a made-up one that no setting contains, so a value that includes
      // it can only have been derived from it.
      const followingOrigin = Object.entries(createConfig('https://serving-origin.invalid')).filter(([, value]) =>
        String(value).includes('serving-origin'),
      )
      expect(followingOrigin).toEqual([])
    } finally {
      // Runs after a failed expectation too; otherwise the addresses would stay set for later
      // tests.
      vi.unstubAllEnvs()
    }
  })
})
