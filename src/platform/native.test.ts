// @vitest-environment node
// The shells' assembly installs every native implementation there is: one written beside its service but left out
// here would never run, and the shells would use the browser's in its place without a word.
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const platformDir = fileURLToPath(new URL('.', import.meta.url))
const services = readdirSync(platformDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && readdirSync(platformDir + entry.name).includes('native.ts'))
  .map((entry) => entry.name)
const assembly = readFileSync(platformDir + 'native.ts', 'utf8')

describe("the shells' platform services", () => {
  it('has native implementations to install', () => {
    expect(services.length).toBeGreaterThan(0)
  })

  it.each(services)('installs the native %s', (service) => {
    expect(assembly).toMatch(new RegExp(`from '\\./${service}/native'`))
  })
})
