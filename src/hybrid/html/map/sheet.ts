// The bottom sheet of a site: every opening writes each field, tag, item and row afresh from that site, and
// writes server texts as text only.
import type { DeviceState, SiteRecord } from '@/api/site'
import type { SiteMapTexts } from '@/lang/texts/site-map'
import { featureFlags, todaysHours } from '@/util/site-features'

export const OK_COLOUR = '#00a854'
export const ERROR_COLOUR = '#ED0909'
/** Code points of the check and the cross in the page's icon set. */
export const CHECK_GLYPH = '\ue64d'
export const CROSS_GLYPH = '\ue64f'

const SHEET_ITEMS = [
  'is_colour',
  'is_Tourist',
  'is_member',
  'is_A3',
  'is_scan',
  'is_copy',
  'is_print',
  'is_Printing',
] as const

function byId(doc: Document, id: string): HTMLElement | null {
  return doc.getElementById(id)
}

function shown(element: HTMLElement | null, visible: boolean) {
  if (element) element.style.display = visible ? '' : 'none'
}

function text(element: HTMLElement | null, value: string) {
  if (element) element.textContent = value
}

function stateRow(doc: Document, texts: SiteMapTexts, iconId: string, textId: string, good: boolean) {
  const icon = byId(doc, iconId)
  if (icon) {
    icon.textContent = good ? CHECK_GLYPH : CROSS_GLYPH
    // The glyph is drawn by the stylesheet, which cannot read the text.
    icon.dataset.glyph = good ? 'check' : 'cross'
    icon.style.color = good ? OK_COLOUR : ERROR_COLOUR
  }
  text(byId(doc, textId), good ? texts.working : texts.faulty)
}

const isSet = (value: unknown) => Boolean(Number(value))

/** Fills the sheet for one site and its device state. */
export function fillSheet(
  doc: Document,
  site: SiteRecord & DeviceState,
  texts: SiteMapTexts,
  now: Date = new Date(),
): void {
  text(byId(doc, 'site_name'), site.site_name ?? '')
  shown(byId(doc, 'is_share'), isSet(site.is_share))
  text(byId(doc, 'service_time'), texts.hours(todaysHours(site, now)))
  text(byId(doc, 'address'), texts.address(site.address ?? ''))
  stateRow(doc, texts, 'status_icon', 'status', isSet(site.machine_status))
  stateRow(doc, texts, 'tray_status_icon', 'tray_status', isSet(site.tray))
  stateRow(doc, texts, 'toner_status_icon', 'toner_status', isSet(site.toner))
  const flags = featureFlags(site.support)
  for (const item of SHEET_ITEMS) shown(byId(doc, item), flags[item] === 1)
  shown(byId(doc, 'Photos'), flags.is_Printing === 1)
  shown(byId(doc, 'color'), flags.is_colour !== 1)
}
