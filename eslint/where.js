// Where a file or an import lies in the tree, for the rules that guard the layers. Paths are
// taken from this folder, not from the folder ESLint runs in.
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
export const SRC = path.join(ROOT, 'src')

/** The file an import names, or null for a package. */
export function targetOf(specifier, file) {
  const bare = specifier.replace(/[?#].*$/, '')
  if (bare.startsWith('@/')) return path.join(SRC, bare.slice(2))
  if (bare.startsWith('.')) return path.resolve(path.dirname(file), bare)
  return null
}

/** The path below src/ in forward slashes, or null outside src/. */
export function inSrc(file) {
  const rel = path.relative(SRC, file)
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null
  return rel.split(path.sep).join('/')
}

/**
 * Calls `check(specifier, report)` for every module a file takes in: imports, re-exports,
 * dynamic imports with a fixed name, and the `<style src>` of a single-file component.
 * `report(descriptor)` reports at the place the name is written.
 */
export function eachImport(context, check) {
  const fromNode = (node) => {
    const source = node.source
    if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return
    check(source.value, (descriptor) => context.report({ node: source, ...descriptor }))
  }
  return {
    ImportDeclaration: fromNode,
    ExportNamedDeclaration: fromNode,
    ExportAllDeclaration: fromNode,
    ImportExpression: fromNode,
    Program() {
      const fragment = context.sourceCode.parserServices?.getDocumentFragment?.()
      if (!fragment) return
      for (const el of fragment.children) {
        if (el.type !== 'VElement' || el.name !== 'style') continue
        for (const attr of el.startTag.attributes) {
          if (attr.directive || attr.key.name !== 'src' || !attr.value) continue
          check(attr.value.value, (descriptor) => context.report({ loc: attr.value.loc, ...descriptor }))
        }
      }
    },
  }
}

/** The text of a string literal or of a template without expressions; null for anything else. */
export function staticText(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked
  return null
}
