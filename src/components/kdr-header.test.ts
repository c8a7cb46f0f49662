/*
 * Runs the page header inside pages of a fake app and checks where its back arrow leads and which
 * parts it draws for given `show` flags and status-bar heights. The tests build their screens with
 * `headerPage`, mount them with `mountApp` and keep the result in the shared `app`. `tapBack`
 * reads that variable, so it must be assigned first; the `afterEach` hook unmounts it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import KdrHeader, { type HeaderShow } from './kdr-header.vue'
import { mountApp, type MountedApp } from '@tests/mount-page'

let app: MountedApp | undefined
afterEach(() => app?.wrapper.unmount())

const headerPage = (show: HeaderShow, title?: string) =>
  defineComponent({ render: () => h(KdrHeader, { show, title }, () => h('button', { class: 'page-action' }, 'Edit')) })

const allOn: HeaderShow = { header: true, back: true, title: true }

async function tapBack() {
  await app!.top().find('.kdr-header .back').trigger('click')
  // The navigation started by the tap is asynchronous, so the stack is read only after the app has
  // settled.
  await app!.settle()
  return app!.fake.router.getCurrentPages().map((page) => page.path)
}

describe('kdr-header back arrow', () => {
  it.each([
    { name: 'a page opened alone goes to the home tab', show: allOn, pushed: false, stack: ['pages/index/index'] },
    { name: 'a pushed page goes back one page', show: allOn, pushed: true, stack: ['pages/main/site/index'] },
    {
      name: 'backHome goes to the home tab even with pages below',
      show: { ...allOn, backHome: true },
      pushed: true,
      stack: ['pages/index/index'],
    },
  ])('$name', async ({ show, pushed, stack }) => {
    // The page underneath has the plain header; only the page whose arrow is tapped gets the
    // `show` of the case.
    const screens = { 'pages/main/site/index': headerPage(allOn), 'pages/main/site/detail': headerPage(show) }
    app = await mountApp(pushed ? '/pages/main/site/index' : '/pages/mine/message/index', {
      screens: { ...screens, 'pages/mine/message/index': headerPage(show) },
    })
    // When pushed, the stack is site/index with message/index on top, so one step back leaves
    // site/index. Otherwise message/index is the only page and there is nothing below it to return
    // to.
    if (pushed) {
      await app.fake.router.navigateTo('/pages/mine/message/index')
      await app.settle()
    }
    // The whole stack is compared, not just the top page: with `backHome` the site page below has
    // to be gone as well.
    expect(await tapBack()).toEqual(stack)
  })
})

describe('kdr-header layout', () => {
  it('puts the status-bar band above the row and shows title and page buttons', async () => {
    app = await mountApp('/pages/mine/message/index', {
      system: { statusBarHeight: 33 },
      screens: { 'pages/mine/message/index': headerPage(allOn, 'Messages') },
    })
    const header = app.top().find('.kdr-header')
    expect(header.find('.status-band').attributes('style')).toContain('height: 33px')
    expect(header.find('.title').text()).toBe('Messages')
    expect(header.find('.actions .page-action').exists()).toBe(true)
  })

  // The three cases fit the larger of 80 and the status bar plus 40: 24 + 40 = 64 gives 80, 40 +
  // 40 = 80 is the boundary, and 59 + 40 = 99 exceeds it.
  it.each([
    { name: 'a short status bar keeps the 80 px band', statusBarHeight: 24, band: 80 },
    { name: 'a status bar of exactly 40 px fills the 80 px band', statusBarHeight: 40, band: 80 },
    {
      name: 'a status bar over 40 px makes the band as tall as the header, so the bar no longer overlaps the page',
      statusBarHeight: 59,
      band: 99,
    },
  ])('$name', async ({ statusBarHeight, band }) => {
    app = await mountApp('/pages/mine/message/index', {
      system: { statusBarHeight },
      screens: { 'pages/mine/message/index': headerPage(allOn) },
    })
    expect(app.top().find('.kdr-header-space').attributes('style')).toContain(`height: ${band}px`)
  })

  // A flag left out counts as off. `header` outranks the others: without it neither arrow nor
  // title is drawn, although both are switched on.
  it.each([
    { name: 'title off hides the title', show: { header: true, back: true }, back: true, title: false, row: true },
    { name: 'back off hides the arrow', show: { header: true, title: true }, back: false, title: true, row: true },
    {
      name: 'header off leaves only the band',
      show: { back: true, title: true },
      back: false,
      title: false,
      row: false,
    },
  ])('$name', async ({ show, back, title, row }) => {
    app = await mountApp('/pages/mine/message/index', { screens: { 'pages/mine/message/index': headerPage(show) } })
    const header = app.top().find('.kdr-header')
    expect({
      row: header.find('.row').exists(),
      back: header.find('.back').exists(),
      title: header.find('.title').exists(),
    }).toEqual({
      row,
      back,
      title,
    })
  })
})
