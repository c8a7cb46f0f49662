/*
 * Guards the two-language texts from both ends. The first group flattens the tables into one case
 * per Chinese key and checks its English counterpart; the second drives the store's language
 * switch and reads the result from a mounted button's accessible name.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import BackButton from '@/components/back-button.vue'
import { useFakePlatform } from '@tests/fake-platform'
import { textTables } from '@tests/text-tables'
import { createAppStore } from '@/store'

const HAN = /\p{Script=Han}/u

/** Sample values for the texts that carry one: a count of 1 and of 12, and a name. */
function samples(text: string | ((...values: never[]) => string)): string[] {
  if (typeof text === 'string') return [text]
  // One argument list serves every text function, as JavaScript ignores surplus arguments: a (id,
  // path) text gets 1 and the file name.
  const call = text as (...values: unknown[]) => string
  return [call(1, '名称.pdf', 1), call(12, '名称.pdf', 12)]
}

describe("the tables of the app's own texts", () => {
  const rows = Object.entries(textTables).flatMap(([table, { CN, EN }]) =>
    Object.keys(CN).map((key) => ({
      id: `${table}.${key}`,
      cn: CN[key]!,
      en: (EN as Record<string, (typeof CN)[string]>)[key],
    })),
  )

  it.each(rows)('$id has an English text with no Chinese in it', ({ cn, en }) => {
    // Rows come from the Chinese keys, so a key missing in English arrives as undefined and fails
    // here.
    expect(en).toBeDefined()
    expect(typeof en).toBe(typeof cn)
    for (const text of samples(en!)) {
      expect(text.trim()).not.toBe('')
      // Names the values carry may be Chinese; the table's own words are not.
      expect(HAN.test(text.replaceAll('名称', ''))).toBe(false)
    }
  })
})

describe('the language switch', () => {
  it('changes a text on screen at once, and back', async () => {
    useFakePlatform()
    const store = createAppStore()
    const button = mount(BackButton, { global: { plugins: [store] } })
    const label = () => button.find('button').attributes('aria-label')
    const seen = [label()]
    await store.dispatch('SetLang', false)
    // Vue updates the DOM asynchronously, so the label is read only after a tick.
    await button.vm.$nextTick()
    seen.push(label())
    await store.dispatch('SetLang', true)
    await button.vm.$nextTick()
    seen.push(label())
    expect(seen).toEqual(['返回', 'Back', '返回'])
  })

  it('a new store speaks Chinese, whatever the last one spoke', async () => {
    useFakePlatform()
    await createAppStore().dispatch('SetLang', false)
    // The language flag is module state that outlives a store, so creating one must set it back to
    // Chinese.
    createAppStore()
    const button = mount(BackButton)
    expect(button.find('button').attributes('aria-label')).toBe('返回')
  })
})
