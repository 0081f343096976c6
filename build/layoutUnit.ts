import { readFileSync } from 'node:fs'
import type { Plugin as PostcssPlugin } from 'postcss'

/** how the style sheets name the layout unit: a 750th of the app column's width */
const UNIT = 'var(--rpx)'
const CUSTOM_PROPERTY = /(--[\w-]+)\s*:\s*([^;}]+?)\s*[;}]/g
const VARIABLE = /var\((--[\w-]+)\)/g

/** The custom properties the `:root` rules of `css` define, by name. */
function rootProperties(css: string): Map<string, string> {
  const found = new Map<string, string>()
  for (const [, body] of css.matchAll(/:root\s*\{([^}]*)\}/g)) {
    for (const [, name, value] of body!.matchAll(CUSTOM_PROPERTY)) found.set(name!, value!)
  }
  return found
}

/**
 * What `var(--rpx)` stands for, by the definition in `css` (the app's base style sheet), with
 * the variables that definition names written out too.
 */
export function layoutUnit(css: string): string {
  const properties = rootProperties(css)
  const unit = properties.get('--rpx')
  if (!unit) throw new Error('the base style sheet defines no --rpx on :root')
  return unit.replace(VARIABLE, (_, name: string) => {
    const value = properties.get(name)
    if (value === undefined || value.includes('var(')) throw new Error(`--rpx names ${name}, which :root does not set to a plain value`)
    return value
  })
}

/**
 * Writes the layout unit out in every declaration of the build's style sheets. A length that
 * names a variable is worked out again for every element it applies to, each time styles are
 * computed, and an element whose rules name variables shares no computed style with its
 * like; written out, the length is parsed once with its style sheet. The unit stays defined in
 * the base style sheet (`baseCss`), where this reads it, for the styles the code sets itself.
 */
export function inlineLayoutUnit(baseCss: string): PostcssPlugin {
  const unit = layoutUnit(readFileSync(baseCss, 'utf8'))
  return {
    postcssPlugin: 'inline-layout-unit',
    Declaration(decl) {
      if (decl.prop !== '--rpx' && decl.value.includes(UNIT)) decl.value = decl.value.replaceAll(UNIT, unit)
    },
  }
}
