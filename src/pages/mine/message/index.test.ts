/*
 * Opens the information centre in each language and checks in a single comparison its header, its
 * title, its six notice rows without text and that no request was sent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@tests/mount-page'

let app: MountedApp | undefined
afterEach(() => app?.wrapper.unmount())

describe('information centre', () => {
  it.each([
    { language: 'Chinese', appType: true, title: '信息中心' },
    { language: 'English', appType: false, title: 'Information center' },
  ])(
    'in $language: a back arrow without header title, the page title and six separator rows, nothing asked',
    async ({ appType, title }) => {
      app = await mountApp('/pages/mine/message/index')
      // The language is set after mounting, so the title must follow on a page already on screen.
      await app.store.dispatch('SetLang', appType)
      await app.settle()
      const page = app.top()
      expect([
        page.find('.kdr-header .back').exists(),
        page.find('.kdr-header .title').exists(),
        page.find('.apptitle').text(),
        page.findAll('.notice').map((row) => row.text()),
        app.fake.http.requests,
      ]).toEqual([true, false, title, ['', '', '', '', '', ''], []])
    },
  )
})
