// The test helpers in test/support serve tests alone: the app never imports them, so they
// never reach its bundle. This rule names an import of them, by alias or by a relative path,
// from any file that is not a test, the test set-up or the support folder itself.
import path from 'node:path'

const SUPPORT = path.resolve('test/support')
const ALIAS = '@test-support'

const inside = (dir, file) => {
  const rel = path.relative(dir, file)
  return !rel.startsWith('..') && !path.isAbsolute(rel)
}

/** Files that may use the helpers. */
function isTestFile(file) {
  return /\.test\.ts$/.test(file) || path.basename(file) === 'vitest.setup.ts' || inside(SUPPORT, file)
}

function reachesSupport(specifier, file) {
  if (specifier === ALIAS || specifier.startsWith(`${ALIAS}/`)) return true
  if (specifier.startsWith('.')) return inside(SUPPORT, path.resolve(path.dirname(file), specifier))
  return false
}

export const testSupport = {
  meta: {
    type: 'problem',
    docs: { description: 'only tests import the test helpers' },
    schema: [],
    messages: { forTests: "'{{specifier}}' is a test helper; only *.test.ts files and the test set-up may import it" },
  },
  create(context) {
    const file = context.filename
    if (isTestFile(file)) return {}
    const check = (node) => {
      const specifier = node.source && node.source.value
      if (typeof specifier === 'string' && reachesSupport(specifier, file)) context.report({ node: node.source, messageId: 'forTests', data: { specifier } })
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check }
  },
}
