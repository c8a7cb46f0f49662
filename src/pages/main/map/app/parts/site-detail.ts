// What the site detail panel shows, worked out from the site record and its device state. The labels are read
// whenever the panel is drawn, so that they follow the language.
import type { DeviceState, SiteRecord } from '@/api/site'
import type { SheetDeviceRow, SheetItem } from '@/components/sites/site-sheet.vue'
import { sitesTexts } from '@/lang/texts/sites'
import type { SiteMapTexts } from '@/lang/texts/site-map'
import { featureFlags, todaysHours, type FeatureFlag, type FeatureFlags } from '@/util/site-features'

export type DetailMachine = SiteRecord & FeatureFlags & Required<DeviceState> & { time: string }

/** The record as the panel keeps it: all flags, today's hours, and paper and toner taken as present for now. */
export function toMachine(record: SiteRecord, now: Date = new Date()): DetailMachine {
  return { ...record, ...featureFlags(record.support), time: todaysHours(record, now), tray: 1, toner: 1 }
}

/** Features in the order the panel lists them, with their pictures. A3 reads the same in both languages. */
const FEATURE_ITEMS: { flag: FeatureFlag; label: (texts: SiteMapTexts) => string; icon: string }[] = [
  { flag: 'is_Tourist', label: (texts) => texts.visitors, icon: 'map/tourist.png' },
  { flag: 'is_member', label: (texts) => texts.members, icon: 'map/member.png' },
  { flag: 'is_print', label: (texts) => texts.print, icon: 'map/print.png' },
  { flag: 'is_copy', label: (texts) => texts.copy, icon: 'map/copy.png' },
  { flag: 'is_scan', label: (texts) => texts.scan, icon: 'map/scan.png' },
  { flag: 'is_A3', label: () => 'A3', icon: 'map/a3.png' },
  { flag: 'is_colour', label: (texts) => texts.colour, icon: 'map/colour.png' },
  { flag: 'is_Printing', label: (texts) => texts.photoPrinting, icon: 'map/printing.png' },
]

export function detailFeatures(machine: Partial<FeatureFlags>): SheetItem[] {
  const texts = sitesTexts.value
  return FEATURE_ITEMS.filter((item) => machine[item.flag] === 1).map(({ label, icon }) => ({
    label: label(texts),
    icon,
  }))
}

export function detailTags(machine: Partial<DetailMachine>): string[] {
  const texts = sitesTexts.value
  const tags: string[] = []
  if (Number(machine.is_share)) tags.push(texts.shared)
  if (machine.is_Printing === 1) tags.push(texts.photoPrinting)
  if (machine.is_colour === 1) tags.push(texts.colour)
  return tags
}

export function deviceRows(machine: Partial<DetailMachine>): SheetDeviceRow[] {
  const texts = sitesTexts.value
  const text = (good: boolean) => (good ? texts.working : texts.faulty)
  const working = Boolean(Number(machine.machine_status))
  const paper = Boolean(Number(machine.tray))
  const toner = Boolean(Number(machine.toner))
  return [
    {
      id: 'status',
      title: texts.deviceStatus,
      icon: working ? 'map/status_success.png' : 'map/status_err.png',
      text: text(working),
    },
    { id: 'paper', title: texts.paper, icon: paper ? 'map/paper.png' : 'map/paper_empty.png', text: text(paper) },
    {
      id: 'supplies',
      title: texts.supplies,
      icon: toner ? 'map/consumables.png' : 'map/consumables_empty.png',
      text: text(toner),
    },
  ]
}
