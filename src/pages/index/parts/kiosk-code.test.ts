/*
 * Feeds plain texts to the two readers of scanned codes and compares the whole result, without
 * mounting a page. The first table fixes which kind of request a text becomes, the second how its
 * query is cut into pairs.
 */
import { describe, expect, it } from 'vitest'
import { codeQuery, readKioskCode } from './kiosk-code'

// Numbers come out as text, so value 17 gives site '17'. JSON that is no usable record is ignored,
// whereas a payment address with an empty id fails the payment test and, lacking the sign-in path,
// ends as unknown.
describe('readKioskCode', () => {
  it.each([
    {
      name: 'JSON type 1 as a number',
      text: '{"type":1,"value":"QL100003"}',
      code: { kind: 'device', sn: 'QL100003' },
    },
    { name: 'JSON type 1 as text', text: '{"type":"1","value":"QL100003"}', code: { kind: 'device', sn: 'QL100003' } },
    { name: 'JSON type 2 as a number', text: '{"type":2,"value":17}', code: { kind: 'site', site: '17' } },
    { name: 'JSON type 2 as text', text: '{"type":"2","value":"17"}', code: { kind: 'site', site: '17' } },
    { name: 'JSON with an empty value', text: '{"type":1,"value":""}', code: { kind: 'ignore' } },
    { name: 'JSON of another type', text: '{"type":3,"value":"x"}', code: { kind: 'ignore' } },
    { name: 'a JSON list', text: '[1,2]', code: { kind: 'ignore' } },
    {
      name: 'the sign-in address with sn',
      text: 'https://k.example/machine/polymerize/login?sn=QL100003&t=1',
      code: { kind: 'sign-in-address', sn: 'QL100003' },
    },
    {
      name: 'the sign-in address without sn',
      text: 'https://k.example/machine/polymerize/login?t=1',
      code: { kind: 'sign-in-address', sn: '' },
    },
    { name: 'the payment address', text: 'https://k.example/app/TlPayJob?sn=QL1&id=55', code: { kind: 'ignore' } },
    {
      name: 'the payment address with an empty id',
      text: 'https://k.example/app/TlPayJob?sn=QL1&id=',
      code: { kind: 'unknown' },
    },
    { name: 'any other text', text: 'hello kiosk', code: { kind: 'unknown' } },
  ])('$name', ({ text, code }) => {
    expect(readKioskCode(text)).toEqual(code)
  })
})

describe('codeQuery', () => {
  it.each([
    { name: 'no "?"', text: 'a=1&b=2', query: {} },
    { name: 'stops at the next "?"', text: 'x?a=1&b=2?c=3', query: { a: '1', b: '2' } },
    { name: 'pairs without "=" or with two are left out', text: 'x?a&b=1=2&c=3', query: { c: '3' } },
    { name: 'values stay undecoded', text: 'x?sn=A%20B', query: { sn: 'A%20B' } },
    { name: 'an empty value counts', text: 'x?sn=&id=2', query: { sn: '', id: '2' } },
  ])('$name', ({ text, query }) => {
    // In 'x?a&b=1=2&c=3' the pairs split into one, three and two parts, so c alone remains. An
    // empty value still makes two parts and is kept as ''.
    expect(codeQuery(text)).toEqual(query)
  })
})
