// Builds that the stand-in serves: `npm start`, the journeys, the bench and the screenshots. They build in a mode of
// their own, whose settings (`.env.standin`) carry the stand-in's development keys and its plain-HTTP file servers,
// which a deployment's build never does.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { build, type InlineConfig } from 'vite'

export const STAND_IN_MODE = 'standin'

/** Runs Vite's build as the stand-in serves it; the map page's build that follows takes the same mode. */
export function buildForStandIn(options: InlineConfig = {}): ReturnType<typeof build> {
  return build({ ...options, mode: STAND_IN_MODE })
}

/**
 * The settings written in `.env.standin` itself, whatever the environment says (Vite's own loading lets the
 * environment win, which would hide a development key given again by hand).
 */
export function standInFileSettings(envDir: string): Record<string, string> {
  const settings: Record<string, string> = {}
  for (const line of readFileSync(join(envDir, `.env.${STAND_IN_MODE}`), 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line)
    if (match) settings[match[1]!] = match[2]!.replace(/^(['"])(.*)\1$/, '$2')
  }
  return settings
}
