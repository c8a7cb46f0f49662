// What English mode must show: none of the Chinese texts of the words table or of the app's own text tables, and
// no fixed text cut off or spilling out of its box. The checks read the tables themselves, so a text added to a
// table is checked without a word here.
import type { Page } from '@playwright/test'
import type { TextValue } from '../../src/lang/language'
import { textTables } from '@tests/text-tables'
import { expect } from './fixtures'

export interface WordsTable {
  CN: Record<string, string>
  EN: Record<string, string>
}

/** The words table as the running app holds it in its store. */
export async function wordsTable(page: Page): Promise<WordsTable> {
  return page.evaluate(() => {
    type Host = {
      __vue_app__: { config: { globalProperties: { $store: { state: { words: { CN: object; EN: object } } } } } }
    }
    const { words } = (document.querySelector('#app') as unknown as Host).__vue_app__.config.globalProperties.$store
      .state
    const plain = (half: object) =>
      Object.fromEntries(Object.keys(half).map((key) => [key, String((half as Record<string, unknown>)[key])]))
    return { CN: plain(words.CN), EN: plain(words.EN) }
  })
}

const HAN = /\p{Script=Han}/u

export interface FixedText {
  key: string
  text: string
}

/** A text of a table as it shows: a fixed one, or one that carries a value, filled with sample values. */
function shownForms(value: TextValue): string[] {
  if (typeof value === 'string') return [value]
  const fill = value as (...values: unknown[]) => string
  try {
    return [fill(1, '', 1), fill(2, '', 2), fill(12, '', 12)]
  } catch {
    // A text made from values of another kind: its fixed part is checked where a page shows it.
    return []
  }
}

/**
 * The texts English mode must not show: every Chinese text of the words table and of the text tables, but those
 * whose English is Chinese by rule (the visitor's kiosk tip), and the fixed English texts whose fit is checked.
 */
export function fixedTexts(words: WordsTable): { chinese: FixedText[]; english: string[] } {
  const chinese: FixedText[] = []
  const english = new Set<string>()
  for (const [key, text] of Object.entries(words.CN)) {
    if (HAN.test(text) && !HAN.test(words.EN[key] ?? '')) chinese.push({ key: `words.${key}`, text })
  }
  for (const text of Object.values(words.EN)) if (text.trim()) english.add(text.trim())
  for (const [table, { CN, EN }] of Object.entries(textTables)) {
    for (const [key, value] of Object.entries(CN)) {
      // A text filled with a value shows its fixed part; the part around the value is what is compared.
      for (const text of shownForms(value)) if (HAN.test(text)) chinese.push({ key: `${table}.${key}`, text })
      const translated = (EN as Record<string, TextValue>)[key]
      if (typeof translated === 'string' && translated.trim()) english.add(translated.trim())
    }
  }
  return { chinese, english: [...english] }
}

export interface Finding {
  key: string
  shown: string
}

/**
 * The tables' Chinese texts on the screen now shown: visible text and the placeholders, names and alternative
 * texts of visible elements. Only the Chinese characters are compared, so "概览（2026-12）" is the table's
 * "概览" joined with a period. A shown text is a table's when it is exactly one of its Chinese texts, or holds
 * one of three characters or more. Texts the stand-in sent (names of sites, files, people) are not the app's:
 * `serverTexts` lists them.
 */
export async function tableChineseShown(page: Page, texts: FixedText[], serverTexts: string[]): Promise<Finding[]> {
  return page.evaluate(
    ({ texts, serverTexts }) => {
      const han = (text: string) => [...text].filter((char) => /\p{Script=Han}/u.test(char)).join('')
      const table = texts.map(({ key, text }) => ({ key, chinese: han(text) })).filter((entry) => entry.chinese)
      const fromServer = new Set(serverTexts.map(han))
      const shown: string[] = []
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement
        if (
          parent &&
          node.textContent?.trim() &&
          parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })
        )
          shown.push(node.textContent)
      }
      for (const element of document.querySelectorAll<HTMLElement>('[placeholder], [aria-label], [alt], [title]')) {
        if (!element.checkVisibility({ visibilityProperty: true })) continue
        for (const name of ['placeholder', 'aria-label', 'alt', 'title']) {
          const value = element.getAttribute(name)
          if (value) shown.push(value)
        }
      }
      const findings: { key: string; shown: string }[] = []
      for (const text of shown) {
        const chinese = han(text)
        if (!chinese || fromServer.has(chinese)) continue
        const match = table.find(
          (entry) => entry.chinese === chinese || (entry.chinese.length >= 3 && chinese.includes(entry.chinese)),
        )
        if (match) findings.push({ key: match.key, shown: text.trim() })
      }
      return findings
    },
    { texts, serverTexts },
  )
}

/**
 * Fixed English texts of the screen now shown that do not fit: a text wider than the box it is drawn in (cut off,
 * ellipsed or spilling over), or a placeholder wider than its field. Texts from servers are cut by design and are
 * not among the fixed texts.
 */
export async function clippedTexts(page: Page, english: string[]): Promise<string[]> {
  return page.evaluate((english) => {
    const fixed = new Set(english)
    const found: string[] = []
    const boxOf = (element: Element): HTMLElement | null => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        if (node instanceof HTMLElement && getComputedStyle(node).display !== 'inline') return node
      }
      return null
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? ''
      const parent = node.parentElement
      if (!text || !fixed.has(text) || !parent?.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
        continue
      const box = boxOf(parent)
      if (!box || box.clientWidth === 0) continue
      if (box.scrollWidth > box.clientWidth + 1)
        found.push(`"${text}" (${box.scrollWidth} px in a box of ${box.clientWidth} px)`)
    }
    const canvas = document.createElement('canvas').getContext('2d')!
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      'input[placeholder], textarea[placeholder]',
    )) {
      const placeholder = field.placeholder.trim()
      if (!fixed.has(placeholder) || field.value || !field.checkVisibility({ visibilityProperty: true })) continue
      const style = getComputedStyle(field)
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
      const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
      const width = canvas.measureText(placeholder).width
      if (field instanceof HTMLInputElement && width > room + 1)
        found.push(`placeholder "${placeholder}" (${Math.ceil(width)} px in a field of ${Math.floor(room)} px)`)
    }
    return found
  }, english)
}

/** Every string of every JSON answer the app received: names, descriptions and messages are the stand-in's. */
export function collectServerTexts(page: Page): { texts: () => Promise<string[]> } {
  const pending: Promise<string[]>[] = []
  const strings = (value: unknown): string[] =>
    typeof value === 'string'
      ? [value]
      : value && typeof value === 'object'
        ? Object.values(value).flatMap(strings)
        : []
  page.on('response', (response) => {
    if (!(response.headers()['content-type'] ?? '').includes('json')) return
    pending.push(response.json().then(strings, () => []))
  })
  return { texts: async () => (await Promise.all(pending)).flat() }
}

/** Watches the requests in flight, so that a check can wait until the screen shows its answers. */
export function watchRequests(page: Page): { settled: () => Promise<void> } {
  const inFlight = new Set<unknown>()
  page.on('request', (request) => inFlight.add(request))
  page.on('requestfinished', (request) => inFlight.delete(request))
  page.on('requestfailed', (request) => inFlight.delete(request))
  return {
    async settled() {
      let quietSince = Date.now()
      await expect
        .poll(
          () => {
            if (inFlight.size) quietSince = Date.now()
            return Date.now() - quietSince
          },
          { intervals: [100] },
        )
        .toBeGreaterThan(400)
    },
  }
}
