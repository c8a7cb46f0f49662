// Which features a site offers, read from the words of its `support` text. The list, the detail page and the
// embedded map page all ask this one function, so a keyword means the same everywhere.

/** Flag names as the pages use them, with the keyword each one looks for. */
export const FEATURE_KEYWORDS = {
  is_Printing: '冲印',
  is_colour: '彩色',
  is_Tourist: '游客',
  is_member: '会员',
  is_sided: '双面',
  is_A3: 'A3',
  is_scan: '扫描',
  is_copy: '复印',
  is_print: '打印',
} as const

export type FeatureFlag = keyof typeof FEATURE_KEYWORDS
export type FeatureFlags = Record<FeatureFlag, 0 | 1>

/**
 * 1 for each keyword found anywhere in the text, else 0; a missing text gives all 0. "冲印" (photo printing)
 * and "打印" (printing) are different words, so a text with only "冲印" is no printing site.
 */
export function featureFlags(support: unknown): FeatureFlags {
  const text = typeof support === 'string' ? support : ''
  const flags = {} as FeatureFlags
  for (const [flag, keyword] of Object.entries(FEATURE_KEYWORDS) as [FeatureFlag, string][]) {
    flags[flag] = text.includes(keyword) ? 1 : 0
  }
  return flags
}

/** The opening-hours field of each weekday, Sunday first as `Date.getDay()` counts. */
export const WEEKDAY_HOURS = [
  'service_sun',
  'service_mon',
  'service_tues',
  'service_wed',
  'service_thur',
  'service_fri',
  'service_sat',
] as const

/** Today's opening hours of a site, in the phone's local time. */
export function todaysHours(
  site: Partial<Record<(typeof WEEKDAY_HOURS)[number], unknown>>,
  now: Date = new Date(),
): string {
  const value = site[WEEKDAY_HOURS[now.getDay()]!]
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}
