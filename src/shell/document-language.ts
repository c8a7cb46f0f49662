// Screen readers choose their voice by the document's language, and CSS its typography: the document says the
// language the app speaks. Local mode's pages, Chinese only, say so on their own.
import { watchEffect } from 'vue'
import { localized } from '@/lang/language'

const documentLanguage = localized<{ tag: string }>({ CN: { tag: 'zh-CN' }, EN: { tag: 'en' } })

/** The language local mode's pages speak whatever the app's language. */
export const LOCAL_PAGES_LANGUAGE = 'zh-CN'

/** Keeps the document's language that of the app, for as long as the calling component lives. */
export function followAppLanguage(doc: Document | undefined = globalThis.document): void {
  watchEffect(() => {
    if (doc) doc.documentElement.lang = documentLanguage.value.tag
  })
}
