/*
 * Mounts the coupon list and the coupon rules page over a fake platform, and checks what the user
 * sees against what the service was asked. A test of the list queues answers for app/wallet/coupon
 * before the page is mounted, then scrolls, clicks or switches the language, and at last reads the
 * page, the toasts and the recorded requests. The mounted app is kept in one variable shared by
 * the tests, so that it can be unmounted after each of them. Texts are expected in Chinese until a
 * test dispatches SetLang with false.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { CouponRecord } from '@/api/wallet'
import { envelope } from '@tests/envelope'
import type { FakePlatform } from '@tests/fake-platform'
import type { MountedApp } from '@tests/mount-page'
import { byText, mountWalletPage, reachBottom, topPath } from '@tests/wallet-kit'

const TICKET = 'pages/wallet/Ticket/index'

/**
 * The given fields are spread last, so even an explicit undefined replaces a default: coupon({
 * type: undefined }) has no type, not type 1. The "no type" case below depends on this.
 */
const coupon = (fields: Partial<CouponRecord> = {}): CouponRecord => ({
  money: 2,
  name: '文档打印券',
  over_date: '2027-03-09 23:59:59',
  describe: '满1元可用',
  type: 1,
  ...fields,
})
/**
 * The list sits under a data key of its own inside what envelope wraps, unlike the answer for
 * invited friends, where envelope is given the list directly.
 */
const page = (coupons: CouponRecord[]) => envelope({ data: coupons })

let app: MountedApp | undefined
// The optional call covers a mount that threw before app was first set.
afterEach(() => app?.wrapper.unmount())

/**
 * The answers must be prepared as part of the mount, because the page asks for its first coupons
 * while it opens, before a test gets hold of the mounted app.
 */
async function openTickets(prepare: (fake: FakePlatform) => void) {
  app = await mountWalletPage(TICKET, { prepare })
  return app
}

/**
 * The page numbers asked for so far, in order: [0, 1] means the first page and then one more.
 */
const requestedPages = (mounted: MountedApp) =>
  mounted.fake.http.to('app/wallet/coupon').map((request) => request.data.p)
const empty = (mounted: MountedApp) => mounted.top().find('.wallet-empty').exists()

describe('coupon list', () => {
  it('shows the empty picture after the first empty answer, and "没有更多了" on every later scroll', async () => {
    const mounted = await openTickets((fake) => fake.http.on('app/wallet/coupon', page([])))
    expect(empty(mounted)).toBe(true)
    await reachBottom(mounted)
    await reachBottom(mounted)
    // The empty first answer has already ended the list, so both scrolls only show the toast and
    // neither asks for page 1. The toast is repeated on each scroll, not shown once.
    expect(mounted.fake.ui.toastTitles()).toEqual(['没有更多了', '没有更多了'])
    expect(requestedPages(mounted)).toEqual([0])
  })

  it('shows no empty picture before the first answer arrives', async () => {
    // After a failed request the list is as empty as after an empty answer. The picture must
    // therefore depend on an answer having arrived, not just on there being no cards.
    const mounted = await openTickets((fake) => fake.http.on('app/wallet/coupon', { fail: 'network' }))
    expect([empty(mounted), mounted.top().findAll('.card').length]).toEqual([false, 0])
  })

  it('asks for one more page after a full page of 10, whose empty answer ends the list', async () => {
    const mounted = await openTickets((fake) => {
      // The one-time answer serves page 0 with ten coupons, as many as the request's l asks for;
      // the standing answer then serves page 1 with none.
      fake.http.once('app/wallet/coupon', page(Array.from({ length: 10 }, (_, i) => coupon({ money: i + 1 }))))
      fake.http.on('app/wallet/coupon', page([]))
    })
    await reachBottom(mounted)
    // The first scroll fetches page 1 and stays silent, even though that page turns out to be
    // empty. Only the second scroll finds the list ended and shows the toast, without a third
    // request.
    expect(mounted.fake.ui.toastTitles()).toEqual([])
    await reachBottom(mounted)
    expect(requestedPages(mounted)).toEqual([0, 1])
    expect(mounted.fake.ui.toastTitles()).toEqual(['没有更多了'])
    expect(mounted.top().findAll('.card')).toHaveLength(10)
    // The last answer was empty, but ten cards are on the page, so the empty picture must stay
    // away.
    expect(empty(mounted)).toBe(false)
    expect(mounted.fake.http.to('app/wallet/coupon')[0]?.data).toEqual({ l: 10, p: 0, status: true })
  })

  it('draws a card with the value, the name, the expiry day and the description', async () => {
    const mounted = await openTickets((fake) =>
      fake.http.on('app/wallet/coupon', page([coupon({ money: 3, describe: '每单限用一张' })])),
    )
    const card = mounted.top().find('.card')
    // The card shows only the day of over_date: "2027-03-09 23:59:59" becomes "2027-03-09". The
    // dot before each line is part of the text compared.
    expect([
      card.find('.value').text(),
      card.find('.name').text(),
      ...card.findAll('.line').map((line) => line.text()),
    ]).toEqual(['3元', '文档打印券', '·2027-03-09 到期', '·每单限用一张'])
  })

  // A coupon without a type is drawn like type 1, so only type 2 gets the photo picture. The alt
  // text tells the two apart.
  it.each([
    { name: 'type 2', type: 2 as const, picture: 'photo' },
    { name: 'type 1', type: 1 as const, picture: 'document' },
    { name: 'no type', type: undefined, picture: 'document' },
  ])('shows the $picture picture for a coupon of $name', async ({ type, picture }) => {
    const mounted = await openTickets((fake) => fake.http.on('app/wallet/coupon', page([coupon({ type })])))
    expect(mounted.top().find('.card .kind').attributes('alt')).toBe(picture === 'photo' ? '相片' : '文件')
  })

  it('keeps the first tab selected and says the second is coming soon', async () => {
    const mounted = await openTickets((fake) => fake.http.on('app/wallet/coupon', page([])))
    await byText(mounted, '.tab', '心意卡').trigger('click')
    await byText(mounted, '.tab', '打印券').trigger('click')
    // The single toast comes from the second tab. Going back to the first tab adds none, since the
    // selection never left it.
    expect(mounted.fake.ui.toastTitles()).toEqual(['即将上线'])
    expect(byText(mounted, '.tab', '打印券').classes()).toContain('active')
    expect(byText(mounted, '.tab', '心意卡').classes()).not.toContain('active')
  })

  it('opens the rules', async () => {
    const mounted = await openTickets((fake) => fake.http.on('app/wallet/coupon', page([])))
    await byText(mounted, 'button', '使用规则').trigger('click')
    await mounted.settle()
    expect(topPath(mounted)).toBe('pages/wallet/Ticket/explain/index')
  })
})

describe('coupon rules', () => {
  it.each([
    {
      language: 'Chinese',
      appType: true,
      paragraphs: 7,
      first: /^打印券/,
      title: '使用规则',
      note: '重要提示：部份站点的设备不支持使用优惠券，一切以现场设备规定为准，请知晓！',
    },
    {
      language: 'English',
      appType: false,
      paragraphs: 8,
      first: /^Print coupons/,
      title: 'Coupon rules',
      note: 'Important: the devices of some sites do not accept coupons. The rules of the device on site apply.',
    },
  ])('shows the $language rules, title and note', async ({ appType, paragraphs, first, title, note }) => {
    app = await mountWalletPage('pages/wallet/Ticket/explain/index')
    // The store exists only once the app is mounted, so the language is set afterwards and the
    // page has to redraw its title, note and paragraphs. True selects Chinese, false English.
    await app.store.dispatch('SetLang', appType)
    await app.settle()
    const rules = app.top().findAll('.rule')
    expect(rules).toHaveLength(paragraphs)
    // The count alone would not show that the paragraphs are in the right language, so the opening
    // words are checked as well.
    expect(rules[0]!.text()).toMatch(first)
    expect([app.top().find('.apptitle').text(), app.top().find('.note').text()]).toEqual([title, note])
  })
})

describe('coupon list in English', () => {
  it('names the expiry, the empty list and the rules link in English, and its toasts too', async () => {
    const mounted = await openTickets((fake) => {
      fake.http.once('app/wallet/coupon', page([coupon({ money: 3 })]))
      fake.http.on('app/wallet/coupon', page([]))
    })
    await mounted.store.dispatch('SetLang', false)
    await mounted.settle()
    const card = mounted.top().find('.card')
    expect([
      card.find('.unit').text(),
      card.findAll('.line')[0]!.text(),
      byText(mounted, 'button', 'Rules').exists(),
    ]).toEqual(['yuan', '·Expires 2027-03-09', true])
    await byText(mounted, '.tab', 'Gift card').trigger('click')
    // Two scrolls give one toast here, against two toasts after an empty first answer. A first
    // page with a single coupon does not end the list: the first scroll still goes for another
    // page, and its empty answer lets the second scroll say that there are no more.
    await reachBottom(mounted)
    await reachBottom(mounted)
    expect(mounted.fake.ui.toastTitles()).toEqual(['Coming soon', 'No more coupons'])
  })

  it('says "No coupons yet" when the user holds none', async () => {
    const mounted = await openTickets((fake) => fake.http.on('app/wallet/coupon', page([])))
    // The empty answer has arrived by now, so the text of a picture already shown must follow the
    // language.
    await mounted.store.dispatch('SetLang', false)
    await mounted.settle()
    expect(mounted.top().find('.wallet-empty').text()).toBe('No coupons yet')
  })
})
