// The fixed sample content of the map preview sheet.
import type { SheetDeviceRow, SheetItem } from '@/components/site-sheet.vue'
import { config } from '@/config'
import type { MapPoint } from '@/platform/map/types'

/** Where the sample marker stands, from "longitude,latitude" (GCJ-02); a setting that does not read stays at 0, 0. */
export function samplePosition(setting: string = config.mapSamplePosition): MapPoint {
  const [lng, lat] = setting.split(',').map((part) => Number(part.trim()))
  const usable = Number.isFinite(lng) && Number.isFinite(lat)
  return { lng: usable ? lng! : 0, lat: usable ? lat! : 0, datum: 'gcj02' }
}

export const sampleSheet = {
  name: '青鸾体验厅',
  tags: ['共享', '相片冲印'],
  hours: '全年24小时不休',
  address: '杭州市西湖区湖滨路18号',
  features: Array.from({ length: 7 }, (): SheetItem => ({ label: '复印', icon: 'map/copy.png' })),
  device: [
    { title: '状态', icon: 'map/status_err.png', text: '异常' },
    { title: '纸张', icon: 'map/paper_empty.png', text: '异常' },
    { title: '耗材', icon: 'map/consumables_empty.png', text: '异常' },
  ] satisfies SheetDeviceRow[],
}
