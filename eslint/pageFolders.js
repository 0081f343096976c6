// A page imports its own folder and the shared layers only: what two page folders share
// lives in src/components or src/common. This rule names the import that reaches into
// another page's folder, by alias or by a relative path.
import path from 'node:path'

const PAGES = path.resolve('src/pages')

/** The page folder a file lies in (`setting` for src/pages/setting/x/y.vue), or null outside pages. */
function areaOf(file) {
  const rel = path.relative(PAGES, file)
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null
  const [area, ...rest] = rel.split(path.sep)
  return rest.length ? area : null
}

function targetOf(specifier, file) {
  if (specifier.startsWith('@/')) return path.resolve('src', specifier.slice(2))
  if (specifier.startsWith('.')) return path.resolve(path.dirname(file), specifier)
  return null
}

export const pageFolders = {
  meta: {
    type: 'problem',
    docs: { description: 'a page imports only its own folder and the shared layers' },
    schema: [],
    messages: { foreign: "'{{specifier}}' lies in the page folder '{{to}}'; move what both folders use to src/components or src/common" },
  },
  create(context) {
    const file = context.filename
    const from = areaOf(file)
    const check = (node) => {
      const specifier = node.source && node.source.value
      if (typeof specifier !== 'string') return
      const target = targetOf(specifier, file)
      if (!target) return
      const to = areaOf(target.endsWith('.vue') || path.extname(target) ? target : `${target}.ts`)
      if (to && to !== from) context.report({ node: node.source, messageId: 'foreign', data: { specifier, to } })
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check }
  },
}
