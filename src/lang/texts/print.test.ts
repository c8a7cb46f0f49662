/*
 * Pins how the print texts are built from the values passed to them and how they follow the chosen
 * language. The first two groups call the functions of printTable directly, in a named half, so
 * the language switch has no part in them. The last group reads printTexts, whose value depends on
 * the language set through setChinese.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setChinese } from '../language'
import { printTable, printTexts } from './print'

// The language is shared by the whole module, so a test that leaves it English would change what
// the next one reads.
afterEach(() => setChinese(true))

describe('print texts that carry a count', () => {
  // The EN texts choose the singular by Number(count) === 1 but print the count as given: '1'
  // becomes '1 copy', and 0 takes the plural.
  it.each([
    { name: 'no pages', text: printTable.EN.pages(0), expected: '0 pages' },
    { name: 'one page', text: printTable.EN.pages(1), expected: '1 page' },
    { name: 'twelve pages', text: printTable.EN.pages(12), expected: '12 pages' },
    { name: 'one copy', text: printTable.EN.copies(1), expected: '1 copy' },
    { name: 'one copy counted as text', text: printTable.EN.copies('1'), expected: '1 copy' },
    { name: 'three copies', text: printTable.EN.copies(3), expected: '3 copies' },
    { name: 'no copies', text: printTable.EN.copies(0), expected: '0 copies' },
    { name: 'pages in Chinese', text: printTable.CN.pages(12), expected: '12页' },
    { name: 'copies in Chinese', text: printTable.CN.copies(3), expected: '3份' },
  ])('$name: $expected', ({ text, expected }) => {
    expect(text).toBe(expected)
  })
})

describe('print texts around a value', () => {
  it.each([
    {
      name: "an upload server's Chinese refusal stays as sent",
      text: printTable.EN.uploadFailed('服务器繁忙'),
      expected: 'Upload failed: 服务器繁忙',
    },
    {
      name: 'the Chinese message keeps its form',
      text: printTable.CN.uploadFailed('502 Bad Gateway'),
      expected: '文件上传失败:502 Bad Gateway',
    },
    {
      name: 'a file over the limit',
      text: printTable.EN.fileTooLarge('季度 报告.pdf'),
      expected: "The file '季度 报告.pdf' is too large: files can't be over 100 MB.",
    },
  ])('$name', ({ text, expected }) => {
    expect(text).toBe(expected)
  })
})

describe('the print texts of the language now spoken', () => {
  // The first read expects Chinese without setting it, so the language must still be Chinese when
  // this test starts.
  it('follow the switch', () => {
    const seen = [printTexts.value.pinCode]
    setChinese(false)
    seen.push(printTexts.value.pinCode)
    expect(seen).toEqual(['打印码', 'Print code'])
  })
})
