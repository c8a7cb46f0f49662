// Builds that the stand-in serves: `npm start`, the journeys, the bench and the screenshots. The stand-in's upload
// and file servers speak plain HTTP, which a deployment never does (its builds keep the https default). What such a
// build sets differently is given here, in one place.
import { build, type InlineConfig } from 'vite'

export const standInSettings = { VITE_FILE_SCHEME: 'http' } as const

/**
 * Runs Vite's build with the stand-in's settings. Vite reads `VITE_` settings from the environment over any
 * `.env` file, also in the map page's build that follows the app's; the environment is given back afterwards.
 */
export async function buildForStandIn(options: InlineConfig = {}): ReturnType<typeof build> {
  const before = Object.fromEntries(Object.keys(standInSettings).map((key) => [key, process.env[key]]))
  Object.assign(process.env, standInSettings)
  try {
    return await build(options)
  } finally {
    for (const [key, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[key]
      else process.env[key] = value
    }
  }
}
