/*
 * Keeps the Local server sign-in in two places that must move together: the stored user and token,
 * and the records in state. Sign-in and refresh write both through SetLocalUser, and the sign-out
 * path clears both through SetLocalLogout, so storage is not written beside them for these keys.
 * The server address follows its own path, written only by LocalCheckHost and LocalGetDefaultHost
 * and untouched by a sign-out. Answers are tested with isEnvelope before their fields are used,
 * and one that fails the test goes back to the caller without being committed.
 */
import type { Module } from 'vuex'
import {
  LocalCheckHost,
  LocalGetCompanyInfo,
  LocalGetDefaultHost,
  LocalGetScanConfig,
  LocalGetStaffInfo,
  LocalGetUserInfo,
  LocalLogin,
  LocalSaveUserInfo,
  LocalScanLoginDevices,
  LocalSetScanConfig,
  ResetStaffPinCode,
  type LocalCompanyRecord,
  type LocalLoginParams,
  type LocalScanRecord,
  type LocalStaffRecord,
  type LocalUserRecord,
} from '@/api/local'
import { isEnvelope, type Envelope, type StatusEnvelope } from '@/api/types'
import { platform } from '@/platform'
import { pageUrl } from '@/platform/router/url'
import { StorageKeys } from '@/platform/storage/keys'
import { isLocalAddress, keptLocalAddress, storedLocalHost } from '@/util/local-address'
import { storedLocalToken } from '@/util/stored-token'
import { body, withLoading } from '../requests'
import { SIGN_IN_FAILED } from './user'
import type { RootState } from '../types'

export interface LocalState {
  LocalUserInfo: LocalUserRecord
  LocalStaff: LocalStaffRecord
  LocalScanConfig: LocalScanRecord
}

declare module '../types' {
  interface AppGetters {
    LocalUserInfo: LocalUserRecord
    LocalStaff: LocalStaffRecord
    LocalScanConfig: LocalScanRecord
  }
  interface AppActions {
    LocalLogin(params: LocalLoginParams): Promise<Envelope<LocalUserRecord>>
    LocalGetUserInfo(): Promise<Envelope<LocalUserRecord>>
    LocalSaveUserInfo(params: { password: string }): Promise<Envelope<unknown>>
    LocalGetStaffInfo(): Promise<Envelope<LocalStaffRecord>>
    ResetStaffPinCode(): Promise<Envelope<unknown>>
    LocalGetScanConfig(): Promise<Envelope<LocalScanRecord>>
    LocalSetScanConfig(params: { email: string; id: number }): Promise<Envelope<unknown>>
    LocalGetCompanyInfo(): Promise<Envelope<LocalCompanyRecord>>
    LocalScanLoginDevices(params: { sn: string }): Promise<StatusEnvelope<unknown>>
    /**
     * Undefined means that something answered with a status outside 200 to 299. A server that gave
     * no answer rejects instead, so a page has both cases to handle.
     */
    LocalCheckHost(params: { host: string }): Promise<Envelope<unknown> | undefined>
    LocalGetDefaultHost(): Promise<Envelope<string>>
    LocalLogout(): void
  }
}

/** Where the local pages send someone who is not (or no longer) signed in at the Local server. */
export const LOCAL_LOGIN_PAGE = 'pages/local/login/index'

/**
 * A function, so each reset gets a fresh object. It sets no token, which leaves the state without
 * one until a sign-in supplies it.
 */
export const initialLocalUser = (): LocalUserRecord => ({
  id: 0,
  name: '',
  tel: '',
  ad_username: '',
  email: '',
  money: '',
  pass: '',
  pay_type: '',
})

export const initialLocalStaff = (): LocalStaffRecord => ({
  id: 0,
  user_id: 0,
  company_name: '',
  company_id: 0,
  department_id: 0,
  department_name: '',
  direct_print: 0,
  email: '',
  end_time: '',
  is_ad: 0,
  money: 0,
  name: '',
  pay_type: 0,
  pin_code: '',
})

export const initialLocalScanConfig = (): LocalScanRecord => ({ id: 0, email: '', user_id: 0 })

/**
 * Turns null, arrays and plain values into an empty record, so spreading the result over the
 * initial values is well defined for any data. The fields themselves are not checked, hence
 * Partial: a wrongly typed field passes straight through.
 */
function asRecord<T extends object>(value: unknown): Partial<T> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Partial<T>) : {}
}

/** The sign-in at the company's own print server: kept apart from the public sign-in, never touching it. */
export function localModule(): Module<LocalState, RootState> {
  return {
    state: () => ({
      LocalUserInfo: initialLocalUser(),
      LocalStaff: initialLocalStaff(),
      LocalScanConfig: initialLocalScanConfig(),
    }),
    getters: {
      LocalUserInfo: (state) => state.LocalUserInfo,
      LocalStaff: (state) => state.LocalStaff,
      LocalScanConfig: (state) => state.LocalScanConfig,
    },
    mutations: {
      // Writes the token key on each call, and a record without a token empties it. Callers that
      // mean to keep someone signed in must therefore put the token into the record first, as
      // LocalLogin and LocalGetUserInfo do.
      SetLocalUser(state, record: unknown) {
        const user = asRecord<LocalUserRecord>(record)
        platform.storage.set(StorageKeys.localUser, user)
        platform.storage.set(StorageKeys.localToken, typeof user.token === 'string' ? user.token : '')
        // Defaults come first so that the record wins: { id: 8 } gives id 8 with name still ''.
        // The previous record is not merged in, so nothing of an earlier user remains.
        state.LocalUserInfo = { ...initialLocalUser(), ...user }
      },
      SetLocalUserStaff(state, record: unknown) {
        // Data that is null resets the staff record to its initial values, because asRecord makes
        // it empty.
        state.LocalStaff = { ...initialLocalStaff(), ...asRecord<LocalStaffRecord>(record) }
      },
      SetLocalScanConfig(state, record: unknown) {
        state.LocalScanConfig = { ...initialLocalScanConfig(), ...asRecord<LocalScanRecord>(record) }
      },
      // Clears all three records, not just the user, so that the next person to sign in does not
      // see the last one's staff or scan data.
      SetLocalLogout(state) {
        platform.storage.remove(StorageKeys.localUser)
        platform.storage.remove(StorageKeys.localToken)
        state.LocalUserInfo = initialLocalUser()
        state.LocalStaff = initialLocalStaff()
        state.LocalScanConfig = initialLocalScanConfig()
      },
    },
    actions: {
      async LocalLogin({ commit }, params: LocalLoginParams) {
        const res = await withLoading('加载中...', () => LocalLogin(params))
        // This local name hides the imported body helper for the rest of the action;
        // LocalGetUserInfo does the same.
        const body = res.data
        // A refusal, or an answer that is no envelope, goes back as it came, and a sign-in that is
        // already stored stays in force.
        if (!isEnvelope(body) || !body.code) return body
        // A welcome without a token would replace a working sign-in with one that every request refuses.
        const token = asRecord<LocalUserRecord>(body.data).token
        // Returns a changed copy, so a page that tests only the code sees a failed sign-in: code 1
        // without a token comes out as code 0 with the failure text. It must stand before the
        // commit, which would otherwise empty the stored token.
        if (typeof token !== 'string' || token === '') return { ...body, code: 0, msg: SIGN_IN_FAILED }
        commit('SetLocalUser', body.data)
        return body
      },
      async LocalGetUserInfo({ commit }) {
        const res = await LocalGetUserInfo()
        platform.ui.hideLoading()
        const body = res.data
        if (!isEnvelope(body)) return body
        if (body.code) {
          // A refresh that comes without a token must not sign the staff member out on the next request.
          const user = asRecord<LocalUserRecord>(body.data)
          // The answer's own token wins when it has one; otherwise the stored one is read before
          // the commit overwrites that key. With 'lt-1' stored and no token in the answer, 'lt-1'
          // is written back.
          const token = typeof user.token === 'string' && user.token !== '' ? user.token : storedLocalToken()
          commit('SetLocalUser', { ...user, token })
        } else {
          // An envelope with code 0 is taken as the end of the sign-in, whatever its message says.
          // A failed request never gets here, since the await above throws, so a lost connection
          // does not sign anyone out.
          commit('SetLocalLogout')
          // The page change is not awaited, so the caller gets the body at once and may still run
          // while the sign-in page opens.
          void platform.router.reLaunch(pageUrl(LOCAL_LOGIN_PAGE))
        }
        return body
      },
      async LocalSaveUserInfo(_context, params: { password: string }) {
        const res = await LocalSaveUserInfo(params)
        platform.ui.hideLoading()
        return res.data
      },
      async LocalGetStaffInfo({ commit }) {
        const res = await LocalGetStaffInfo()
        // The code is not looked at: a refusal with null data also commits and so empties the
        // staff record. LocalGetScanConfig follows the same rule.
        if (isEnvelope(res.data)) commit('SetLocalUserStaff', res.data.data)
        return res.data
      },
      async ResetStaffPinCode() {
        const res = await ResetStaffPinCode()
        platform.ui.hideLoading()
        return res.data
      },
      async LocalGetScanConfig({ commit }) {
        const res = await LocalGetScanConfig()
        if (isEnvelope(res.data)) commit('SetLocalScanConfig', res.data.data)
        return res.data
      },
      async LocalSetScanConfig(_context, params: { email: string; id: number }) {
        const res = await LocalSetScanConfig(params)
        platform.ui.hideLoading()
        return res.data
      },
      async LocalGetCompanyInfo() {
        const res = await LocalGetCompanyInfo()
        platform.ui.hideLoading()
        return res.data
      },
      // Resolves with a StatusEnvelope and not with the code envelope of its neighbours, so
      // callers must not test a code here.
      LocalScanLoginDevices: (_context, params: { sn: string }) =>
        withLoading('登录中...', () => body(LocalScanLoginDevices(params))),
      async LocalCheckHost(_context, params: { host: string }) {
        const host = keptLocalAddress(params.host)
        const res = await withLoading('加载中...', () => LocalCheckHost(host))
        // Only a Local server answers there: a success status (a web server's 404 page is not one) with a
        // numeric code. What answered otherwise is handed to the page as no answer of a Local server at all.
        if (res.statusCode < 200 || res.statusCode > 299) return undefined
        // Code 0 counts as well, because even a refusal shows the right kind of server. With code
        // -1 nothing is stored, yet the body is still returned for the page to show.
        if (isEnvelope(res.data) && res.data.code >= 0) platform.storage.set(StorageKeys.localHost, host)
        return res.data
      },
      async LocalGetDefaultHost() {
        const res = await LocalGetDefaultHost()
        platform.ui.hideLoading()
        // Anything but a string in an envelope becomes empty text, so the address test below
        // always gets a string.
        const suggestion =
          isEnvelope(res.data) && typeof res.data.data === 'string' ? keptLocalAddress(res.data.data) : ''
        // A suggestion that the address page would refuse is no suggestion.
        if (isLocalAddress(suggestion) && !storedLocalHost()) platform.storage.set(StorageKeys.localHost, suggestion)
        return res.data
      },
      LocalLogout({ commit }) {
        // Runs before SetLocalLogout because it writes an empty record and an empty token to
        // storage, and the second commit then removes both keys. In the reverse order those empty
        // entries would stay behind.
        commit('SetLocalUser', {})
        // The PIN, the balance and the scan address must not outlive the sign-out in memory.
        commit('SetLocalLogout')
        platform.ui.hideLoading()
      },
    },
  }
}
