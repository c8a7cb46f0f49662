/*
 * Checks the rules behind the enterprise opening page by calling them directly, without mounting
 * anything. Form and paragraph cases are single calls, while the bottom bar cases replay a series
 * of scrolls, passing each returned state into the next call. No test sets a language, so the
 * expected messages are those of the language the texts start in.
 */
import { describe, expect, it } from 'vitest'
import { applicationProblem, bottomBarAfterScroll, paragraphLines } from './enterprise'

const form = { name: '青鸾科技', contacts: '王敏', tel: '13912345678' }

// Checks run in reading order and stop at the first failure, so the form with three empty fields
// reports just the name. The last two failing numbers are present but malformed and get a
// different message from an empty one.
describe('applicationProblem', () => {
  it.each([
    { case: 'no name, nothing else either', change: { name: '', contacts: '', tel: '' }, problem: '请填写企业名称' },
    { case: 'no contact person', change: { contacts: '' }, problem: '请填写联系人' },
    { case: 'no number', change: { tel: '' }, problem: '请填写联系手机号码' },
    { case: 'a 10-digit number', change: { tel: '1391234567' }, problem: '联系手机号码错误' },
    { case: '11 digits not beginning with 1', change: { tel: '23912345678' }, problem: '联系手机号码错误' },
    { case: 'a complete form', change: {}, problem: undefined },
  ])('$case: $problem', ({ change, problem }) => {
    expect(applicationProblem({ ...form, ...change })).toBe(problem)
  })
})

// The margin is inclusive: from 600 on Android, 590 still shows the bar and 589 hides it. The
// limit matters when the page gets shorter: after 900 of 900, a scroll to 600 of 600 cuts the
// deepest offset to 600, so the bar shows; with 900 kept, 600 would fall below 890 and hide it. On
// iOS a bounce to 640 of 600 is also cut to 600, so 450 stays above the threshold of 440.
describe('bottomBarAfterScroll', () => {
  // Offsets in order (with the deepest offset the page could reach at that moment), and whether the bar shows
  // after each.
  const within = (max: number) => (offset: number) => ({ scrollTop: offset, maxScrollTop: max })
  it.each([
    {
      case: 'scrolling down on Android',
      platform: 'android',
      scrolls: [40, 300, 600].map(within(1000)),
      shown: [true, true, true],
      deepest: 600,
    },
    {
      case: 'back up by 10 px on Android',
      platform: 'android',
      scrolls: [600, 590, 589].map(within(1000)),
      shown: [true, true, false],
      deepest: 600,
    },
    {
      case: 'back up by 160 px elsewhere',
      platform: 'ios',
      scrolls: [600, 440, 439].map(within(1000)),
      shown: [true, true, false],
      deepest: 600,
    },
    {
      case: 'down again past the deepest point',
      platform: 'android',
      scrolls: [600, 300, 700].map(within(1000)),
      shown: [true, false, true],
      deepest: 700,
    },
    {
      case: 'at the bottom again once an Android keyboard that let the page scroll deeper has closed',
      platform: 'android',
      scrolls: [within(600)(600), within(900)(900), within(600)(600)],
      shown: [true, true, true],
      deepest: 600,
    },
    {
      case: 'up from the bottom after the keyboard closed, still by the 10 px margin',
      platform: 'android',
      scrolls: [within(900)(900), within(600)(600), within(600)(589)],
      shown: [true, true, false],
      deepest: 600,
    },
    {
      case: 'bouncing past the bottom on iOS',
      platform: 'ios',
      scrolls: [within(600)(600), within(600)(640), within(600)(450)],
      shown: [true, true, true],
      deepest: 600,
    },
  ])('$case', ({ platform, scrolls, shown, deepest }) => {
    let state = { ScrollHeight: 0, pdBottom: false }
    // The assignment inside the callback carries the deepest offset from one scroll to the next,
    // so the order of the scrolls matters.
    const seen = scrolls.map((scroll) => (state = bottomBarAfterScroll(state, scroll, platform)).pdBottom)
    expect(seen).toEqual(shown)
    expect(state.ScrollHeight).toBe(deepest)
  })
})

// A break is recognised with a slash before the name, after it or without one. The bold tag only
// shares its first letter and is kept as text.
describe('paragraphLines', () => {
  it.each([
    { text: '一</br>二', lines: ['一', '二'] },
    { text: '只有一行', lines: ['只有一行'] },
    { text: 'a<br/>b<br>c', lines: ['a', 'b', 'c'] },
    { text: '<b>粗体</b>', lines: ['<b>粗体</b>'] },
  ])('$text', ({ text, lines }) => {
    expect(paragraphLines(text)).toEqual(lines)
  })
})
