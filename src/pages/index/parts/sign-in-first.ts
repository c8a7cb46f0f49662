// Entries of the home page that need a user: signed in, they go on; otherwise WeChat signs the user in first,
// and the WeChat sign-in page takes over when that fails.
import { platform } from '@/platform'
import { pageUrl } from '@/platform/router/url'
import type { TypedStore } from '@/store/types'
import { IsLogin } from '@/util'

export const WECHAT_SIGN_IN_PAGE = 'pages/main/user/login_wx/index'

/** Whether a user is signed in after WeChat was asked; false when the sign-in page was opened instead. */
export async function signedInThroughWechat(store: TypedStore): Promise<boolean> {
  if (IsLogin()) return true
  try {
    const answer = await store.dispatch('XcxWechatLogin')
    return answer?.status === true
  } catch {
    void platform.router.navigateTo(pageUrl(WECHAT_SIGN_IN_PAGE))
    return false
  }
}

/** The site list and scan records: signed in, the page; otherwise the WeChat sign-in page. */
export function openSignedIn(path: string): void {
  void platform.router.navigateTo(pageUrl(IsLogin() ? path : WECHAT_SIGN_IN_PAGE))
}
