// Finds a Chromium for the journeys: CHROMIUM_PATH, else `chromium` on PATH, else the npm package's own build,
// so that the tests run on a fresh machine without a system browser.
import { execFileSync, execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

function onPath(name: string): string | undefined {
  try {
    const found = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim()
    return found || undefined
  } catch {
    return undefined
  }
}

function packagedChromium(): string {
  const script =
    "import('@sparticuz/chromium').then(m => m.default.executablePath()).then(p => process.stdout.write(p))"
  return execFileSync(process.execPath, ['--input-type=module', '-e', script]).toString().trim()
}

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured && existsSync(configured)) return configured
  return onPath('chromium') ?? onPath('chromium-browser') ?? packagedChromium()
}

/** Flags for a headless run on a machine without a network beyond loopback. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-dev-shm-usage',
]
