// The page's fixed texts, in the language its address names. The markup names the text of each element by its
// key (`data-text` for the text, `data-label` for the accessible name); the page fills them in as it starts.
import { siteMapTable, type SiteMapTexts } from '@/lang/texts/site-map'
import { speaksEnglish } from './url-params'

export function pageTexts(address: string): SiteMapTexts {
  return speaksEnglish(address) ? siteMapTable.EN : siteMapTable.CN
}

function fixedText(texts: SiteMapTexts, key: string | undefined): string {
  const value = key === undefined ? undefined : texts[key as keyof SiteMapTexts]
  return typeof value === 'string' ? value : ''
}

export function applyPageTexts(doc: Document, address: string): SiteMapTexts {
  const texts = pageTexts(address)
  doc.documentElement.lang = speaksEnglish(address) ? 'en' : 'zh-CN'
  doc.title = texts.siteMap
  for (const element of doc.querySelectorAll<HTMLElement>('[data-text]'))
    element.textContent = fixedText(texts, element.dataset.text)
  for (const element of doc.querySelectorAll<HTMLElement>('[data-label]'))
    element.setAttribute('aria-label', fixedText(texts, element.dataset.label))
  return texts
}
