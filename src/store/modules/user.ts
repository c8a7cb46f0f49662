import { computed } from 'vue'
import type { Module } from 'vuex'
import * as api from '@/api/user'
import type {
  AppleLoginParams,
  CodeAnswer,
  DeviceScanLoginParams,
  FeedbackParams,
  GetCodeParams,
  InvitedUser,
  JoinedAccount,
  LoginParams,
  PasswordLoginParams,
  ScanConfig,
  SiteScanLoginParams,
  StaffRecord,
  UserCompanyParams,
  UserInfoChange,
  UserRecord,
  WechatBinding,
  WechatUser,
} from '@/api/user'
import type { Envelope, StatusEnvelope } from '@/api/types'
import { commonTable, commonTexts as texts } from '@/lang/texts/common'
import { platform } from '@/platform'
import { StorageKeys } from '@/platform/storage/keys'
import type { WechatAuthResult } from '@/platform/wechat/types'
import { signInHeader } from '@/util/net'
import { storedToken } from '@/util/stored-token'
import {
  asUserRecord,
  carriesToken,
  persistSignIn,
  requireEnvelope,
  SERVER_FAULT,
  storedSignedInUser,
  TOKEN_REPLACED,
  type ProfileReadOptions,
} from '../sign-in'
import { body, flashLoading, withLoading } from '../requests'
import type { RootState } from '../types'

export interface UserState {
  user: UserRecord
  /** A kiosk serial waiting for the next sign-in to log that kiosk in. */
  scanSn: string
  /** When that serial came (ms since the epoch), 0 without one: a serial waits only so long. */
  scanSnAt: number
}

export interface UploadArgs {
  /** Local file path. */
  files: string
  data?: Record<string, string | number>
}

/** What `XcxWechatLogin` resolves with once the WeChat sign-in is stored. */
export interface WechatSignIn {
  status: true
  data: UserRecord & { token: string }
}

/** A refused authorisation (WeChat's, Apple's), in the language the app speaks when it is shown. */
export const WECHAT_AUTH_FAILED = computed(() => texts.value.wechatAuthFailed)
/** A sign-in that did not come with a usable record; the Chinese text, which local mode (Chinese only) shares. */
export const SIGN_IN_FAILED = commonTable.CN.signInFailed

declare module '../types' {
  interface AppGetters {
    user: UserRecord
    scanSn: string
    scanSnAt: number
  }
  interface AppActions {
    Login(params: LoginParams): Promise<Envelope<UserRecord | null>>
    GetCode(params: GetCodeParams): Promise<Envelope<CodeAnswer>>
    CheckSms(params: { tel: string; checkcode: string }): Promise<Envelope<unknown>>
    GetUserInfo(options?: ProfileReadOptions): Promise<Envelope<UserRecord | null>>
    SetUserInfo(params: UserInfoChange): Promise<Envelope<unknown>>
    UploadAvatar(args: UploadArgs): Promise<string>
    GetScanConfig(): Promise<Envelope<ScanConfig | null>>
    SetScanConfig(params: ScanConfig): Promise<Envelope<unknown>>
    Feedback(params: FeedbackParams): Promise<Envelope<unknown>>
    UploadFeedback(args: UploadArgs): Promise<Envelope<string>>
    UserCompany(params: UserCompanyParams): Promise<Envelope<unknown>>
    GetWechatUser(params: { access_token: string; openid: string }): Promise<WechatUser>
    WechatLogin(params: WechatAuthResult): Promise<Envelope<UserRecord | null>>
    UserWechat(params: WechatBinding): Promise<Envelope<unknown>>
    UserMobile(params: { tel: string; code: string }): Promise<Envelope<unknown>>
    GetUserChildren(): Promise<Envelope<InvitedUser[]>>
    GetStaffInfo(): Promise<Envelope<StaffRecord | null>>
    saveStaff(params: { direct_print: 0 | 1 }): Promise<Envelope<unknown>>
    GetUserStaffAccount(): Promise<Envelope<JoinedAccount | null>>
    UserStaffAccountJoin(params: PasswordLoginParams): Promise<StatusEnvelope<unknown>>
    StaffCreateUser(): Promise<Envelope<unknown>>
    CancellationUserAccount(): Promise<Envelope<unknown>>
    DeviceScanLogin(params: DeviceScanLoginParams): Promise<Envelope<unknown>>
    SiteScanLogin(params: SiteScanLoginParams): Promise<Envelope<unknown>>
    UserLoginJoinAccount(): Promise<StatusEnvelope<UserRecord | null>>
    AppleLogin(params: AppleLoginParams): Promise<StatusEnvelope<UserRecord | null>>
    XcxWechatLogin(): Promise<WechatSignIn>
    setUser(record: UserRecord): void
    setScanSn(sn: string): void
  }
}

/**
 * Upload answers arrive as text. One that is not a JSON envelope (a proxy's error page) is a refused upload,
 * handed to the page as a failure value like any other refusal.
 */
function parseUploadAnswer(text: string): Envelope<string> {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    parsed = undefined
  }
  if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) return parsed as Envelope<string>
  return { code: 0, msg: '', data: '' }
}

type Commit = (type: string, payload?: unknown) => void

/**
 * Status-marked sign-ins store the other account's record and token on success. A success without a token, or one
 * the device cannot keep, cannot be stored as a sign-in, so it is handed on as the failure it is.
 */
function storeStatusSignIn(
  commit: Commit,
  answer: StatusEnvelope<UserRecord | null>,
): StatusEnvelope<UserRecord | null> {
  if (answer?.status !== true) return answer
  if (!carriesToken(answer.data)) return { ...answer, status: false, msg: texts.value.signInFailed }
  if (!persistSignIn(answer.data)) return { ...answer, status: false, msg: texts.value.storageFull }
  commit('SETUSERNAME', answer.data)
  return answer
}

export function userModule(): Module<UserState, RootState> {
  return {
    state: () => ({ user: storedSignedInUser(), scanSn: '', scanSnAt: 0 }),
    getters: {
      user: (state) => state.user,
      scanSn: (state) => state.scanSn,
      scanSnAt: (state) => state.scanSnAt,
    },
    mutations: {
      SETUSERNAME(state, record: UserRecord) {
        state.user = record
      },
      SETSCANSN(state, sn: string) {
        state.scanSn = sn
        state.scanSnAt = sn ? Date.now() : 0
      },
    },
    actions: {
      Login: (_context, params: LoginParams) => withLoading(texts.value.loggingIn, () => body(api.Login(params))),
      GetCode: (_context, params: GetCodeParams) => withLoading(texts.value.sending, () => body(api.GetCode(params))),
      CheckSms: (_context, params: { tel: string; checkcode: string }) => body(api.CheckSms(params)),
      async GetUserInfo({ commit }, options?: ProfileReadOptions) {
        const asked = storedToken()
        const response = await api.GetUserInfo()
        // The answer is about the token it was asked with; another tab may have signed out or in meanwhile.
        if (storedToken() !== asked) throw TOKEN_REPLACED
        if (options?.serverFaultsFail && response.statusCode >= 500) throw SERVER_FAULT
        const answer = requireEnvelope<UserRecord | null>(response.data)
        // Stored whatever the code; a missing record is kept as the empty one so no page reads fields of null.
        const record = asUserRecord(answer.data)
        platform.storage.set(StorageKeys.user, record)
        commit('SETUSERNAME', record)
        return answer
      },
      SetUserInfo: (_context, params: UserInfoChange) =>
        withLoading(texts.value.saving, () => body(api.SetUserInfo(params))),
      UploadAvatar: (_context, { files, data }: UploadArgs) =>
        withLoading(texts.value.uploading, () => body(api.UploadAvatar(files, data))),
      GetScanConfig: () => withLoading(texts.value.loading, () => body(api.GetScanConfig())),
      SetScanConfig: (_context, params: ScanConfig) =>
        withLoading(texts.value.saving, () => body(api.SetScanConfig(params))),
      Feedback(_context, params: FeedbackParams) {
        flashLoading(texts.value.submitting)
        return body(api.Feedback(params))
      },
      UploadFeedback(_context, { files, data }: UploadArgs) {
        flashLoading(texts.value.uploadingPicture)
        return body(api.UploadFeedback(files, data)).then(parseUploadAnswer)
      },
      UserCompany(_context, params: UserCompanyParams) {
        flashLoading(texts.value.submitting)
        return body(api.UserCompany(params))
      },
      GetWechatUser: (_context, params: { access_token: string; openid: string }) => body(api.GetWechatUser(params)),
      WechatLogin: (_context, params: WechatAuthResult) =>
        withLoading(texts.value.loggingIn, () => body(api.WechatLogin(params))),
      UserWechat: (_context, params: WechatBinding) =>
        withLoading(texts.value.binding, () => body(api.UserWechat(params))),
      UserMobile: (_context, params: { tel: string; code: string }) =>
        withLoading(texts.value.binding, () => body(api.UserMobile(params))),
      GetUserChildren: () => body(api.GetUserChildren()),
      GetStaffInfo: () => body(api.GetStaffInfo()),
      saveStaff: (_context, params: { direct_print: 0 | 1 }) => body(api.saveStaff(params)),
      GetUserStaffAccount: () => body(api.GetUserStaffAccount()),
      UserStaffAccountJoin: (_context, params: PasswordLoginParams) => body(api.UserStaffAccountJoin(params)),
      StaffCreateUser: () => withLoading(texts.value.creating, () => body(api.StaffCreateUser())),
      CancellationUserAccount: () => body(api.CancellationUserAccount()),
      // The kiosk accepts the sign-in only for the holder of the token, so the token travels along.
      DeviceScanLogin: (_context, params: DeviceScanLoginParams) =>
        withLoading(texts.value.loggingIn, () => body(api.DeviceScanLogin(params, signInHeader()))),
      SiteScanLogin: (_context, params: SiteScanLoginParams) =>
        withLoading(texts.value.loggingIn, () => body(api.SiteScanLogin(params, signInHeader()))),
      async UserLoginJoinAccount({ commit }) {
        const answer = await withLoading(texts.value.switching, () => body(api.UserLoginJoinAccount()))
        return storeStatusSignIn(commit, answer)
      },
      async AppleLogin({ commit }, params: AppleLoginParams) {
        const answer = await withLoading(texts.value.loggingIn, () => body(api.AppleLogin(params)))
        return storeStatusSignIn(commit, answer)
      },
      async XcxWechatLogin({ commit }): Promise<WechatSignIn> {
        platform.ui.showLoading({ title: texts.value.wechatLoggingIn })
        try {
          const outcome = await platform.wechat.login()
          if (!outcome.ok || !outcome.auth.openid) throw WECHAT_AUTH_FAILED.value
          const answer = (await api.WechatLogin({ ...outcome.auth })).data
          if (!answer?.code) throw texts.value.signInFailed
          if (!carriesToken(answer.data)) throw texts.value.signInFailed
          if (!persistSignIn(answer.data)) throw texts.value.storageFull
          commit('SETUSERNAME', answer.data)
          return { status: true, data: answer.data }
        } finally {
          platform.ui.hideLoading()
        }
      },
      setUser({ commit }, record: UserRecord) {
        const kept = asUserRecord(record)
        platform.storage.set(StorageKeys.user, kept)
        commit('SETUSERNAME', kept)
      },
      setScanSn: ({ commit }, sn: string) => commit('SETSCANSN', sn),
    },
  }
}
