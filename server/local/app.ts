// The stand-in for a company's own print server in local mode. It listens on its own port and speaks plain
// HTTP, as the real one does on the company's network; the app is served from another origin, so it answers
// CORS preflights that carry the `token` header. Passwords and tokens never reach the log.
import { randomBytes, randomInt } from 'node:crypto'
import type { Writable } from 'node:stream'
import cors from '@fastify/cors'
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify'
import type { ServerContext } from '../context'
import { fail, ok } from '../lib/envelope'
import { maskHeaders, maskUrl } from '../lib/mask'
import { check } from '../lib/params'
import { hashPassword, passwordMatches, seedLocal, type LocalData, type LocalStaff } from './seed'

/**
 * Logging is opt-in: with `log` missing or false the Fastify logger is off, and `logStream` then
 * has no effect.
 */
export interface LocalServerOptions {
  log?: boolean
  /** Where the log goes when it is on (tests read it). */
  logStream?: Writable
}

/**
 * `id` carries the staff member's `user_id`, not the staff row's own `id`: the first seeded member
 * answers 9001, not 501. `money` is a string with two decimals, so 30 becomes '30.00', and `pass`
 * is sent empty rather than exposing anything of the stored hash.
 */
function userRecord(staff: LocalStaff, token: string) {
  return {
    id: staff.user_id,
    name: staff.name,
    tel: staff.tel,
    ad_username: '',
    email: staff.email,
    money: staff.staff_money.toFixed(2),
    pass: '',
    pay_type: staff.pay_type,
    token,
  }
}

/**
 * Unlike `userRecord`, this keeps both ids apart (501 and 9001) and leaves money as a number.
 * `money` and `staff_money` repeat the same figure; `temp_quota` is sent beside them and is not
 * added in.
 */
function staffRecord(data: LocalData, staff: LocalStaff) {
  return {
    id: staff.id,
    user_id: staff.user_id,
    company_name: data.company.name,
    company_id: data.company.id,
    department_id: staff.department_id,
    department_name: staff.department_name,
    direct_print: staff.direct_print,
    email: staff.email,
    end_time: staff.end_time,
    is_ad: staff.is_ad,
    money: staff.staff_money,
    name: staff.name,
    pay_type: staff.pay_type,
    pin_code: staff.pin_code,
    staff_money: staff.staff_money,
    temp_quota: staff.temp_quota,
  }
}

function companyRecord(data: LocalData) {
  const company = data.company
  return {
    id: company.id,
    user_id: 0,
    agent_id: 0,
    parent_id: 0,
    name: company.name,
    money: company.money,
    tel: company.tel,
    email: company.email,
    is_del: 0,
    functions: 'print,copy,scan',
    quota_date: '1',
    pay_type: 0,
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    create_time: company.create_time,
    contacts: company.contacts,
    note: '',
    type: 1,
    old_code: '',
    old_id: 0,
    address: company.address,
    mobile: company.tel,
  }
}

/**
 * `randomInt` excludes its upper bound, so the draw is 0 to 999999 and padding keeps six digits:
 * 4821 becomes '004821'. Starting from the old PIN makes the loop run at least once, and it draws
 * again until the PIN differs.
 */
function newPin(previous: string): string {
  let pin = previous
  while (pin === previous) pin = String(randomInt(0, 1_000_000)).padStart(6, '0')
  return pin
}

/**
 * Requires exactly one @ with something on both sides and no whitespace. No dot is needed: 'a@b'
 * passes, 'a@b@c' does not.
 */
const plainEmail = /^[^\s@]+@[^\s@]+$/

export async function buildLocalServer(ctx: ServerContext, options: LocalServerOptions = {}): Promise<FastifyInstance> {
  // Handlers call this on each use instead of holding the result, so they ask `ctx` for the
  // current data at request time.
  const data = () => ctx.slot('local', seedLocal)
  const app = Fastify({
    logger: options.log
      ? {
          ...(options.logStream ? { stream: options.logStream } : {}),
          serializers: {
            req: (req) => ({ method: req.method, url: maskUrl(req.url), headers: maskHeaders(req.headers) }),
          },
        }
      : false,
  })

  // `content-type` is allowed next to `token` because a JSON body alone already makes a browser
  // send a preflight.
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['token', 'content-type'],
  })

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // A 4xx raised by Fastify, such as 400 for malformed JSON, keeps its class and gets the
    // bad-format message; everything else counts as 500 and is logged. The number picks only the
    // message: the reply itself goes out as HTTP 200 with a failure envelope.
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    if (status === 500) request.log.error({ message: error.message }, 'local server error')
    void reply.code(200).send(fail(status === 500 ? '服务器内部错误' : '请求格式错误'))
  })

  // Goes from header to token map to staff list, and gives undefined if any step finds nothing.
  // The result is the element of the staff array itself, so handlers that assign to it change the
  // stored record.
  function signedIn(request: FastifyRequest): LocalStaff | undefined {
    const token = request.headers.token
    const userId = typeof token === 'string' && token !== '' ? data().tokens.get(token) : undefined
    return userId === undefined ? undefined : data().staff.find((staff) => staff.user_id === userId)
  }

  const notSignedIn = () => fail('登录已失效，请重新登录')

  app.get('/app/ServerCheck', async () => ok({ name: data().company.name }, '连接成功'))

  app.post('/app/login', async (request) => {
    const checked = check(request.body, { tel: 'nonempty', password: 'nonempty' })
    if (!checked.ok) return fail(checked.problem ?? '请输入账号和密码')
    const staff = data().staff.find((one) => one.tel === checked.values.tel)
    // An unknown account and a wrong password share one message, so the answer does not tell which
    // was wrong.
    if (!staff || !passwordMatches(staff, checked.values.password)) return fail('账号或密码错误')
    const token = randomBytes(24).toString('hex')
    // The map is keyed by token, so several tokens can point to the same user; signing in again
    // adds an entry and leaves the earlier ones.
    data().tokens.set(token, staff.user_id)
    return ok(userRecord(staff, token), '登录成功')
  })

  app.get('/app/userInfo', async (request) => {
    const staff = signedIn(request)
    return staff ? ok(userRecord(staff, String(request.headers.token)), '获取成功') : notSignedIn()
  })

  app.post('/app/userInfo', async (request) => {
    const staff = signedIn(request)
    if (!staff) return notSignedIn()
    const checked = check(request.body, { password: 'nonempty' })
    if (!checked.ok) return fail(checked.problem ?? '请输入新密码')
    const password = checked.values.password
    if (password.length < 6) return fail('新密码长度不能小于6位')
    // `hashPassword` draws a new salt here, and hash and salt must be replaced together:
    // `passwordMatches` derives the key with the stored salt and would refuse the new password if
    // only one changed.
    Object.assign(staff, hashPassword(password))
    return ok(null, '修改成功')
  })

  app.get('/site/user/staff', async (request) => {
    const staff = signedIn(request)
    return staff ? ok(staffRecord(data(), staff), '获取成功') : notSignedIn()
  })

  app.post('/app/ResetStaffPinCode', async (request) => {
    const staff = signedIn(request)
    if (!staff) return notSignedIn()
    staff.pin_code = newPin(staff.pin_code)
    return ok(null, '重置成功')
  })

  function scanOf(staff: LocalStaff) {
    let scan = data().scans.find((one) => one.user_id === staff.user_id)
    if (!scan) {
      // The id follows from the list length: with the one seeded entry (71) the next is 70 + 1 + 1
      // = 72. It has to be worked out before the push, and stays unique only while entries are
      // never removed.
      scan = { id: 70 + data().scans.length + 1, user_id: staff.user_id, email: '' }
      data().scans.push(scan)
    }
    return scan
  }

  app.get('/app/scan', async (request) => {
    const staff = signedIn(request)
    // Even this read may create the entry. The spread sends a copy of it.
    return staff ? ok({ ...scanOf(staff) }, '获取成功') : notSignedIn()
  })

  app.post('/app/scan', async (request) => {
    const staff = signedIn(request)
    if (!staff) return notSignedIn()
    const checked = check(request.body, { email: 'nonempty', id: 'int' })
    if (!checked.ok) return fail(checked.problem ?? '参数错误')
    const scan = scanOf(staff)
    // The entry was found by its owner, so the id is only a cross-check. User 9001 may send 71, or
    // 0 without knowing the id; 72 is refused.
    if (checked.values.id !== scan.id && checked.values.id !== 0) return fail('扫描配置不存在')
    const email = checked.values.email
    if (!plainEmail.test(email)) return fail('邮箱格式错误')
    scan.email = email
    return ok(null, '保存成功')
  })

  app.get('/app/GetCompanyInfo', async (request) =>
    signedIn(request) ? ok(companyRecord(data()), '获取成功') : notSignedIn(),
  )

  // Device sign-in answers with `status`, as the kiosks' own service does.
  app.post('/app/ScanLoginDevices', async (request) => {
    if (!signedIn(request)) return { status: false, msg: '登录已失效，请重新登录', data: null }
    const checked = check(request.body, { sn: 'nonempty' })
    if (!checked.ok) return { status: false, msg: checked.problem ?? '缺少设备编号', data: null }
    // The match is exact and case-sensitive, and a success stores nothing.
    const known = data().devices.includes(checked.values.sn)
    return known
      ? { status: true, msg: '登录成功', data: null }
      : { status: false, msg: '设备不存在或不属于本企业', data: null }
  })

  // Unlike the error handler, an unknown path keeps its real HTTP status.
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(fail('接口不存在')))

  return app
}
