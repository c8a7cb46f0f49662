import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { mountApp, type MountedApp } from '../../../../../tests/mount-page'
import { screensBut } from '../../../../../tests/mine-kit'

const CONTACT = 'pages/mine/help/contact/index'
let app: MountedApp | undefined
afterEach(() => {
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
    expect(app!.fake.clipboard.text).toBe(config.serviceEmail)
    expect(app!.fake.ui.toastTitles()).toEqual(['内容已复制'])
  })

  it.each([
    { wechat: true, opened: [{ id: config.miniProgramId, path: '/pages/mine/help/contact/index', type: 0 }] },
    { wechat: false, opened: [] },
  ])('announces the mini program and opens it 2000 ms later when WeChat is there: $wechat', async ({ wechat, opened }) => {
    await openContact()
    app!.fake.wechat.setSupported(wechat)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await app!.top().find('[data-action="service"]').trigger('click')
    expect(app!.fake.ui.toastTitles()).toEqual(['即将进入微信小程序联系客服'])
    vi.advanceTimersByTime(1999)
    expect(app!.fake.wechat.miniPrograms).toEqual([])
    vi.advanceTimersByTime(1)
    expect(app!.fake.wechat.miniPrograms).toEqual(opened)
  })
})
