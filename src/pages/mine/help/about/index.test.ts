/*
 * Checks that the about page lists the contact values from the config and copies a value to the
 * clipboard on a long press. The press test moves a fake clock past and short of the half-second
 * limit used by `useLongPress`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { mountApp, type MountedApp } from '@tests/mount-page'
import { screensBut } from '@tests/mine-kit'

const ABOUT = 'pages/mine/help/about/index'
let app: MountedApp | undefined
afterEach(() => {
  vi.useRealTimers()
  app?.wrapper.unmount()
})

describe('about page', () => {
  it('shows the contact values and the company name', async () => {
    app = await mountApp('/' + ABOUT, { screens: screensBut(ABOUT) })
    const rows = app
      .top()
      .findAll('.contact-row')
      .map((row) => [row.find('.label').text(), row.find('.value').text()])
    expect(rows).toEqual([
      ['微信公众号', config.serviceWeChat],
      ['联系电话', config.hotline],
      ['公司邮箱', config.serviceEmail],
      ['官方网站', config.website],
    ])
    expect(app.top().find('.company').text()).toBe(config.companyNameCN)
  })

  it('copies a row’s value on a long press only, not on a tap', async () => {
    app = await mountApp('/' + ABOUT, { screens: screensBut(ABOUT) })
    // Only the timeout functions are faked, as the press is timed with them; other clocks keep
    // running. This must come before the first press.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const hotline = app.top().find('[data-row="1"]')
    await hotline.trigger('pointerdown')
    vi.advanceTimersByTime(200)
    await hotline.trigger('pointerup')
    // The press ended after 200 ms, short of the 500 needed. Another second passes to show that
    // lifting cancelled the timer and did not merely come before it.
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(app.fake.clipboard.text).toBe('')
    await hotline.trigger('pointerdown')
    // Exactly 500 ms is enough, and the copy happens without the pointer being lifted.
    vi.advanceTimersByTime(500)
    await app.settle()
    expect(app.fake.clipboard.text).toBe(config.hotline)
  })
})
