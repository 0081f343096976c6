import type { Plugin, Rollup } from 'vite'

type OutputChunk = Rollup.OutputChunk

/**
 * Marks the code of the pages a tap on the hub opens (each page's chunk, its module of first
 * requests and the chunks they import, the entry left out) with V8's compile hint, so that all
 * its functions are compiled as it loads ahead, while the app is idle. Left to itself, V8
 * compiles each function the first time it runs: on the tap that opens the page, in the frames
 * that draw it.
 */
export function compileHubPagesAhead(routes: readonly string[]): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n'
  return {
    name: 'compile-hub-pages-ahead',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = new Map(
        Object.values(bundle)
          .filter((c): c is OutputChunk => c.type === 'chunk')
          .map((c) => [c.fileName, c]),
      )
      const sources = new Set(routes.flatMap((r) => [`/src/${r}.vue`, `/src/${r}.firstRequests.ts`]))
      const marked = new Set<OutputChunk>()
      const mark = (chunk: OutputChunk | undefined) => {
        if (!chunk || chunk.isEntry || marked.has(chunk)) return
        marked.add(chunk)
        for (const file of chunk.imports) mark(chunks.get(file))
      }
      for (const chunk of chunks.values()) {
        const facade = chunk.facadeModuleId?.replace(/\\/g, '/') ?? ''
        if ([...sources].some((s) => facade.endsWith(s))) mark(chunk)
      }
      for (const chunk of marked) chunk.code = HINT + chunk.code
    },
  }
}
