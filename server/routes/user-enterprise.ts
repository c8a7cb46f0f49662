// Enterprise accounts: applications to open one, staff settings, and the join between a personal account and a
// staff account that lets the app switch between the two without a new sign-in.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { accountBook, isMobile, now, publicUser } from '../lib/accounts'
import { currentUser, SIGNED_OUT } from '../lib/current-user'
import { fail, ok } from '../lib/envelope'
import { requestOrigin } from '../lib/origin'
import { check } from '../lib/params'
import { verifyPassword } from '../lib/password'

/**
 * Two answer shapes are in use. Applying, staff settings, reading the join and creating a personal
 * account answer through ok and fail, while joining and switching answer with a boolean status,
 * whose refusals are built here. Handlers resolve the caller first and then work on the shared
 * account book, so a join made by one route is what the switch route later follows.
 */
const refused = (msg: string) => ({ status: false, msg, data: null })

export async function userEnterpriseRoutes(app: FastifyInstance, { ctx }: { ctx: ServerContext }) {
  const book = () => accountBook(ctx)

  // Guests may apply too.
  app.post('/app/user_company', async (request) => {
    const checked = check(request.body, { name: 'nonempty', contacts: 'nonempty', tel: 'nonempty' })
    if (!checked.ok) return fail(checked.problem ?? '参数错误')
    const { name, contacts, tel } = checked.values
    if (!isMobile(tel)) return fail('联系手机号码错误')
    // An application from a guest is stored with user_id 0, because there is no current user to
    // take an id from.
    book().companies.push({ user_id: currentUser(ctx, request)?.id ?? 0, name, contacts, tel, at: now() })
    return ok(null, '提交成功，我们会尽快与您联系')
  })

  app.get('/site/user/staff', async (request) => {
    const user = currentUser(ctx, request)
    if (!user) return SIGNED_OUT
    if (!user.staff) return fail('当前账号不是企业员工账户')
    return ok({ ...user.staff })
  })

  app.post('/app/saveStaff', async (request) => {
    const user = currentUser(ctx, request)
    if (!user) return SIGNED_OUT
    const checked = check(request.body, { direct_print: 'int' })
    const direct = checked.values.direct_print
    // The check only asks for an integer, so the range is tested here: 2 is an integer and is
    // still refused.
    if (!checked.ok || (direct !== 0 && direct !== 1)) return fail(checked.problem ?? '参数 direct_print 格式错误')
    if (!user.staff) return fail('当前账号不是企业员工账户')
    // The setting lives on the staff record and on the account, and both are written together so
    // that the two never disagree after a save.
    user.staff.direct_print = direct
    user.direct_print = direct
    return ok(null, '保存成功')
  })

  app.get('/app/GetUserStaffAccount', async (request) => {
    const user = currentUser(ctx, request)
    if (!user) return SIGNED_OUT
    const join = book().joinOf(user.id)
    // The caller may be on either side of the join. With user_id 1 and user_staff_id 7, account 1
    // is led to 7 and account 7 to 1.
    const other = join && book().byId(join.user_id === user.id ? join.user_staff_id : join.user_id)
    // Having no join is a normal state, answered as success with null data and not as a failure.
    if (!join || !other) return ok(null)
    return ok({ ...join, name: other.name, tel: other.tel, account: other.account })
  })

  app.post('/app/UserStaffAccountJoin', async (request) => {
    const user = currentUser(ctx, request)
    if (!user) return refused(SIGNED_OUT.msg)
    const checked = check(request.body, { tel: 'nonempty', password: 'nonempty' })
    if (!checked.ok) return refused(checked.problem ?? '参数错误')
    if (user.is_staff) return refused('当前账号已是企业员工账户')
    // The field called tel carries the staff account's name here: it is compared with account, not
    // with a phone number.
    const staff = book().users.find((u) => u.is_staff === 1 && u.account === checked.values.tel)
    // An unknown account, one without a password and a wrong password share one message, so the
    // answer does not tell them apart. The hash is tested first because verifyPassword needs one.
    if (!staff || !staff.passHash || !verifyPassword(checked.values.password, staff.passHash))
      return refused('员工账号或密码错误')
    book().join(user.id, staff.id)
    return { status: true, msg: '关联成功', data: null }
  })

  app.post('/app/UserLoginJoinAccount', async (request) => {
    const user = currentUser(ctx, request)
    if (!user) return refused(SIGNED_OUT.msg)
    const join = book().joinOf(user.id)
    const other = join && book().byId(join.user_id === user.id ? join.user_staff_id : join.user_id)
    if (!other) return refused('暂无关联账户')
    if (other.is_del) return refused('该账户已被禁用')
    // A switch replaces the session: the old token ends here and the new one belongs to the other
    // account. The refusals above come first, so a refused switch leaves the caller's token as it
    // was.
    ctx.sessions.revoke(String(request.headers.token))
    const token = ctx.sessions.issue(other.id)
    return { status: true, msg: '切换成功', data: publicUser(other, requestOrigin(request), token) }
  })

  app.post('/app/staffCreateUser', async (request) => {
    const user = currentUser(ctx, request)
    if (!user) return SIGNED_OUT
    if (!user.is_staff) return fail('当前账号不是企业员工账户')
    // This has to come before create, or a repeated call would leave an extra personal account
    // behind.
    if (book().joinOf(user.id)) return fail('已有关联的个人账户')
    const personal = book().create({ name: user.name })
    book().join(personal.id, user.id)
    return ok(null, '创建成功')
  })
}
