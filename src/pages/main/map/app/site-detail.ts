// What the site detail panel shows, worked out from the site record and its device state.
import type { DeviceState, SiteRecord } from '@/api/site'
import type { SheetDeviceRow, SheetItem } from '@/components/site-sheet.vue'
import { featureFlags, todaysHours, type FeatureFlag, type FeatureFlags } from '@/util/site-features'

export type DetailMachine = SiteRecord & FeatureFlags & Required<DeviceState> & { time: string }

/** The record as the panel keeps it: all flags, today's hours, and paper and toner taken as present for now. */
export function toMachine(record: SiteRecord, now: Date = new Date()): DetailMachine {
  return { ...record, ...featureFlags(record.support), time: todaysHours(record, now), tray: 1, toner: 1 }
}

/** Features in the order the panel lists them, with their pictures. */
const FEATURE_ITEMS: { flag: FeatureFlag; label: string; icon: string }[] = [
  { flag: 'is_Tourist', label: '游客', icon: 'map/tourist.png' },
  { flag: 'is_member', label: '会员', icon: 'map/member.png' },
  { flag: 'is_print', label: '打印', icon: 'map/print.png' },
  { flag: 'is_copy', label: '复印', icon: 'map/copy.png' },
  { flag: 'is_scan', label: '扫描', icon: 'map/scan.png' },
  { flag: 'is_A3', label: 'A3', icon: 'map/a3.png' },
  { flag: 'is_colour', label: '彩色', icon: 'map/colour.png' },
  { flag: 'is_Printing', label: '相片冲印', icon: 'map/printing.png' },
]

export function detailFeatures(machine: Partial<FeatureFlags>): SheetItem[] {
  return FEATURE_ITEMS.filter((item) => machine[item.flag] === 1).map(({ label, icon }) => ({ label, icon }))
}

export function detailTags(machine: Partial<DetailMachine>): string[] {
  const tags: string[] = []
  if (Number(machine.is_share)) tags.push('共享')
  if (machine.is_Printing === 1) tags.push('相片冲印')
  if (machine.is_colour === 1) tags.push('彩色')
  return tags
}

const text = (good: boolean) => (good ? '正常' : '异常')

export function deviceRows(machine: Partial<DetailMachine>): SheetDeviceRow[] {
  const working = Boolean(Number(machine.machine_status))
  const paper = Boolean(Number(machine.tray))
  const toner = Boolean(Number(machine.toner))
  return [
    { title: '状态', icon: working ? 'map/status_success.png' : 'map/status_err.png', text: text(working) },
    { title: '纸张', icon: paper ? 'map/paper.png' : 'map/paper_empty.png', text: text(paper) },
    { title: '耗材', icon: toner ? 'map/consumables.png' : 'map/consumables_empty.png', text: text(toner) },
  ]
}
