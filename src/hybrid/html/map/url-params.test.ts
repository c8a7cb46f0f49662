/*
 * Table-driven checks of how the map page reads its own address. Each case appends a query to one
 * shared base address and compares the parsed result. The raw reader comes first, then the numeric
 * and language readers built on it, which also drop a fragment.
 */
import { describe, expect, it } from 'vitest'
import { numericParam, speaksEnglish, urlParam } from './url-params'

const page = 'http://app.example/hybrid/html/map/index.html'

describe('urlParam', () => {
  it.each([
    { name: 'a plain value', address: page + '?id=5&lng=120.1', key: 'lng', value: '120.1' },
    { name: 'the first pair of that name', address: page + '?id=5&id=6', key: 'id', value: '5' },
    { name: 'a value as written, undecoded', address: page + '?id=%35', key: 'id', value: '%35' },
    { name: 'a missing parameter', address: page + '?id=5', key: 'lat', value: '' },
    { name: 'no query at all', address: page, key: 'id', value: '' },
  ])('$name', ({ address, key, value }) => {
    expect(urlParam(address, key)).toBe(value)
  })
})

// The raw reader would hand back "5#top" here, so the fragment has to be cut before the conversion
// to give 5. An empty value needs its own check, since Number('') is 0 and would pass for a real
// id.
describe('numericParam', () => {
  it.each([
    { name: 'a number', address: page + '?id=5', value: 5 },
    { name: 'a number before the fragment', address: page + '?id=5#top', value: 5 },
    { name: 'zero', address: page + '?id=0', value: 0 },
    { name: 'an encoded number, which is no number as written', address: page + '?id=%35', value: undefined },
    { name: 'a script', address: page + '?id=1%3Cscript%3E', value: undefined },
    { name: 'empty', address: page + '?id=', value: undefined },
  ])('$name', ({ address, value }) => {
    expect(numericParam(address, 'id')).toBe(value)
  })
})

// English needs exactly "en"; a missing or different value reads as not English.
describe('speaksEnglish', () => {
  it.each([
    { name: 'English', address: page + '?id=5&lang=en', english: true },
    { name: 'English before the fragment', address: page + '?lang=en#top', english: true },
    { name: 'no language', address: page + '?id=5', english: false },
    { name: 'another language', address: page + '?lang=zh', english: false },
    { name: 'no query at all', address: page, english: false },
  ])('$name: $english', ({ address, english }) => {
    expect(speaksEnglish(address)).toBe(english)
  })
})
