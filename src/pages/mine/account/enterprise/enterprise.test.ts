/*
 * Checks the form rules and the paragraph splitter as plain functions, with no page mounted. The
 * application cases start from one complete form and lay their change over it, so the expected
 * message can be traced to the changed fields. Expected texts are compared as literal Chinese
 * strings.
 */
import { describe, expect, it } from 'vitest'
import { applicationProblem, bottomBarAfterScroll, paragraphLines } from './enterprise'

/**
 * Passes all four checks, so spreading an empty change over it gives the case that expects
 * undefined.
 */
const form = { name: '青鸾科技', contacts: '王敏', tel: '13912345678' }

// The first case empties all three fields and still expects the name message, which pins the
// order: name, contact, presence of the number, then its format.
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

describe('bottomBarAfterScroll', () => {
  // Offsets in order, and whether the bar shows after each.
  it.each([
    { case: 'scrolling down on Android', platform: 'android', offsets: [40, 300, 600], shown: [true, true, true] },
    { case: 'back up by 10 px on Android', platform: 'android', offsets: [600, 590, 589], shown: [true, true, false] },
    { case: 'back up by 160 px elsewhere', platform: 'ios', offsets: [600, 440, 439], shown: [true, true, false] },
    { case: 'down again past the deepest point', platform: 'android', offsets: [600, 300, 700], shown: [true, false, true] },
  ])('$case', ({ platform, offsets, shown }) => {
    let state = { ScrollHeight: 0, pdBottom: false }
    const seen = offsets.map((offset) => (state = bottomBarAfterScroll(state, offset, platform)).pdBottom)
    expect(seen).toEqual(shown)
    expect(state.ScrollHeight).toBe(Math.max(...offsets))
  })
})

// The closing, self-closing and plain forms of the break tag all split the text; a bold tag does
// not match and stays in its line. Text without a break comes back as an array of one line.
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
