/*
 * Checks the rows of the help index: the language row, which switches in place, and the five rows
 * that open another page. The app is mounted on the index itself; taps go through the row helper,
 * and the results are read from the page, the fake storage and the fake router's page stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { StorageKeys } from '@/platform/storage/keys'
import { mountApp, type MountedApp } from '@tests/mount-page'
import { blankScreens, screensBut } from '@tests/mine-kit'

const HELP = 'pages/mine/help/index/index'
let app: MountedApp | undefined
afterEach(() => app?.wrapper.unmount())

async function openHelp() {
  const inside = blankScreens(
    'pages/mine/help/doubt/index',
    'pages/mine/help/opinion/index',
    'pages/mine/help/clause/index',
    'pages/mine/help/about/index',
  )
  // The blank screens are spread last, so they win over any screen of the same path from
  // screensBut.
  app = await mountApp('/' + HELP, { screens: { ...screensBut(HELP), ...inside } })
  return app
}

/**
 * Looks the row up again on each call, so it reads the texts as they stand after a switch.
 */
const row = (name: string) => app!.top().find(`[data-row="${name}"]`)

describe('help index', () => {
  it('flips the language row between 中文 and English on each tap, storing the choice and changing the texts at once', async () => {
    await openHelp()
    const seen: unknown[] = []
    // Each round notes the texts before the tap and the stored value after it. Starting in
    // Chinese, three taps store false, true, false, so the switch back to Chinese is covered as
    // well as the first one.
    for (let i = 0; i < 3; i++) {
      seen.push([row('language').find('.value').text(), row('question').find('.title').text()])
      await row('language').trigger('click')
      await app!.settle()
      seen.push(app!.fake.storage.get(StorageKeys.appType))
    }
    expect(seen).toEqual([
      ['中文', '疑问解答'],
      false,
      ['English', 'Questions and answers'],
      true,
      ['中文', '疑问解答'],
      false,
    ])
  })

  it.each([
    { row: 'question', page: 'pages/mine/help/doubt/index' },
    { row: 'opinion', page: 'pages/mine/help/opinion/index' },
    { row: 'contact', page: 'pages/mine/help/contact/index' },
    { row: 'clause', page: 'pages/mine/help/clause/index' },
    { row: 'about', page: 'pages/mine/help/about/index' },
  ])('the $row row opens $page', async ({ row: name, page }) => {
    // The table's row field is renamed to name in the parameters, since otherwise it would hide
    // the row helper called below.
    await openHelp()
    await row(name).trigger('click')
    await app!.settle()
    expect(app!.fake.router.getCurrentPages().at(-1)?.path).toBe(page)
  })
})
