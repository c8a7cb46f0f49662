// Copying a contact value of the help pages, with the phone's usual word that it worked.
import { mineTexts as texts } from '@/lang/texts/mine'
import { platform } from '@/platform'

export async function copyText(text: string): Promise<void> {
  const copied = await platform.clipboard.setClipboardData({ data: text })
  platform.ui.showToast({ title: copied.ok ? texts.value.copied : texts.value.copyFailed, icon: 'none' })
}
