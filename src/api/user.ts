import { config } from '@/config'
import type { WechatAuthResult } from '@/platform/wechat/types'
import { getData, Http, Upload, type Params } from '@/util/net'
import type { Envelope, StatusEnvelope } from './types'

/** The signed-in user as the Service API sends it; the app keeps the whole object, so fields beyond these stay. */
export interface UserRecord {
  id?: number
  /** Present in the answers of the sign-in operations. */
  token?: string
  name?: string
  /** Empty when no phone is bound. */
  tel?: string
  /** Enterprise staff account name (staff accounts only). */
  account?: string
  is_staff?: number
  /** 1 when the account is disabled. */
  is_del?: number
  /** Non-empty when the account has a password; never the password itself. */
  pass?: string
  avatar?: string
  /** 0 woman, 1 man, 2 not disclosed. */
  gender?: number
  /** "yyyy-MM-dd". */
  birthday?: string
  email?: string
  /** Province, city and district joined by commas. */
  area?: string
  app_openid?: string
  union_id?: string
  idcard?: string | null
  /** 1 when files print at once after the user logs in on a device. */
  direct_print?: number
  /** Bytes. */
  disk_space?: number
  free_space?: number
  /** Balance in yuan. */
  money?: number | string
  [field: string]: unknown
}

/** An enterprise staff member's settings. */
export interface StaffRecord {
  direct_print: number
  department_name: string
  pay_type: number | string
  /** JSON text of an object whose true members among Scan, MonoCopy, ColorCopy, MonoPrint, ColorPrint are allowed; empty = all. */
  machine_power: string
}

/** The other account joined to this one (a staff account and a personal account). */
export interface JoinedAccount {
  id: number
  user_id: number
  user_staff_id: number
  name: string
  tel: string
  account: string
}

/** Where the kiosks send the user's scans. */
export interface ScanConfig {
  id?: number
  email: string
  /** Shared directory address. */
  address: string
  /** Login account of the directory. */
  code: string
  password: string
  /** Domain server. */
  ip: string
  /** The service's own fields, sent back as they came. */
  [field: string]: unknown
}

/** A friend who signed up through the user's invitation. */
export interface InvitedUser {
  tel: string
  create_time: string | number
}

/** WeChat's own user-information answer. */
export interface WechatUser {
  openid?: string
  unionid?: string
  headimgurl?: string
  nickname?: string
  errcode?: number
  errmsg?: string
  [field: string]: unknown
}

/** A WeChat binding; the WeChat access token lets the service check that the user owns that WeChat identity. */
export interface WechatBinding {
  openid: string
  unionid: string
  avatar: string
  access_token: string
}

export type SmsLoginParams = { tel: string; checkcode: string; pid?: number | string }
export type PasswordLoginParams = { tel: string; password: string }
export type LoginParams = SmsLoginParams | PasswordLoginParams

export interface GetCodeParams {
  tel: string
  /** 1 when the code is for password recovery. */
  mode?: 1
}

/** Recovery codes name the account of that phone. */
export type CodeAnswer = { id?: number } | null

export interface UserInfoChange {
  name?: string
  email?: string
  gender?: 0 | 1 | 2
  birthday?: string
  area?: string
  password?: string
  /** Password recovery: the account id that the recovery code named. */
  id?: number | string
  direct_print?: 0 | 1
  app_openid?: string
  union_id?: string
  idcard?: string | null
}

export interface FeedbackParams {
  title: string
  contact: string
  content: string
  type: 1
  /** Uploaded image names joined by commas. */
  imgs: string
}

export interface UserCompanyParams {
  name: string
  contacts: string
  tel: string
}

export interface AppleLoginParams {
  openid: string
  name: string
  email: string
  identityToken?: string
  authorizationCode?: string
}

export interface DeviceScanLoginParams {
  sn: string
  user_id: number
}

export interface SiteScanLoginParams {
  site: string | number
  user_id: number
}

type Header = Record<string, string>

export const Login = (params: LoginParams) => Http<Envelope<UserRecord | null>>('app/login', params, 'post')
export const GetCode = (params: GetCodeParams) => Http<Envelope<CodeAnswer>>('app/getcode', { ...params }, 'GET')
export const CheckSms = (params: { tel: string; checkcode: string }) =>
  Http<Envelope<unknown>>('app/checksms', params, 'GET')
export const GetUserInfo = () => Http<Envelope<UserRecord | null>>('app/userInfo', {}, 'GET')
export const SetUserInfo = (params: UserInfoChange) => Http<Envelope<unknown>>('app/userInfo', { ...params }, 'post')
export const UploadAvatar = (files: string, data: Record<string, string | number> = {}) =>
  Upload('app/avatar', files, data)
export const GetScanConfig = () => Http<Envelope<ScanConfig | null>>('app/scan', {}, 'GET')
export const SetScanConfig = (params: ScanConfig) => Http<Envelope<unknown>>('app/scan', { ...params }, 'post')
export const Feedback = (params: FeedbackParams) => Http<Envelope<unknown>>('app/feedback', { ...params }, 'post')
export const UploadFeedback = (files: string, data: Record<string, string | number> = {}) =>
  Upload('app/feedback_upload', files, data)
export const UserCompany = (params: UserCompanyParams) =>
  Http<Envelope<unknown>>('app/user_company', { ...params }, 'post')
export const GetWechatUser = (params: { access_token: string; openid: string }) =>
  getData<WechatUser>(config.wechatUserInfoUrl, params, 'GET')
export const WechatLogin = (params: WechatAuthResult) => Http<Envelope<UserRecord | null>>('app/wechat', params, 'post')
export const UserWechat = (params: WechatBinding) => Http<Envelope<unknown>>('app/wechat_bind', { ...params }, 'post')
export const UserMobile = (params: { tel: string; code: string }) => Http<Envelope<unknown>>('app/tel', params, 'GET')
export const GetUserChildren = () => Http<Envelope<InvitedUser[]>>('app/children', {}, 'GET')
export const GetStaffInfo = () => Http<Envelope<StaffRecord | null>>('site/user/staff', {}, 'GET')
export const saveStaff = (params: { direct_print: 0 | 1 }) => Http<Envelope<unknown>>('app/saveStaff', params, 'post')
export const GetUserStaffAccount = () => Http<Envelope<JoinedAccount | null>>('app/GetUserStaffAccount', {}, 'GET')
export const UserStaffAccountJoin = (params: PasswordLoginParams) =>
  Http<StatusEnvelope<unknown>>('app/UserStaffAccountJoin', params, 'post')
export const UserLoginJoinAccount = () =>
  Http<StatusEnvelope<UserRecord | null>>('app/UserLoginJoinAccount', {}, 'post')
export const StaffCreateUser = () => Http<Envelope<unknown>>('app/staffCreateUser', {}, 'post')
export const AppleLogin = (params: AppleLoginParams) =>
  Http<StatusEnvelope<UserRecord | null>>('app/AppleLogin', { ...params }, 'post')
export const CancellationUserAccount = () => Http<Envelope<unknown>>('app/CancellationUserAccount', {}, 'GET')
export const DeviceScanLogin = (params: DeviceScanLoginParams, header: Header = {}) =>
  getData<Envelope<unknown>>(config.host1 + 'scan/login', { ...params }, 'post', header)
export const SiteScanLogin = (params: SiteScanLoginParams, header: Header = {}) =>
  getData<Envelope<unknown>>(config.host1 + 'site/scan/login', { ...params }, 'post', header)

// Operations of the Service API that no screen of this app calls.
export const SetPassword = (params: Params = {}) => Http<Envelope<unknown>>('app/set_password', params, 'GET')
export const GetUserFollowWechat = (params: Params = {}) =>
  Http<Envelope<unknown>>('app/GetUserFollowWechat', params, 'GET')
export const TalkLogin = (params: { code: string }) => Http<Envelope<UserRecord | null>>('app/talk', params, 'GET')
export const WechatXcxLogin = (params: Params = {}) =>
  Http<Envelope<UserRecord | null>>('app/wechat_xcx', params, 'post')
export const WechatPhoneLogin = (params: Params = {}) =>
  Http<Envelope<UserRecord | null>>('app/WechatPhoneLogin', params, 'post')
export const DingTalk = (params: Params = {}) => Http<Envelope<unknown>>('app/talk_bind', params, 'post')
export const WechatXcxBind = (params: Params = {}) => Http<Envelope<unknown>>('app/xcx_bind', params, 'post')
export const GetWechatOpenid = (params: Params = {}) => Http<Envelope<unknown>>('app/GetWechatOpenid', params, 'post')
export const BindWechatPhone = (params: Params = {}) => Http<Envelope<unknown>>('app/BindWechatPhone', params, 'post')
