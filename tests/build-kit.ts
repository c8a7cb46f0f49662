// Builds of the whole app as a deployment makes them, for the tests of what a build holds.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, type InlineConfig } from 'vite'
import { buildForStandIn } from '../build/stand-in'

export const root = fileURLToPath(new URL('..', import.meta.url))

/** The README's example of a build for real servers. */
export const README_EXAMPLE = {
  VITE_HOST: 'https://api.example.com/',
  VITE_HOST1: 'https://scan.example.com/',
  VITE_SANDBOX: 'false',
}
export const OWN_KEYS = {
  VITE_UPDATE_PUBLIC_KEY:
    'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEdeploymentUpdateKeyForTestsOnly0000000000000000000000000000000000000000000000000==',
  VITE_MAP_KEY: 'DeploymentMapKey0123456789abcdef',
  VITE_FACE_API_KEY: 'DeploymentFaceKey0123456',
  VITE_FACE_SECRET_KEY: 'DeploymentFaceSecret0123456789ab',
}

/**
 * Runs a build in a deployment's environment: the settings given, none of the test run's own (the tests run with
 * the stand-in's settings in the environment, which a build would read over any `.env` file).
 */
export async function inDeploymentEnvironment<T>(settings: Record<string, string>, run: () => Promise<T>): Promise<T> {
  const saved = Object.entries(process.env).filter(([name]) => name.startsWith('VITE_'))
  for (const [name] of saved) delete process.env[name]
  Object.assign(process.env, settings)
  try {
    return await run()
  } finally {
    for (const name of Object.keys(process.env)) if (name.startsWith('VITE_')) delete process.env[name]
    for (const [name, value] of saved) process.env[name] = value
  }
}

const folders: string[] = []

/** Removes the folders of the builds made so far (for the test file's `afterAll`). */
export function removeBuilds(): Promise<unknown> {
  return Promise.all(folders.splice(0).map((folder) => rm(folder, { recursive: true, force: true })))
}

export interface BuildOptions {
  standIn?: boolean
  /** Vite's mode, such as the phone shells' `native`; a deployment's production build otherwise. */
  mode?: string
}

/** Builds the whole app (and its map page) into a folder of its own and reads every text file of it. */
export async function buildApp(
  settings: Record<string, string>,
  options: BuildOptions = {},
): Promise<Map<string, string>> {
  const outDir = await mkdtemp(join(tmpdir(), 'app-build-'))
  folders.push(outDir)
  const config: InlineConfig = {
    root,
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
    ...(options.mode ? { mode: options.mode } : {}),
  }
  await inDeploymentEnvironment(settings, () => (options.standIn ? buildForStandIn(config) : build(config)))
  const files = new Map<string, string>()
  for (const entry of await readdir(outDir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile() && /\.(js|html|css|webmanifest)$/.test(entry.name)) {
      const path = join(entry.parentPath, entry.name)
      files.set(path.slice(outDir.length + 1), await readFile(path, 'utf8'))
    }
  }
  return files
}

/** The paths of the files that hold a text or match a pattern. */
export const holding = (files: Map<string, string>, value: string | RegExp) =>
  [...files]
    .filter(([, text]) => (typeof value === 'string' ? text.includes(value) : value.test(text)))
    .map(([path]) => path)

/** The files whose paths match a pattern. */
export const bundles = (files: Map<string, string>, pattern: RegExp) =>
  new Map([...files].filter(([path]) => pattern.test(path)))
