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

function targetOf(spec, file) {
  if (spec.startsWith('@/')) return path.resolve('src', spec.slice(2))
  if (spec.startsWith('.')) return path.resolve(path.dirname(file), spec)
  return null
}

export const pageFolders = {
  meta: {
    type: 'problem',
    docs: { description: 'a page imports only its own folder and the shared layers' },
    schema: [],
    messages: { foreign: "'{{spec}}' lies in the page folder '{{to}}'; move what both folders use to src/components or src/common" },
  },
  create(context) {
    const file = context.filename
    const from = areaOf(file)
    const check = (node) => {
      const spec = node.source && node.source.value
      if (typeof spec !== 'string') return
      const target = targetOf(spec, file)
      if (!target) return
      const to = areaOf(target.endsWith('.vue') || path.extname(target) ? target : `${target}.ts`)
      if (to && to !== from) context.report({ node: node.source, messageId: 'foreign', data: { spec, to } })
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check }
  },
}
