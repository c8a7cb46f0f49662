// Vant draws a few texts of its own: a list's "loading", a pull-down's prompts. They follow the app's language, and
// the pull-down's prompt to let go reads as English would say it.
import { watchEffect } from 'vue'
import { Locale } from 'vant/es/locale/index'
import enUS from 'vant/es/locale/lang/en-US'
import zhCN from 'vant/es/locale/lang/zh-CN'
import { localized } from '@/lang/language'
import { commonTexts } from '@/lang/texts/common'

const kitLanguage = localized<{ locale: 'zh-CN' | 'en-US' }>({ CN: { locale: 'zh-CN' }, EN: { locale: 'en-US' } })
const kitMessages = { 'zh-CN': zhCN, 'en-US': enUS }

/** Keeps Vant's own texts in the language the app speaks, from now on. */
export function followAppLanguage(): void {
  watchEffect(() => {
    const { locale } = kitLanguage.value
    const messages = kitMessages[locale]
    Locale.use(locale, {
      ...messages,
      vanPullRefresh: { ...messages.vanPullRefresh, loosing: commonTexts.value.releaseToRefresh },
    })
  })
}
