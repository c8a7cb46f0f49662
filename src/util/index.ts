// The utility set `Kdr`: small helpers that many pages need. They keep no state of their own.
import type { Banner } from '@/api/common'
import { timeLimits } from '@/config/time-limits'
import { commonTexts as texts } from '@/lang/texts/common'
import { platform } from '@/platform'
import type { AppOutcome } from '@/platform/app/types'
import { pageUrl } from '@/platform/router/url'
import { storedToken } from './stored-token'
import { webAddress } from './web-address'
import { toast } from './toast'

/** Sets the text of one tab of the tab bar (0–3). */
export function SetTabarItem(index: number, text: string): void {
  platform.router.setTabBarItem(index, text)
}

/** The stored sign-in token when there is one, otherwise false. */
export function IsLogin(): string | false {
  return storedToken() || false
}

/** A mainland mobile number: 11 digits, the first a "1". */
export function checkMobile(text: string): boolean {
  return /^1\d{10}$/.test(String(text ?? ''))
}

export function isEmail(text: string): boolean {
  return /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/.test(String(text ?? ''))
}

/** A taxpayer number: 1 to 30 letters or digits. */
export function validateJyh(text: string): boolean {
  return /^[A-Za-z0-9]{1,30}$/.test(String(text ?? ''))
}

const printable = new Set([
  'jpg',
  'png',
  'tiff',
  'tif',
  'jpeg',
  'ppt',
  'pptx',
  'pptm',
  'xls',
  'xlsx',
  'xlsm',
  'doc',
  'docx',
  'txt',
  'docm',
  'prn',
  'pdf',
])

/** Whether files with this extension can be printed. */
export function IsSupportFile(extension: string): boolean {
  return printable.has(String(extension ?? '').toLowerCase())
}

const LOCAL_DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?$/

/**
 * Reads what servers send as dates. Their date texts carry no zone and mean local time; the standard parser
 * would read a bare date as UTC midnight and show the day before west of Greenwich.
 */
function readDate(value: string | number | Date): Date {
  if (value instanceof Date) return new Date(value.getTime())
  if (typeof value === 'number') return new Date(value)
  const text = String(value).trim()
  const m = LOCAL_DATE_TIME.exec(text)
  if (!m) return new Date(/^\d+$/.test(text) ? Number(text) : text)
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Number(ms.padEnd(3, '0')))
}

/**
 * Formats a date in local time: the first "y+", "M+", "d+", "h+", "m+", "s+", "q+" and "S" of the format are
 * replaced in that order. One letter gives the bare value; two or more pad it to two digits (longer values
 * stay whole). Years are cut to the last n digits for a token of n < 4 letters. An unreadable date gives "".
 */
export function dateFtt(format: string, date: string | number | Date): string {
  const at = readDate(date)
  if (Number.isNaN(at.getTime())) return ''
  let out = String(format)
  const year = /y+/.exec(out)
  if (year) {
    const digits = String(at.getFullYear())
    out = out.replace(year[0], year[0].length < 4 ? digits.slice(-year[0].length) : digits)
  }
  const parts: [RegExp, number][] = [
    [/M+/, at.getMonth() + 1],
    [/d+/, at.getDate()],
    [/h+/, at.getHours()],
    [/m+/, at.getMinutes()],
    [/s+/, at.getSeconds()],
    [/q+/, Math.floor(at.getMonth() / 3) + 1],
    [/S/, at.getMilliseconds()],
  ]
  for (const [token, value] of parts) {
    const found = token.exec(out)
    if (!found) continue
    out = out.replace(found[0], found[0].length === 1 ? String(value) : String(value).padStart(2, '0'))
  }
  return out
}

/** Whether the text is JSON of a record, a list or null. */
export function isJSON(text: string): boolean {
  if (typeof text !== 'string') return false
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object'
  } catch {
    return false
  }
}

/**
 * Downloads a remote file and shows it in the document viewer. Any failure, including an error page
 * instead of the file, ends with the loading indicator hidden and the toast "打开文档失败"; a file the viewer
 * cannot show stays offered for download under the toast.
 */
export async function OpenDocument(address: string): Promise<void> {
  const url = String(address ?? '').replace(/\\/g, '/')
  platform.ui.showLoading({ title: texts.value.loading, mask: true })
  let opened: AppOutcome = { ok: false, reason: 'failed' }
  try {
    const file = await platform.http.download({ url, timeout: timeLimits.download })
    if (file.statusCode === 200) opened = await platform.app.openDocument(file.tempFilePath)
  } catch {
    // A failed download ends like a failed opening.
  }
  platform.ui.hideLoading()
  if (opened.ok) return
  // The toast takes the loading indicator's place, which lies under the viewer that opened meanwhile: once the
  // indicator has gone, the toast opens anew, above the viewer.
  if (opened.reason === 'unsupported') await new Promise((resolve) => setTimeout(resolve))
  toast(texts.value.documentFailed)
}

const ANDROID = new Set(['Android', 'android'])
const IOS = new Set(['iOS', 'ios'])

/** Starts another app: by its package name on Android, by its address on iOS. */
export async function launchApp(target: string): Promise<void> {
  const { system } = platform.system.getSystemInfo()
  let outcome: AppOutcome
  if (ANDROID.has(system)) outcome = await platform.app.launchApp({ packageName: target })
  else if (IOS.has(system)) outcome = await platform.app.launchApp({ url: target })
  else return
  if (!outcome.ok) toast(texts.value.appNotInstalled)
}

/** Opens what a banner points to: a WeChat mini program (type 1) or a web page (type 2). */
export async function launchBanner(banner: Banner): Promise<void> {
  if (banner.open_type === 1) {
    if (!platform.wechat.isSupported()) return
    await platform.wechat.openMiniProgram({ id: banner.original_id ?? '', type: 0 })
  } else if (banner.open_type === 2) {
    // The banner's address comes from the server: a web page opens, anything else is ignored.
    const address = webAddress(banner.path)
    if (!address) return
    // The address travels encoded, so one with its own query ("?a=1&b=2") arrives whole.
    await platform.router.reLaunch(pageUrl('pages/webview/webview', { url: address }))
  }
}

export const Kdr = {
  SetTabarItem,
  IsLogin,
  checkMobile,
  isEmail,
  validateJyh,
  IsSupportFile,
  dateFtt,
  isJSON,
  OpenDocument,
  launchApp,
  launchBanner,
}

export type KdrUtilities = typeof Kdr
