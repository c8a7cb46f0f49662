/*
 * Passes wallet requests from the pages to the API functions and resolves with the answer's body,
 * whatever code it carries, so callers have to check the code themselves. Actions with a loading
 * text start their request inside withLoading; the others run unseen. The only state is the
 * recharge status, and fetching it does not store it: a caller takes the answer of
 * GetRechargeStatus and dispatches SetRechargeStatusShow with what should be kept.
 */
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
import { body, withLoading } from '../requests'
import type { RootState } from '../types'

export interface WalletState {
  /** The last answer of "app/recharge_status" as the home page stored it; false until then. */
  RechargeStatus: unknown
}

/**
 * Merges this module's names into the shared store types, which is what makes typed getters and
 * dispatch calls know them. The entries are written by hand, so a renamed or added action has to
 * be changed here as well as in the module below.
 */
declare module '../types' {
  interface AppGetters {
    RechargeStatus: unknown
  }
  // Payloads and results as a dispatching page sees them. Where data may be null the envelope says
  // so, and the page has to handle that before reading fields.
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
    /**
     * The payload is optional: without an id the request asks for the whole list.
     */
    InvoiceRecordList(params?: { id?: number | string }): Promise<Envelope<InvoiceRecord[]>>
    GetUserInvoiceTitle(): Promise<Envelope<Pick<InvoiceTitle, 'id' | 'name'>[]>>
    GetUserInvoiceTitleDetails(params: { id: number | string }): Promise<Envelope<InvoiceTitle | null>>
    AddUserInvoiceTitle(params: InvoiceTitle): Promise<Envelope<unknown>>
    GetUserInvoiceDefault(): Promise<Envelope<Pick<InvoiceTitle, 'name' | 'code' | 'email'> | null>>
    /**
     * Left as unknown, like the state it may end up in, so a reader has to narrow it before use.
     */
    GetRechargeStatus(): Promise<unknown>
    SetRechargeStatusShow(value: unknown): void
  }
}

/** Coupons, recharge, expense records and invoices: one action per request of the wallet family. */
export function walletModule(): Module<WalletState, RootState> {
  return {
    // A factory, so that each store built from the module starts with its own state, at false.
    state: () => ({ RechargeStatus: false }),
    getters: {
      RechargeStatus: (state) => state.RechargeStatus,
    },
    mutations: {
      // Replaces the value whole, without checking or merging it.
      SetRechargeStatus(state, value: unknown) {
        state.RechargeStatus = value
      },
    },
    actions: {
      // No loading text here: the request runs without an indicator, and a page that wants one has
      // to show its own.
      GetUserCouponList: (_context, params: CouponPage) => body(api.GetUserCouponList(params)),
      GetUserCouponCount: () => body(api.GetUserCouponCount()),
      // The request is handed over as a callback, so it starts under withLoading's control and not
      // before it; the same pattern repeats in the actions below.
      GetRechargeActivity: (_context, params: { code: string }) =>
        withLoading(texts.value.loading, () => body(api.GetRechargeActivity(params))),
      addRecharge: (_context, params: RechargeParams) =>
        withLoading(texts.value.startingPayment, () => body(api.addRecharge(params))),
      GetUserJobRecordCount: (_context, params: RecordQuery) => body(api.GetUserJobRecordCount(params)),
      GetUserMoneyRecord: (_context, params: RecordQuery) =>
        withLoading(texts.value.loading, () => body(api.GetUserMoneyRecord(params))),
      GetOrderReload: (_context, params: RecordQuery) =>
        withLoading(texts.value.loading, () => body(api.GetOrderReload(params))),
      GetUserJobMonths: (_context, params: { is_staff: unknown }) =>
        withLoading(texts.value.loadingExpenses, () => body(api.GetUserJobMonths(params))),
      AddInvoice: (_context, params: InvoiceApplication) =>
        withLoading(texts.value.submittingApplication, () => body(api.AddInvoice(params))),
      // The default covers a dispatch without a payload, and the ?? covers an explicit null, which
      // a default parameter lets through. Either way the request gets {}.
      InvoiceRecordList: (_context, params: { id?: number | string } = {}) =>
        withLoading(texts.value.loading, () => body(api.InvoiceRecordList(params ?? {}))),
      GetUserInvoiceTitle: () => withLoading(texts.value.loading, () => body(api.GetUserInvoiceTitle())),
      GetUserInvoiceTitleDetails: (_context, params: { id: number | string }) =>
        withLoading(texts.value.loading, () => body(api.GetUserInvoiceTitleDetails(params))),
      // Uses the general loading text although it submits data; the tests pin that text.
      AddUserInvoiceTitle: (_context, params: InvoiceTitle) =>
        withLoading(texts.value.loading, () => body(api.AddUserInvoiceTitle(params))),
      GetUserInvoiceDefault: () => withLoading(texts.value.loading, () => body(api.GetUserInvoiceDefault())),
      /** Shows nothing itself, but clears an indicator another request may have left up. */
      async GetRechargeStatus() {
        // The answer is awaited first, so an indicator left by another request stays visible until
        // this one has arrived.
        const answer = await body(api.GetRechargeStatus())
        platform.ui.hideLoading()
        return answer
      },
      // Commits under a different name, SetRechargeStatus; the action's name is the one pages
      // dispatch.
      SetRechargeStatusShow: ({ commit }, value: unknown) => commit('SetRechargeStatus', value),
    },
  }
}
