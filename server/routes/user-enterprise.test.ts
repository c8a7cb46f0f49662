// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '@tests/route-kit'
import { SEED_ACCOUNTS } from '../seed/user'

const kit = useStandIn()

/**
 * Some routes report success through code and others through status, so both are optional here.
 */
type Body = { code?: number; status?: boolean; msg: string; data: Record<string, unknown> | null }

const get = (path: string, token: string): Promise<Body> => kit.get(path, token)
const post = (path: string, params: Record<string, unknown>, token: string): Promise<Body> =>
  kit.post(path, params, token)

/**
 * Each call signs in again and yields a token, so tests ask for one when they need it.
 */
const member = () => kit.signIn(SEED_ACCOUNTS.member.tel, SEED_ACCOUNTS.member.password)
const unjoinedStaff = () => kit.signIn(SEED_ACCOUNTS.unjoinedStaff.account, SEED_ACCOUNTS.unjoinedStaff.password)

describe('the seeded staff account that nobody joined', () => {
  it('signs in, has no joined account, and a member can join it with its password', async () => {
    const staff = await unjoinedStaff()
    // Having no joined account is a successful answer with null data, not a failure.
    await expect(get('app/GetUserStaffAccount', staff)).resolves.toMatchObject({ code: 1, data: null })
    const token = await member()
    const join = { tel: SEED_ACCOUNTS.unjoinedStaff.account, password: SEED_ACCOUNTS.unjoinedStaff.password }
    // The wrong password goes first, so the join that follows also shows that a refused attempt
    // leaves the account open to joining.
    await expect(post('app/UserStaffAccountJoin', { ...join, password: 'wrong-pass' }, token)).resolves.toMatchObject({
      status: false,
    })
    await expect(post('app/UserStaffAccountJoin', join, token)).resolves.toMatchObject({ status: true })
    // The new join replaces the member's old one.
    await expect(get('app/GetUserStaffAccount', token)).resolves.toMatchObject({
      data: { account: SEED_ACCOUNTS.unjoinedStaff.account },
    })
  })

  it('creates the personal account of a staff user once, and switches there and back', async () => {
    const staff = await unjoinedStaff()
    await expect(post('app/staffCreateUser', {}, staff)).resolves.toMatchObject({ code: 1 })
    // Repeating the same call with the same token is refused, as the personal account now exists.
    await expect(post('app/staffCreateUser', {}, staff)).resolves.toMatchObject({ code: 0 })
    const toPersonal = await post('app/UserLoginJoinAccount', {}, staff)
    expect(toPersonal).toMatchObject({ status: true, data: { is_staff: 0, token: expect.any(String) } })
    // The old token is spent by the switch.
    await expect(get('app/userInfo', staff)).resolves.toMatchObject({ code: 0 })
    // Switching back needs the token from the first switch, because the staff token no longer
    // works. The id and is_staff 1 show that it returns to the same staff account.
    const back = await post('app/UserLoginJoinAccount', {}, String(toPersonal.data!.token))
    expect(back).toMatchObject({ status: true, data: { id: SEED_ACCOUNTS.unjoinedStaff.id, is_staff: 1 } })
  })

  it('refuses a member creating a personal account, and a switch without a join', async () => {
    const staff = await unjoinedStaff()
    // The same staff account gained a personal account in the test before, so this refusal depends
    // on that state being gone when this test starts.
    await expect(post('app/UserLoginJoinAccount', {}, staff)).resolves.toMatchObject({ status: false })
    // Here the signed-in user is the member rather than the staff account, and creating a personal
    // account is refused with code 0.
    await expect(post('app/staffCreateUser', {}, await member())).resolves.toMatchObject({ code: 0 })
  })
})
