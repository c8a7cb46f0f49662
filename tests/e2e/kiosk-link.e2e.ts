// A kiosk's link into the browser build (kiosk-link-road.ts), at each phone size.
import { test } from './fixtures'
import { walkKioskLinkRoad } from './kiosk-link-road'
import { PHONE_SIZES } from './phone-sizes'

for (const viewport of PHONE_SIZES) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport })

    test("a guest opened by a kiosk's code signs in with a password and the kiosk is signed in for them", async ({
      page,
    }) => {
      await walkKioskLinkRoad(page)
    })
  })
}
