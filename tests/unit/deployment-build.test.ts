// @vitest-environment node
// What a build holds, built as a deployment builds it: its own keys or none at all, https file servers, and no
// bundle carrying a setting it does not use. The stand-in's builds keep its development keys and plain HTTP.
import { join } from 'node:path'
import { build, type InlineConfig } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'
import { deploymentSettingProblems } from '../../build/deployment-settings'
import { standInFileSettings } from '../../build/stand-in'
import {
  buildApp,
  bundles,
  holding,
  inDeploymentEnvironment,
  OWN_KEYS,
  README_EXAMPLE,
  removeBuilds,
  root,
} from '../build-kit'

/**
 * These values serve twice: as the keys a deployment must not use, and as the strings searched for
 * in the finished bundles.
 */
const development = standInFileSettings(root)

afterAll(removeBuilds)

/** The `config.fileScheme` of the configuration module built with these settings and this mode, then run. */
async function fileSchemeBuilt(settings: Record<string, string>, mode: string): Promise<unknown> {
  // Without the project's Vite config file, only the mode, the `.env` files under the root and the
  // given settings decide the outcome. The result stays in memory, and the CommonJS format lets
  // the chunk run as a plain function body.
  const config: InlineConfig = {
    configFile: false,
    root,
    envDir: root,
    mode,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: join(root, 'src/config/index.ts'), formats: ['cjs'], fileName: 'config' },
    },
  }
  const built = await inDeploymentEnvironment(settings, () => build(config))
  // Vite may answer with one output, a list of outputs or a watcher. The first output is taken,
  // and the `in` check rules out a watcher, which has no `output`.
  const output = Array.isArray(built) ? built[0] : built
  const chunk = output && 'output' in output ? output.output.find((file) => file.type === 'chunk') : undefined
  if (!chunk || chunk.type !== 'chunk') throw new Error('the build made no chunk')
  const module = { exports: {} as { config?: { fileScheme?: unknown } } }
  // The chunk gets `module` and its own `exports` object, as CommonJS gives them, so an assignment
  // through either shows up in `module.exports`. No `require` is passed, so the configuration has
  // to be bundled whole.
  new Function('module', 'exports', chunk.code)(module, module.exports)
  return module.exports.config?.fileScheme
}

describe('the settings a deployment must give', () => {
  // Each case starts from a complete set of own keys and spoils one. An empty string, a lone space
  // and `undefined` all count as not set.
  it.each([
    {
      name: 'no update key',
      settings: { ...OWN_KEYS, VITE_UPDATE_PUBLIC_KEY: '' },
      named: 'VITE_UPDATE_PUBLIC_KEY is not set',
    },
    {
      name: 'the development update key',
      settings: { ...OWN_KEYS, VITE_UPDATE_PUBLIC_KEY: development.VITE_UPDATE_PUBLIC_KEY },
      named: "VITE_UPDATE_PUBLIC_KEY is the stand-in's development key",
    },
    { name: 'no map key', settings: { ...OWN_KEYS, VITE_MAP_KEY: ' ' }, named: 'VITE_MAP_KEY is not set' },
    {
      name: 'the development map key',
      settings: { ...OWN_KEYS, VITE_MAP_KEY: development.VITE_MAP_KEY },
      named: "VITE_MAP_KEY is the stand-in's development key",
    },
    {
      name: 'no face key',
      settings: { ...OWN_KEYS, VITE_FACE_API_KEY: undefined },
      named: 'VITE_FACE_API_KEY is not set',
    },
    {
      name: 'the development face secret',
      settings: { ...OWN_KEYS, VITE_FACE_SECRET_KEY: development.VITE_FACE_SECRET_KEY },
      named: "VITE_FACE_SECRET_KEY is the stand-in's development key",
    },
  ])('refuses $name, naming the setting', ({ settings, named }) => {
    const problems = deploymentSettingProblems(settings, development)
    // Exactly one problem: the keys left intact must not be complained about.
    expect(problems).toHaveLength(1)
    expect(problems[0]).toContain(named)
  })

  it('needs neither face key nor secret where a face proxy speaks to the face service', () => {
    // The same empty face key would be a problem without the proxy, as the table above shows for a
    // missing one.
    expect(
      deploymentSettingProblems(
        {
          ...OWN_KEYS,
          VITE_FACE_API_KEY: '',
          VITE_FACE_SECRET_KEY: '',
          VITE_FACE_PROXY: 'https://api.example.com/face/',
        },
        development,
      ),
    ).toEqual([])
  })

  it("stops the README's example build with a message that names VITE_UPDATE_PUBLIC_KEY", async () => {
    // The build itself must fail, not just the check that the tests above call directly.
    await expect(buildApp(README_EXAMPLE)).rejects.toThrow(/VITE_UPDATE_PUBLIC_KEY is not set/)
  })
})

describe('a build for real servers', { timeout: 120_000 }, () => {
  it('with its own keys holds none of the development ones, sends files over https, and its worker and map page hold no key', async () => {
    // The own keys are spread last, so they win over a setting that the example names as well.
    const files = await buildApp({ ...README_EXAMPLE, ...OWN_KEYS })
    const developmentValues = [
      'VITE_UPDATE_PUBLIC_KEY',
      'VITE_MAP_KEY',
      'VITE_FACE_API_KEY',
      'VITE_FACE_SECRET_KEY',
    ].map((name) => development[name]!)
    // The search results of all four values are joined into one list, which is empty only when
    // none of them was found.
    expect(developmentValues.flatMap((value) => holding(files, value))).toEqual([])
    // The worker and the embedded map page hold none of the deployment's keys, which they do not use.
    const sideBundles = new Map([...bundles(files, /^sw\.js$/), ...bundles(files, /^assets\/map-[^/]*\.js$/)])
    // Had the patterns matched nothing, for instance after a bundle was renamed, the search below
    // would come out empty without having looked at anything.
    expect(sideBundles.size).toBeGreaterThan(1)
    expect(
      [OWN_KEYS.VITE_MAP_KEY, OWN_KEYS.VITE_FACE_API_KEY, OWN_KEYS.VITE_FACE_SECRET_KEY].flatMap((value) =>
        holding(sideBundles, value),
      ),
    ).toEqual([])
  })

  it('with a face proxy instead of the face key and secret builds, and holds neither', async () => {
    // The empty strings come after the own keys and blank them out, leaving the proxy as the only
    // face setting.
    const files = await buildApp({
      ...README_EXAMPLE,
      ...OWN_KEYS,
      VITE_FACE_API_KEY: '',
      VITE_FACE_SECRET_KEY: '',
      VITE_FACE_PROXY: 'https://api.example.com/face/',
    })
    // Finding a development value here would mean that an empty setting had fallen back to the
    // development one.
    expect(
      [development.VITE_FACE_API_KEY!, development.VITE_FACE_SECRET_KEY!, OWN_KEYS.VITE_FACE_SECRET_KEY].flatMap(
        (value) => holding(files, value),
      ),
    ).toEqual([])
    // The proxy's address must be in the bundle, which shows that the setting took effect and the
    // face key was not merely left out.
    expect(holding(files, 'https://api.example.com/face/').length).toBeGreaterThan(0)
  })

  it("the stand-in's build keeps its development keys", async () => {
    const files = await buildApp({}, { standIn: true })
    // The counterpart of the empty searches above: the same search does find a development key in
    // a build that keeps it.
    expect(holding(files, development.VITE_UPDATE_PUBLIC_KEY!).length).toBeGreaterThan(0)
  })
})

describe('the file scheme of a build', { timeout: 60_000 }, () => {
  it.each([{ mode: 'production' }, { mode: 'development' }])(
    'a $mode build sends files over https',
    async ({ mode }) => {
      // The example is used without own keys here, since this helper builds only the configuration
      // module and not the whole app.
      expect(await fileSchemeBuilt(README_EXAMPLE, mode)).toBe('https')
    },
  )

  it("the stand-in's build speaks its plain http", async () => {
    // No settings are passed, so plain http can come only from what Vite loads for the `standin`
    // mode.
    expect(await fileSchemeBuilt({}, 'standin')).toBe('http')
  })
})
