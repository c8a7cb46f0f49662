// How a store action sends its request: the answer's body (the envelope the server sent) is what the action
// resolves with, and an action that shows the loading indicator takes it down however the request ends.
import { platform } from '@/platform'

/** The body of an answer: the envelope as the server sent it, unread. */
export function body<T>(response: Promise<{ data: T }>): Promise<T> {
  return response.then((res) => res.data)
}

/** Runs a request under the loading indicator (with a mask), which goes away however the request ends. */
export async function withLoading<T>(title: string, run: () => Promise<T>): Promise<T> {
  platform.ui.showLoading({ title, mask: true })
  try {
    return await run()
  } finally {
    platform.ui.hideLoading()
  }
}

/** Some requests flash the indicator and send without it. */
export function flashLoading(title: string): void {
  platform.ui.showLoading({ title, mask: true })
  platform.ui.hideLoading()
}
