import type { Module } from 'vuex'
import * as api from '@/api/wallet'
import type {
  CouponPage,
  CouponRecord,
  ExpenditureRecord,
  ExpenseSummary,
  InvoiceApplication,
  InvoiceableMonth,
  InvoiceRecord,
  InvoiceTitle,
  MoneyRecord,
  RechargeActivity,
  RechargeOrder,
  RechargeParams,
  RecordQuery,
} from '@/api/wallet'
import type { Envelope } from '@/api/types'
import { commonTexts as texts } from '@/lang/texts/common'
import { platform } from '@/platform'
import type { RootState } from '../types'

export interface WalletState {
  /** The last answer of "app/recharge_status" as the home page stored it; false until then. */
  RechargeStatus: unknown
}

declare module '../types' {
  interface AppGetters {
    RechargeStatus: unknown
  }
  interface AppActions {
    GetUserCouponList(params: CouponPage): Promise<Envelope<{ data: CouponRecord[] } | null>>
    GetUserCouponCount(): Promise<Envelope<number>>
    GetRechargeActivity(params: { code: string }): Promise<Envelope<RechargeActivity | null>>
    addRecharge(params: RechargeParams): Promise<Envelope<RechargeOrder | null>>
    GetUserJobRecordCount(params: RecordQuery): Promise<Envelope<ExpenseSummary | null>>
    GetUserMoneyRecord(params: RecordQuery): Promise<Envelope<MoneyRecord[]>>
    GetOrderReload(params: RecordQuery): Promise<Envelope<ExpenditureRecord[]>>
    GetUserJobMonths(params: { is_staff: unknown }): Promise<Envelope<InvoiceableMonth[]>>
    AddInvoice(params: InvoiceApplication): Promise<Envelope<unknown>>
    InvoiceRecordList(params?: { id?: number | string }): Promise<Envelope<InvoiceRecord[]>>
    GetUserInvoiceTitle(): Promise<Envelope<Pick<InvoiceTitle, 'id' | 'name'>[]>>
    GetUserInvoiceTitleDetails(params: { id: number | string }): Promise<Envelope<InvoiceTitle | null>>
    AddUserInvoiceTitle(params: InvoiceTitle): Promise<Envelope<unknown>>
    GetUserInvoiceDefault(): Promise<Envelope<Pick<InvoiceTitle, 'name' | 'code' | 'email'> | null>>
    GetRechargeStatus(): Promise<unknown>
    SetRechargeStatusShow(value: unknown): void
  }
}

function body<T>(response: Promise<{ data: T }>): Promise<T> {
  return response.then((res) => res.data)
}

/** The indicator (with a mask) stays up exactly as long as the request runs, however it ends. */
async function withLoading<T>(title: string, response: () => Promise<{ data: T }>): Promise<T> {
  platform.ui.showLoading({ title, mask: true })
  try {
    return (await response()).data
  } finally {
    platform.ui.hideLoading()
  }
}

/** Coupons, recharge, expense records and invoices: one action per request of the wallet family. */
export function walletModule(): Module<WalletState, RootState> {
  return {
    state: () => ({ RechargeStatus: false }),
    getters: {
      RechargeStatus: (state) => state.RechargeStatus,
    },
    mutations: {
      SetRechargeStatus(state, value: unknown) {
        state.RechargeStatus = value
      },
    },
    actions: {
      GetUserCouponList(_context, params: CouponPage) {
        return body(api.GetUserCouponList(params))
      },
      GetUserCouponCount() {
        return body(api.GetUserCouponCount())
      },
      GetRechargeActivity(_context, params: { code: string }) {
        return withLoading(texts.value.loading, () => api.GetRechargeActivity(params))
      },
      addRecharge(_context, params: RechargeParams) {
        return withLoading(texts.value.startingPayment, () => api.addRecharge(params))
      },
      GetUserJobRecordCount(_context, params: RecordQuery) {
        return body(api.GetUserJobRecordCount(params))
      },
      GetUserMoneyRecord(_context, params: RecordQuery) {
        return withLoading(texts.value.loading, () => api.GetUserMoneyRecord(params))
      },
      GetOrderReload(_context, params: RecordQuery) {
        return withLoading(texts.value.loading, () => api.GetOrderReload(params))
      },
      GetUserJobMonths(_context, params: { is_staff: unknown }) {
        return withLoading(texts.value.loadingExpenses, () => api.GetUserJobMonths(params))
      },
      AddInvoice(_context, params: InvoiceApplication) {
        return withLoading(texts.value.submittingApplication, () => api.AddInvoice(params))
      },
      InvoiceRecordList(_context, params: { id?: number | string } = {}) {
        return withLoading(texts.value.loading, () => api.InvoiceRecordList(params ?? {}))
      },
      GetUserInvoiceTitle() {
        return withLoading(texts.value.loading, () => api.GetUserInvoiceTitle())
      },
      GetUserInvoiceTitleDetails(_context, params: { id: number | string }) {
        return withLoading(texts.value.loading, () => api.GetUserInvoiceTitleDetails(params))
      },
      AddUserInvoiceTitle(_context, params: InvoiceTitle) {
        return withLoading(texts.value.loading, () => api.AddUserInvoiceTitle(params))
      },
      GetUserInvoiceDefault() {
        return withLoading(texts.value.loading, () => api.GetUserInvoiceDefault())
      },
      /** Shows nothing itself, but clears an indicator another request may have left up. */
      async GetRechargeStatus() {
        const answer = await body(api.GetRechargeStatus())
        platform.ui.hideLoading()
        return answer
      },
      SetRechargeStatusShow({ commit }, value: unknown) {
        commit('SetRechargeStatus', value)
      },
    },
  }
}
