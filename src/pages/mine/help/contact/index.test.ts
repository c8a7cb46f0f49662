/*
 * Checks the contact page through the mounted app: copying the support address, and the delayed
 * jump to the WeChat mini program, in Chinese and then in English. Each test opens the page with
 * real timers, taps, and reads the outcome from the fakes for clipboard, toasts and WeChat. Tests
 * that tap the service button fake the clock after the page is open and before the tap, so that
 * the page's delay is set on the fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { mountApp, type MountedApp } from '@tests/mount-page'
import { screensBut } from '@tests/mine-kit'

const CONTACT = 'pages/mine/help/contact/index'
let app: MountedApp | undefined
afterEach(() => {
  // Real timers come back first, so a faked clock can't leak into the unmounting or the next test;
  // fake timers still pending are dropped.
  vi.useRealTimers()
  app?.wrapper.unmount()
})

async function openContact() {
  app = await mountApp('/' + CONTACT, { screens: screensBut(CONTACT) })
  return app
}

describe('customer-service page', () => {
  it('copies the support e-mail address when its line is tapped', async () => {
    await openContact()
    await app!.top().find('[data-action="copy-email"]').trigger('click')
    await app!.settle()
    // Compared with the config value, so a deployment with another address needs no change here.
    expect(app!.fake.clipboard.text).toBe(config.serviceEmail)
    expect(app!.fake.ui.toastTitles()).toEqual(['内容已复制'])
  })

  // Both rows expect the same announcement; only what is opened differs. With WeChat missing the
  // list stays empty even after the full delay.
  it.each([
    { wechat: true, opened: [{ id: config.miniProgramId, path: '/pages/mine/help/contact/index', type: 0 }] },
    { wechat: false, opened: [] },
  ])(
    'announces the mini program and opens it 2000 ms later when WeChat is there: $wechat',
    async ({ wechat, opened }) => {
      await openContact()
      // Set after the page is mounted, so a page that asked about WeChat once at mounting would
      // fail one of the two rows.
      app!.fake.wechat.setSupported(wechat)
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await app!.top().find('[data-action="service"]').trigger('click')
      expect(app!.fake.ui.toastTitles()).toEqual(['即将进入微信小程序联系客服'])
      // 1999 ms must open nothing and one more ms reaches 2000, which pins the delay from both
      // sides.
      vi.advanceTimersByTime(1999)
      expect(app!.fake.wechat.miniPrograms).toEqual([])
      vi.advanceTimersByTime(1)
      expect(app!.fake.wechat.miniPrograms).toEqual(opened)
    },
  )
})

describe('customer-service page in English', () => {
  it('shows its title, hours, address line and button in English', async () => {
    await openContact()
    // The page is already open in Chinese here, so its texts have to follow the switch without
    // being reopened. False stands for English.
    await app!.store.dispatch('SetLang', false)
    await app!.settle()
    const page = app!.top()
    expect([
      page.find('.kdr-header .title').text(),
      page.findAll('.line').map((line) => line.text()),
      page.find('[data-action="service"]').text(),
    ]).toEqual([
      'Customer service',
      [
        'Service hours:',
        'Monday to Friday, 09:00–12:00 and 14:00–18:00',
        'At other times, send your question to',
        `${config.serviceEmail} (tap to copy), and we will reply as soon as we can.`,
      ],
      'Talk to an agent',
    ])
  })

  it('says in English that the address was copied and that WeChat opens', async () => {
    await openContact()
    await app!.store.dispatch('SetLang', false)
    await app!.top().find('[data-action="copy-email"]').trigger('click')
    await app!.settle()
    // The copying is settled before the clock is faked. The clock is never moved afterwards, so
    // the second toast has to come with the tap itself and not with the later opening.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await app!.top().find('[data-action="service"]').trigger('click')
    expect(app!.fake.ui.toastTitles()).toEqual(['Copied', 'Opening customer service in WeChat…'])
  })
})
