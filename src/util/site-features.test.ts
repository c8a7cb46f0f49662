/*
 * Checks how a site's free text becomes 0/1 flags and how a date picks one weekday's hours. Flag
 * rows list both what must be set and what must stay 0, since some keywords are easily confused.
 * Both functions are also given missing input, which must yield zeros or an empty text instead of
 * an error.
 */
import { describe, expect, it } from 'vitest'
import { featureFlags, todaysHours, type FeatureFlag } from './site-features'

/**
 * A partial matcher: on('is_scan') demands is_scan = 1 and ignores the other flags, which is why
 * each row also carries an `unset` list.
 */
const on = (...names: FeatureFlag[]) => expect.objectContaining(Object.fromEntries(names.map((n) => [n, 1])))

describe('featureFlags', () => {
  it.each([
    {
      name: 'colour and photo printing without printing',
      support: '彩色,冲印',
      set: ['is_colour', 'is_Printing'],
      unset: ['is_print'],
    },
    {
      name: 'printing without photo printing',
      support: '打印,复印',
      set: ['is_print', 'is_copy'],
      unset: ['is_Printing'],
    },
    {
      name: 'keywords inside running text',
      support: '支持A3双面彩色打印',
      set: ['is_A3', 'is_sided', 'is_colour', 'is_print'],
      unset: ['is_scan'],
    },
    {
      name: 'visitors and members',
      support: '游客/会员/扫描',
      set: ['is_Tourist', 'is_member', 'is_scan'],
      unset: ['is_copy'],
    },
  ] as { name: string; support: string; set: FeatureFlag[]; unset: FeatureFlag[] }[])(
    '$name',
    ({ support, set, unset }) => {
      const flags = featureFlags(support)
      expect(flags).toEqual(on(...set))
      // Compares the flags as a list of zeros, so a flag absent from the record (undefined) fails
      // as well as one set to 1.
      expect(unset.map((flag) => flags[flag])).toEqual(unset.map(() => 0))
    },
  )

  it.each([
    { name: 'missing', support: undefined },
    { name: 'null', support: null },
    { name: 'not a text', support: 12 },
  ])('gives every flag 0 when support is $name', ({ support }) => {
    expect(Object.values(featureFlags(support)).every((v) => v === 0)).toBe(true)
  })
})

describe('todaysHours', () => {
  // A different character per day, so a shifted weekday index shows up as a wrong text.
  const site = {
    service_sun: '日',
    service_mon: '一',
    service_tues: '二',
    service_wed: '三',
    service_thur: '四',
    service_fri: '五',
    service_sat: '六',
  }
  // Months count from 0, so (2026, 0, 4) is 4 January. Dates built from parts are local, as is
  // getDay(), so the rows hold in any time zone.
  it.each([
    { day: 'Sunday', date: new Date(2026, 0, 4), text: '日' },
    { day: 'Wednesday', date: new Date(2026, 0, 7), text: '三' },
    { day: 'Thursday', date: new Date(2026, 0, 8), text: '四' },
    { day: 'Saturday', date: new Date(2026, 0, 10), text: '六' },
  ])('takes the text of $day in local time', ({ date, text }) => {
    expect(todaysHours(site, date)).toBe(text)
  })

  it('gives an empty text when the day has none', () => {
    expect(todaysHours({}, new Date(2026, 0, 7))).toBe('')
  })
})
