// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { guidePicture } from './guide-pictures'
import { pictureFor } from './pictures'

describe('guide pictures of the image store', () => {
  it.each([
    { path: 'qq/01.png', has: '第 1 步 / 共 8 步' },
    { path: 'qq/08.gif', has: '第 8 步 / 共 8 步' },
    { path: 'qq/en/14.png', has: 'Step 14 of 14' },
    { path: 'novice/en/28.gif', has: 'Step 28 of 28' },
    { path: 'question/zn/14.png', has: '第 14 步 / 共 14 步' },
    { path: 'tourists/en/06.png', has: 'Step 6 of 6' },
    { path: 'guide/u01.jpg', has: '第 1 步 / 共 5 步' },
    { path: 'guide/u05.jpg', has: '第 5 步 / 共 5 步' },
    { path: 'guide/t03.jpg', has: '记下六位打印码' },
  ])('draws $path as a numbered step', ({ path, has }) => {
    // Goes through `pictureFor`, not `guidePicture`, so the path must also reach the guide
    // drawings. The t03 caption has seven characters and fits one line; a longer one could be
    // split and not be found whole.
    expect(pictureFor(path)).toContain(has)
  })

  // Covers numbers outside a series, an unknown letter after `guide/`, and other folders.
  it.each([
    'qq/09.gif',
    'tourists/en/07.png',
    'guide/u06.jpg',
    'guide/t00.jpg',
    'guide/x01.jpg',
    'qq/00.png',
    'map/print.png',
    'banner/home-1.png',
  ])('leaves %s to the other drawings', (path) => {
    expect(guidePicture(path)).toBeUndefined()
  })
})

describe('import tutorial steps', () => {
  // Finds caption lines by their weight and fill, so this pattern must change together with
  // `drawStep`. Wrapped lines are joined without a space, and an undefined picture gives an empty
  // string.
  const caption = (svg: string | undefined) =>
    [...(svg ?? '').matchAll(/font-weight="600" fill="#1d2330">([^<]*)</g)].map((m) => m[1]).join('')
  it.each([
    { series: 'qq', count: 8 },
    { series: 'qq/en', count: 14 },
    { series: 'office/en', count: 20 },
    { series: 'wps/en', count: 10 },
    { series: 'novice', count: 26 },
    { series: 'novice/en', count: 28 },
  ])('gives each of the $count pictures of $series its own step, starting from the first', ({ series, count }) => {
    const captions = Array.from({ length: count }, (_, i) =>
      caption(guidePicture(`${series}/${String(i + 1).padStart(2, '0')}.png`)),
    )
    // Two pictures with the same caption would make the set smaller than `count`.
    expect(new Set(captions).size).toBe(count)
    expect(captions[0]).toMatch(/^(打开|Open |欢迎|Welcome)/)
  })
})
