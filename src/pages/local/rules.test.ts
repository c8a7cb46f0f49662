/*
 * Runs the address rule and the e-mail rule of local mode over tables of accepted and refused
 * texts, passed on as typed with no trimming or change of case.
 */
import { describe, expect, it } from 'vitest'
import { isLocalAddress, isLocalEmail } from './rules'

describe('isLocalAddress', () => {
  // A port has one to four digits, so 7000 passes and 70000 does not. The form covers the whole
  // text, so one trailing space refuses it.
  it.each([
    { text: '127.0.0.1:7000', accepted: true },
    { text: '192.168.10.200', accepted: true },
    { text: 'print-server.local:8080', accepted: true },
    { text: '10.0.0.1:7000/', accepted: true },
    { text: 'print.example.com/api/v1', accepted: true },
    { text: '192.168.1.20:70000', accepted: false },
    { text: 'Print-Server.local:8080', accepted: false },
    { text: 'http://10.0.0.1:80', accepted: false },
    { text: '', accepted: false },
    { text: '10.0.0.1:80 ', accepted: false },
  ])('$text → $accepted', ({ text, accepted }) => {
    expect(isLocalAddress(text)).toBe(accepted)
  })
})

describe('isLocalEmail', () => {
  // Four characters is the least behind the @: abcd passes, abc does not. In a.com a single letter
  // before the dot is too little.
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
