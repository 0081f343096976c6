import type { Plugin, Rollup } from 'vite'

type OutputChunk = Rollup.OutputChunk

/**
 * Marks with V8's compile hint the app's entry and the code of the pages a tap on the hub opens
 * (each page's chunk, its module of first requests and the chunks they import), so that all
 * their functions are compiled as the code loads: the entry's while it streams in, the pages'
 * while they load ahead as the app is idle. Left to itself, V8 compiles each function on the
 * main thread the first time it runs: while the hub is first drawn, and on the tap that first
 * opens a page, in the frames that draw it. Other pages are left alone: their compiled code
 * would sit in memory unused.
 */
export function compileAhead(routes: readonly string[]): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n'
  return {
    name: 'compile-ahead',
    apply: 'build',
    generateBundle: {
      // After the build's own steps, which put the preload map at the top of the entry: the hint
      // counts only on a file's first line.
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map(
          Object.values(bundle)
            .filter((c): c is OutputChunk => c.type === 'chunk')
            .map((c) => [c.fileName, c]),
        )
        const sources = new Set(routes.flatMap((r) => [`/src/${r}.vue`, `/src/${r}.firstRequests.ts`]))
        const marked = new Set<OutputChunk>()
        const mark = (chunk: OutputChunk | undefined) => {
          if (!chunk || marked.has(chunk)) return
          marked.add(chunk)
          for (const file of chunk.imports) mark(chunks.get(file))
        }
        for (const chunk of chunks.values()) {
          if (chunk.isEntry) marked.add(chunk)
          const facade = chunk.facadeModuleId?.replace(/\\/g, '/') ?? ''
          if ([...sources].some((s) => facade.endsWith(s))) mark(chunk)
        }
        for (const chunk of marked) chunk.code = HINT + chunk.code
      },
    },
  }
}
