/*
 * Checks the scan e-mail rule against a table of addresses, each paired with the verdict
 * `isLocalEmail` must return.
 */
import { describe, expect, it } from 'vitest'
import { isLocalEmail } from './rules'

describe('isLocalEmail', () => {
  // After the @ the pattern needs at least four characters, the first two letters or digits:
  // `abcd` passes, `abc` is too short, `a.com` has a dot second.
  it.each([
    { text: 'staff.one@corp.example', accepted: true },
    { text: 'a_b-c@mail.corp.cn', accepted: true },
    { text: 'scan@abcd', accepted: true },
    { text: 'Staff@corp.example', accepted: false },
    { text: 'staff@corp.Example', accepted: false },
    { text: 'staff@a.com', accepted: false },
    { text: 'staff@abc', accepted: false },
    { text: 'staff.corp.example', accepted: false },
    { text: '', accepted: false },
  ])('$text → $accepted', ({ text, accepted }) => {
    expect(isLocalEmail(text)).toBe(accepted)
  })
})
