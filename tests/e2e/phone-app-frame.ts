// The frame of the phone-app journeys: the shells' build (build/stand-in-shell.ts), made for a stand-in of its own
// that this worker starts on free ports, and opened in the browser over the native services the shells' assembly
// installs: the plugins' web implementations where they have one, the fakes of phone-app-plugins.ts where not.
// Every rule of the journeys' fixtures holds (reset, secrets, page watch), against this stand-in.
import { execFile, spawn, type ChildProcess } from 'node:child_process'
import { once } from 'node:events'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { test as journey } from './fixtures'
import { freePort } from './free-port'
import { installFakePlugins } from './phone-app-plugins'

export { expect } from './fixtures'

const root = fileURLToPath(new URL('../..', import.meta.url))
const tsx = join(root, 'node_modules', '.bin', 'tsx')

async function waitUntilUp(address: string, server: ChildProcess): Promise<void> {
  const until = Date.now() + 60_000
  while (Date.now() < until) {
    if (server.exitCode !== null) throw new Error(`the phone app's stand-in ended with ${server.exitCode}`)
    const up = await fetch(address).then(
      (answer) => answer.ok,
      () => false,
    )
    if (up) return
    await new Promise((resolve) => setTimeout(resolve, 250))
  }
  throw new Error(`the phone app's stand-in did not answer at ${address}`)
}

export const test = journey.extend<{ fakePlugins: void }, { phoneApp: { origin: string } }>({
  phoneApp: [
    async ({}, use) => {
      const port = freePort()
      const origin = `http://localhost:${port}`
      const dist = await mkdtemp(join(tmpdir(), 'quillora-phone-app-'))
      await promisify(execFile)(tsx, ['scripts/build-shell-for-stand-in.ts', origin, dist], { cwd: root })
      const server = spawn(tsx, ['server/main.ts'], {
        cwd: root,
        stdio: 'ignore',
        env: {
          ...process.env,
          PORT: String(port),
          LOCAL_PORT: String(freePort()),
          STANDIN_DEV_ROUTES: '1',
          DIST_DIR: dist,
        },
      })
      try {
        await waitUntilUp(`${origin}/api/app/share_text`, server)
        await use({ origin })
      } finally {
        // Stopped as Ctrl-C stops it, so that it removes its uploads.
        if (server.exitCode === null) {
          server.kill('SIGTERM')
          await once(server, 'exit')
        }
        await rm(dist, { recursive: true, force: true })
      }
    },
    { scope: 'worker', timeout: 240_000 },
  ],
  baseURL: async ({ phoneApp }, use) => use(phoneApp.origin),
  fakePlugins: [
    async ({ page }, use) => {
      await page.addInitScript(installFakePlugins)
      await use()
    },
    { auto: true },
  ],
})
