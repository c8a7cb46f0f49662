// Helpers of the password page tests: saves as the service answers them and the success dialog.
import type { FakePlatform } from './fake-platform'
import type { MountedApp } from './mount-page'
import { envelope } from './envelope'
import { member, sent } from './account-kit'

/** The service answers saves with `code` and profile reads with the member. */
export function answeringSaves(code: number) {
  return (fake: FakePlatform) => {
    fake.http.on(
      (r) => r.path.endsWith('app/userInfo') && r.method === 'POST',
      envelope(null, code, code === 1 ? '修改成功' : '修改失败'),
    )
    fake.http.on((r) => r.path.endsWith('app/userInfo') && r.method === 'GET', envelope(member))
  }
}

export const saves = (app: MountedApp) => sent(app, 'app/userInfo', 'POST').map((r) => r.data)
export const profileReads = (app: MountedApp) => sent(app, 'app/userInfo', 'GET').length

export const dialogText = () => document.body.querySelector('.confirm-dialog .content')?.textContent ?? null

export async function confirmDialog(app: MountedApp): Promise<void> {
  ;(document.body.querySelector('.confirm-dialog .confirm') as HTMLElement).click()
  await app.settle()
}

export const formBlurred = (app: MountedApp) => app.top().find('.account-form').classes().includes('blurred')
