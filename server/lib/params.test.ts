// @vitest-environment node
import { describe, expect, expectTypeOf, it } from 'vitest'
import { check } from './params'

describe('check of request parameters', () => {
  it('types each value by its rule, so that routes read them without casts', () => {
    const checked = check(
      { id: '7', name: 'A4', start: '' },
      { id: 'int', name: 'nonempty', start: 'optional-int', note: 'optional-text' },
    )
    // Besides failing the test, the throw narrows `checked` to its successful form; otherwise
    // `values` would also have the partial type of a failure.
    if (!checked.ok) throw new Error(checked.problem)
    // This is a compile-time check that does nothing at run time, so the values themselves are
    // compared separately below.
    expectTypeOf(checked.values).toEqualTypeOf<{
      id: number
      name: string
      start: number | undefined
      note: string | undefined
    }>()
    expect(checked.values).toEqual({ id: 7, name: 'A4', start: undefined, note: undefined })
  })

  // An array counts as an input without fields, so its `id` is reported missing, not malformed.
  // `as const` keeps the rule names literal, as `check` requires.
  it.each([
    { name: 'a missing required number', input: {}, rules: { id: 'int' }, problem: '缺少参数 id' },
    {
      name: 'a fraction where an integer is asked',
      input: { id: '1.5' },
      rules: { id: 'int' },
      problem: '参数 id 格式错误',
    },
    {
      name: 'an object where text is asked',
      input: { tel: { a: 1 } },
      rules: { tel: 'text' },
      problem: '参数 tel 格式错误',
    },
    { name: 'an empty required text', input: { tel: '' }, rules: { tel: 'nonempty' }, problem: '缺少参数 tel' },
    { name: 'a body that is not an object', input: ['1'], rules: { id: 'number' }, problem: '缺少参数 id' },
  ] as const)('refuses $name with the first problem', ({ input, rules, problem }) => {
    // A partial match, because a failure also carries the `values` read before the problem.
    expect(check(input, rules)).toMatchObject({ ok: false, problem })
  })

  it('lets an absent plain text through as empty text', () => {
    expect(check({}, { title: 'text' })).toEqual({ ok: true, values: { title: '' } })
  })
})
