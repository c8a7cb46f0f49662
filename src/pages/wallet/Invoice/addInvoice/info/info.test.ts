/*
 * Checks the invoice form twice over: first its check function alone, then the page mounted over
 * the month list with faked HTTP answers. `openForm` registers the answers and mounts the page,
 * the small helpers find fields and press buttons by their visible text, and `sent` reads back
 * what reached `invoice_add`. The mounted app sits in a shared variable so that it can be
 * unmounted after a test. Texts are expected in Chinese unless a test switches the language
 * itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { envelope } from '@tests/envelope'
import type { FakePlatform } from '@tests/fake-platform'
import type { MountedApp } from '@tests/mount-page'
import { byText, mountWalletPage, topPath } from '@tests/wallet-kit'
import { setChinese } from '@/lang/language'
import { applicationProblem, blankOption, type InvoiceOption } from './parts/application'

const FORM = 'pages/wallet/Invoice/addInvoice/info/info'
const MONTHS = 'pages/wallet/Invoice/addInvoice/index'
const DEFAULT_TITLE = { name: '杭州青鸾文印有限公司', code: '91330106MA2H1K7X3P', email: 'finance@qingluan.example' }

/**
 * Set by `openForm`. The tests of the check function mount nothing, hence the optional call in
 * `afterEach`.
 */
let app: MountedApp | undefined
afterEach(() => app?.wrapper.unmount())

describe('the checks of the form, in order', () => {
  // Starts from a personal title that passes the checks. `fields` is spread last, so a row breaks
  // just what it names.
  const option = (fields: Partial<InvoiceOption>): InvoiceOption => ({
    ...blankOption(),
    email: 'a@b.cn',
    phone: '13800000001',
    ...fields,
  })
  // The first two rows differ in the title alone: type 0 with an empty e-mail stops at the
  // "needed" check, while type 1 skips that one and fails `isEmail('')`. With both e-mail and
  // phone wrong, the e-mail is reported, as it is checked first. The last row passes because a
  // missing company name or number is not checked here.
  it.each([
    { name: 'a personal title without e-mail', fields: { type: 0 as const, email: '' }, problem: '请输入收件邮箱' },
    { name: 'a company title without e-mail', fields: { type: 1 as const, email: '' }, problem: '邮箱格式错误' },
    { name: 'a bad e-mail', fields: { email: 'a@b' }, problem: '邮箱格式错误' },
    { name: 'a bad e-mail and no phone', fields: { email: 'ab.cn', phone: '' }, problem: '邮箱格式错误' },
    { name: 'no phone', fields: { phone: '' }, problem: '请输入手机号' },
    { name: 'a company title without its name and number', fields: { type: 1 as const }, problem: undefined },
  ])('$name: $problem', ({ fields, problem }) => {
    expect(applicationProblem(option(fields))).toBe(problem)
  })

  it.each([
    {
      name: 'a personal title without e-mail',
      fields: { type: 0 as const, email: '' },
      problem: 'Please enter the e-mail address for the invoice',
    },
    { name: 'a bad e-mail', fields: { email: 'a@b' }, problem: 'Please enter a valid e-mail address' },
    { name: 'no phone', fields: { phone: '' }, problem: 'Please enter a phone number' },
  ])('in English, $name: $problem', ({ fields, problem }) => {
    // The language is shared state, and `applicationProblem` reads its texts at the call. Without
    // the `finally`, a failed row would leave the tests after it in English.
    setChinese(false)
    try {
      expect(applicationProblem(option(fields))).toBe(problem)
    } finally {
      setChinese(true)
    }
  })
})

interface FormOpening {
  query?: string
  /** Code of the default title answer: 0 for none. */
  defaultCode?: number
  /**
   * Runs before the standing `invoice_add` answer is registered. An answer set here with `once`
   * serves the first submission, and the standing success serves the next.
   */
  prepare?: (fake: FakePlatform) => void
}

async function openForm({
  query = '?date=2026-05%2C2026-03&money=20&aid=3',
  defaultCode = 1,
  prepare,
}: FormOpening = {}) {
  app = await mountWalletPage(FORM, {
    under: MONTHS,
    query,
    prepare(fake) {
      fake.http.on('app/wallet/job', envelope([]))
      // Code 0 comes with null data, meaning no default title; any other code carries
      // `DEFAULT_TITLE`.
      fake.http.on(
        'app/wallet/invoice_def',
        defaultCode ? envelope(DEFAULT_TITLE, defaultCode) : envelope(null, 0, '暂无默认发票抬头'),
      )
      prepare?.(fake)
      fake.http.on('app/wallet/invoice_add', envelope(null, 1, '申请已提交'))
    },
  })
  return app
}

/**
 * Matches the whole label in the language shown, so English tests must pass English labels. A
 * wrong label throws with its name.
 */
const input = (mounted: MountedApp, label: string) => {
  const field = mounted
    .top()
    .findAll('.invoice-field')
    .find((f) => f.find('.label').text() === label)
  if (!field) throw new Error(`no field ${label}`)
  return field.find('input')
}

async function pick(mounted: MountedApp, title: '个人' | '单位') {
  await byText(mounted, '.choices .choice', title).trigger('click')
  await mounted.settle()
}

async function submit(mounted: MountedApp) {
  await byText(mounted, 'button', '提交申请').trigger('click')
  await mounted.settle()
}

/**
 * Request bodies in sending order; an empty array proves that the form was refused before any
 * request.
 */
const sent = (mounted: MountedApp) => mounted.fake.http.to('app/wallet/invoice_add').map((request) => request.data)

describe('the invoice form', () => {
  it('shows the amount of the query and, with a default title, offers the company title filled with it', async () => {
    const mounted = await openForm()
    expect(mounted.top().find('.money').text()).toBe('￥20')
    expect(
      mounted
        .top()
        .findAll('.choices .choice')
        .map((c) => c.text()),
    ).toEqual(['个人', '单位'])
    await pick(mounted, '单位')
    expect(
      [input(mounted, '发票抬头'), input(mounted, '纳税人识别号'), input(mounted, '邮箱地址')].map(
        (i) => (i.element as HTMLInputElement).value,
      ),
    ).toEqual([DEFAULT_TITLE.name, DEFAULT_TITLE.code, DEFAULT_TITLE.email])
  })

  it('without a default title offers only the personal title', async () => {
    const mounted = await openForm({ defaultCode: 0 })
    expect(
      mounted
        .top()
        .findAll('.choices .choice')
        .map((c) => c.text()),
    ).toEqual(['个人'])
    expect(
      mounted
        .top()
        .findAll('.invoice-field .label')
        .map((l) => l.text()),
    ).toEqual(['邮箱地址', '手机号'])
  })

  it('sends a company application with its title and agent, then goes back to the month list', async () => {
    const mounted = await openForm()
    await pick(mounted, '单位')
    await input(mounted, '手机号').setValue('13800000001')
    await submit(mounted)
    // Money and agent are strings because they come from the query: `%2C` decodes to the comma in
    // the date, and `aid=3` becomes `agent_id: '3'`. The e-mail is the prefilled one, as the test
    // types just the phone number.
    expect(sent(mounted)).toEqual([
      {
        date: '2026-05,2026-03',
        money: '20',
        type: 1,
        email: DEFAULT_TITLE.email,
        phone: '13800000001',
        agent_id: '3',
        ...{ name: DEFAULT_TITLE.name, code: DEFAULT_TITLE.code },
      },
    ])
    expect(mounted.fake.ui.loadings.map((l) => l.title)).toContain('提交申请...')
    expect(mounted.fake.ui.toastTitles()).toEqual(['申请已提交'])
    expect(topPath(mounted)).toBe(MONTHS)
  })

  it('sends a personal application without name, number or agent', async () => {
    // With no `aid` there is no agent to name, and `applicationParams` leaves out an agent of 0 or
    // an empty one.
    const mounted = await openForm({ query: '?date=2026-02&money=26.88', defaultCode: 0 })
    await input(mounted, '邮箱地址').setValue('me@example.com')
    await input(mounted, '手机号').setValue('13800000001')
    await submit(mounted)
    expect(sent(mounted)).toEqual([
      { date: '2026-02', money: '26.88', type: 0, email: 'me@example.com', phone: '13800000001' },
    ])
  })

  // Nothing is picked here: the form starts on the personal title even when a default one exists.
  // The e-mail still comes from the default title, otherwise the check would refuse the form.
  it('a personal title chosen over the default one drops the prefilled name and number', async () => {
    const mounted = await openForm()
    await input(mounted, '手机号').setValue('13800000001')
    await submit(mounted)
    // Comparing key names also catches a `name` or `code` sent as undefined, which `toEqual` on
    // the object would overlook.
    expect(Object.keys(sent(mounted)[0] ?? {}).sort()).toEqual(['agent_id', 'date', 'email', 'money', 'phone', 'type'])
  })

  it('with a company title and no e-mail says "邮箱格式错误" and sends nothing', async () => {
    const mounted = await openForm()
    await pick(mounted, '单位')
    // Clears the prefilled address. The phone is empty too, but the e-mail check comes first.
    await input(mounted, '邮箱地址').setValue('')
    await submit(mounted)
    expect(mounted.fake.ui.toastTitles()).toEqual(['邮箱格式错误'])
    expect(sent(mounted)).toEqual([])
  })

  it('keeps the form after a refusal, so it can be sent again', async () => {
    const mounted = await openForm({
      prepare: (fake) => fake.http.once('app/wallet/invoice_add', envelope(null, 0, '所选月份已开过发票')),
    })
    // Typed once for both submissions, so the second succeeds only if the refused form kept its
    // values.
    await input(mounted, '手机号').setValue('13800000001')
    await submit(mounted)
    expect(topPath(mounted)).toBe(FORM)
    await submit(mounted)
    expect(mounted.fake.ui.toastTitles()).toEqual(['所选月份已开过发票', '申请已提交'])
    expect(topPath(mounted)).toBe(MONTHS)
  })

  it('a lost connection leaves the form as it was, with no loading indicator up', async () => {
    const mounted = await openForm({ prepare: (fake) => fake.http.once('app/wallet/invoice_add', { fail: 'network' }) })
    await input(mounted, '手机号').setValue('13800000001')
    await submit(mounted)
    expect(topPath(mounted)).toBe(FORM)
    expect(mounted.fake.ui.loading).toBe(false)
  })
})

describe('the invoice form in English', () => {
  it('shows the amount and the phone field in English, and refuses a missing phone number in English', async () => {
    const mounted = await openForm({ defaultCode: 0 })
    // Switched after mounting, so the page must redraw in place; it has to settle before fields
    // are looked up by their English labels.
    await mounted.store.dispatch('SetLang', false)
    await mounted.settle()
    await input(mounted, 'E-mail address').setValue('a@b.cn')
    const amount = mounted
      .top()
      .findAll('.invoice-row')
      .find((row) => row.text().includes('Invoice amount'))
    await byText(mounted, 'button', 'Submit application').trigger('click')
    await mounted.settle()
    // The English amount has the half-width "¥", the Chinese one the full-width "￥". The e-mail is
    // valid, so the empty phone is what stops the form.
    expect([
      amount?.find('.value').text(),
      input(mounted, 'Phone number').exists(),
      mounted.fake.ui.toastTitles(),
      sent(mounted),
    ]).toEqual(['¥20', true, ['Please enter a phone number'], []])
  })
})
