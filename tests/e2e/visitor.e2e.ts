// A visitor's whole road in the browser build (visitor-road.ts), at each phone size.
import { devices } from '@playwright/test'
import { test } from '@tests/e2e/fixtures'
import { PHONE_SIZES } from '@tests/e2e/phone-sizes'
import { walkVisitorRoad } from './visitor-road'

// The iPhone's document chooser is the browser's file chooser; the Android one is a page of its own.
test.use({ userAgent: devices['iPhone 13'].userAgent })

for (const viewport of PHONE_SIZES) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport })

    test("a visitor uploads a document, shows its print code on the orders tab and reads the visitor's pickup guide", async ({
      page,
    }) => {
      await walkVisitorRoad(page, viewport)
    })
  })
}
