// Drawings served by the stand-in's image store: the kiosk icons of the site sheet, the promotion banners, the
// avatars and the notice pictures. Anything else gets a neutral kiosk illustration.
import { guidePicture } from './guide-pictures'

/**
 * These go into the markup as they stand, as strokes and fills. kiosk() and one banner write the
 * same blue as a literal, so changing BLUE does not recolour them.
 */
const BLUE = '#2f6bff'
const RED = '#ff4d4f'
const GREEN = '#19a15f'
const GREY = '#9aa4b1'

/**
 * The viewBox has the same size as the picture, so coordinates in `body` are pixels at natural
 * size. `body` is inserted unescaped: callers must pass well-formed markup with any free text
 * already escaped. The xmlns is needed because a browser does not draw a standalone SVG image
 * without it.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/**
 * Shapes in `body` inherit the outline style from the group and need no colour of their own.
 * `label` goes after the group, so text in it is not outlined with the 3-unit stroke; it has to
 * bring its own fill.
 */
function icon(body: string, color: string, label = ''): string {
  return svg(
    48,
    48,
    `<g fill="none" stroke="${color}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</g>${label}`,
  )
}

/**
 * Bare shapes for the 48 × 48 box, without colour, so that one fragment can serve several icons;
 * they show properly only inside icon()'s group.
 */
const printer =
  '<path d="M14 18V8h20v10"/><rect x="6" y="18" width="36" height="16" rx="4"/><path d="M14 28h20v12H14z"/>'
const sheet = '<path d="M12 6h17l7 7v29H12z"/><path d="M29 6v7h7"/>'
/**
 * Covers 30 to 40 on both axes, the lower right corner, so it can be appended to another drawing
 * as an "empty" mark.
 */
const cross = '<path d="M30 30l10 10M40 30L30 40"/>'

/**
 * Keys are matched exactly, folder included and without a leading slash. The values are finished
 * SVG text, built once when the module loads, although the keys end in .png; whoever sends them
 * has to declare SVG and not go by the extension.
 */
const icons: Record<string, string> = {
  'map/print.png': icon(printer, BLUE),
  'map/printing.png': icon(printer + '<path d="M19 33h10M19 37h6"/>', BLUE),
  'map/copy.png': icon('<rect x="8" y="12" width="22" height="28" rx="3"/><path d="M16 12V6h24v28h-10"/>', BLUE),
  'map/scan.png': icon('<path d="M6 16V8h8M34 8h8v8M42 32v8h-8M14 40H6v-8M6 24h36"/>', GREEN),
  'map/colour.png': svg(
    48,
    48,
    '<circle cx="18" cy="18" r="11" fill="#ff5a6e" opacity=".85"/><circle cx="30" cy="18" r="11" fill="#2fb9ff" opacity=".85"/><circle cx="24" cy="29" r="11" fill="#ffd23c" opacity=".85"/>',
  ),
  'map/a3.png': icon(
    '<rect x="9" y="5" width="30" height="38" rx="3"/>',
    BLUE,
    `<text x="24" y="30" font-family="sans-serif" font-size="13" font-weight="700" fill="${BLUE}" text-anchor="middle">A3</text>`,
  ),
  'map/paper.png': icon(sheet + '<path d="M17 22h14M17 28h14M17 34h9"/>', GREEN),
  'map/paper_empty.png': icon(sheet + cross, RED),
  'map/consumables.png': icon('<path d="M24 6c8 10 12 17 12 23a12 12 0 0 1-24 0c0-6 4-13 12-23z"/>', GREEN),
  'map/consumables_empty.png': icon('<path d="M22 8c-7 9-10 15-10 21a12 12 0 0 0 16 11"/>' + cross, RED),
  'map/member.png': icon('<circle cx="24" cy="16" r="8"/><path d="M8 42c2-9 8-14 16-14s14 5 16 14"/>', BLUE),
  'map/tourist.png': icon('<circle cx="24" cy="16" r="8"/><path d="M8 42c2-9 8-14 16-14s14 5 16 14"/>', GREY),
  'map/status_success.png': icon('<circle cx="24" cy="24" r="18"/><path d="M15 24l6 6 12-12"/>', GREEN),
  'map/status_err.png': icon('<circle cx="24" cy="24" r="18"/><path d="M24 14v12M24 33v1"/>', RED),
  'map/kefu.png': icon(
    '<path d="M10 26v-4a14 14 0 0 1 28 0v4"/><rect x="6" y="24" width="8" height="12" rx="3"/><rect x="34" y="24" width="8" height="12" rx="3"/><path d="M38 36c0 4-4 6-10 6"/>',
    BLUE,
  ),
  'map/close.png': icon('<path d="M14 14l20 20M34 14L14 34"/>', GREY),
  'icon/images/xcx/tips.png': icon('<circle cx="24" cy="24" r="19"/><path d="M24 22v12M24 14v1"/>', '#ff8a00'),
  // The upload notice: a document gone up to the cloud, with a tick.
  'icon/images/uploadsuccessimages.png': svg(
    750,
    400,
    `<rect width="750" height="400" fill="#f2f7ff"/><circle cx="375" cy="200" r="150" fill="#e3edff"/>
<path d="M255 250a60 60 0 0 1 18-117 90 90 0 0 1 170-22 70 70 0 0 1 52 139z" fill="#fff" stroke="${BLUE}" stroke-width="8" stroke-linejoin="round"/>
<g transform="translate(335 150)"><path d="M0 0h52l28 28v72H0z" fill="${BLUE}" opacity=".9"/><path d="M52 0v28h28" fill="#fff" opacity=".5"/><path d="M14 46h52M14 62h52M14 78h34" stroke="#fff" stroke-width="6" stroke-linecap="round"/></g>
<circle cx="470" cy="270" r="42" fill="${GREEN}"/><path d="M450 270l14 14 26-28" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
}

interface Banner {
  /**
   * Title and line are plain text, which banner() escapes; markup written here would appear
   * literally.
   */
  title: string
  line: string
  /**
   * The two gradient colours go into attributes unescaped, so they must be valid CSS colours.
   */
  from: string
  to: string
}

/**
 * Kept as data and drawn at each request, unlike the icons. A new banner needs only an entry here.
 */
const banners: Record<string, Banner> = {
  'banner/home-1.png': { title: '春季打印季', line: '文档打印低至 0.1 元/页', from: '#ff7a59', to: '#ff3d6e' },
  'banner/home-2.png': { title: '关注青鸾公众号', line: '打印进度 · 取件提醒实时推送', from: '#19c37d', to: '#0f9d76' },
  'banner/home-3.png': { title: '学生专享', line: '认证学生证 打印五折', from: '#5b8cff', to: '#7a5bff' },
  'banner/home-second-1.png': {
    title: '企业打印服务',
    line: '员工账号统一管理 · 月结开票',
    from: '#2f6bff',
    to: '#21b8ff',
  },
  'banner/home-second-2.png': { title: '青鸾小程序', line: '微信里也能随时打印', from: '#14b86a', to: '#54d17a' },
  'banner/mine-1.png': { title: '邀请好友', line: '好友首单完成 双方各得优惠券', from: '#ff9f2e', to: '#ff6b3d' },
  'banner/mine-2.png': { title: '青鸾公众号', line: '福利活动第一时间知道', from: '#16b3a3', to: '#1c8fe0' },
}

/**
 * One pass over the text, so the ampersands it writes are not escaped again: "<" becomes "&#60;"
 * and "&" becomes "&#38;". Both quote characters are covered too, which makes the result fit for
 * attributes as well as for text.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

// Banners are shown cropped to their box (wide on the home page, wider below it), so the writing keeps to the
// middle band of the picture.
function banner({ title, line, from, to }: Banner): string {
  // SVG text does not wrap. The writing starts at x = 64 and the printer at x = 560, which leaves
  // 496 units: about 9 full-width characters for the title at size 50, and about 18 for the line
  // at size 27. Anything longer runs into the printer.
  return svg(
    750,
    400,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="750" height="400" fill="url(#g)"/>
<circle cx="650" cy="80" r="130" fill="#fff" opacity=".12"/><circle cx="80" cy="380" r="140" fill="#fff" opacity=".1"/>
<text x="64" y="196" font-family="sans-serif" font-size="50" font-weight="700" fill="#fff">${escapeXml(title)}</text>
<text x="64" y="250" font-family="sans-serif" font-size="27" fill="#fff" opacity=".92">${escapeXml(line)}</text>
<g transform="translate(560 150)" fill="none" stroke="#fff" stroke-width="7" stroke-linejoin="round" opacity=".9"><path d="M26 34V0h78v34"/><rect x="0" y="34" width="130" height="60" rx="12"/><path d="M26 72h78v40H26z" fill="#fff" fill-opacity=".25"/></g>`,
  )
}

/**
 * The picture is square and the shoulders end exactly on the bottom edge, at y = 120, so no gap
 * shows below them.
 */
function avatar(): string {
  return svg(
    120,
    120,
    '<rect width="120" height="120" fill="#e8efff"/><circle cx="60" cy="46" r="22" fill="#8fb0ff"/><path d="M18 120c4-26 20-40 42-40s38 14 42 40z" fill="#8fb0ff"/>',
  )
}

/**
 * The cabinet is 150 × 280, moved to (300, 60), which centres it: 300 units remain on either side
 * and 60 above and below.
 */
function kiosk(): string {
  return svg(
    750,
    400,
    `<rect width="750" height="400" fill="#eef3ff"/>
<g transform="translate(300 60)"><rect width="150" height="280" rx="16" fill="#fff" stroke="#2f6bff" stroke-width="6"/>
<rect x="22" y="26" width="106" height="70" rx="8" fill="#2f6bff" opacity=".85"/><rect x="30" y="130" width="90" height="12" rx="6" fill="#c7d6ff"/>
<rect x="30" y="170" width="90" height="60" rx="8" fill="none" stroke="#2f6bff" stroke-width="5"/></g>`,
  )
}

/** The drawing for a path of the image store. */
export function pictureFor(path: string): string {
  // Guide pictures are asked first, so one of them wins over an icon or banner with the same path.
  // An empty result falls through to the tables.
  const guide = guidePicture(path)
  if (guide) return guide
  const drawn = icons[path]
  if (drawn) return drawn
  const promo = banners[path]
  if (promo) return banner(promo)
  // Tested after the tables, so an exact entry would win. "avatar/" must open the path, while
  // "headimg" may stand anywhere in it; every avatar gets the same drawing.
  if (path.startsWith('avatar/') || path.includes('headimg')) return avatar()
  // An unknown path still gets a picture, so a caller cannot tell a mistyped path from the result.
  return kiosk()
}
