/*
 * Tests the invoice title editor at two levels, then the list of titles it is opened from.
 * titleProblem is called directly to fix the order, limits and wording of the checks, without
 * mounting a page. The editor tests mount the page, fill in fields by their labels, save, and
 * compare the posted data, the message and the page on top. The service path for saving also
 * returns the list, so the fake answer depends on the request method.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { InvoiceTitle } from '@/api/wallet'
import { envelope } from '@tests/envelope'
import type { FakePlatform } from '@tests/fake-platform'
import type { MountedApp } from '@tests/mount-page'
import { byText, mountWalletPage, topPath } from '@tests/wallet-kit'
import { setChinese } from '@/lang/language'
import { titleProblem } from './parts/title-check'

const EDITOR = 'pages/wallet/Invoice/InvoiceTitle/edit/edit'
const TITLES = 'pages/wallet/Invoice/InvoiceTitle/index/index'
const STORED: InvoiceTitle = {
  id: 41,
  name: '杭州青鸾文印有限公司',
  code: '91330106MA2H1K7X3P',
  email: 'finance@qingluan.example',
  is_default: 1,
}

let app: MountedApp | undefined
// The checks of titleProblem run first and mount nothing, so app is still undefined after them.
afterEach(() => app?.wrapper.unmount())

describe('the checks of a title, in order', () => {
  // A valid title, of which each case replaces only what it needs. The "no name" case clears the
  // number as well, which shows that the name is checked first.
  const title = { name: '青鸾', code: 'A1B2C3D4E5F6G7H8J9', email: 'a@b.cn' }
  it.each([
    { name: '18 letters and digits', fields: {}, problem: undefined },
    { name: 'no name', fields: { name: '', code: '' }, problem: '请输入单位或个人名称' },
    {
      name: 'no taxpayer number, even for a person',
      fields: { name: '林青', code: '' },
      problem: '请输入纳税人识别号',
    },
    { name: 'a 31-character number', fields: { code: 'A'.repeat(31) }, problem: '纳税人识别号格式错误' },
    { name: 'a 30-character number', fields: { code: '9'.repeat(30) }, problem: undefined },
    { name: 'a hyphenated number', fields: { code: '91330106-MA2H1K7X' }, problem: '纳税人识别号格式错误' },
    { name: 'no e-mail', fields: { email: '' }, problem: '请输入电子邮箱' },
    { name: 'a bad e-mail', fields: { email: 'a@b' }, problem: '邮箱错误' },
  ])('$name: $problem', ({ fields, problem }) => {
    // The length limit lies between 30 characters, accepted, and 31, refused. The hyphenated
    // number has only 17, so it fails because of the hyphen and not its length.
    expect(titleProblem({ ...title, ...fields })).toBe(problem)
  })

  it.each([
    { name: 'no name', fields: { name: '' }, problem: 'Please enter a company or personal name' },
    { name: 'no taxpayer number', fields: { code: '' }, problem: 'Please enter the taxpayer identification number' },
    {
      name: 'a hyphenated number',
      fields: { code: '91330106-MA2H1K7X' },
      problem: 'The taxpayer identification number is not valid',
    },
    { name: 'no e-mail', fields: { email: '' }, problem: 'Please enter an e-mail address' },
    { name: 'a bad e-mail', fields: { email: 'a@b' }, problem: 'The e-mail address is not valid' },
  ])('in English, $name: $problem', ({ fields, problem }) => {
    setChinese(false)
    // The language is shared by the whole module. Restoring it in finally keeps a failed
    // expectation from leaving later tests in English.
    try {
      expect(titleProblem({ ...title, ...fields })).toBe(problem)
    } finally {
      setChinese(true)
    }
  })
})

async function openEditor(query: string, prepare?: (fake: FakePlatform) => void) {
  app = await mountWalletPage(EDITOR, {
    under: TITLES,
    query,
    prepare(fake) {
      fake.http.on('app/wallet/invoice/details', envelope(STORED))
      prepare?.(fake)
      // A POST is a save and gets a success message; other methods get the list that the page
      // underneath shows on return.
      fake.http.on('app/wallet/invoice', (request) =>
        request.method === 'POST' ? envelope(null, 1, '保存成功') : envelope([{ id: STORED.id, name: STORED.name }]),
      )
    },
  })
  return app
}

const field = (mounted: MountedApp, label: string) => {
  const found = mounted
    .top()
    .findAll('.invoice-field')
    .find((f) => f.find('.label').text() === label)
  // Names the missing label in the failure instead of failing later on an undefined element.
  // Labels must match exactly, including the colon.
  if (!found) throw new Error(`no field ${label}`)
  return found.find('input')
}

async function save(mounted: MountedApp) {
  await byText(mounted, 'button', '保存').trigger('click')
  await mounted.settle()
}

const saved = (mounted: MountedApp) =>
  mounted.fake.http
    .to('app/wallet/invoice')
    .filter((r) => r.method === 'POST')
    .map((r) => r.data)

describe('the title editor', () => {
  it('loads the title of the query and saves it with its changes', async () => {
    const mounted = await openEditor('?id=41')
    // The request carries the id as text from the query, while the title saved below has the
    // number 41 from the loaded record.
    expect(mounted.fake.http.to('app/wallet/invoice/details').map((r) => r.data)).toEqual([{ id: '41' }])
    expect((field(mounted, '纳税人识别号:').element as HTMLInputElement).value).toBe(STORED.code)
    await field(mounted, '邮箱地址:').setValue('ap@qingluan.example')
    await byText(mounted, 'button', '设为默认发票抬头').trigger('click')
    await save(mounted)
    // The stored default mark is 1, and one tap on the button turns it into the boolean false. The
    // fields left alone must be sent back unchanged.
    expect(saved(mounted)).toEqual([{ ...STORED, email: 'ap@qingluan.example', is_default: false }])
    expect(mounted.fake.ui.toastTitles()).toEqual(['保存成功'])
    expect(topPath(mounted)).toBe(TITLES)
  })

  it('without an id starts empty and saves a new title', async () => {
    const mounted = await openEditor('')
    expect(mounted.fake.http.to('app/wallet/invoice/details')).toEqual([])
    await field(mounted, '发票抬头:').setValue('林青')
    await field(mounted, '纳税人识别号:').setValue('A1B2C3')
    await field(mounted, '邮箱地址:').setValue('lin@example.com')
    await byText(mounted, 'button', '设为默认发票抬头').trigger('click')
    await save(mounted)
    // A new title is sent with id 0. Its default mark starts off, so the same tap gives true here.
    expect(saved(mounted)).toEqual([
      { id: 0, name: '林青', code: 'A1B2C3', email: 'lin@example.com', is_default: true },
    ])
  })

  it('does not save a title without a taxpayer number', async () => {
    const mounted = await openEditor('')
    await field(mounted, '发票抬头:').setValue('林青')
    await field(mounted, '邮箱地址:').setValue('lin@example.com')
    await save(mounted)
    expect(mounted.fake.ui.toastTitles()).toEqual(['请输入纳税人识别号'])
    // The check has to stop the save before anything is sent; a message alone would not be enough.
    expect(saved(mounted)).toEqual([])
  })

  it('keeps the editor and its input after a refusal', async () => {
    const mounted = await openEditor('?id=41', (fake) =>
      fake.http.once((r) => r.method === 'POST', envelope(null, 0, '发票抬头不存在')),
    )
    await save(mounted)
    expect(mounted.fake.ui.toastTitles()).toEqual(['发票抬头不存在'])
    expect(topPath(mounted)).toBe(EDITOR)
    expect((field(mounted, '发票抬头:').element as HTMLInputElement).value).toBe(STORED.name)
  })
})

describe('the title list', () => {
  it('lists the titles again each time it is shown, and opens the editor by id or empty', async () => {
    app = await mountWalletPage(TITLES, {
      under: 'pages/wallet/Invoice/index/index',
      prepare: (fake) => fake.http.on('app/wallet/invoice', envelope([{ id: 41, name: STORED.name }])),
    })
    expect(
      app
        .top()
        .findAll('.title .name')
        .map((n) => n.text()),
    ).toEqual([STORED.name])
    await app.top().find('.edit').trigger('click')
    await app.settle()
    expect(app.fake.router.getCurrentPages().at(-1)).toMatchObject({ path: EDITOR, query: { id: '41' } })
    await app.fake.router.navigateBack()
    await app.settle()
    await byText(app, 'button', '添加发票抬头').trigger('click')
    await app.settle()
    expect(app.fake.router.getCurrentPages().at(-1)).toMatchObject({ path: EDITOR, query: {} })
    // One request for the first showing and one for the return from the editor. Opening the empty
    // editor afterwards adds none.
    expect(app.fake.http.to('app/wallet/invoice')).toHaveLength(2)
  })
})
