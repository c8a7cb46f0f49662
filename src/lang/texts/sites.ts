// The app's own fixed texts of the site list, the site map pages and the embedded map page, in Chinese and English.
// The Chinese texts are the app's texts letter for letter; texts that carry a value (a count, a name) are functions
// of it. The detail sheet's texts are those of the embedded map page, which keeps them in a module of its own.
import { localized, type TextTable } from '../language'
import { siteMapTable } from './site-map'

const CN = {
  ...siteMapTable.CN,
  nearbyOnly: '注：仅显示当前位置20公里范围内打印站点',
  currentCity: '当前城市',
  cityOnly: '仅显示当前城市设备',
  search: '搜索',
  noSitesNearby: '附近暂无站点',
  distance: (km: string) => `${km}km`,
  sampleName: '青鸾体验厅',
  sampleHours: '全年24小时不休',
  sampleAddress: '杭州市西湖区湖滨路18号',
}

export const sitesTable: TextTable<typeof CN> = {
  CN,
  EN: {
    ...siteMapTable.EN,
    nearbyOnly: 'Only print sites within 20 km of you are shown.',
    currentCity: 'Current city',
    cityOnly: 'Only sites in your current city are shown',
    search: 'Search',
    noSitesNearby: 'No sites nearby',
    distance: (km: string) => `${km} km`,
    sampleName: 'Quillora showroom',
    sampleHours: '24 hours, all year round',
    sampleAddress: '18 Hubin Road, Xihu District, Hangzhou',
  },
}

export const sitesTexts = localized(sitesTable)
