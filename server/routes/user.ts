// The account family of the Service API: sign-in (SMS code, password, WeChat, Apple), codes, the profile,
// phone and WeChat binding, invited friends and account closing. The services that only accounts use (enterprise,
// feedback and mail settings, the device sign-in service, WeChat's user information, the sandbox sign-in and its
// dev routes) are families of their own beside it.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from '../context'
import { accountBook, isMobile, publicUser, RECOVERY_WINDOW_MS, type StoredUser } from '../lib/accounts'
import { currentUser, SIGNED_OUT } from '../lib/current-user'
import { fail, ok } from '../lib/envelope'
import { requestOrigin } from '../lib/origin'
import { check, type Input } from '../lib/params'
import { hashPassword, verifyPassword } from '../lib/password'
import { isBirthday, isRegion } from '../lib/profile-rules'
import { sandboxGrants } from '../lib/sandbox-oauth'

/**
 * Turns null, an array or a primitive body into an empty object, so the "in" tests and property
 * reads on it below cannot throw.
 */
const input = (value: unknown): Input =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Input) : {}
/**
 * Missing, null and boolean values all become '', so callers test one thing for "not given". A
 * phone sent as the number 13800000001 reads the same as the string.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''

const EMAIL = /^[A-Za-z0-9_.-]+@([A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/
/**
 * Both bounds are inclusive and are tested where a password is set, not at sign-in.
 */
const MIN_PASSWORD = 6
const MAX_PASSWORD = 64

/**
 * Keeps the first three and the last four of 11 characters: 13800000001 becomes 138****0001. Any
 * other length comes back unchanged, which covers the '' of an account without a phone.
 */
function maskedTel(tel: string): string {
  return tel.length === 11 ? tel.slice(0, 3) + '****' + tel.slice(7) : tel
}

/** The sign-in answer: the record with a new token. */
function signedIn(ctx: ServerContext, request: FastifyRequest, user: StoredUser, msg = '登录成功') {
  // Issues a token on each call, so callers must have finished their checks on the user before
  // they get here.
  return ok(publicUser(user, requestOrigin(request), ctx.sessions.issue(user.id)), msg)
}

/** Checks and applies the profile fields the app may change; the first wrong field is the answer. */
function profileChange(body: Input): { problem?: string; apply: (user: StoredUser) => void } {
  // Changes are collected first and run later, so a wrong field near the end of the body cannot
  // leave the account half changed.
  const steps: ((user: StoredUser) => void)[] = []
  // A refusal still carries an apply, one that does nothing, so the result has the same shape
  // either way.
  const refuse = (field: string) => ({ problem: `参数 ${field} 格式错误`, apply: () => {} })
  // Testing with "in" tells an absent field, which keeps its stored value, from an empty one,
  // which is judged by the field's own rule.
  if ('name' in body) {
    const name = text(body.name)
    if (!name || name.length > 20) return refuse('name')
    steps.push((user) => (user.name = name))
  }
  if ('email' in body) {
    const email = text(body.email)
    // Only a non-empty address is matched; an empty one is accepted and clears the stored value.
    // Birthday and area follow the same rule.
    if (email && !EMAIL.test(email)) return refuse('email')
    steps.push((user) => (user.email = email))
  }
  if ('gender' in body) {
    const gender = Number(body.gender)
    // Number('') and Number(null) are both 0, which is in the list, so these two have to be
    // refused by name.
    if (![0, 1, 2].includes(gender) || body.gender === '' || body.gender === null) return refuse('gender')
    steps.push((user) => (user.gender = gender))
  }
  if ('birthday' in body) {
    const birthday = text(body.birthday)
    if (birthday && !isBirthday(birthday)) return refuse('birthday')
    steps.push((user) => (user.birthday = birthday))
  }
  if ('area' in body) {
    const area = text(body.area)
    if (area && !isRegion(area)) return refuse('area')
    steps.push((user) => (user.area = area))
  }
  if ('direct_print' in body) {
    // Number lets '1' and 1 mean the same; text that is no number gives NaN, which differs from 0
    // and 1 and is refused.
    const direct = Number(body.direct_print)
    if (direct !== 0 && direct !== 1) return refuse('direct_print')
    steps.push((user) => (user.direct_print = direct))
  }
  // WeChat is bound through its own operation; here it can only be unbound.
  if ('app_openid' in body || 'union_id' in body) {
    // A missing key reads as '', so sending just one of the two, empty, is enough to clear both.
    if (text(body.app_openid) !== '' || text(body.union_id) !== '') return refuse('union_id')
    steps.push((user) => {
      user.app_openid = ''
      user.union_id = ''
    })
  }
  if ('idcard' in body) {
    // The only change accepted here is clearing: null and '' are both stored as null.
    if (body.idcard !== null && body.idcard !== '') return refuse('idcard')
    steps.push((user) => (user.idcard = null))
  }
  if ('password' in body) {
    // Taken as sent, without text(), because trimming would alter a password with outer spaces;
    // the sign-in route reads it raw too.
    const password = typeof body.password === 'string' ? body.password : ''
    if (password.length < MIN_PASSWORD || password.length > MAX_PASSWORD)
      return { problem: '密码至少6位', apply: () => {} }
    // The step below holds the hash alone, so the plain password never reaches the stored record.
    const hash = hashPassword(password)
    steps.push((user) => (user.passHash = hash))
  }
  // Nothing is changed until the caller runs apply, which it should do only after seeing that
  // problem is absent.
  return { apply: (user) => steps.forEach((step) => step(user)) }
}

export async function accountRoutes(app: FastifyInstance, { ctx }: { ctx: ServerContext }) {
  // A function rather than a constant: the book is asked for at each use instead of being held
  // from the time of registration.
  const book = () => accountBook(ctx)

  app.post('/app/login', async (request) => {
    const body = input(request.body)
    const login = text(body.tel)
    if (!login) return fail('请输入手机号')
    // The mere presence of the key picks password sign-in, even when its value is empty. That path
    // never creates an account; the SMS path below can.
    if ('password' in body) {
      const user = book().byLogin(login)
      const password = typeof body.password === 'string' ? body.password : ''
      // An unknown login, an account without a password and a wrong password share one message, so
      // the text does not tell them apart. The passHash test must come before verifyPassword,
      // which needs a stored hash.
      if (!user || !user.passHash || !verifyPassword(password, user.passHash)) return fail('账号或密码错误')
      return signedIn(ctx, request, user)
    }
    const code = text(body.checkcode)
    if (!isMobile(login)) return fail('手机号码错误')
    if (!code) return fail('请输入短信验证码')
    // The format checks stand before this call, so a malformed request does not reach the code
    // book.
    if (!book().useCode(login, code)) return fail('验证码错误或已过期')
    let user = book().byTel(login)
    if (!user) {
      // A first sign-in makes the member; an inviter is kept when that account exists.
      const pid = Number(text(body.pid))
      // No pid gives Number('') = 0 and other text gives NaN; both mean no inviter, and the new
      // account is stored with pid 0.
      const inviter = Number.isInteger(pid) && pid > 0 ? book().byId(pid) : undefined
      user = book().create({ tel: login, name: maskedTel(login), pid: inviter?.id ?? 0 })
    }
    return signedIn(ctx, request, user)
  })

  // Mode 1 begins password recovery: it needs a registered phone and answers the account id, which
  // the later POST to /app/userInfo sends back. Other modes send a code to any well-formed number.
  app.get('/app/getcode', async (request) => {
    const checked = check(request.query, { tel: 'nonempty', mode: 'optional-int' })
    if (!checked.ok) return fail(checked.problem ?? '参数错误')
    const tel = checked.values.tel
    if (!isMobile(tel)) return fail('手机号码错误')
    if (checked.values.mode === 1) {
      const user = book().byTel(tel)
      if (!user) return fail('该手机号未注册')
      book().sendCode(tel, 1)
      return ok({ id: user.id }, '验证码已发送')
    }
    book().sendCode(tel, 0)
    return ok(null, '验证码已发送')
  })

  app.get('/app/checksms', async (request) => {
    const checked = check(request.query, { tel: 'nonempty', checkcode: 'nonempty' })
    if (!checked.ok) return fail(checked.problem ?? '参数错误')
    const tel = checked.values.tel
    if (!book().useCode(tel, checked.values.checkcode)) return fail('验证码错误或已过期')
    // Remembers when this phone passed, which is what password recovery looks up instead of a
    // session.
    book().verified.set(tel, Date.now())
    return ok(null, '验证成功')
  })

  app.get('/app/userInfo', async (request) => {
    // The record is answered without a new token, unlike after a sign-in. A staff account without
    // a phone still gets its record.
    const user = currentUser(ctx, request)
    if (!user) return SIGNED_OUT
    // An account without a phone (made by a WeChat or Apple sign-in) answers no record: the app asks to bind one.
    if (!user.tel && !user.is_staff) return ok(null, '请绑定手机号')
    return ok(publicUser(user, requestOrigin(request)))
  })

  // Serves two callers: an id in the body means recovery, which needs no session but a phone check
  // passed through /app/checksms; without one the signed-in user is changed.
  app.post('/app/userInfo', async (request) => {
    const body = input(request.body)
    // Fields are checked before the caller is identified, so a wrong field is reported even to
    // someone signed out.
    const change = profileChange(body)
    if (change.problem) return fail(change.problem)
    // An empty id, 0 and '0' count as no id and fall through to the signed-in change.
    if ('id' in body && body.id !== '' && body.id !== 0 && body.id !== '0') {
      // Recovery: a new password for the account whose phone passed the code check a short while ago.
      const target = book().byId(Number(text(body.id)))
      const passedAt = target ? book().verified.get(target.tel) : undefined
      // Recovery accepts id and password and nothing else. A body that also holds name is refused
      // whole, so a passed phone check cannot be used to edit the rest of the profile.
      if (
        !target ||
        typeof body.password !== 'string' ||
        Object.keys(body).some((k) => k !== 'id' && k !== 'password')
      ) {
        return fail('参数错误')
      }
      if (passedAt === undefined || Date.now() - passedAt > RECOVERY_WINDOW_MS)
        return fail('验证已过期，请重新获取验证码')
      change.apply(target)
      // One passed check pays for one new password; a second recovery needs a new code.
      book().verified.delete(target.tel)
      // Sessions from before the reset are revoked, so whoever was signed in has to sign in again
      // with the new password.
      ctx.sessions.revokeUser(target.id)
      return ok(null, '设置成功')
    }
    const user = currentUser(ctx, request)
    if (!user) return SIGNED_OUT
    change.apply(user)
    return ok(null, '修改成功')
  })

  app.post('/app/wechat', async (request) => {
    const body = input(request.body)
    // The grant is found by token and openid, and its unionid must also equal the one sent. A
    // missing unionid reads as ''.
    const grant = sandboxGrants(ctx).wechatGrant(body.access_token, body.openid)
    if (!grant || grant.unionid !== text(body.unionid)) return fail('微信授权已失效，请重新授权')
    // Accounts are matched by union_id, not openid. A new one takes its name, avatar and ids from
    // the grant rather than from the request body.
    const user =
      book().users.find((u) => u.union_id === grant.unionid) ??
      book().create({
        name: grant.nickname,
        avatar: grant.headimgurl,
        app_openid: grant.openid,
        union_id: grant.unionid,
      })
    return signedIn(ctx, request, user)
  })

  app.post('/app/wechat_bind', async (request) => {
    const user = currentUser(ctx, request)
    if (!user) return SIGNED_OUT
    const body = input(request.body)
    const openid = text(body.openid)
    const unionid = text(body.unionid)
    if (!openid || !unionid) return fail('微信授权失败')
    // Only the holder of a fresh WeChat grant for that identity may bind it.
    const grant = sandboxGrants(ctx).wechatGrant(body.access_token, openid)
    if (!grant || grant.unionid !== unionid) return fail('微信授权已失效，请重新授权')
    // One WeChat identity belongs to one account; leaving out the user's own record lets the same
    // binding be repeated.
    if (book().users.some((u) => u.union_id === unionid && u.id !== user.id)) return fail('该微信已绑定其他账号')
    user.app_openid = openid
    user.union_id = unionid
    const avatar = text(body.avatar)
    // Fills an empty avatar only, and only with an http or https address, so a picture already set
    // survives the binding.
    if (!user.avatar && /^https?:\/\//.test(avatar)) user.avatar = avatar
    return ok(null, '绑定成功')
  })

  // Both outcomes answer status, msg and data built by hand, not through ok and fail as the other
  // sign-ins do.
  app.post('/app/AppleLogin', async (request) => {
    const body = input(request.body)
    const openid = text(body.openid)
    const grant = sandboxGrants(ctx).redeemApple(body.identityToken, body.authorizationCode, openid)
    if (!openid || !grant) return { status: false, msg: '苹果授权校验失败', data: null }
    // Name and e-mail from the request are used only when the account is created; a later sign-in
    // leaves the stored ones alone.
    const user =
      book().users.find((u) => u.apple_openid === openid) ??
      book().create({ apple_openid: openid, name: text(body.name) || 'Apple用户', email: text(body.email) })
    const token = ctx.sessions.issue(user.id)
    return { status: true, msg: '登录成功', data: publicUser(user, requestOrigin(request), token) }
  })

  app.get('/app/tel', async (request) => {
    const user = currentUser(ctx, request)
    if (!user) return SIGNED_OUT
    const checked = check(request.query, { tel: 'nonempty', code: 'nonempty' })
    if (!checked.ok) return fail(checked.problem ?? '参数错误')
    const tel = checked.values.tel
    if (!isMobile(tel)) return fail('手机号码错误')
    if (!book().useCode(tel, checked.values.code)) return fail('验证码错误或已过期')
    // A number belongs to one account, though binding one's own number again is accepted.
    if (book().users.some((u) => u.tel === tel && u.id !== user.id)) return fail('该手机号已绑定其他账号')
    user.tel = tel
    return ok(null, '绑定成功')
  })

  // Finds the accounts whose pid is this user's id, as stored at their first SMS sign-in, and
  // shows their phones masked.
  app.get('/app/children', async (request) => {
    const user = currentUser(ctx, request)
    if (!user) return SIGNED_OUT
    return ok(
      book()
        .users.filter((u) => u.pid === user.id)
        .map((u) => ({ tel: maskedTel(u.tel), create_time: u.create_time })),
    )
  })

  app.get('/app/CancellationUserAccount', async (request) => {
    const user = currentUser(ctx, request)
    if (!user) return SIGNED_OUT
    // The id is still needed after the record is gone, to end the account's sessions as well.
    book().remove(user.id)
    ctx.sessions.revokeUser(user.id)
    return ok(null, '注销成功')
  })
}
