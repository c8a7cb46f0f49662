// The language the app speaks now, for the tables of the app's own texts (`src/lang/texts/`). The store's `appType`
// is the switch (`SetLang`); it sets this flag too, so that pages, components, store actions and the platform layer
// all read the same language, and a page on screen changes its texts at once.
import { computed, shallowRef, type ComputedRef } from 'vue'

const chinese = shallowRef(true)

/** Set by the store whenever its language changes. */
export function setChinese(value: boolean): void {
  chinese.value = value
}

/** A text of a table: fixed, or made from the values it carries (a count, a name). */
export type TextValue = string | ((...values: never[]) => string)
export type TextHalf = Record<string, TextValue>

/** The English half of a table: every text of the Chinese half, in the same form. */
export type Translation<T extends TextHalf> = { readonly [K in keyof T]: T[K] }

/** A table's two halves, for tests and tools that read every text. */
export interface TextTable<T extends TextHalf> {
  CN: T
  EN: Translation<T>
}

/** The half of a table in the language the app speaks now; templates read it as `texts.key`. */
export function localized<T extends TextHalf>(table: TextTable<T>): ComputedRef<T> {
  return computed(() => (chinese.value ? table.CN : (table.EN as T)))
}
