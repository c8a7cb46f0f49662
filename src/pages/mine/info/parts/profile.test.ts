/*
 * Checks powerText, diskFree and areaFromLabel by tables of input and expected text, without
 * mounting a page. The first two depend on the current language, which is shared state: the suites
 * at the top rely on Chinese being in force, and the English suite switches it and puts it back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setChinese } from '@/lang/language'
import { areaFromLabel, diskFree, powerText } from './profile'

const MB = 1024 * 1024

describe('powerText', () => {
  // An empty or missing field means all functions, while an object with Scan set to false names
  // none, so the two must not be confused. Unparsable text, an array and unknown keys also yield
  // no name.
  it.each([
    { case: 'empty field: all five in table order', field: '', text: '扫描文件/黑白复印/彩色复印/黑白打印/彩色打印' },
    { case: 'missing field', field: undefined, text: '扫描文件/黑白复印/彩色复印/黑白打印/彩色打印' },
    {
      case: "the object's own order, falsy left out",
      field: '{"Scan":1,"ColorPrint":0,"MonoPrint":1}',
      text: '扫描文件/黑白打印',
    },
    { case: 'own order differs from the table', field: '{"ColorPrint":true,"Scan":true}', text: '彩色打印/扫描文件' },
    { case: 'nothing allowed', field: '{"Scan":false}', text: '' },
    { case: 'unknown functions are not named', field: '{"Fax":1,"MonoCopy":1}', text: '黑白复印' },
    { case: 'not JSON', field: '{Scan', text: '' },
    { case: 'JSON but not an object', field: '[1,2]', text: '' },
  ])('$case', ({ field, text }) => {
    expect(powerText(field)).toBe(text)
  })
})

describe('diskFree: "磁盘剩余" shows the free space, not the used space', () => {
  // 1234567 / 1024 / 1024 is about 1.177, hence "1.18MB"; a missing figure counts as 0.
  it.each([
    { case: 'free space in MB with two decimals', disk: 1024 * MB, free: 1018.5 * MB, text: '1018.50MB' },
    { case: 'rounded', disk: 10 * MB, free: 1234567, text: '1.18MB' },
    { case: 'nothing used: all of it free', disk: 100 * MB, free: 100 * MB, text: '100.00MB' },
    { case: 'all used: nothing free', disk: 100 * MB, free: 0, text: '0.00MB' },
    { case: 'figures missing', disk: undefined, free: undefined, text: '0.00MB' },
  ])('$case', ({ disk, free, text }) => {
    expect(diskFree({ disk_space: disk, free_space: free })).toBe(text)
  })
})

describe('areaFromLabel', () => {
  // A fourth part is ignored, but a missing or empty name among the first three rejects the label.
  it.each([
    { label: '浙江省-杭州市-西湖区', area: '浙江省,杭州市,西湖区' },
    { label: '北京市-北京市-朝阳区-多余', area: '北京市,北京市,朝阳区' },
    { label: '浙江省-杭州市', area: undefined },
    { label: '浙江省--西湖区', area: undefined },
    { label: '', area: undefined },
  ])('"$label" saves $area', ({ label, area }) => {
    expect(areaFromLabel(label)).toBe(area)
  })
})

describe('in English', () => {
  beforeEach(() => setChinese(false))
  // Without this, suites that run later on the same language state would get English texts.
  afterEach(() => setChinese(true))

  it.each([
    {
      case: 'empty field: all five, joined by commas',
      field: '',
      text: 'Scan, B&W copy, Colour copy, B&W print, Colour print',
    },
    { case: "the object's own order", field: '{"ColorPrint":1,"MonoCopy":0,"Scan":1}', text: 'Colour print, Scan' },
  ])('powerText of $case', ({ field, text }) => {
    expect(powerText(field)).toBe(text)
  })

  it('diskFree puts a space between the figure and "MB"', () => {
    expect(diskFree({ free_space: 1018.5 * MB })).toBe('1018.50 MB')
  })
})
