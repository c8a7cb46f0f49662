import { defineConfig, devices } from '@playwright/test'
import { chromiumArgs, findChromium } from './tests/e2e/browser'
import { freePort } from './tests/e2e/free-port'

// The configuration is read again by every worker: the first reading fixes the port and browser for all.
process.env.E2E_PORT ??= String(freePort())
process.env.E2E_LOCAL_PORT ??= String(7100 + (Number(process.env.E2E_PORT) % 800))
process.env.E2E_CHROMIUM ??= findChromium()

const port = Number(process.env.E2E_PORT)

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  // Its paths give the journeys the `@tests/` alias of the unit tests.
  tsconfig: './tsconfig.json',
  // One stand-in serves every journey and each journey resets it first, so journeys must not overlap.
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://localhost:${port}`,
    locale: 'zh-CN',
    browserName: 'chromium',
    launchOptions: { executablePath: process.env.E2E_CHROMIUM, args: chromiumArgs },
    trace: 'off',
  },
  // The journeys run against the app built for the stand-in (plain-HTTP upload and file servers), made afresh here:
  // a deployment's build, which speaks HTTPS to them, could not upload a file.
  webServer: {
    command: 'npx tsx scripts/build-for-stand-in.ts && npx tsx server/main.ts',
    url: `http://localhost:${port}/api/app/share_text`,
    reuseExistingServer: false,
    timeout: 180_000,
    // Stopped as Ctrl-C stops it, so that it removes its uploads and the office suite's folder and ends conversions.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5000 },
    env: {
      PORT: String(port),
      LOCAL_PORT: process.env.E2E_LOCAL_PORT!,
      STANDIN_DEV_ROUTES: '1',
      ...(process.env.DIST_DIR ? { DIST_DIR: process.env.DIST_DIR } : {}),
    },
  },
})
