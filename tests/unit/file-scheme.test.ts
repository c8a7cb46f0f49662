// @vitest-environment node
// The scheme a build speaks to the upload and file servers that the service names. The configuration module is
// built as the app's build makes it (its mode, the project's `.env` files, the environment), then run.
import { fileURLToPath } from 'node:url'
import { build, type InlineConfig } from 'vite'
import { describe, expect, it } from 'vitest'
import { buildForStandIn } from '../../build/stand-in'

const root = fileURLToPath(new URL('../..', import.meta.url))

const configBuild = (mode: string): InlineConfig => ({
  configFile: false,
  root,
  envDir: root,
  mode,
  logLevel: 'silent',
  build: {
    write: false,
    minify: false,
    lib: { entry: fileURLToPath(new URL('../../src/config/index.ts', import.meta.url)), formats: ['cjs'], fileName: 'config' },
  },
})

/** The `config.fileScheme` that the built module holds when it runs. */
function fileSchemeOf(built: Awaited<ReturnType<typeof build>>): unknown {
  const output = Array.isArray(built) ? built[0] : built
  if (!output || !('output' in output)) throw new Error('the build wrote no output')
  const chunk = output.output.find((file) => file.type === 'chunk')
  if (!chunk || chunk.type !== 'chunk') throw new Error('the build made no chunk')
  const module = { exports: {} as { config?: { fileScheme?: unknown } } }
  new Function('module', 'exports', chunk.code)(module, module.exports)
  return module.exports.config?.fileScheme
}

describe('the file scheme of a build', () => {
  it.each([{ mode: 'production' }, { mode: 'development' }])(
    'a $mode build sends files over https: no .env file turns the default to plain http',
    async ({ mode }) => {
      expect(fileSchemeOf(await build(configBuild(mode)))).toBe('https')
    },
  )

  it('a build for the stand-in speaks its plain http, and leaves the environment as it was', async () => {
    const before = process.env.VITE_FILE_SCHEME
    expect(fileSchemeOf(await buildForStandIn(configBuild('production')))).toBe('http')
    expect(process.env.VITE_FILE_SCHEME).toBe(before)
  })
})
