// Finds colours written out in a stylesheet or in a component's <style> instead of taken from the design tokens.
// Only declaration values are read, so selectors (`#app`), property names (`white-space`), comments, quoted texts
// and addresses never count; templates are not read at all, so the fills and strokes of SVG drawings stay free.

export const TOKENS_FILE = 'src/styles/tokens.css'
/** The stylesheets that may hold colours: the tokens themselves, and the embedded map page, which keeps its own small
 * sheet without the app's stylesheets. */
export const COLOUR_FILES = [TOKENS_FILE, 'src/hybrid/html/map/map.css']

const NAMED = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown ' +
    'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
    'darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid ' +
    'darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet ' +
    'deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ' +
    'ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow ' +
    'lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
    'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine ' +
    'mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise ' +
    'mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab ' +
    'orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru ' +
    'pink plum powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen ' +
    'seashell sienna silver skyblue slateblue slategray slategrey snow springgreen steelblue tan teal thistle ' +
    'tomato turquoise violet wheat white whitesmoke yellow yellowgreen'
  ).split(' '),
)

const HEX = /#[0-9a-f]{3,8}(?![\w-])/gi
const FUNCTION = /(?<![\w-])(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(/gi
const WORD = /(?<![\w-])[a-z]+(?![\w-])/gi

export type ColourLiteral = { line: number; column: number; text: string }

/** Blanks out what is not a declaration value to read, keeping every offset where it was. */
function blank(text: string, pattern: RegExp): string {
  return text.replace(pattern, (found) => found.replace(/[^\n]/g, ' '))
}

/** The colour literals of one stylesheet's text, with their lines and columns (from 1). */
export function colourLiteralsInCss(css: string, firstLine = 1): ColourLiteral[] {
  const readable = blank(blank(blank(css, /\/\*[\s\S]*?\*\//g), /'[^'\n]*'|"[^"\n]*"/g), /url\([^)]*\)/gi)
  const found: { at: number; text: string }[] = []
  // A value runs from the colon of a declaration to its semicolon or brace; a selector such as `a:hover {` ends at
  // its brace with no colour in it.
  for (const declaration of readable.matchAll(/:([^;{}]*)/g)) {
    const value = declaration[1] ?? ''
    const start = (declaration.index ?? 0) + 1
    for (const pattern of [HEX, FUNCTION]) {
      for (const hit of value.matchAll(pattern)) found.push({ at: start + (hit.index ?? 0), text: hit[0] })
    }
    for (const hit of value.matchAll(WORD)) {
      if (NAMED.has(hit[0].toLowerCase())) found.push({ at: start + (hit.index ?? 0), text: hit[0] })
    }
  }
  return found
    .sort((a, b) => a.at - b.at)
    .map(({ at, text }) => {
      const before = css.slice(0, at).split('\n')
      return { line: firstLine + before.length - 1, column: (before.at(-1)?.length ?? 0) + 1, text }
    })
}

/** The colour literals of a file: a stylesheet whole, a component by its <style> blocks. */
export function colourLiterals(path: string, text: string): ColourLiteral[] {
  if (COLOUR_FILES.some((allowed) => path.replace(/\\/g, '/').endsWith(allowed))) return []
  if (path.endsWith('.css')) return colourLiteralsInCss(text)
  if (!path.endsWith('.vue')) return []
  return [...text.matchAll(/(<style\b[^>]*>)([\s\S]*?)<\/style>/g)].flatMap((block) => {
    const bodyAt = (block.index ?? 0) + (block[1]?.length ?? 0)
    return colourLiteralsInCss(block[2] ?? '', text.slice(0, bodyAt).split('\n').length)
  })
}
