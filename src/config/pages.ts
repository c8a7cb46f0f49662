// The page table: every page the app can show, with its window flags, and the tab bar.

export interface PageEntry {
  path: string
  /** Window title; shown only where the page has a native bar. */
  title: string
  /** Pull-down refresh is enabled; the page handles the pull-down event. */
  refresh?: boolean
  /** A native-style navigation bar is drawn above the page (otherwise the page draws its own header). */
  nativeBar?: boolean
  /** Dark pull-down indicator. */
  darkRefresh?: boolean
  /** Blue shadow under the bar (local mode). */
  blueShadow?: boolean
  /** Title colour of a transparent native title view. */
  titleColor?: string
}

const BLANK = ' '

export const pageTable: readonly PageEntry[] = [
  { path: 'pages/index/index', title: '首页' },
  { path: 'pages/main/user/login/index', title: '' },
  { path: 'pages/main/mine/index', title: BLANK },
  { path: 'pages/main/user/login/pass', title: '' },
  { path: 'pages/main/user/login_wx/index', title: '' },
  { path: 'pages/main/site/index', title: '站点列表' },
  { path: 'pages/main/map/app/index', title: '网点详情', nativeBar: true },
  { path: 'pages/main/map/app/wechat', title: '网点分布', titleColor: '#000000' },
  { path: 'pages/main/map/wechat/index', title: '网点分布' },
  { path: 'pages/main/order/index', title: '订单', refresh: true, darkRefresh: true },
  { path: 'pages/main/wallet/index', title: '', refresh: true },
  { path: 'pages/main/order/guide', title: '如何取件', refresh: true, darkRefresh: true },
  { path: 'pages/webview/webview', title: '', nativeBar: true },
  { path: 'pages/local/login/index', title: '登录', nativeBar: true, blueShadow: true },
  { path: 'pages/local/net/index', title: '配置服务器地址', nativeBar: true, blueShadow: true },
  { path: 'pages/local/main/index', title: '首页', blueShadow: true },
  { path: 'pages/local/mine/index', title: '我的', nativeBar: true, blueShadow: true },
  { path: 'pages/local/mine/password/index', title: '修改密码', nativeBar: true, blueShadow: true },
  { path: 'pages/local/mine/email/index', title: '扫描邮箱', nativeBar: true, blueShadow: true },
  { path: 'pages/print/index', title: BLANK, refresh: true },
  { path: 'pages/print/course/index', title: BLANK },
  { path: 'pages/print/navice/index', title: BLANK },
  { path: 'pages/print/main/index', title: BLANK },
  { path: 'pages/print/web/web', title: '文件上传' },
  { path: 'pages/mine/info/index', title: BLANK },
  { path: 'pages/mine/info/email/index', title: BLANK },
  { path: 'pages/mine/account/bind/index', title: BLANK },
  { path: 'pages/mine/account/mobile/index', title: BLANK },
  { path: 'pages/mine/account/enterprise/index', title: '开通企业' },
  { path: 'pages/mine/account/bind/info', title: BLANK },
  { path: 'pages/mine/setting/index/index', title: BLANK },
  { path: 'pages/mine/account/password/index', title: BLANK },
  { path: 'pages/mine/account/password/main', title: BLANK },
  { path: 'pages/mine/account/nickname/index', title: BLANK },
  { path: 'pages/mine/account/staffAccount/index', title: BLANK },
  { path: 'pages/mine/account/joinAccount/index', title: BLANK },
  { path: 'pages/mine/account/password/set', title: BLANK },
  { path: 'pages/mine/setting/Scanning/index', title: BLANK },
  { path: 'pages/mine/help/about/index', title: '关于我们' },
  { path: 'pages/mine/Scanning/index', title: BLANK, refresh: true },
  { path: 'pages/mine/message/index', title: BLANK },
  { path: 'pages/mine/help/index/index', title: BLANK },
  { path: 'pages/mine/help/doubt/index', title: BLANK },
  { path: 'pages/mine/help/contact/index', title: BLANK },
  { path: 'pages/mine/help/opinion/index', title: BLANK },
  { path: 'pages/mine/help/clause/index', title: BLANK },
  { path: 'pages/mine/account/password/retrieve/retrieve', title: BLANK },
  { path: 'pages/wallet/Recharge/index', title: '' },
  { path: 'pages/wallet/Ticket/index', title: BLANK, refresh: true },
  { path: 'pages/wallet/Ticket/explain/index', title: BLANK, refresh: true },
  { path: 'pages/wallet/ExpensesRecord/index/index', title: '消费记录' },
  { path: 'pages/wallet/ExpensesRecord/details/index', title: BLANK },
  { path: 'pages/wallet/Invoice/index/index', title: '' },
  { path: 'pages/wallet/Invoice/InvoiceMode/index', title: '' },
  { path: 'pages/wallet/Invoice/explain/index', title: '' },
  { path: 'pages/wallet/Invoice/InvoiceRecord/index', title: '发票记录', refresh: true },
  { path: 'pages/wallet/Invoice/InvoiceRecord/details/index', title: '发票管理' },
  { path: 'pages/wallet/Invoice/addInvoice/index', title: BLANK },
  { path: 'pages/wallet/Invoice/addInvoice/orderNumber/index', title: BLANK },
  { path: 'pages/wallet/Invoice/addInvoice/info/info', title: BLANK },
  { path: 'pages/wallet/Invoice/InvoiceTitle/index/index', title: BLANK },
  { path: 'pages/wallet/Invoice/InvoiceTitle/edit/edit', title: '编辑发票抬头' },
  { path: 'pages/wallet/share/explain/index', title: BLANK },
  { path: 'pages/wallet/share/index', title: BLANK },
]

export const entryPage = 'pages/index/index'

/** The page that is loaded ahead of need once the first page has rendered. */
export const preloadedPage = 'pages/print/main/index'

export interface TabEntry {
  pagePath: string
  text: string
  icon: string
}

export const tabBar = {
  color: '#b5b5b5',
  selectedColor: '#000',
  backgroundColor: '#fff',
  list: [
    { pagePath: 'pages/index/index', text: '首页', icon: 'index' },
    { pagePath: 'pages/main/order/index', text: '订单', icon: 'order' },
    { pagePath: 'pages/main/wallet/index', text: '钱包', icon: 'wallet' },
    { pagePath: 'pages/main/mine/index', text: '我的', icon: 'mine' },
  ] satisfies TabEntry[],
} as const

export const windowDefaults = {
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#fff',
  navigationBarTitleText: '青鸾',
  backgroundColor: '#f8f8f8',
} as const

const byPath = new Map(pageTable.map((entry) => [entry.path, entry]))

/** Strips the leading "/" that navigation targets carry. */
export function normalisePagePath(path: string): string {
  return path.replace(/^\/+/, '')
}

export function findPage(path: string): PageEntry | undefined {
  return byPath.get(normalisePagePath(path))
}

export function isTabPage(path: string): boolean {
  const p = normalisePagePath(path)
  return tabBar.list.some((tab) => tab.pagePath === p)
}
