/*
 * Checks the wallet actions against a fake platform holding a stored token. One table of rows
 * drives three passes: what goes over the wire, the indicator while a request runs, and its
 * removal when the transport fails. The recharge status is tested apart, because one action
 * fetches it and another stores it.
 */
import { describe, expect, it } from 'vitest'
import { envelope } from '@tests/envelope'
import { useFakePlatform } from '@tests/fake-platform'
import { createAppStore } from '../index'
import type { AppActions } from '../types'

/**
 * The token is seeded for the first pass, which expects it in the header of every row's request.
 */
function setUp() {
  const fake = useFakePlatform({ storage: { token: 'tok-w' } })
  const store = createAppStore()
  return { fake, store }
}

/**
 * Shared by the record queries; GetOrderReload spreads it and adds its own type and start.
 */
const query = { l: 10, p: 0, status: true, date: '2026-03', loadStatus: false }
const title = { id: 0, name: '青鸾科技', code: '91330100MA27XYZ123', email: 'a@b.cn', is_default: 1 }
const application = { date: '2026-01,2026-02', money: 20, type: 0 as const, email: 'a@b.cn', phone: '13800000000' }

/**
 * A row without a payload expects an empty object as the data sent; a null loading text means that
 * no indicator may appear.
 */
type Row = { action: keyof AppActions; payload?: unknown; path: string; method: 'GET' | 'POST'; loading: string | null }

const rows: Row[] = [
  {
    action: 'GetUserCouponList',
    payload: { l: 10, p: 0, status: true },
    path: 'app/wallet/coupon',
    method: 'GET',
    loading: null,
  },
  { action: 'GetUserCouponCount', path: 'app/wallet/couponnum', method: 'GET', loading: null },
  {
    action: 'GetRechargeActivity',
    payload: { code: 'QL2026' },
    path: 'app/wallet/activity',
    method: 'GET',
    loading: '加载中...',
  },
  {
    action: 'addRecharge',
    payload: { money: 100, note: '用户充值', type: 2, platform: 'android' },
    path: 'app/wallet/recharge',
    method: 'POST',
    loading: '正在发起支付...',
  },
  { action: 'GetUserJobRecordCount', payload: query, path: 'app/wallet/getcount', method: 'GET', loading: null },
  { action: 'GetUserMoneyRecord', payload: query, path: 'app/wallet/record', method: 'GET', loading: '加载中...' },
  {
    action: 'GetOrderReload',
    payload: { ...query, type: -1, start: '2026-03' },
    path: 'site/user/job',
    method: 'GET',
    loading: '加载中...',
  },
  {
    action: 'GetUserJobMonths',
    payload: { is_staff: 0 },
    path: 'app/wallet/job',
    method: 'GET',
    loading: '正在获取消费记录...',
  },
  {
    action: 'AddInvoice',
    payload: application,
    path: 'app/wallet/invoice_add',
    method: 'POST',
    loading: '提交申请...',
  },
  {
    action: 'InvoiceRecordList',
    payload: { id: 4 },
    path: 'app/wallet/invoice_list',
    method: 'GET',
    loading: '加载中...',
  },
  { action: 'GetUserInvoiceTitle', path: 'app/wallet/invoice', method: 'GET', loading: '加载中...' },
  {
    action: 'GetUserInvoiceTitleDetails',
    payload: { id: 3 },
    path: 'app/wallet/invoice/details',
    method: 'GET',
    loading: '加载中...',
  },
  { action: 'AddUserInvoiceTitle', payload: title, path: 'app/wallet/invoice', method: 'POST', loading: '加载中...' },
  { action: 'GetUserInvoiceDefault', path: 'app/wallet/invoice_def', method: 'GET', loading: '加载中...' },
]

/**
 * The cast lets one helper dispatch any row, at the price of the payload check that typed calls
 * have.
 */
const dispatch = (store: ReturnType<typeof createAppStore>, row: Row) =>
  (store.dispatch as (type: string, payload?: unknown) => Promise<unknown>)(row.action, row.payload)

describe('wallet store: requests', () => {
  it.each(rows)('$action sends its parameters unchanged to $path ($method) with the token', async (row) => {
    const { fake, store } = setUp()
    // Code 7 stands in the body of a refusal, and the action must still resolve with it: judging
    // the code is left to the caller.
    const answer = { code: 7, msg: '服务繁忙', data: null }
    // Matching on the end of the path matters because "app/wallet/invoice" is also the beginning
    // of "app/wallet/invoice_list" and "app/wallet/invoice/details".
    fake.http.on((request) => request.path.endsWith(row.path), { body: answer })
    await expect(dispatch(store, row)).resolves.toEqual(answer)
    const sent = fake.http.requests.at(-1)
    expect(sent).toMatchObject({ method: row.method, data: row.payload ?? {}, header: { token: 'tok-w' } })
    expect(sent?.path.endsWith(row.path)).toBe(true)
  })

  it.each(rows)('$action shows the loading text "$loading" only while it runs', async (row) => {
    const { fake, store } = setUp()
    fake.http.on(row.path, envelope([], 1, ''))
    // Not awaited yet, so that the next line sees the state while the request is pending.
    const pending = dispatch(store, row)
    // The indicator has to be up as soon as dispatch returns, before any answer. Without one,
    // at(-1) is undefined and becomes null to match the row.
    expect(fake.ui.loadings.at(-1) ?? null).toEqual(row.loading === null ? null : { title: row.loading, mask: true })
    await pending
    expect(fake.ui.loading).toBe(false)
  })

  // Rows without a loading text are left out, as they have no indicator to hide.
  it.each(rows.filter((row) => row.loading !== null))(
    '$action hides its indicator and rejects when the transport fails',
    async (row) => {
      const { fake, store } = setUp()
      fake.http.on(row.path, { fail: 'network' })
      // Only the fact of a rejection matters here, not its kind.
      await expect(dispatch(store, row)).rejects.toBeTruthy()
      expect(fake.ui.loading).toBe(false)
    },
  )

  it('InvoiceRecordList without a record asks for the whole list', async () => {
    const { fake, store } = setUp()
    fake.http.on('app/wallet/invoice_list', envelope([], 1, ''))
    await store.dispatch('InvoiceRecordList')
    // The missing payload must reach the request as {}, not as undefined.
    expect(fake.http.to('app/wallet/invoice_list')[0]?.data).toEqual({})
  })
})

describe('wallet store: recharge status', () => {
  it('starts false and keeps whatever body the home page stores', async () => {
    const { store } = setUp()
    expect(store.getters.RechargeStatus).toBe(false)
    const answer = { code: 1, msg: '', data: { show: 1 } }
    // The whole envelope goes in, not just its data, so readers of the getter have to unwrap it
    // themselves.
    await store.dispatch('SetRechargeStatusShow', answer)
    expect(store.getters.RechargeStatus).toEqual(answer)
  })

  it('GetRechargeStatus resolves with the whole body and hides an indicator another request left up', async () => {
    const { fake, store } = setUp()
    const answer = { code: 1, msg: 'ok', data: { show: 0 } }
    fake.http.on('app/recharge_status', { body: answer })
    // Raised directly on the fake's service, so it belongs to no action of the store and nothing
    // but GetRechargeStatus can take it down.
    fake.ui.service.showLoading({ title: '加载中...', mask: true })
    await expect(store.dispatch('GetRechargeStatus')).resolves.toEqual(answer)
    expect(fake.ui.loading).toBe(false)
    // The single entry is the one raised above, which proves that the action showed none of its
    // own.
    expect(fake.ui.loadings).toHaveLength(1)
  })
})
