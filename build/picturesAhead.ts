import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

/** A picture of the app's own (public/static), as the code names it. */
const PICTURE = /['"`](static\/[^'"`\s]+\.(?:png|jpe?g|webp|gif|svg))['"`]/g
/** A static import; `import type` and `import()` bring no code into the page's first run. */
const IMPORT = /^\s*import\s+(?!type\b)(?:[^'"]*?\s+from\s+)?['"]([^'"]+)['"]/gm

/** The source file an import names, or null for a package or a file not found. */
function resolveImport(from: string, specifier: string, srcRoot: string): string | null {
  let base: string
  if (specifier.startsWith('@/')) base = join(srcRoot, specifier.slice(2))
  else if (specifier.startsWith('.')) base = join(dirname(from), specifier)
  else return null
  for (const file of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (existsSync(file) && statSync(file).isFile()) return file
  }
  return null
}

/**
 * The app's pictures named by the code of the pages at `routes` (each `srcRoot/<route>.vue`) and
 * the source files they import, in the order first met.
 */
export function picturesOfPages(routes: readonly string[], srcRoot: string): string[] {
  const pictures = new Set<string>()
  const read = new Set<string>()
  const walk = (file: string) => {
    if (read.has(file)) return
    read.add(file)
    const text = readFileSync(file, 'utf8')
    for (const [, picture] of text.matchAll(PICTURE)) pictures.add(picture!)
    for (const [, specifier] of text.matchAll(IMPORT)) {
      const next = resolveImport(file, specifier!, srcRoot)
      if (next) walk(next)
    }
  }
  for (const route of routes) {
    const page = join(srcRoot, `${route}.vue`)
    if (existsSync(page)) walk(page)
  }
  return [...pictures]
}

/** Every SVG picture under `publicRoot/static`, as the app names it (static/...). */
export function svgPicturesIn(publicRoot: string): string[] {
  const list = (dir: string): string[] =>
    readdirSync(join(publicRoot, dir), { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? list(`${dir}/${e.name}`) : e.name.endsWith('.svg') ? [`${dir}/${e.name}`] : [],
    )
  return list('static').sort()
}

/**
 * `virtual:pictures-ahead`: the addresses of the app's own pictures that it fetches and decodes
 * while idle. First those the code of the hub's pages names: a picture first shown by the tap
 * that opens its page would be fetched while that page is drawn, each answer a few tasks of the
 * main thread in the frames that draw it. Then every other SVG picture: an SVG is a document of
 * its own, parsed, styled and laid out on the main thread the first time it is shown.
 */
export function picturesAhead(routes: readonly string[], srcRoot: string, publicRoot: string): Plugin {
  const id = 'virtual:pictures-ahead'
  return {
    name: 'pictures-ahead',
    resolveId: (source) => (source === id ? `\0${id}` : null),
    load(resolved) {
      if (resolved !== `\0${id}`) return null
      const pages = picturesOfPages(routes, srcRoot).filter((p) => existsSync(join(publicRoot, p)))
      return `export default ${JSON.stringify([...new Set([...pages, ...svgPicturesIn(publicRoot)])])}`
    },
  }
}
