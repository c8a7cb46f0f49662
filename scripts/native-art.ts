// Renders the Android and iOS projects' icons and splash screens (build/native-art.ts) from our SVGs, in headless
// Chromium. Run it after changing a source: `npx tsx scripts/native-art.ts`, then commit the PNGs.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { DOMParser, XMLSerializer, type Element } from '@xmldom/xmldom'
import { launchBrowser } from '../bench/harness'
import {
  ICON_SOURCE,
  nativeArt,
  SPLASH_MARK_SHARE,
  SPLASH_SOURCE,
  type ArtFile,
  type ArtKind,
} from '../build/native-art'

const root = fileURLToPath(new URL('..', import.meta.url))
const read = (path: string) => readFileSync(join(root, path), 'utf8')

/** An adaptive icon's canvas is 108 units wide, of which a launcher always shows the middle 72. */
const LAYER_SCALE = 108 / 72

/**
 * One layer of the icon on an adaptive icon's canvas: its ground (the `rect` that fills it) stretched over the whole
 * canvas, or everything else, its mark, at the icon's size in the middle.
 */
function iconLayer(svg: string, layer: 'foreground' | 'background'): string {
  const document = new DOMParser().parseFromString(svg, 'image/svg+xml')
  const icon = document.documentElement
  if (!icon) throw new Error(`${ICON_SOURCE} holds no SVG.`)
  const [x, y, width, height] = (icon.getAttribute('viewBox') ?? '').split(/\s+/).map(Number)
  if (![x, y, width, height].every(Number.isFinite)) throw new Error(`${ICON_SOURCE} has no viewBox.`)
  const children = Array.from(icon.childNodes).filter((node): node is Element => node.nodeType === node.ELEMENT_NODE)
  const ground = children.find((node) => node.tagName === 'rect')
  if (!ground) throw new Error(`${ICON_SOURCE} has no ground (a rect of the whole icon) to tell its layers apart.`)
  const canvas = { width: width! * LAYER_SCALE, height: height! * LAYER_SCALE }
  const left = x! - (canvas.width - width!) / 2
  const top = y! - (canvas.height - height!) / 2
  icon.setAttribute('viewBox', `${left} ${top} ${canvas.width} ${canvas.height}`)
  for (const node of children) {
    if (node.tagName === 'defs') continue
    if ((node === ground) !== (layer === 'background')) icon.removeChild(node)
  }
  if (layer === 'background') {
    ground.setAttribute('x', String(left))
    ground.setAttribute('y', String(top))
    ground.setAttribute('width', String(canvas.width))
    ground.setAttribute('height', String(canvas.height))
  }
  return new XMLSerializer().serializeToString(document)
}

const dataUrl = (svg: string) => `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`

function picturePage(kind: ArtKind, { width, height }: ArtFile, sources: { icon: string; splash: string }): string {
  const whole = `width:${width}px;height:${height}px;display:block`
  const picture = (svg: string, style = whole) => `<img src="${dataUrl(svg)}" style="${style}" />`
  const shaped = (radius: string) =>
    `<div style="${whole};border-radius:${radius};overflow:hidden">${picture(sources.icon)}</div>`
  const body: Record<ArtKind, () => string> = {
    icon: () => picture(sources.icon),
    rounded: () => shaped('22%'),
    round: () => shaped('50%'),
    foreground: () => picture(iconLayer(sources.icon, 'foreground')),
    background: () => picture(iconLayer(sources.icon, 'background')),
    splash: () => {
      const side = Math.round(Math.min(width, height) * SPLASH_MARK_SHARE)
      return `<div style="${whole};background:#ffffff;display:flex;align-items:center;justify-content:center">${picture(sources.splash, `width:${side}px;height:${side}px`)}</div>`
    },
  }
  return `<!doctype html><html><body style="margin:0;background:transparent">${body[kind]()}</body></html>`
}

/** Pictures whose shape leaves corners or a margin free keep them transparent; the others are opaque. */
const transparent = new Set<ArtKind>(['rounded', 'round', 'foreground'])

const sources = { icon: read(ICON_SOURCE), splash: read(SPLASH_SOURCE) }
const browser = await launchBrowser()
try {
  const page = await browser.newPage()
  for (const file of nativeArt) {
    await page.setViewportSize({ width: file.width, height: file.height })
    await page.setContent(picturePage(file.kind, file, sources), { waitUntil: 'load' })
    await page.evaluate(() => document.fonts.ready.then(() => undefined))
    const png = await page.screenshot({ omitBackground: transparent.has(file.kind) })
    mkdirSync(dirname(join(root, file.path)), { recursive: true })
    writeFileSync(join(root, file.path), png)
    console.log(`${file.path} (${file.width}x${file.height})`)
  }
} finally {
  await browser.close()
}
