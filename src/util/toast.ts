// The toast most messages of the app use: the text alone, without an icon, for the usual time.
import { platform } from '@/platform'

/** Shows the text alone as a toast. */
export function toast(text: string): void {
  platform.ui.showToast({ title: text, icon: 'none' })
}
