// The apps offered by the import sheets, by position, as stored under `appList`.
import { platform } from '@/platform'
import { StorageKeys } from '@/platform/storage/keys'

export interface ImportApp {
  /** Android package name; empty where the sheet opens no app. */
  id: string
  /** True: tapping the app opens it at once instead of its tutorial page. */
  is_go: boolean
  /** The address by which iOS opens the app. */
  action: string
}

/** QQ, WeChat, e-mail, Office, Baidu net disk, WPS. */
export function defaultAppList(): ImportApp[] {
  return [
    { id: 'com.tencent.mobileqq', is_go: true, action: 'mqq://' },
    { id: 'com.tencent.mm', is_go: false, action: 'weixin://' },
    { id: '', is_go: false, action: '' },
    { id: '', is_go: false, action: '' },
    { id: 'com.baidu.netdisk', is_go: false, action: 'mqq://' },
    { id: 'cn.wps.moffice_eng', is_go: false, action: 'KingsoftOfficeApp://' },
  ]
}

/** Writes the default list once; a list already stored (with its changed flags) stays as it is. */
export function seedAppList(): void {
  if (platform.storage.get(StorageKeys.appList) === '') platform.storage.set(StorageKeys.appList, defaultAppList())
}
