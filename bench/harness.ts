// What every benchmark needs: builds, a served stand-in, a browser, and a way to print figures against budgets.
import type { Server } from 'node:http'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { chromium, type Browser } from '@playwright/test'
import { build } from 'vite'
import { buildForStandIn } from '../build/stand-in'
import { buildStandIn } from '../server/app'
import type { ServerContext } from '../server/context'
import { chromiumArgs, findChromium } from '@tests/e2e/browser'

export const root = fileURLToPath(new URL('..', import.meta.url))
/** Where builds go; BENCH_OUT_DIR gives a run a folder of its own, so that two runs at once keep their builds apart. */
export const out = (name: string) =>
  process.env.BENCH_OUT_DIR
    ? join(process.env.BENCH_OUT_DIR, name)
    : fileURLToPath(new URL(`./.out/${name}`, import.meta.url))

export interface Figure {
  name: string
  value: number
  unit: string
  /** The largest value allowed; none for figures that are only reported. */
  budget?: number
  /** The smallest value allowed, for figures where more is better. */
  minimum?: number
  /** Printed after the figure, such as how far single rounds spread. */
  note?: string
}

export function withinBudget(figure: Figure): boolean {
  return (
    (figure.budget === undefined || figure.value <= figure.budget) &&
    (figure.minimum === undefined || figure.value >= figure.minimum)
  )
}

export function describeBudget(figure: Figure): string {
  const over = withinBudget(figure) ? '' : ' — OVER'
  const note = figure.note ? `  [${figure.note}]` : ''
  if (figure.budget !== undefined) return `  (budget ${figure.budget} ${figure.unit}${over})${note}`
  if (figure.minimum !== undefined) return `  (at least ${figure.minimum} ${figure.unit}${over})${note}`
  return note
}

/** The app as the stand-in serves it. */
export async function buildApp(): Promise<string> {
  const outDir = out('app')
  await buildForStandIn({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  return outDir
}

/** Builds one of the bench's own pages (a folder with its `index.html`) with Vite's defaults, for the app's target. */
export async function buildOwnPage(
  folder: string,
  outDir: string,
  options: { vue?: boolean; base?: string } = {},
): Promise<string> {
  await build({
    root: fileURLToPath(new URL(`./${folder}`, import.meta.url)),
    base: options.base,
    configFile: false,
    plugins: options.vue ? [vue()] : [],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
  return outDir
}

export const buildBlank = () => buildOwnPage('blank', out('blank'), { vue: true })

export interface Served {
  origin: string
  ctx: ServerContext
  /** The stand-in's HTTP server, for a figure that watches what arrives. */
  http: Server
  close(): Promise<void>
}

/** Serves a build the way `npm start` does: the stand-in with its static files. */
export async function serve(distDir: string): Promise<Served> {
  const { app, ctx } = await buildStandIn({ port: 0, localPort: 0, devRoutes: true, distDir })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  ctx.settings.port = port
  return { origin: `http://localhost:${port}`, ctx, http: app.server, close: () => app.close() }
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}
