// Every file and folder of the app is named in kebab-case (`kdr-picker.vue`, `tab-bar.vue`), except the route files
// and folders, which keep the page table's paths letter for letter (`pages/mine/Scanning/index.vue`): deep links and
// the native shell open pages by those paths. `App.vue` is the root component's usual name.
import { readFileSync } from 'node:fs'
import path from 'node:path'

const KEBAB = /^[a-z0-9]+(-[a-z0-9]+)*(\.[a-z0-9]+)*$/
const ROOT_EXCEPTIONS = new Set(['App.vue'])

/** The page table's paths, read from its source so that the rule needs no build. */
function routePaths(cwd) {
  const table = readFileSync(path.join(cwd, 'src/config/pages.ts'), 'utf8')
  return new Set([...table.matchAll(/path: '(pages\/[^']+)'/g)].map((match) => match[1]))
}

function routeFolders(routes) {
  const folders = new Set()
  for (const route of routes) {
    const pieces = route.split('/')
    for (let i = 1; i < pieces.length; i++) folders.add(pieces.slice(0, i).join('/'))
  }
  return folders
}

let cached
function routesOf(cwd) {
  if (cached?.cwd !== cwd) {
    const routes = routePaths(cwd)
    cached = { cwd, routes, folders: routeFolders(routes) }
  }
  return cached
}

/** The first piece of a path under src/ that breaks the rule, if any. */
export function offRuleName(relative, { routes, folders }) {
  const pieces = relative.split('/')
  for (let i = 0; i < pieces.length; i++) {
    const name = pieces[i]
    const sofar = pieces.slice(0, i + 1).join('/')
    const isFile = i === pieces.length - 1
    if (!isFile && folders.has(sofar)) continue
    if (isFile && routes.has(sofar.replace(/\.vue$/, ''))) continue
    if (isFile && i === 0 && ROOT_EXCEPTIONS.has(name)) continue
    if (!KEBAB.test(name)) return sofar
  }
  return undefined
}

export default {
  meta: {
    type: 'suggestion',
    docs: { description: 'kebab-case file and folder names outside the route files and folders' },
    messages: {
      offRule:
        '"{{name}}" is not in kebab-case; only route files and folders keep the page table\'s paths (docs/conventions.md).',
    },
    schema: [],
  },
  create(context) {
    const relative = path.relative(path.join(context.cwd, 'src'), context.filename).split(path.sep).join('/')
    if (relative.startsWith('..') || path.isAbsolute(relative)) return {}
    return {
      Program(node) {
        const name = offRuleName(relative, routesOf(context.cwd))
        if (name) context.report({ node, messageId: 'offRule', data: { name } })
      },
    }
  },
}
