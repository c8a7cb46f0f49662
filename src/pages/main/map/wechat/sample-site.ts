// The fixed sample content of the map preview sheet.
import type { SheetDeviceRow, SheetItem } from '@/components/site-sheet.vue'
import type { MapPoint } from '@/platform/map/types'

/** Where the sample marker stands (GCJ-02, beside West Lake). */
export const SAMPLE_POSITION: MapPoint = { lng: 120.1551, lat: 30.2741, datum: 'gcj02' }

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
