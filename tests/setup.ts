import nodeConsole from 'node:console'
import { useFakePlatform } from './fake-platform'

// Every test starts on a fresh fake platform; tests that need particular answers install their own.
useFakePlatform()

// happy-dom never loads the page of a frame (tests have no network) and says so, on the console the test run
// started with, each time a test mounts a frame. That one notice is dropped; every other message still prints.
const FRAME_NOT_LOADED = /^Failed to load iframe page ".*"\. Iframe page loading is disabled\.$/s
const quieted = Symbol.for('tests.quiet-frame-notice')
type ConsoleError = typeof nodeConsole.error & { [quieted]?: true }
if (!(nodeConsole.error as ConsoleError)[quieted]) {
  const print = nodeConsole.error.bind(nodeConsole)
  const error: ConsoleError = (...args: unknown[]) => {
    const [first] = args
    if (
      args.length === 1 &&
      first instanceof Error &&
      first.name === 'NotSupportedError' &&
      FRAME_NOT_LOADED.test(first.message)
    )
      return
    print(...args)
  }
  error[quieted] = true
  nodeConsole.error = error
}
