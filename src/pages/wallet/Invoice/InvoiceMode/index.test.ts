/*
 * Checks the English wording of the page that offers two ways to invoice and of the order-number
 * page, which the second way leads to. openInEnglish mounts a page, switches the language through
 * the store and waits for the redraw, so the texts are read after a switch on a live page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import helpPictureEN from '@/static/wallet/order-number-help-en.svg'
import type { MountedApp } from '@tests/mount-page'
import { mountWalletPage, topPath } from '@tests/wallet-kit'

const MODES = 'pages/wallet/Invoice/InvoiceMode/index'
const ORDER_NUMBER = 'pages/wallet/Invoice/addInvoice/orderNumber/index'

let app: MountedApp | undefined
afterEach(() => app?.wrapper.unmount())

async function openInEnglish(path: string) {
  app = await mountWalletPage(path)
  await app.store.dispatch('SetLang', false)
  await app.settle()
  return app
}

describe('the ways to invoice, in English', () => {
  it('names both ways in English, and the second opens the order-number page', async () => {
    const mounted = await openInEnglish(MODES)
    const modes = mounted
      .top()
      .findAll('.mode')
      .map((mode) => [mode.find('.first').text(), mode.find('.second').text()])
    // The labels are read before this tap, because afterwards the topmost page is the order-number
    // page and no longer the list of ways.
    await mounted.top().findAll('.mode')[1]!.trigger('click')
    await mounted.settle()
    expect([modes, topPath(mounted)]).toEqual([
      [
        ['By print orders', 'Issue an invoice'],
        ['By job order number', 'Issue an invoice'],
      ],
      ORDER_NUMBER,
    ])
  })

  // The help picture is compared by its source as well as its alternative text, since the drawing
  // itself has an English variant.
  it('the order-number page asks for the number in English', async () => {
    const page = (await openInEnglish(ORDER_NUMBER)).top()
    expect({
      title: page.find('.apptitle').text(),
      field: page.find('input').attributes('aria-label'),
      button: page.find('.apply').text(),
      how: page.find('.how').text(),
      picture: page.find('.help').attributes('alt'),
      drawn: page.find('.help').attributes('src'),
    }).toEqual({
      title: 'Enter the job order number',
      field: 'Job order number',
      button: 'Apply',
      how: 'Where to find the job order number',
      picture: 'The order number in the details of an expense record',
      drawn: helpPictureEN,
    })
  })
})
