// The picture series of the guides, as paths under the static image store, in a Chinese and an English
// version. Every series is numbered from 01 with two digits; a few open with a still picture and go on animated.

/** "folder/01.first", then "folder/02.ext" … up to `count`. */
export function numberedSeries(folder: string, count: number, ext = 'png', first = ext): string[] {
  return Array.from({ length: count }, (_, i) => `${folder}/${String(i + 1).padStart(2, '0')}.${i === 0 ? first : ext}`)
}

export interface Series {
  CN: string[]
  EN: string[]
}

/** Import tutorials by the app's place in the import list: QQ, WeChat, e-mail, Office, Baidu net disk, WPS. */
export const tutorialSeries: readonly Series[] = [
  { CN: numberedSeries('qq', 8, 'gif', 'png'), EN: numberedSeries('qq/en', 14) },
  { CN: numberedSeries('wx', 12), EN: numberedSeries('wx/en', 14) },
  { CN: numberedSeries('email', 8), EN: numberedSeries('email/en', 10) },
  { CN: numberedSeries('office', 16), EN: numberedSeries('office/en', 20) },
  { CN: numberedSeries('baidu', 8), EN: numberedSeries('baidu/en', 10) },
  { CN: numberedSeries('wps', 8), EN: numberedSeries('wps/en', 10) },
]

export const noviceSeries: Series = {
  CN: numberedSeries('novice', 26),
  EN: numberedSeries('novice/en', 28, 'gif', 'png'),
}

/** The questions page's tabs: common questions, the visitor's guide, the member's guide. */
export const questionSeries: readonly Series[] = [
  { CN: numberedSeries('question/zn', 14), EN: numberedSeries('question/en', 16) },
  { CN: numberedSeries('tourists/zn', 8), EN: numberedSeries('tourists/en', 6) },
  { CN: numberedSeries('member/zn', 10), EN: numberedSeries('member/en', 12) },
]

/** The half of a series for the language flag (true = Chinese). */
export function seriesFor(series: Series, chinese: boolean): string[] {
  return chinese ? series.CN : series.EN
}
