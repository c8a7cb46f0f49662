/*
 * Checks how the wallet tab shows balance and coupon count, and where its menu rows and recharge
 * button lead a member, a guest and a staff user. openWallet mounts the tab with a standing coupon
 * answer of 4, which a test can precede with one-time answers. The mounted app is kept in a module
 * variable so that it is unmounted after each test. The last tests count requests to pin down how
 * often an answer of 5 is retried.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { StorageKeys } from '@/platform/storage/keys'
import { envelope } from '@tests/envelope'
import type { MountedApp } from '@tests/mount-page'
import { member, mountWalletPage, topPath } from '@tests/wallet-kit'
import { balanceText } from './parts/balance'

const WALLET = 'pages/main/wallet/index'
/**
 * Stays undefined through the balanceText cases, which mount nothing; hence the optional call in
 * afterEach.
 */
let app: MountedApp | undefined
afterEach(() => app?.wrapper.unmount())

async function openWallet(options: Parameters<typeof mountWalletPage>[1] = {}) {
  app = await mountWalletPage(WALLET, {
    ...options,
    prepare(fake) {
      // One-time answers that a test adds in its own prepare are used up before this standing 4 is
      // given.
      fake.http.on('app/wallet/couponnum', envelope(4))
      options.prepare?.(fake)
    },
  })
  return app
}

const rows = (mounted: MountedApp) => mounted.top().findAll('.menu-row')

describe('balanceText', () => {
  // A zero or absent balance becomes "0.00", but other values are not reformatted: 12.5 stays
  // "12.5" without padding, and the text "58.50" keeps its last zero.
  it.each([
    { name: 'zero', money: 0, text: '0.00' },
    { name: 'zero as text', money: '0', text: '0.00' },
    { name: 'missing', money: undefined, text: '0.00' },
    { name: 'null', money: null, text: '0.00' },
    { name: 'a plain number', money: 12.5, text: '12.5' },
    { name: 'text with decimals', money: '58.50', text: '58.50' },
  ])('shows $name as "$text"', ({ money, text }) => {
    expect(balanceText(money)).toBe(text)
  })
})

describe('wallet tab', () => {
  it('shows the refreshed balance and the coupon count of a member', async () => {
    const mounted = await openWallet({ user: member({ money: 123.4 }) })
    expect(mounted.top().find('.money').text()).toBe('123.4')
    expect(rows(mounted)[0]?.text()).toContain('查看(4)')
  })

  it('counts the coupons with a space in English: "View (4)"', async () => {
    const mounted = await openWallet({ user: member({ money: 123.4 }) })
    // SetLang with false switches the mounted page to English.
    await mounted.store.dispatch('SetLang', false)
    await mounted.settle()
    expect(rows(mounted)[0]?.find('.value').text()).toBe('View (4)')
  })

  it('shows "0.00" for a member without a balance', async () => {
    const mounted = await openWallet({ user: member({ money: undefined }) })
    expect(mounted.top().find('.money').text()).toBe('0.00')
  })

  it('sends a guest who taps a menu row to the WeChat sign-in page and remembers it, without asking anything', async () => {
    const mounted = await openWallet({ user: null })
    await rows(mounted)[2]!.trigger('click')
    await mounted.settle()
    expect(topPath(mounted)).toBe('pages/main/user/login_wx/index')
    // The flag is stored along with the jump to the sign-in page, and no request goes out for a
    // guest, not even for the coupon count.
    expect(mounted.fake.storage.get(StorageKeys.isWalletGoto)).toBe(true)
    expect(mounted.fake.http.requests).toHaveLength(0)
  })

  // Rows are addressed by position, so reordering the menu means changing these numbers.
  it.each([
    { row: 0, target: 'pages/wallet/Ticket/index' },
    { row: 1, target: 'pages/wallet/share/index' },
    { row: 2, target: 'pages/wallet/ExpensesRecord/index/index' },
    { row: 3, target: 'pages/wallet/Invoice/index/index' },
  ])('opens menu row $row for a member: $target', async ({ row, target }) => {
    const mounted = await openWallet()
    await rows(mounted)[row]!.trigger('click')
    await mounted.settle()
    expect(topPath(mounted)).toBe(target)
  })

  it('opens the recharge page for a member', async () => {
    const mounted = await openWallet()
    await mounted.top().find('.recharge').trigger('click')
    await mounted.settle()
    expect(topPath(mounted)).toBe('pages/wallet/Recharge/index')
  })

  it('keeps a staff user on the page with the blurred dialog, and still opens the menu rows', async () => {
    const mounted = await openWallet({ user: member({ is_staff: 1 }) })
    await mounted.top().find('.recharge').trigger('click')
    await mounted.settle()
    expect(topPath(mounted)).toBe(WALLET)
    expect(mounted.top().find('.confirm-dialog .content').text()).toBe('企业员工账户不支持此功能')
    expect(mounted.top().find('.content').classes()).toContain('blurred')
    await mounted.top().find('.confirm-dialog .confirm').trigger('click')
    expect(mounted.top().find('.content').classes()).not.toContain('blurred')
    // The staff restriction covers the recharge button alone; once the dialog is confirmed, a menu
    // row opens as for other members.
    await rows(mounted)[0]!.trigger('click')
    await mounted.settle()
    expect(topPath(mounted)).toBe('pages/wallet/Ticket/index')
  })

  it('asks the count once more after an answer 5 and shows the next count', async () => {
    const mounted = await openWallet({ prepare: (fake) => fake.http.once('app/wallet/couponnum', envelope(null, 5)) })
    // Two requests: the first gets the 5, the repeat gets the standing 4.
    expect(mounted.fake.http.to('app/wallet/couponnum')).toHaveLength(2)
    expect(rows(mounted)[0]?.text()).toContain('查看(4)')
  })

  it('stops repeating after three answers 5 in a row and keeps the count it had', async () => {
    const mounted = await openWallet({
      prepare: (fake) => {
        // Six fives are more than the page may consume. Without a limit it would send seven
        // requests, six answered 5 and one answered 4, and the count would end at 4.
        for (let i = 0; i < 6; i++) fake.http.once('app/wallet/couponnum', envelope(null, 5))
      },
    })
    // One first request plus MAX_COUNT_REPEATS of 3 makes 4. The user record is fetched as many
    // times as the count.
    expect(mounted.fake.http.to('app/wallet/couponnum')).toHaveLength(4)
    expect(mounted.fake.http.to('app/userInfo')).toHaveLength(4)
    // No answer brought a count, so the row still shows the 0 it started with.
    expect(rows(mounted)[0]?.text()).toContain('查看(0)')
  })
})
