// The fixed sample content of the map preview sheet.
import type { SheetDeviceRow, SheetItem } from '@/components/sites/site-sheet.vue'
import { config } from '@/config'
import { sitesTexts } from '@/lang/texts/sites'
import type { MapPoint } from '@/platform/map/types'

/** Where the sample marker stands, from "longitude,latitude" (GCJ-02); a setting that does not read stays at 0, 0. */
export function samplePosition(setting: string = config.mapSamplePosition): MapPoint {
  const [lng, lat] = setting.split(',').map((part) => Number(part.trim()))
  const usable = Number.isFinite(lng) && Number.isFinite(lat)
  return { lng: usable ? lng! : 0, lat: usable ? lat! : 0, datum: 'gcj02' }
}

/** The sheet's sample content, in the language the app speaks now. */
export function sampleSheet() {
  const texts = sitesTexts.value
  return {
    name: texts.sampleName,
    tags: [texts.shared, texts.photoPrinting],
    hours: texts.sampleHours,
    address: texts.sampleAddress,
    features: Array.from({ length: 7 }, (): SheetItem => ({ label: texts.copy, icon: 'map/copy.png' })),
    device: [
      { id: 'status', title: texts.deviceStatus, icon: 'map/status_err.png', text: texts.faulty },
      { id: 'paper', title: texts.paper, icon: 'map/paper_empty.png', text: texts.faulty },
      { id: 'supplies', title: texts.supplies, icon: 'map/consumables_empty.png', text: texts.faulty },
    ] satisfies SheetDeviceRow[],
  }
}
