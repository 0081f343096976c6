// Colours come from the palette (src/styles/palette.css) by their role variables: a colour
// written as a value anywhere else is a shade the palette does not know, which no contrast
// check covers and no change of the palette reaches. Checked: the style blocks of a
// single-file component, the style sheets it loads (`<style src>`, `import './x.css'`), and
// the colour props and static styles of its template (`color="…"`, `checked-color="…"`).
import fs from 'node:fs'
import path from 'node:path'
import { ROOT } from './where.js'

const NAMES = 'white|black|red|green|blue|yellow|orange|purple|pink|gray|grey|gold|silver|brown|navy|teal|cyan|magenta'
/** a hex colour, a functional colour, or a colour name standing as a value */
const COLOUR = new RegExp(`#[0-9a-fA-F]{3,8}\\b|\\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\\(|(?<![-\\w])(?:${NAMES})(?![-\\w(])`, 'i')

/** The first colour literal among the values of a style text, with its offset; null when none. */
export function firstColour(css) {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, (c) => ' '.repeat(c.length))
  // values only: after a property's colon, up to the end of the declaration
  const declaration = /(^|[{;])\s*(--[\w-]+|[a-zA-Z-]+)\s*:([^;{}]*)/g
  for (const m of text.matchAll(declaration)) {
    const value = m[3]
    const hit = COLOUR.exec(value)
    if (hit) return { literal: hit[0], offset: m.index + m[0].length - value.length + hit.index }
  }
  return null
}

const isColourProp = (name) => /(^|-)color$/i.test(name)

function resolveSheet(specifier, file) {
  if (!specifier.endsWith('.css')) return null
  if (specifier.startsWith('@/')) return path.join(ROOT, 'src', specifier.slice(2))
  if (specifier.startsWith('.')) return path.resolve(path.dirname(file), specifier)
  return null
}

export const palette = {
  meta: {
    type: 'problem',
    docs: { description: 'colours come from the palette variables of src/styles/palette.css' },
    schema: [],
    messages: {
      literal: "the colour '{{literal}}' is not from the palette: use its role variable of src/styles/palette.css (var(--color-…))",
      sheet: "the style sheet '{{sheet}}' writes the colour '{{literal}}': use the role variables of src/styles/palette.css",
    },
  },
  create(context) {
    const file = context.filename
    const checkSheet = (specifier, report) => {
      const sheet = resolveSheet(specifier, file)
      if (!sheet || !fs.existsSync(sheet)) return
      const hit = firstColour(fs.readFileSync(sheet, 'utf8'))
      if (hit) report({ messageId: 'sheet', data: { sheet: specifier, literal: hit.literal } })
    }
    const script = {
      ImportDeclaration(node) {
        if (typeof node.source.value === 'string') checkSheet(node.source.value, (d) => context.report({ node: node.source, ...d }))
      },
      Program() {
        const fragment = context.sourceCode.parserServices?.getDocumentFragment?.()
        if (!fragment) return
        const source = context.sourceCode.text
        for (const el of fragment.children) {
          if (el.type !== 'VElement' || el.name !== 'style') continue
          for (const attr of el.startTag.attributes) {
            if (!attr.directive && attr.key.name === 'src' && attr.value) checkSheet(attr.value.value, (d) => context.report({ loc: attr.value.loc, ...d }))
          }
          const start = el.startTag.range[1]
          const end = el.endTag ? el.endTag.range[0] : el.range[1]
          const hit = firstColour(source.slice(start, end))
          if (hit) {
            const at = context.sourceCode.getLocFromIndex(start + hit.offset)
            context.report({ loc: { start: at, end: at }, messageId: 'literal', data: { literal: hit.literal } })
          }
        }
      },
    }
    // the template: a colour prop or a static style that names a colour of its own
    const template = {
      VAttribute(attr) {
        if (attr.directive || !attr.value) return
        const name = attr.key.name
        const value = attr.value.value
        const hit = name === 'style' ? firstColour(value) : isColourProp(name) ? firstColour(`x:${value}`) : null
        if (hit) context.report({ loc: attr.value.loc, messageId: 'literal', data: { literal: hit.literal } })
      },
    }
    const define = context.sourceCode.parserServices?.defineTemplateBodyVisitor
    return define ? define(template, script) : script
  },
}
