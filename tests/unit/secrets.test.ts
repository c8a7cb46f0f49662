// Keys and secrets of outside services come from the build's settings: no page, store or service of the app
// carries one of its own.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { config } from '@/config'

const secretSettings = ['MapKey', 'faceApiKey', 'faceSecretKey'] as const

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

describe('secrets of outside services', () => {
  const files = sourceFiles('src').filter((path) => !path.startsWith(join('src', 'config')))

  it.each(secretSettings)('%s is read only from the settings', (name) => {
    const value = config[name]
    expect(value.length).toBeGreaterThan(8)
    const holders = files.filter((path) => readFileSync(path, 'utf8').includes(value))
    expect(holders).toEqual([])
  })
})
