// Every store action against answers of the wrong shape and against failing transports: nothing may throw a
// programming error, leave a loading indicator up, or damage what the app keeps on the device.
import fc from 'fast-check'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore, type AppStore } from '@/store'
import { checkStoredToken } from '@/store/sign-in'
import { storedToken } from '@/util/stored-token'
import type { ActionName } from '@/store/types'
import { useFakePlatform, type FakeAnswer, type FakePlatform } from '../fake-platform'

// Fixed so that a failing case is found again on every run.
const SEED = 20261223

/**
 * What the device holds before each run. It is only ever cloned into the fake storage, so it stays
 * the reference for the checks afterwards.
 */
const stored = {
  token: 'tok-robust-1',
  user: { id: 7, name: '小青', tel: '13800000001', token: 'tok-robust-1' },
  fileOrder: [{ id: 31, name: '合同.pdf' }],
  appList: [{ name: '微信', is_go: true }],
  local_token: 'local-tok-1',
  local_user: { id: 3, name: '林晓', token: 'local-tok-1' },
  local_host: '127.0.0.1:7000',
}

/**
 * Five characters 4000 times over, so 20,000 in all.
 */
const longText = '服务器繁忙'.repeat(4000)

/** Bodies no server of ours should send, but proxies, outages and bugs do. */
const badBody: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(''),
  fc.constant('<html><body><h1>502 Bad Gateway</h1></body></html>'),
  fc.constant(null),
  fc.anything(),
  fc.record(
    {
      code: fc.oneof(fc.constantFrom(0, 1, 2, 5, -1), fc.integer(), fc.string(), fc.constant(null)),
      status: fc.oneof(fc.boolean(), fc.string()),
      msg: fc.oneof(fc.string(), fc.constant(longText), fc.constant(null), fc.integer()),
      data: fc.oneof(
        fc.constant(undefined),
        fc.constant(null),
        fc.string(),
        fc.integer(),
        fc.array(fc.anything(), { maxLength: 4 }),
        fc.dictionary(fc.string({ maxLength: 8 }), fc.anything(), { maxKeys: 4 }),
        // A record that looks like a sign-in but whose token is unusable.
        fc.record({ token: fc.oneof(fc.constant(''), fc.constant(null), fc.integer()), id: fc.anything() }),
      ),
    },
    { requiredKeys: [] },
  ),
)

/**
 * Draws from three groups: a bad body without a status, a bad body with a 5xx status, and fixed
 * cases that include transport failures. The second group can pair a well-formed envelope with a
 * server fault, which the stored token check depends on.
 */
const badAnswer: fc.Arbitrary<FakeAnswer> = fc.oneof(
  badBody.map((body) => ({ body })),
  // A server in trouble, whatever its body says (an envelope included).
  fc.record({ body: badBody, status: fc.constantFrom(500, 502, 503, 504) }),
  fc.constantFrom<FakeAnswer>(
    { body: '<html><body>502 Bad Gateway</body></html>', status: 502 },
    { body: '', status: 500 },
    { body: '', status: 204 },
    { fail: 'timeout' },
    { fail: 'network' },
    'hang',
  ),
)

/** What each action is called with; actions left out take none. */
function payloadFor(action: string, fake: FakePlatform): unknown {
  // A function like the table's entries, so a file is registered with the fake only when the
  // chosen action uploads one.
  const file = () => fake.files.register(new Blob(['%PDF-1.4']), 'a.pdf')
  // Functions rather than values: only the payload asked for is built, and each run gets a fresh
  // object that an action may change without affecting the next run.
  const table: Record<string, () => unknown> = {
    Login: () => ({ tel: '13800000001', checkcode: '123456' }),
    GetCode: () => ({ tel: '13800000001', mode: 1 }),
    CheckSms: () => ({ tel: '13800000001', checkcode: '1' }),
    SetUserInfo: () => ({ name: 'x' }),
    UploadAvatar: () => ({ files: file() }),
    UploadFeedback: () => ({ files: file() }),
    SetScanConfig: () => ({ email: 'a@b.cn', address: '', code: '', password: '', ip: '' }),
    Feedback: () => ({ title: 't', contact: 'c', content: 'x', type: 1, imgs: '' }),
    UserCompany: () => ({ name: 'n', contacts: 'c', tel: '13800000001' }),
    GetWechatUser: () => ({ access_token: 'wx-access', openid: 'o' }),
    WechatLogin: () => ({ openid: 'o' }),
    UserWechat: () => ({ openid: 'o', unionid: 'u', avatar: '' }),
    UserMobile: () => ({ tel: '13800000001', code: '1' }),
    saveStaff: () => ({ direct_print: 1 }),
    UserStaffAccountJoin: () => ({ tel: 'staff01', password: 'p' }),
    DeviceScanLogin: () => ({ sn: 'SN1', user_id: 7 }),
    SiteScanLogin: () => ({ site: 3, user_id: 7 }),
    AppleLogin: () => ({ user: 'apple-user-1', identityToken: 'i', authorizationCode: 'c' }),
    GetBanner: () => ({ seat: 0 }),
    VersionUpdate: () => ({ v: '3.3.0', name: 'app', platform: 'android' }),
    GetUserCouponList: () => ({ l: 10, p: 0, status: true }),
    GetRechargeActivity: () => ({ code: 'A1' }),
    addRecharge: () => ({ money: 10, note: '用户充值', type: 2, platform: 'android' }),
    GetUserJobRecordCount: () => ({ l: 10, p: 0, status: true, date: '2026-12', loadStatus: false }),
    GetUserMoneyRecord: () => ({ l: 10, p: 0, status: true, date: '2026-12', loadStatus: false }),
    GetOrderReload: () => ({ l: 10, p: 0, status: true, date: '2026-12', loadStatus: false }),
    GetUserJobMonths: () => ({ is_staff: 0 }),
    AddInvoice: () => ({ date: '2026-11', money: 10, type: 0, email: 'a@b.cn', phone: '13800000001' }),
    GetUserInvoiceTitleDetails: () => ({ id: 1 }),
    AddUserInvoiceTitle: () => ({ id: 0, name: 'n', code: '', email: 'a@b.cn', is_default: 0 }),
    GetJobList: () => ({ l: 10, p: 0, type: 1 }),
    GetJobStatus: () => ({ id: '31' }),
    DelJob: () => ({ id: 31 }),
    SaveJobParams: () => ({ id: 31, copies: 1 }),
    GetJobPinCode: () => ({ id: 31 }),
    GetJobDetails: () => ({ id: 31 }),
    FilePre: () => ({ id: 31 }),
    UploadJobFile: () => ({
      host: '127.0.0.1:9001',
      filePath: file(),
      formData: { userid: 7, jobtype: 1, filename: 'a.pdf' },
    }),
    MachineList: () => ({ lng: 120.1, lat: 30.2, p: 0, l: 10 }),
    MachineOne: () => ({ lng: 120.1, lat: 30.2 }),
    MachineInfo: () => ({ id: 1, sn: 'SN1' }),
    MaclineError: () => ({ id: 1 }),
    LocalLogin: () => ({ tel: 'staff01', password: 'print123' }),
    LocalSaveUserInfo: () => ({ password: 'print1234' }),
    LocalSetScanConfig: () => ({ email: 'a@b.cn', id: 71 }),
    LocalScanLoginDevices: () => ({ sn: 'SN1' }),
    LocalCheckHost: () => ({ host: '10.0.0.9:7000' }),
  }
  // An action without an entry gives undefined, which run turns into a dispatch without a payload
  // argument. A new action that needs a payload therefore needs an entry above.
  return table[action]?.()
}

/** Actions that never reach a server: they only set what they are given. */
const offline = new Set([
  'SetLang',
  'setLocation',
  'setPosition',
  'UploadNetworkStatus',
  'setUser',
  'setScanSn',
  'SetSelectedFileData',
  'setOrderTopShowStatus',
  'SetRechargeStatusShow',
  'LocalLogout',
])

/** Programming errors, as opposed to the failures callers expect and catch. */
function isProgrammingError(reason: unknown): boolean {
  // SyntaxError is included because JSON.parse throws it, so parsing an HTML page unguarded counts
  // as a programming error. The undefined reason of an action that succeeded matches none of
  // these.
  return (
    reason instanceof TypeError ||
    reason instanceof ReferenceError ||
    reason instanceof RangeError ||
    reason instanceof SyntaxError
  )
}

/**
 * Collects the tokens a sign-in could rightly have stored from this answer: each non-empty string
 * under a key named token, at any depth. A body of { data: { token: 'a', user: { token: 'b' } } }
 * gives ['a', 'b'], while { token: 5 } and { token: '' } give nothing. Transport failures have no
 * body and give an empty list.
 */
function tokensIn(answer: FakeAnswer): string[] {
  const found: string[] = []
  const walk = (value: unknown) => {
    if (typeof value !== 'object' || value === null) return
    for (const [key, inner] of Object.entries(value)) {
      if (key === 'token' && typeof inner === 'string' && inner !== '') found.push(inner)
      walk(inner)
    }
  }
  if (typeof answer === 'object' && 'body' in answer) walk(answer.body)
  return found
}

/**
 * null and arrays have typeof 'object' too, so both are ruled out separately.
 */
function isRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Reads the names from Vuex's internal _actions, so a newly added action is tested without being
 * listed here. It is called while the tests are collected, before any beforeEach, and so sets up a
 * fake platform of its own for the store.
 */
function actionNames(): string[] {
  useFakePlatform()
  const store = createAppStore() as unknown as { _actions: Record<string, unknown> }
  return Object.keys(store._actions).filter((name) => !offline.has(name))
}

/**
 * settled still false at the end means the action is pending; reason is set only when it threw or
 * rejected.
 */
type Outcome = { settled: boolean; reason?: unknown }

async function run(store: AppStore, action: string, payload: unknown): Promise<Outcome> {
  const dispatch = store.dispatch as (name: ActionName, ...args: unknown[]) => Promise<unknown>
  const outcome: Outcome = { settled: false }
  const args = payload === undefined ? [] : [payload]
  let promise: Promise<unknown>
  try {
    promise = dispatch(action as ActionName, ...args)
  } catch (thrown) {
    // A throw before dispatch returns its promise is reported in the same form as a rejection, so
    // the caller judges both alike.
    return { settled: true, reason: thrown }
  }
  // Not awaited, since an action that never ends would then block the test. The handlers mark
  // outcome while the fake clock moves on, and the second one also keeps a rejection from going
  // unhandled.
  promise.then(
    () => (outcome.settled = true),
    (reason: unknown) => Object.assign(outcome, { settled: true, reason }),
  )
  // Past the longest time limit of any request (uploads wait 240 s).
  await vi.advanceTimersByTimeAsync(300_000)
  return outcome
}

describe('every store action against bad answers and failing transports', () => {
  beforeEach(() => {
    // The five minutes that run waits pass on this fake clock; in real time they would be spent on
    // each generated answer.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each(actionNames())('%s', async (action) => {
    await fc.assert(
      fc.asyncProperty(badAnswer, async (answer) => {
        // Each answer gets its own platform, storage clone and store, so nothing one run stored
        // can reach the next. Shrinking a failing case relies on that as well.
        const fake = useFakePlatform({ storage: structuredClone(stored) })
        const store = createAppStore()
        // The predicate accepts every request, so whichever address the action calls, it meets the
        // bad answer.
        fake.http.on(() => true, answer)
        const selection = [{ name: 'a.pdf', size: 1, fullPath: '/local/1/a.pdf' }]
        // Chosen before the action runs, so the last checks can tell whether a failure lost the
        // user's selected file.
        await store.dispatch('SetSelectedFileData', selection as never)

        const outcome = await run(store, action, payloadFor(action, fake))

        expect(outcome.settled, 'the action never ended').toBe(true)
        // Rejecting is allowed, as long as the reason is an ordinary failure.
        expect(isProgrammingError(outcome.reason), `threw ${String(outcome.reason)}`).toBe(false)
        expect(fake.ui.loading, 'a loading indicator was left up').toBe(false)

        // A sign-in may replace the token with one the answer carried, and otherwise the old one
        // must remain. An empty or missing token is not in the list, so signing the user out on a
        // bad answer fails here too.
        const allowedTokens = [stored.token, ...tokensIn(answer)]
        expect(allowedTokens).toContain(fake.storage.get('token'))
        const localToken = fake.storage.get('local_token')
        expect([stored.local_token, ...tokensIn(answer)]).toContain(localToken)
        // An action may update the user, so only the shape is checked, whereas fileOrder and
        // appList must come through unchanged.
        expect(isRecord(fake.storage.get('user')), 'user is no longer a record').toBe(true)
        expect(fake.storage.get('fileOrder')).toEqual(stored.fileOrder)
        expect(fake.storage.get('appList')).toEqual(stored.appList)
        // LocalCheckHost is given a different host, so the value may change but must remain text.
        expect(typeof fake.storage.get('local_host')).toBe('string')
        expect(store.getters.selectedFileData).toEqual(selection)
        expect(isRecord(store.getters.user)).toBe(true)
      }),
      { seed: SEED, numRuns: 40 },
    )
  })
})

describe('the stored token check', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Only a numeric code makes an envelope: a body of { code: '1' } or { code: null } must not sign
  // the user out.
  function isEnvelopeWithCode(answer: FakeAnswer): answer is { body: { code: unknown } } {
    return (
      typeof answer === 'object' &&
      'body' in answer &&
      isRecord(answer.body) &&
      typeof (answer.body as { code?: unknown }).code === 'number'
    )
  }

  it('signs out only on an envelope from app/userInfo whose code is not 1, and never on a server fault', async () => {
    await fc.assert(
      fc.asyncProperty(badAnswer, async (answer) => {
        const fake = useFakePlatform({ storage: structuredClone(stored) })
        const store = createAppStore()
        fake.http.on('app/userInfo', answer)
        // A rejected check becomes a state of its own, so it is compared like the others and is
        // already handled while the clock advances.
        const check = checkStoredToken(store).catch((reason: unknown) => ({ state: 'failed' as const, reason }))
        await vi.advanceTimersByTimeAsync(300_000)
        const result = await check

        // A missing status counts as 200. A body of { code: 0 } without a status means a dead
        // token; the same body with status 503 does not, nor does { code: 1 } or a timeout.
        const fault = typeof answer === 'object' && 'status' in answer && (answer.status ?? 200) >= 500
        const dead = isEnvelopeWithCode(answer) && answer.body.code !== 1 && !fault
        expect(result.state === 'dead').toBe(dead)
        // Checks both directions: a dead token is cleared, and after any other outcome the old one
        // is still there.
        expect(storedToken()).toBe(dead ? '' : stored.token)
        expect(fake.ui.loading).toBe(false)
      }),
      { seed: SEED, numRuns: 200 },
    )
  })
})
