// Helpers of the local-mode page tests: a mounted local page over the fake platform with the Local server's
// address stored, taps by caption and typing by placeholder.
import type { FakePlatform } from './fake-platform'
import { mountApp, type MountedApp } from './mount-page'

export const LOCAL_HOST = '10.1.2.3:7000'

export const signedInUser = {
  id: 9001,
  name: '林晓',
  tel: 'staff01',
  ad_username: '',
  email: '',
  money: '30.00',
  pass: '',
  pay_type: 0,
  token: 'lt-1',
}

export interface LocalMountOptions {
  storage?: Record<string, unknown>
  prepare?: (fake: FakePlatform) => void
  /** Pages opened on top of the first one before the test starts. */
  then?: string[]
}

export async function mountLocal(url: string, options: LocalMountOptions = {}): Promise<MountedApp> {
  const app = await mountApp(url, { storage: options.storage ?? { local_host: LOCAL_HOST }, prepare: options.prepare })
  for (const next of options.then ?? []) {
    void app.fake.router.navigateTo(next)
    await app.settle()
  }
  return app
}

export function currentPath(app: MountedApp): string {
  return app.fake.router.getCurrentPages().at(-1)?.path ?? ''
}

export async function tap(app: MountedApp, caption: string): Promise<void> {
  const button = app
    .top()
    .findAll('button')
    .find((b) => b.text() === caption)
  if (!button) throw new Error(`no button "${caption}" on ${currentPath(app)}`)
  await button.trigger('click')
  await app.settle()
}

export async function type(app: MountedApp, placeholder: string, value: string): Promise<void> {
  await app.top().find(`input[placeholder="${placeholder}"]`).setValue(value)
}

/** Whether the network dialog of local mode is up on the top page. */
export function networkDialogShown(app: MountedApp): boolean {
  return app.top().find('.local-net-dialog').exists()
}
