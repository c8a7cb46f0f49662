/*
 * Covers the list of invoice records and the detail of one record, from the requests they send to
 * the texts and documents they show. Both pages use the same service path: the list asks without
 * an id, the detail with the id from its query. openList and openDetail place the page above the
 * one it is normally reached from and set up the answers before mounting. Pull-down refresh,
 * failed requests, opening the invoice document and the English texts are checked on top of that.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { InvoiceRecord } from '@/api/wallet'
import { config } from '@/config'
import { envelope } from '@tests/envelope'
import type { FakePlatform } from '@tests/fake-platform'
import type { MountedApp } from '@tests/mount-page'
import { byText, mountWalletPage, topPath } from '@tests/wallet-kit'

const LIST = 'pages/wallet/Invoice/InvoiceRecord/index'
const DETAIL = 'pages/wallet/Invoice/InvoiceRecord/details/index'
const MENU = 'pages/wallet/Invoice/index/index'

let app: MountedApp | undefined
afterEach(() => app?.wrapper.unmount())

/**
 * Has no src by default, which is the state of an invoice that has not been issued. The test of
 * viewing a document must therefore pass one.
 */
const makeRecord = (fields: Partial<InvoiceRecord> = {}): InvoiceRecord => ({
  id: 302,
  money: 21.5,
  type: 0,
  create_time: '2026-03-04 09:05:07',
  email: 'qingqing@example.com',
  log: '2026-01 至 2026-02',
  ...fields,
})

async function openList(prepare: (fake: FakePlatform) => void) {
  app = await mountWalletPage(LIST, { under: MENU, prepare })
  return app
}

describe('the invoice record list', () => {
  it('starts its own pull-down refresh when first shown, and stops it with the records shown', async () => {
    const mounted = await openList((fake) =>
      fake.http.on('app/wallet/invoice_list', envelope([makeRecord(), makeRecord({ id: 303, type: 1, money: '33' })])),
    )
    // A single request with empty data: the first showing asks through the refresh alone and does
    // not load a second time.
    expect(mounted.fake.http.to('app/wallet/invoice_list').map((request) => request.data)).toEqual([{}])
    expect(mounted.fake.router.getCurrentPages().at(-1)?.refreshing.value).toBe(false)
    // Amounts get two decimals whether they arrive as a number or as text: 21.5 becomes 21.50 and
    // "33" becomes 33.00. Type 0 is a person and 1 a company, and the time is cut after the
    // minutes.
    expect(
      mounted
        .top()
        .findAll('.block')
        .map((block) => block.findAll('.line').map((line) => line.text())),
    ).toEqual([
      ['发票金额：￥21.50', '发票类型：电子发票', '发票抬头：个人', '申请时间：2026-03-04 09:05'],
      ['发票金额：￥33.00', '发票类型：电子发票', '发票抬头：单位', '申请时间：2026-03-04 09:05'],
    ])
  })

  it('asks again on every pull, but not on every showing', async () => {
    const mounted = await openList((fake) => fake.http.on('app/wallet/invoice_list', envelope([makeRecord()])))
    await mounted.top().find('.block').trigger('click')
    await mounted.settle()
    await mounted.fake.router.navigateBack()
    await mounted.settle()
    // The detail opened in between asks the same path with an id, so those requests are filtered
    // out to count only loads of the list. Coming back leaves the count at 1; the pull below
    // raises it to 2.
    expect(mounted.fake.http.to('app/wallet/invoice_list').filter((request) => !request.data.id)).toHaveLength(1)
    mounted.fake.router.startPullDownRefresh()
    await mounted.settle()
    expect(mounted.fake.http.to('app/wallet/invoice_list').filter((request) => !request.data.id)).toHaveLength(2)
  })

  it('opens the detail of a tapped record by its id', async () => {
    const mounted = await openList((fake) =>
      fake.http.on('app/wallet/invoice_list', envelope([makeRecord({ id: 77 })])),
    )
    await mounted.top().find('.block').trigger('click')
    await mounted.settle()
    expect(topPath(mounted)).toBe(DETAIL)
    expect(mounted.fake.router.getCurrentPages().at(-1)?.query).toEqual({ id: '77' })
  })

  it('stops the refresh indicator when the request fails, and shows no empty picture', async () => {
    const mounted = await openList((fake) => fake.http.on('app/wallet/invoice_list', { fail: 'network' }))
    // The indicator must stop on failure too, or the page would go on showing a refresh that has
    // ended.
    expect(mounted.fake.router.getCurrentPages().at(-1)?.refreshing.value).toBe(false)
    expect(mounted.top().find('.wallet-empty').exists()).toBe(false)
  })

  it('shows the empty picture when there are no records', async () => {
    const mounted = await openList((fake) => fake.http.on('app/wallet/invoice_list', envelope([])))
    expect(mounted.top().find('.wallet-empty').exists()).toBe(true)
  })
})

/**
 * Passing undefined as the record stands for an id the service does not know: the answer is then a
 * successful, empty list.
 */
async function openDetail(record: InvoiceRecord | undefined, prepare?: (fake: FakePlatform) => void) {
  app = await mountWalletPage(DETAIL, {
    under: LIST,
    query: '?id=302',
    prepare(fake) {
      prepare?.(fake)
      // The record is handed out only to a request with an id, so a page that forgot to send it
      // would find nothing.
      fake.http.on('app/wallet/invoice_list', (request) => envelope(request.data.id ? (record ? [record] : []) : []))
    },
  })
  return app
}

/**
 * Gives undefined when no button has this text, which is how the test before issuing recognises
 * that nothing is offered.
 */
const viewButton = (mounted: MountedApp) =>
  mounted
    .top()
    .findAll('button')
    .find((b) => b.text() === '查看电子发票')

describe('the invoice record detail', () => {
  it('asks for the record of the query and says 1 invoice, with its period', async () => {
    const mounted = await openDetail(makeRecord())
    // The id is the text "302" because it comes from the query. The list page lies underneath, yet
    // no request of its own is expected.
    expect(mounted.fake.http.to('app/wallet/invoice_list').map((request) => request.data)).toEqual([{ id: '302' }])
    // White space is removed first, so line breaks in the template do not matter; the period from
    // the record loses its spaces as well.
    expect(mounted.top().find('.heading').text().replace(/\s+/g, '')).toBe('共1张发票(消费时间段：2026-01至2026-02)')
    expect(mounted.top().find('.money').text()).toBe('￥21.50')
  })

  it('names the hotline of the deployment in its note', async () => {
    const mounted = await openDetail(makeRecord())
    expect(mounted.top().find('.note').text()).toContain('或拨打' + config.hotline)
  })

  it('offers no invoice to view before it has been issued', async () => {
    const mounted = await openDetail(makeRecord({ src: null }))
    expect(viewButton(mounted)).toBeUndefined()
  })

  // The path may come with or without a leading slash. Both must give the same address, with the
  // slash neither doubled nor missing.
  it.each(['/invoice/files/a.pdf', 'invoice/files/a.pdf'])('opens %s below the Service API address', async (src) => {
    const mounted = await openDetail(makeRecord({ src }), (fake) =>
      fake.http.on('invoice/files/a.pdf', { body: '%PDF-1.4' }),
    )
    await viewButton(mounted)!.trigger('click')
    await mounted.settle()
    // Only downloads are picked out of the recorded requests, since loading the record is recorded
    // there too.
    expect(
      mounted.fake.http.requests.filter((request) => request.kind === 'download').map((request) => request.url),
    ).toEqual([config.host + 'invoice/files/a.pdf'])
    expect(mounted.fake.app.calls.openDocument).toHaveLength(1)
  })

  it("shows the document opener's message when the file cannot be fetched", async () => {
    // The file answers with status 404 and a body. That body must not be taken for a document: one
    // failure message is expected.
    const mounted = await openDetail(makeRecord({ src: 'a.pdf' }), (fake) =>
      fake.http.on('a.pdf', { body: 'gone', status: 404 }),
    )
    await byText(mounted, 'button', '查看电子发票').trigger('click')
    await mounted.settle()
    expect(mounted.fake.ui.toastTitles()).toEqual(['打开文档失败'])
  })

  it('says so when the record does not exist', async () => {
    const mounted = await openDetail(undefined)
    expect(mounted.top().find('.wallet-empty').text()).toContain('记录不存在')
  })
})

describe('the invoice records in English', () => {
  it('labels each record line in English, with the amount in yuan', async () => {
    const mounted = await openList((fake) =>
      fake.http.on('app/wallet/invoice_list', envelope([makeRecord({ type: 1 })])),
    )
    await mounted.store.dispatch('SetLang', false)
    await mounted.settle()
    // The English amount uses the narrow yen sign, a different character from the wide one in the
    // Chinese texts.
    expect(
      mounted
        .top()
        .findAll('.block .line')
        .map((line) => line.text()),
    ).toEqual([
      'Invoice amount: ¥21.50',
      'Invoice type: Electronic invoice',
      'Invoice title: Company',
      'Applied on: 2026-03-04 09:05',
    ])
  })

  it('shows the period and the issuing note of a record in English, with the hotline', async () => {
    const mounted = await openDetail(makeRecord())
    await mounted.store.dispatch('SetLang', false)
    await mounted.settle()
    // Only the label around the period is translated. The period is text from the record and keeps
    // its Chinese "至".
    expect([mounted.top().find('.period').text(), mounted.top().find('.note').text()]).toEqual([
      '(Period of expenses: 2026-01 至 2026-02)',
      `Issuing time: Invoices are normally issued within 10 working days of your application; watch your inbox. Questions? Contact online customer service on the Quillora WeChat official account, or call ${config.hotline}.`,
    ])
  })

  it('says in English that a record does not exist', async () => {
    const mounted = await openDetail(undefined)
    await mounted.store.dispatch('SetLang', false)
    await mounted.settle()
    expect(mounted.top().find('.wallet-empty').text()).toBe('Record not found')
  })
})
