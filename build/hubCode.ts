import { existsSync, readFileSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'

/** A static import; `import type` and `import()` bring no code into the page's first run. */
const IMPORT = /^\s*import\s+(?!type\b)(?:[^'"]*?\s+from\s+)?['"]([^'"]+)['"]/gm

/** The source file an import names, or null for a package or a file not found. */
function resolveImport(from: string, source: string, srcRoot: string): string | null {
  let base: string
  if (source.startsWith('@/')) base = join(srcRoot, source.slice(2))
  else if (source.startsWith('.')) base = join(dirname(from), source)
  else return null
  for (const file of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (existsSync(file) && statSync(file).isFile()) return file
  }
  return null
}

/**
 * The text of the code that runs when the pages at `routes` (each `srcRoot/<route>.vue`) first
 * open: each page's file and the source files it imports statically, each once, in the order
 * first met. A page that does not exist is skipped.
 */
export function codeOfPages(routes: readonly string[], srcRoot: string): string[] {
  const texts: string[] = []
  const read = new Set<string>()
  const walk = (file: string) => {
    if (read.has(file)) return
    read.add(file)
    const text = readFileSync(file, 'utf8')
    texts.push(text)
    for (const [, source] of text.matchAll(IMPORT)) {
      const next = resolveImport(file, source!, srcRoot)
      if (next) walk(next)
    }
  }
  for (const route of routes) {
    const page = join(srcRoot, `${route}.vue`)
    if (existsSync(page)) walk(page)
  }
  return texts
}
