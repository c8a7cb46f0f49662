// `npm run compare-screens -- capture <folder>` takes the screens a change of look must account for (the four tabs,
// the print page, the sign-in pages, the recharge page) at 390x844 from the app as the tree builds it, with the
// clock and the data held still. `npm run compare-screens -- diff <before> <after> <out>` compares two such sets pixel
// by pixel and writes, for each screen that differs, a picture with the differing pixels in red.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Browser, Page } from '@playwright/test'
import { buildApp, launchBrowser, serve } from '../bench/harness'
import { SEED_ACCOUNTS } from '../server/seed/user'

const screens: { file: string; hash: string; signedIn: boolean }[] = [
  { file: 'home.png', hash: '#/pages/index/index', signedIn: true },
  { file: 'orders.png', hash: '#/pages/main/order/index', signedIn: true },
  { file: 'wallet.png', hash: '#/pages/main/wallet/index', signedIn: true },
  { file: 'mine.png', hash: '#/pages/main/mine/index', signedIn: true },
  { file: 'print.png', hash: '#/pages/print/main/index', signedIn: true },
  { file: 'recharge.png', hash: '#/pages/wallet/Recharge/index', signedIn: true },
  { file: 'sign-in-sms.png', hash: '#/pages/main/user/login/index', signedIn: false },
  { file: 'sign-in-password.png', hash: '#/pages/main/user/login/pass', signedIn: false },
  { file: 'sign-in-wechat.png', hash: '#/pages/main/user/login_wx/index', signedIn: false },
]

/** Stills the screen: no animation, no caret, the carousels held on their first slide. */
const STILL = `*, *::before, *::after { animation: none !important; transition: none !important; caret-color: transparent !important; }`

async function capture(folder: string): Promise<void> {
  mkdirSync(folder, { recursive: true })
  const served = await serve(await buildApp())
  const browser = await launchBrowser()
  try {
    for (const screen of screens) {
      // The still-life stylesheet is the tool's own, so the page's policy is set aside for it.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        locale: 'zh-CN',
        bypassCSP: true,
      })
      const page = await context.newPage()
      await page.clock.install({ time: new Date('2026-12-20T10:00:00+08:00') })
      await page.request.post(`${served.origin}/__dev/reset`)
      await page.goto(`${served.origin}/__dev/knob/none`)
      if (screen.signedIn) await signIn(page, served.origin)
      await page.goto(`${served.origin}/${screen.hash}`)
      await page.addStyleTag({ content: STILL })
      await page.locator(`.page-host[data-page="${screen.hash.slice(2)}"]`).waitFor()
      await page.waitForLoadState('networkidle')
      await page.clock.runFor(2000)
      await page.screenshot({ path: join(folder, screen.file) })
      console.log('captured ' + screen.file)
      await context.close()
    }
  } finally {
    await browser.close()
    await served.close()
  }
}

async function signIn(page: Page, origin: string): Promise<void> {
  const { tel, password } = SEED_ACCOUNTS.member
  const answer = (await (await page.request.post(`${origin}/api/app/login`, { data: { tel, password } })).json()) as {
    data: { token: string }
  }
  await page.evaluate((user) => {
    localStorage.setItem('token', JSON.stringify(user.token))
    localStorage.setItem('user', JSON.stringify(user))
  }, answer.data)
}

// Runs in the page, as text: the TypeScript runner would wrap a function's inner names in helpers the page lacks.
const COMPARE_IN_PAGE = `async ({ before, after }) => {
  const load = async (data) => createImageBitmap(await (await fetch(data)).blob())
  const [a, b] = await Promise.all([load(before), load(after)])
  const width = Math.max(a.width, b.width)
  const height = Math.max(a.height, b.height)
  const pixelsOf = (bitmap) => {
    const context = new OffscreenCanvas(width, height).getContext('2d')
    context.drawImage(bitmap, 0, 0)
    return context.getImageData(0, 0, width, height).data
  }
  const [pa, pb] = [pixelsOf(a), pixelsOf(b)]
  const marked = new OffscreenCanvas(width, height)
  const context = marked.getContext('2d')
  context.drawImage(b, 0, 0)
  context.fillStyle = 'rgba(255, 0, 0, 0.85)'
  let pixels = 0
  for (let i = 0; i < pa.length; i += 4) {
    if (pa[i] !== pb[i] || pa[i + 1] !== pb[i + 1] || pa[i + 2] !== pb[i + 2] || pa[i + 3] !== pb[i + 3]) {
      pixels++
      context.fillRect((i / 4) % width, Math.floor(i / 4 / width), 1, 1)
    }
  }
  const bytes = new Uint8Array(await (await marked.convertToBlob({ type: 'image/png' })).arrayBuffer())
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return { pixels, marked: btoa(binary) }
}`

/** Differing pixels of two pictures, counted in a page (the browser decodes and compares), and the marked picture. */
async function difference(
  browser: Browser,
  before: Buffer,
  after: Buffer,
): Promise<{ pixels: number; marked: Buffer }> {
  const page = await browser.newPage()
  try {
    const pictures = {
      before: 'data:image/png;base64,' + before.toString('base64'),
      after: 'data:image/png;base64,' + after.toString('base64'),
    }
    const result = (await page.evaluate(`(${COMPARE_IN_PAGE})(${JSON.stringify(pictures)})`)) as {
      pixels: number
      marked: string
    }
    return { pixels: result.pixels, marked: Buffer.from(result.marked, 'base64') }
  } finally {
    await page.close()
  }
}

async function diff(beforeFolder: string, afterFolder: string, outFolder: string): Promise<void> {
  mkdirSync(outFolder, { recursive: true })
  const browser = await launchBrowser()
  try {
    for (const file of readdirSync(beforeFolder)
      .filter((name) => name.endsWith('.png'))
      .sort()) {
      const { pixels, marked } = await difference(
        browser,
        readFileSync(join(beforeFolder, file)),
        readFileSync(join(afterFolder, file)),
      )
      if (pixels) writeFileSync(join(outFolder, file), marked)
      console.log(`${file}: ${pixels ? `${pixels} pixels differ (marked in ${join(outFolder, file)})` : 'identical'}`)
    }
  } finally {
    await browser.close()
  }
}

const [command, ...folders] = process.argv.slice(2)
if (command === 'capture' && folders[0]) await capture(resolve(folders[0]))
else if (command === 'diff' && folders.length === 3)
  await diff(resolve(folders[0]!), resolve(folders[1]!), resolve(folders[2]!))
else {
  console.error('usage: npm run compare-screens -- capture <folder> | diff <before> <after> <out>')
  process.exitCode = 2
}
