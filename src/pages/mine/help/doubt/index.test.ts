/*
 * Checks which help pictures the questions page shows on its three tabs, and how it reacts to a
 * change of language. Each test starts on the help index, sets the language there if needed, and
 * only then opens the page, because the pictures are chosen by the language at opening. The
 * helpers read whatever page is on top, so they work only once the page has been opened.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@tests/mount-page'
import { screensBut } from '@tests/mine-kit'

const HELP = 'pages/mine/help/index/index'
const DOUBT = 'pages/mine/help/doubt/index'
let app: MountedApp | undefined
afterEach(() => app?.wrapper.unmount())

async function openQuestions(chinese: boolean) {
  app = await mountApp('/' + HELP, { screens: screensBut(HELP) })
  // Has to come before the navigation: switched afterwards, the page would keep the Chinese
  // pictures, as the last test shows.
  if (!chinese) await app.store.dispatch('SetLang', false)
  await app.fake.router.navigateTo('/' + DOUBT)
  await app.settle()
  return app
}

const pictures = () =>
  app!
    .top()
    .findAll('.picture')
    .map((img) => img.attributes('src')!.replace(/^.*\/static\//, ''))

async function tab(index: number) {
  await app!.top().find(`[data-tab="${index}"]`).trigger('click')
  await app!.settle()
}

describe('questions page', () => {
  it.each([
    { chinese: true, counts: [14, 8, 10], first: ['question/zn/01.png', 'tourists/zn/01.png', 'member/zn/01.png'] },
    { chinese: false, counts: [16, 6, 12], first: ['question/en/01.png', 'tourists/en/01.png', 'member/en/01.png'] },
  ])('Chinese $chinese: the three tabs show $counts pictures', async ({ chinese, counts, first }) => {
    await openQuestions(chinese)
    // One entry per tab: number of pictures, first picture (undefined if there are none), and
    // whether the tapped tab is marked active.
    const seen: [number, string | undefined, boolean][] = []
    for (const index of [0, 1, 2]) {
      await tab(index)
      const active = app!.top().find(`[data-tab="${index}"]`).classes().includes('active')
      seen.push([pictures().length, pictures()[0], active])
    }
    // The Chinese row, for example, expects 14 pictures from question/zn/01.png, then 8 from
    // tourists/zn/01.png, then 10 from member/zn/01.png, each with its tab active.
    expect(seen).toEqual(counts.map((count, i) => [count, first[i], true]))
  })

  it('keeps the pictures of the language it was opened in, while the tab titles follow a switch at once', async () => {
    await openQuestions(true)
    await app!.store.dispatch('SetLang', false)
    await app!.settle()
    expect(app!.top().find('[data-tab="0"]').text()).toBe('FAQ')
    // Still 14 Chinese pictures, where the page opened in English would show 16.
    expect([pictures().length, pictures()[0]]).toEqual([14, 'question/zn/01.png'])
  })
})
