// The texts of a site's detail sheet and of the embedded map page, in Chinese and English. The embedded map page
// is a document of its own, without Vue or the store: it imports this module alone and picks the half that the
// language in its address names, so that the app's tables stay out of its bundle. The app's site table takes
// these texts in as its own.
import type { TextTable } from '../language'

const CN = {
  siteMap: '网点分布',
  siteDetails: '网点详情',
  close: '关闭',
  callService: '客服电话',
  locate: '定位',
  locateFailed: '获取位置信息失败',
  shared: '共享',
  photoPrinting: '相片冲印',
  colour: '彩色',
  blackAndWhite: '黑白',
  hours: (hours: string) => `营业时间：${hours}`,
  address: (address: string) => `网点地址：${address}`,
  features: '功能支持',
  visitors: '游客',
  members: '会员',
  print: '打印',
  copy: '复印',
  scan: '扫描',
  device: '设备信息',
  deviceStatus: '状态',
  paper: '纸张',
  supplies: '耗材',
  working: '正常',
  faulty: '异常',
}

export const siteMapTable: TextTable<typeof CN> = {
  CN,
  EN: {
    siteMap: 'Site map',
    siteDetails: 'Site details',
    close: 'Close',
    callService: 'Call customer service',
    locate: 'My location',
    locateFailed: "Couldn't get your location",
    shared: 'Shared',
    photoPrinting: 'Photo printing',
    colour: 'Colour',
    blackAndWhite: 'Black & white',
    hours: (hours: string) => `Opening hours: ${hours}`,
    address: (address: string) => `Address: ${address}`,
    features: 'Features',
    visitors: 'Visitors',
    members: 'Members',
    print: 'Print',
    copy: 'Copy',
    scan: 'Scan',
    device: 'Device',
    deviceStatus: 'Status',
    paper: 'Paper',
    supplies: 'Supplies',
    working: 'OK',
    faulty: 'Fault',
  },
}

export type SiteMapTexts = (typeof siteMapTable)['CN']
