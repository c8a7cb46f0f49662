/*
 * Checks the wording and structure of the terms page, which shows terms of service and privacy on
 * two tabs in Chinese or English. `openTerms` mounts the page and sets the language; `headings`,
 * `paragraphs` and `tab` then read whichever tab is showing. Sections and paragraphs are addressed
 * by position, so adding, removing or reordering text on the page shifts the indexes used here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { mountApp, type MountedApp } from '@tests/mount-page'

let app: MountedApp | undefined
afterEach(() => app?.wrapper.unmount())

/**
 * True selects Chinese and false English. The language is set after mounting, so the page has to
 * redraw before its texts are read.
 */
async function openTerms(appType: boolean) {
  app = await mountApp('/pages/mine/help/clause/index')
  await app.store.dispatch('SetLang', appType)
  await app.settle()
  return app
}

/**
 * A section without a heading gives an empty string instead of being skipped, so the count and the
 * positions still match the sections on the page.
 */
const headings = (mounted: MountedApp) =>
  mounted
    .top()
    .findAll('.section')
    .map((s) => (s.find('.heading').exists() ? s.find('.heading').text() : ''))
/**
 * Reads the raw text content, because the tests below split it at its line breaks to count and
 * pick out single points.
 */
const paragraphs = (mounted: MountedApp) =>
  mounted
    .top()
    .findAll('.paragraph')
    .map((p) => (p.element as HTMLElement).textContent ?? '')
const tab = (mounted: MountedApp, index: number) => mounted.top().findAll('[role="tab"]')[index]!

describe('terms page', () => {
  it.each([
    { language: 'Chinese', appType: true, title: '服务/隐私条款', tabs: ['服务', '隐私'] },
    { language: 'English', appType: false, title: 'Terms of service and privacy', tabs: ['Terms', 'Privacy'] },
  ])('in $language: back arrow, title, two tabs with the terms of service first', async ({ appType, title, tabs }) => {
    const mounted = await openTerms(appType)
    const page = mounted.top()
    // The title is expected in `.apptitle`, and the header's own title element must be absent,
    // leaving only the back arrow there.
    expect([
      page.find('.kdr-header .back').exists(),
      page.find('.kdr-header .title').exists(),
      page.find('.apptitle').text(),
      page.findAll('[role="tab"]').map((t) => [t.text(), t.attributes('aria-selected')]),
    ]).toEqual([
      true,
      false,
      title,
      [
        [tabs[0], 'true'],
        [tabs[1], 'false'],
      ],
    ])
  })

  it.each([
    { language: 'Chinese', appType: true, company: config.companyNameCN },
    { language: 'English', appType: false, company: config.companyNameEN },
  ])(
    'in $language the terms open without heading, name the operator and end with the hotline, in ten sections',
    async ({ appType, company }) => {
      const mounted = await openTerms(appType)
      const texts = paragraphs(mounted)
      // Index 9 is the tenth and last section, where the hotline is expected; the operator's name
      // and website belong to the opening one.
      expect([
        headings(mounted).length,
        headings(mounted)[0],
        texts[0]?.includes(company),
        texts[0]?.includes(config.website),
        texts[9]?.includes(config.hotline),
      ]).toEqual([10, '', true, true, true])
    },
  )

  it('ends the English terms with the sentence asking for acceptance before use', async () => {
    const mounted = await openTerms(false)
    // Takes the last line of the last paragraph, so any text added after this sentence would fail
    // the test.
    expect(paragraphs(mounted).at(-1)?.split('\n').at(-1)).toBe(
      'You must accept these terms before you use our services.',
    )
  })

  it.each([
    { language: 'Chinese', appType: true, protection: 3 },
    { language: 'English', appType: false, protection: 2 },
  ])(
    'in $language the privacy tab has seven sections; user information has $protection points',
    async ({ appType, protection }) => {
      const mounted = await openTerms(appType)
      await tab(mounted, 1).trigger('click')
      const texts = paragraphs(mounted)
      // Index 3 is the fourth paragraph of the privacy tab. Its points are separated by line
      // breaks, so the number of lines is the number of points: 3 in Chinese, 2 in English.
      expect([
        tab(mounted, 1).attributes('aria-selected'),
        headings(mounted).length,
        texts[3]?.split('\n').length,
      ]).toEqual(['true', 7, protection])
    },
  )

  it('tells in Chinese that location shows nearby sites and device identifiers serve usage statistics', async () => {
    const mounted = await openTerms(true)
    await tab(mounted, 1).trigger('click')
    const third = paragraphs(mounted)[3]?.split('\n')[2] ?? ''
    // Keeps the words that are absent from the third point, so a failure names exactly what is
    // missing.
    expect(['位置', '打印网点', '设备标识', '统计'].filter((word) => !third.includes(word))).toEqual([])
  })

  it('lists the forbidden uses under the first and the sixth usage rule', async () => {
    const mounted = await openTerms(false)
    await tab(mounted, 1).trigger('click')
    const rules = paragraphs(mounted)[2]?.split('\n') ?? []
    // Keeps only lines that start with digits, a dot and a space, and cuts them to two characters,
    // so '1. ...' becomes '1.'. Sub-items such as '(1)' do not match and are left out of the
    // count.
    const numbered = rules.filter((line) => /^\d+\. /.test(line)).map((line) => line.slice(0, 2))
    // Looks at the line directly after the given rule and asks whether it begins a list with
    // '(1)'.
    const listAfter = (rule: string) => rules[rules.findIndex((line) => line.startsWith(rule)) + 1]?.startsWith('(1)')
    expect([numbered, listAfter('1. '), listAfter('6. ')]).toEqual([
      ['1.', '2.', '3.', '4.', '5.', '6.', '7.', '8.'],
      true,
      true,
    ])
  })

  it('follows a language switch while open and keeps the chosen tab', async () => {
    const mounted = await openTerms(true)
    await tab(mounted, 1).trigger('click')
    await mounted.store.dispatch('SetLang', false)
    await mounted.settle()
    // Index 1 is still the selected tab after the switch, and the first heading is that of the
    // privacy text, so the content has changed language along with the label.
    expect([tab(mounted, 1).text(), tab(mounted, 1).attributes('aria-selected'), headings(mounted)[0]]).toEqual([
      'Privacy',
      'true',
      '1. Definition of the agreement',
    ])
  })
})
