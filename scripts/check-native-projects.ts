// `npm run test:native`: the committed Android and iOS projects are what `npx cap sync` makes of capacitor.config.ts,
// the installed plugins and the app's tables. It syncs them (offline: no Android SDK, Xcode or CocoaPods needed;
// `pod install` is skipped) and fails when the sync changed a file of theirs or left a new one, showing what.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { NATIVE_OUT_DIR } from '../build/native-mode'

const root = fileURLToPath(new URL('..', import.meta.url))
const projects = ['android', 'ios']

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env) {
  const result = spawnSync(command, args, { cwd: root, env, encoding: 'utf8' })
  if (result.error) throw result.error
  return result
}

// The sync copies the shells' build into the projects' ignored folders; where nothing is built yet it copies a page of
// its own instead, since what is checked does not depend on the pages.
const built = existsSync(join(root, NATIVE_OUT_DIR, 'index.html'))
const placeholder = built ? undefined : mkdtempSync(join(tmpdir(), 'native-web-'))
if (placeholder) writeFileSync(join(placeholder, 'index.html'), '<!doctype html><title>not built</title>\n')

try {
  // Not a terminal to the Capacitor CLI, so that it asks nothing and sends no usage report.
  const env = { ...process.env, CI: '1', ...(placeholder ? { NATIVE_WEB_DIR: placeholder } : {}) }
  const sync = run(join(root, 'node_modules', '.bin', 'cap'), ['sync'], env)
  if (sync.status !== 0) {
    process.stderr.write(sync.stdout + sync.stderr)
    throw new Error('`npx cap sync` failed.')
  }
  const changed = run('git', ['status', '--porcelain', '--', ...projects])
  if (changed.status !== 0) throw new Error(`git could not tell what the sync changed:\n${changed.stderr}`)
  if (changed.stdout.trim()) {
    const diff = run('git', ['--no-pager', 'diff', '--', ...projects])
    process.stderr.write(`${diff.stdout}\n${changed.stdout}`)
    throw new Error(
      "The Android and iOS projects are out of step with capacitor.config.ts, the plugins or the app's tables (above). " +
        'Run `npx cap sync` and commit android/ and ios/ as it leaves them.',
    )
  }
  console.log('The Android and iOS projects are in step with their configuration.')
} catch (error) {
  console.error(error instanceof Error ? error.message : error)
  process.exitCode = 1
} finally {
  if (placeholder) rmSync(placeholder, { recursive: true, force: true })
}
