/*
 * Typed calls to the company's own print server, and the records they answer with. Requests go
 * through LocalHttp with paths that start with "/", and the same path may serve a GET that reads
 * and a POST that writes. Two calls bypass LocalHttp: LocalCheckHost builds its address from the
 * host it is given, and LocalGetDefaultHost asks through Http.
 */
import { getData, Http, LocalHttp } from '@/util/net'
import type { Envelope, StatusEnvelope } from './types'

/** The staff member signed in at the company's own print server. A sign-in answer also carries `token`. */
export interface LocalUserRecord {
  id: number
  name: string
  tel: string
  ad_username: string
  email: string
  /**
   * May arrive as text, so convert it before adding: "5" + 1 gives "51".
   */
  money: string | number
  pass: string
  /**
   * Text or number here but a number in LocalStaffRecord; a strict comparison with 0 misses "0".
   */
  pay_type: string | number
  token?: string
}

/** The staff record on the Local server; `pay_type` 0 spends a personal quota, anything else the company's balance. */
export interface LocalStaffRecord {
  id: number
  user_id: number
  company_name: string
  company_id: number
  department_id: number
  department_name: string
  direct_print: number
  email: string
  end_time: string
  is_ad: number
  money: number
  name: string
  pay_type: number
  pin_code: string
  staff_money?: number
  temp_quota?: number
}

/** Where the kiosks send what a staff member scans. */
export interface LocalScanRecord {
  id: number
  email: string
  user_id: number
}

export interface LocalCompanyRecord {
  id: number
  user_id: number
  agent_id: number
  parent_id: number
  name: string
  /** The company's shared balance. */
  money: number
  tel: string
  email: string
  is_del: number
  functions: string
  quota_date: string
  pay_type: number
  province: string
  city: string
  area: string
  create_time: string
  contacts: string
  note: string
  type: number
  old_code: string
  old_id: number
  address: string
  mobile: string
}

export interface LocalLoginParams {
  tel: string
  password: string
}

export const LocalLogin = (params: LocalLoginParams) =>
  LocalHttp<Envelope<LocalUserRecord>>('/app/login', { ...params }, 'POST')
export const LocalGetUserInfo = () => LocalHttp<Envelope<LocalUserRecord>>('/app/userInfo', {}, 'GET')
export const LocalSaveUserInfo = (params: { password: string }) =>
  LocalHttp<Envelope<unknown>>('/app/userInfo', params, 'POST')
export const LocalGetStaffInfo = () => LocalHttp<Envelope<LocalStaffRecord>>('/site/user/staff', {}, 'GET')
export const ResetStaffPinCode = () => LocalHttp<Envelope<unknown>>('/app/ResetStaffPinCode', {}, 'POST')
export const LocalGetScanConfig = () => LocalHttp<Envelope<LocalScanRecord>>('/app/scan', {}, 'GET')
export const LocalSetScanConfig = (params: { email: string; id: number }) =>
  LocalHttp<Envelope<unknown>>('/app/scan', params, 'POST')
export const LocalGetCompanyInfo = () => LocalHttp<Envelope<LocalCompanyRecord>>('/app/GetCompanyInfo', {}, 'GET')
/**
 * Success is the boolean `status`, not `code`; a check for `code` 1 does not fit this answer.
 */
export const LocalScanLoginDevices = (params: { sn: string }) =>
  LocalHttp<StatusEnvelope<unknown>>('/app/ScanLoginDevices', params, 'POST')
export const LocalCheckHost = (host: string) =>
  getData<Envelope<unknown>>('http://' + host + '/app/ServerCheck', {}, 'GET')
export const LocalGetDefaultHost = () => Http<Envelope<string>>('app/LocalAppApiUrl', {}, 'GET')
