// The phone apps' build walked end to end in a browser, over the native services (phone-app-frame.ts): the visitor's
// and the member's whole roads and a kiosk's link, the same steps as in the browser build.
import { devices } from '@playwright/test'
import { readShellStorage } from './device-storage'
import { openApp } from './fixtures'
import { walkKioskLinkRoad } from './kiosk-link-road'
import { walkMemberRoad } from './member-road'
import { expect, test } from './phone-app-frame'
import { walkVisitorRoad } from './visitor-road'

const viewport = { width: 390, height: 844 }
test.use({ viewport })

test("runs the shells' build: its pages carry the policy, and its start asks the web view which build it serves", async ({
  page,
}) => {
  await openApp(page)
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1)
  await expect
    .poll(() => page.evaluate(() => window.__phonePlugins?.calls.map(({ plugin, method }) => `${plugin}.${method}`)))
    .toContain('WebView.getServerBasePath')
})

test.describe("with the iPhone's document chooser, the browser's file chooser", () => {
  test.use({ userAgent: devices['iPhone 13'].userAgent })

  test("a visitor uploads a document, shows its print code on the orders tab and reads the visitor's pickup guide", async ({
    page,
  }) => {
    await walkVisitorRoad(page, viewport, readShellStorage)
  })

  test("a member signs in by SMS, uploads three files, sets a job's options, shows a print code and reads the month's expenses", async ({
    page,
  }) => {
    await walkMemberRoad(page, readShellStorage)
  })
})

test("a guest opened by a kiosk's link signs in with a password and the kiosk is signed in for them", async ({
  page,
}) => {
  await walkKioskLinkRoad(page, readShellStorage)
})
