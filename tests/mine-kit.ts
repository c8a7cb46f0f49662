// Fixtures of the mine and settings page tests: user records, and blank screens for the pages that
// a tested page opens (so that only the page under test is real).
import { defineComponent, h, type Component } from 'vue'
import type { UserRecord } from '@/api/user'

export function makeUser(fields: Partial<UserRecord> = {}): UserRecord {
  return {
    id: 7,
    name: '青青',
    tel: '13800000001',
    account: '',
    is_staff: 0,
    pass: '******',
    avatar: '',
    email: 'qq@example.com',
    area: '浙江省,杭州市,西湖区',
    app_openid: '',
    union_id: '',
    idcard: null,
    direct_print: 0,
    disk_space: 1024 * 1024 * 1024,
    free_space: 1024 * 1024 * 1024 - 5 * 1024 * 1024,
    ...fields,
  }
}

/** Blank screens that stand in for the given page paths. */
export function blankScreens(...paths: string[]): Record<string, Component> {
  return Object.fromEntries(
    paths.map((path) => [
      path,
      defineComponent({ name: 'Blank', render: () => h('div', { class: 'blank', 'data-path': path }) }),
    ]),
  )
}

/** Pages that the mine section opens and that tests do not look into. */
export const elsewhere = blankScreens(
  'pages/index/index',
  'pages/main/user/login_wx/index',
  'pages/main/user/login/index',
  'pages/main/user/login/pass',
  'pages/mine/info/index',
  'pages/mine/setting/index/index',
  'pages/mine/Scanning/index',
  'pages/mine/help/index/index',
  'pages/mine/help/contact/index',
  'pages/mine/account/enterprise/index',
  'pages/mine/account/joinAccount/index',
  'pages/mine/account/staffAccount/index',
  'pages/mine/account/mobile/index',
  'pages/mine/account/password/index',
  'pages/mine/account/password/set',
  'pages/mine/account/nickname/index',
  'pages/mine/info/email/index',
  'pages/mine/setting/Scanning/index',
  'pages/webview/webview',
)

/** The elsewhere screens except the page under test. */
export function screensBut(path: string): Record<string, Component> {
  const { [path]: _tested, ...rest } = elsewhere
  return rest
}
