// A page imports its own folder and the shared layers only: what two page folders share
// lives in a shared layer. This rule names the import (or `<style src>`) that reaches into
// another page's folder, by alias or by a relative path.
import path from 'node:path'
import { eachImport, inSrc, targetOf } from './where.js'

/** The page folder a file lies in (`setting` for src/pages/setting/x/y.vue), or null outside pages. */
function areaOf(file) {
  const rel = inSrc(file)
  const parts = rel ? rel.split('/') : []
  return parts[0] === 'pages' && parts.length > 2 ? parts[1] : null
}

export const pageFolders = {
  meta: {
    type: 'problem',
    docs: { description: 'a page imports only its own folder and the shared layers' },
    schema: [],
    messages: { foreign: "'{{specifier}}' lies in the page folder '{{to}}'; move what both folders use to src/components, src/features or src/common" },
  },
  create(context) {
    const file = context.filename
    const from = areaOf(file)
    return eachImport(context, (specifier, report) => {
      const target = targetOf(specifier, file)
      if (!target) return
      const to = areaOf(path.extname(target) ? target : `${target}.ts`)
      if (to && to !== from) report({ messageId: 'foreign', data: { specifier, to } })
    })
  },
}
