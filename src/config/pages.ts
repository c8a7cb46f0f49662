// The page table: every page the app can show, with its window flags, and the tab bar.
import { commonTexts, type CommonTextKey } from '@/lang/texts/common'
import { appPackage } from './package'

/**
 * A window title: a text of the table of the app's own texts, said in the language the app speaks, or a text that
 * stays as it is (none, one blank, the local-mode pages' Chinese).
 */
export type WindowTitle = { text: CommonTextKey } | string

export interface PageEntry {
  path: string
  /** Window title; shown only where the page has a native bar. */
  title: WindowTitle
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
/* eslint-disable no-restricted-syntax -- local mode speaks Chinese only, its native bars too */
const LOCAL_TITLES = {
  login: '登录',
  server: '配置服务器地址',
  home: '首页',
  mine: '我的',
  password: '修改密码',
  email: '扫描邮箱',
}
/* eslint-enable no-restricted-syntax */

export const pageTable: readonly PageEntry[] = [
  { path: 'pages/index/index', title: { text: 'titleHome' } },
  { path: 'pages/main/user/login/index', title: '' },
  { path: 'pages/main/mine/index', title: BLANK },
  { path: 'pages/main/user/login/pass', title: '' },
  { path: 'pages/main/user/login_wx/index', title: '' },
  { path: 'pages/main/site/index', title: { text: 'titleSiteList' } },
  { path: 'pages/main/map/app/index', title: { text: 'titleSiteDetails' }, nativeBar: true },
  { path: 'pages/main/map/app/wechat', title: { text: 'titleSiteMap' }, titleColor: '#000000' },
  { path: 'pages/main/map/wechat/index', title: { text: 'titleSiteMap' } },
  { path: 'pages/main/order/index', title: { text: 'titleOrders' }, refresh: true, darkRefresh: true },
  { path: 'pages/main/wallet/index', title: '', refresh: true },
  { path: 'pages/main/order/guide', title: { text: 'titlePickupGuide' }, refresh: true, darkRefresh: true },
  { path: 'pages/webview/webview', title: '', nativeBar: true },
  { path: 'pages/local/login/index', title: LOCAL_TITLES.login, nativeBar: true, blueShadow: true },
  { path: 'pages/local/net/index', title: LOCAL_TITLES.server, nativeBar: true, blueShadow: true },
  { path: 'pages/local/main/index', title: LOCAL_TITLES.home, blueShadow: true },
  { path: 'pages/local/mine/index', title: LOCAL_TITLES.mine, nativeBar: true, blueShadow: true },
  { path: 'pages/local/mine/password/index', title: LOCAL_TITLES.password, nativeBar: true, blueShadow: true },
  { path: 'pages/local/mine/email/index', title: LOCAL_TITLES.email, nativeBar: true, blueShadow: true },
  { path: 'pages/print/index', title: BLANK, refresh: true },
  { path: 'pages/print/course/index', title: BLANK },
  { path: 'pages/print/navice/index', title: BLANK },
  { path: 'pages/print/main/index', title: BLANK },
  { path: 'pages/print/web/web', title: { text: 'titleFileUpload' } },
  { path: 'pages/mine/info/index', title: BLANK },
  { path: 'pages/mine/info/email/index', title: BLANK },
  { path: 'pages/mine/account/bind/index', title: BLANK },
  { path: 'pages/mine/account/mobile/index', title: BLANK },
  { path: 'pages/mine/account/enterprise/index', title: { text: 'titleOpenEnterprise' } },
  { path: 'pages/mine/account/bind/info', title: BLANK },
  { path: 'pages/mine/setting/index/index', title: BLANK },
  { path: 'pages/mine/account/password/index', title: BLANK },
  { path: 'pages/mine/account/password/main', title: BLANK },
  { path: 'pages/mine/account/nickname/index', title: BLANK },
  { path: 'pages/mine/account/staffAccount/index', title: BLANK },
  { path: 'pages/mine/account/joinAccount/index', title: BLANK },
  { path: 'pages/mine/account/password/set', title: BLANK },
  { path: 'pages/mine/setting/Scanning/index', title: BLANK },
  { path: 'pages/mine/help/about/index', title: { text: 'titleAboutUs' } },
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
  { path: 'pages/wallet/ExpensesRecord/index/index', title: { text: 'titleExpenseRecords' } },
  { path: 'pages/wallet/ExpensesRecord/details/index', title: BLANK },
  { path: 'pages/wallet/Invoice/index/index', title: '' },
  { path: 'pages/wallet/Invoice/InvoiceMode/index', title: '' },
  { path: 'pages/wallet/Invoice/explain/index', title: '' },
  { path: 'pages/wallet/Invoice/InvoiceRecord/index', title: { text: 'titleInvoiceRecords' }, refresh: true },
  { path: 'pages/wallet/Invoice/InvoiceRecord/details/index', title: { text: 'titleInvoiceManagement' } },
  { path: 'pages/wallet/Invoice/addInvoice/index', title: BLANK },
  { path: 'pages/wallet/Invoice/addInvoice/orderNumber/index', title: BLANK },
  { path: 'pages/wallet/Invoice/addInvoice/info/info', title: BLANK },
  { path: 'pages/wallet/Invoice/InvoiceTitle/index/index', title: BLANK },
  { path: 'pages/wallet/Invoice/InvoiceTitle/edit/edit', title: { text: 'titleEditInvoiceTitle' } },
  { path: 'pages/wallet/share/explain/index', title: BLANK },
  { path: 'pages/wallet/share/index', title: BLANK },
]

export const entryPage = 'pages/index/index'

/** The page that is loaded ahead of need once the first page has rendered. */
export const preloadedPage = 'pages/print/main/index'

export interface TabEntry {
  pagePath: string
  /** The tab's text until a page sets another (Kdr.SetTabarItem), said in the language the app speaks. */
  text: CommonTextKey
  icon: string
}

export const tabBar = {
  color: '#b5b5b5',
  selectedColor: '#000',
  backgroundColor: '#fff',
  list: [
    { pagePath: 'pages/index/index', text: 'tabHome', icon: 'index' },
    { pagePath: 'pages/main/order/index', text: 'tabOrder', icon: 'order' },
    { pagePath: 'pages/main/wallet/index', text: 'tabWallet', icon: 'wallet' },
    { pagePath: 'pages/main/mine/index', text: 'tabMine', icon: 'mine' },
  ] satisfies TabEntry[],
} as const

export const windowDefaults = {
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#fff',
  navigationBarTitleText: appPackage.name,
  backgroundColor: '#f8f8f8',
} as const

/** A page's window title in the language the app speaks now. */
export function windowTitle(entry: PageEntry): string {
  const { title } = entry
  return typeof title === 'string' ? title : commonTexts.value[title.text]
}

/** A tab's own text in the language the app speaks now. */
export function tabText(tab: TabEntry): string {
  return commonTexts.value[tab.text]
}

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
