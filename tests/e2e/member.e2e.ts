// A member's whole road in the browser build (member-road.ts), at each phone size.
import { devices } from '@playwright/test'
import { test } from '@tests/e2e/fixtures'
import { walkMemberRoad } from './member-road'
import { PHONE_SIZES } from '@tests/e2e/phone-sizes'

// The iPhone's document chooser is the browser's file chooser; the Android one is a page of its own.
test.use({ userAgent: devices['iPhone 13'].userAgent })

for (const viewport of PHONE_SIZES) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport })

    test("a member signs in by SMS, uploads three files, sets a job's options, shows a print code and reads the month's expenses", async ({
      page,
    }) => {
      await walkMemberRoad(page)
    })
  })
}
