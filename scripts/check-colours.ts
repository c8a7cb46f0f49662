// `npm run lint` runs this: every colour of a component's style or of a stylesheet comes from the design tokens
// (src/styles/tokens.css), so that a colour changes in one place.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { colourLiterals, TOKENS_FILE } from './colour-literals'

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? files(path) : /\.(vue|css)$/.test(name) ? [path] : []
  })
}

const root = process.cwd()
const found = files(join(root, 'src')).flatMap((path) =>
  colourLiterals(relative(root, path), readFileSync(path, 'utf8')).map(
    (hit) =>
      `${relative(root, path)}:${hit.line}:${hit.column}  colour literal ${hit.text}: take a token of ${TOKENS_FILE}`,
  ),
)
if (found.length > 0) {
  console.error(found.join('\n'))
  console.error(`\n${found.length} colour literal${found.length === 1 ? '' : 's'} outside the design tokens`)
  process.exit(1)
}
