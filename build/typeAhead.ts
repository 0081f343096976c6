import type { Plugin } from 'vite'
import { codeOfPages } from './hubCode'

/** A font size as a style sheet sets it: its value up to the end of the declaration. */
const FONT_SIZE = /font-size:\s*([^;}\n]+?)\s*(?:!important\s*)?[;}\n]/g
const FONT_WEIGHT = /font-weight:\s*([^;}\n]+?)\s*(?:!important\s*)?[;}\n]/g
/** Sizes that name no size of their own: the text takes its parent's, met elsewhere. */
const NOT_A_SIZE = /^(?:inherit|initial|unset|revert|revert-layer)$|%|\bem\b|\d(?:em|ex|ch)\b|\b(?:larger|smaller)\b/
const WEIGHTS: Record<string, number> = { normal: 400, bold: 700 }

export interface TypeAhead {
  /** font sizes as the style sheets write them (`calc(28 * var(--rpx))`, `14px`) */
  sizes: string[]
  /** font weights, as numbers; text is drawn at 400, and headings and `<b>` at 700, by default */
  weights: number[]
}

/**
 * The font sizes and weights the style sheets in the code of the pages at `routes` set, each
 * once, in the order first met (the weights in rising order).
 */
export function typeOfPages(routes: readonly string[], srcRoot: string): TypeAhead {
  const sizes = new Set<string>()
  const weights = new Set<number>([400, 700])
  for (const text of codeOfPages(routes, srcRoot)) {
    for (const [, size] of text.matchAll(FONT_SIZE)) if (!NOT_A_SIZE.test(size!)) sizes.add(size!)
    for (const [, weight] of text.matchAll(FONT_WEIGHT)) {
      const n = WEIGHTS[weight!] ?? Number(weight)
      if (Number.isInteger(n) && n >= 1 && n <= 1000) weights.add(n)
    }
  }
  return { sizes: [...sizes], weights: [...weights].sort((a, b) => a - b) }
}

/**
 * `virtual:type-ahead`: the font sizes and weights of the hub's pages, which the app lays out
 * off screen while idle. The first text a page lays out at a size and weight not yet used costs
 * the browser setting up that font (and its fallback for Chinese) at that size, inside the
 * frame that first shows the page.
 */
export function typeAhead(routes: readonly string[], srcRoot: string): Plugin {
  const id = 'virtual:type-ahead'
  return {
    name: 'type-ahead',
    resolveId: (source) => (source === id ? `\0${id}` : null),
    load: (resolved) => (resolved === `\0${id}` ? `export default ${JSON.stringify(typeOfPages(routes, srcRoot))}` : null),
  }
}
