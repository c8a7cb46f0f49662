// Copying a contact value of the help pages, with the phone's usual word that it worked.
import { mineTexts as texts } from '@/lang/texts/mine'
import { platform } from '@/platform'
import { toast } from '@/util/toast'

export async function copyText(text: string): Promise<void> {
  const copied = await platform.clipboard.setClipboardData({ data: text })
  toast(copied.ok ? texts.value.copied : texts.value.copyFailed)
}
