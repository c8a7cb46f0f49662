/*
 * Opens the detail page of one expense record against scripted service answers and checks the rows
 * it shows, in Chinese and in English, and what it does without a record. A test registers the
 * answer for the job request, mounts the page over the record list and reads the rows back as
 * "label=value" texts. The list lies underneath so that going back has somewhere to land.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { envelope } from '@tests/envelope'
import type { FakePlatform } from '@tests/fake-platform'
import type { MountedApp } from '@tests/mount-page'
import { member, mountWalletPage, topPath } from '@tests/wallet-kit'

const DETAILS = 'pages/wallet/ExpensesRecord/details/index'
const RECORDS = 'pages/wallet/ExpensesRecord/index/index'

/**
 * A complete job that a test varies through `fields`. A key given as undefined still replaces the
 * default, which is how a test removes a value. The time is built from local parts, with month 2
 * meaning March, so the expected text is the same in every time zone.
 */
const paidJob = (fields: Record<string, unknown> = {}) => ({
  id: 5001,
  job_type: 2,
  pages: 4,
  plan_total_pages: 8,
  total_pages: 8,
  color: 1,
  sizes: 'A4',
  result_time: new Date(2026, 2, 5, 9, 5).getTime(),
  file_real_name: '季度报告.pdf',
  pay_no: 'J20240037',
  aid_pay_no: '42000013001',
  name: '西湖文化广场自助打印点',
  sn: 'QL100001',
  money: 4.8,
  return_money: 1,
  coupon_money: 0.5,
  activity_money: 0,
  money_type: 0,
  result_money: 4.3,
  ...fields,
})

let app: MountedApp | undefined
afterEach(() => app?.wrapper.unmount())

/**
 * `prepare` registers the service's answers on the fake platform. `isStaff` defaults to 0, an
 * ordinary user, which matters to the payment kind shown.
 */
async function openDetails(prepare: (fake: FakePlatform) => void, isStaff = 0) {
  app = await mountWalletPage(DETAILS, {
    under: RECORDS,
    query: '?id=5001',
    user: member({ is_staff: isStaff }),
    prepare,
  })
  return app
}

/** The label and value of every row, section by section. */
const sections = (mounted: MountedApp) =>
  mounted
    .top()
    .findAll('.section')
    .map((section) => [
      section.find('.section-title').text(),
      ...section.findAll('.item').map((item) => `${item.find('.label').text()}=${item.find('.value').text()}`),
    ])

describe('record detail', () => {
  it('shows the job in three sections', async () => {
    const mounted = await openDetails((fake) => fake.http.on('app/job/details', envelope(paidJob())))
    // The id is text in the page's query but goes to the service as a number.
    expect(mounted.fake.http.to('app/job/details')[0]?.data).toEqual({ id: 5001 })
    expect(mounted.top().find('.apptitle').text()).toBe('记录详情')
    expect(sections(mounted)).toEqual([
      [
        '明细',
        '消费类型=复印',
        '原文件页数(页、面)=4',
        '计划出纸数(张)=8',
        '实际出纸数(张)=8',
        '色彩=彩色',
        '尺寸=A4',
        '作业时间=2026/03/5 9:05',
        '作业名称=季度报告.pdf',
        '订单号=J20240037',
        '商户订单号=42000013001',
      ],
      ['场景', '站点=西湖文化广场自助打印点', '设备=QL100001'],
      ['支付', '订单金额=4.8', '退款=1', '打印券抵扣=0.5', '设备限免=0', '支付方式=钱包', '实际支付=3.30'],
    ])
  })

  // Job type 9 has no name, so its row stays empty, while missing amounts show 0. With no refund
  // the payment is the full 4.30.
  it('fills what a job lacks', async () => {
    const mounted = await openDetails((fake) =>
      fake.http.on(
        'app/job/details',
        envelope(
          paidJob({
            job_type: 9,
            total_pages: undefined,
            color: 0,
            file_real_name: '',
            aid_pay_no: null,
            name: undefined,
            return_money: undefined,
            coupon_money: null,
            activity_money: undefined,
          }),
        ),
      ),
    )
    const values = sections(mounted).flat()
    expect(values).toEqual(
      expect.arrayContaining([
        '消费类型=',
        '实际出纸数(张)=0',
        '色彩=黑白',
        '作业名称=-',
        '商户订单号=-',
        '站点=',
        '退款=0',
        '打印券抵扣=0',
        '设备限免=0',
        '实际支付=4.30',
      ]),
    )
  })

  // Kind 3 appears for both sorts of user: the company wallet for staff, free for anyone else.
  // Kind 1 stays WeChat even for staff.
  it.each([
    { money_type: 0, isStaff: 1, kind: '企业钱包' },
    { money_type: 3, isStaff: 1, kind: '企业钱包' },
    { money_type: 6, isStaff: 1, kind: '企业钱包' },
    { money_type: 1, isStaff: 1, kind: '微信' },
    { money_type: 3, isStaff: 0, kind: '免费' },
  ])('names payment kind $money_type "$kind" for is_staff $isStaff', async ({ money_type, isStaff, kind }) => {
    const mounted = await openDetails(
      (fake) => fake.http.on('app/job/details', envelope(paidJob({ money_type }))),
      isStaff,
    )
    // Index 2 is the payment section; the whole row text must match, not a part of it.
    expect(sections(mounted)[2]).toContain(`支付方式=${kind}`)
  })

  it('says "记录不存在" and goes back 1500 ms after showing it when the service has no such job', async () => {
    const mounted = await openDetails((fake) => fake.http.on('app/job/details', envelope(null, 0, '记录不存在')))
    // Real timers run here, and the toast was shown a little before this reading. The lower bound
    // below is therefore 1400 ms rather than the full 1500.
    const shownAt = Date.now()
    expect(mounted.fake.ui.toasts.at(-1)).toMatchObject({ title: '记录不存在', icon: 'none', mask: true })
    // After 1300 ms the page must still be there; the poll that follows then allows up to another
    // second for the return.
    await new Promise((resolve) => setTimeout(resolve, 1300))
    expect(topPath(mounted)).toBe(DETAILS)
    await vi.waitFor(() => expect(topPath(mounted)).toBe(RECORDS), { timeout: 1000, interval: 20 })
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1400)
  })

  // Unlike a missing record, a failed request neither shows a toast nor leaves the page.
  it('stays empty and says nothing when the request fails', async () => {
    const mounted = await openDetails((fake) => fake.http.on('app/job/details', { fail: 'network' }))
    expect([mounted.top().findAll('.section').length, mounted.fake.ui.toasts.length, topPath(mounted)]).toEqual([
      0,
      0,
      DETAILS,
    ])
  })

  // The first request gets the job and later ones get the empty answer, so one app shows both
  // cases.
  it('names the kinds, the colour and the payment in English, and says in English that a record is not there', async () => {
    const mounted = await openDetails((fake) => {
      fake.http.once('app/job/details', envelope(paidJob({ job_type: 6, color: 0, money_type: 5 })))
      fake.http.on('app/job/details', envelope(null, 0, '记录不存在'))
    })
    await mounted.store.dispatch('SetLang', false)
    await mounted.settle()
    // The rows are read before going back, because the second opening replaces this page.
    const values = sections(mounted).flat()
    await mounted.fake.router.navigateBack()
    await mounted.settle()
    void mounted.fake.router.navigateTo('/' + DETAILS + '?id=404')
    await mounted.settle()
    // The service's message is Chinese in both languages, yet the toast must be English. Payment
    // kind 5 reads as a staff quota because the user is not staff; for staff it would be the
    // company wallet.
    expect({ values, toast: mounted.fake.ui.toasts.at(-1)?.title }).toEqual({
      values: expect.arrayContaining([
        'Type of expense=ID card copy',
        'Colour=Black & white',
        'Payment method=Staff quota',
      ]),
      toast: 'Record not found',
    })
  })
})
