// The app runtime for tests: records what the app asked of it and answers as the test says.
import type {
  AppInfo,
  AppOutcome,
  AppService,
  InstallOutcome,
  LaunchTarget,
  VerifiedUpdate,
} from '@/platform/app/types'

/**
 * The service closes over `calls` and `answers`, which are returned beside it: a test sets an
 * answer before the app asks, and reads the calls afterwards.
 */
export function createFakeApp(info: Partial<AppInfo> = {}) {
  const calls = {
    openURL: [] as string[],
    launchApp: [] as LaunchTarget[],
    openDocument: [] as string[],
    installs: [] as VerifiedUpdate[],
    restarts: 0,
    startsConfirmed: 0,
  }
  // Read at each call, so a changed entry counts from the next call on; until then everything
  // succeeds.
  const answers = {
    launchApp: { ok: true } as AppOutcome,
    openDocument: { ok: true } as AppOutcome,
    install: { ok: true } as InstallOutcome,
  }
  // Fields given in `info` win over these defaults.
  const fixed: AppInfo = { name: '青鸾', versionName: '3.3.0', versionCode: 134, ...info }
  const service: AppService = {
    getAppInfo: async () => fixed,
    async openURL(url) {
      calls.openURL.push(url)
      return { ok: true }
    },
    async launchApp(target) {
      calls.launchApp.push(target)
      return answers.launchApp
    },
    async openDocument(filePath) {
      calls.openDocument.push(filePath)
      return answers.openDocument
    },
    async installResourceUpdate(update) {
      calls.installs.push(update)
      return answers.install
    },
    // Only counted: nothing really restarts, so the test goes on with the same state.
    restart() {
      calls.restarts++
    },
    confirmStart() {
      calls.startsConfirmed++
    },
  }
  return { service, calls, answers, info: fixed }
}
