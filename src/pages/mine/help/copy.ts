// Copying a contact value of the help pages, with the phone's usual word that it worked.
import { platform } from '@/platform'

export async function copyText(text: string): Promise<void> {
  const copied = await platform.clipboard.setClipboardData({ data: text })
  platform.ui.showToast({ title: copied.ok ? '内容已复制' : '复制失败', icon: 'none' })
}
