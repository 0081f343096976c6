// The build marks the entry and the code of the pages the hub opens, with what it imports, for
// eager compilation; the other pages stay as they are.
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { compileAhead } from './compileAhead'

/**
 * The plugin keeps its own copy of this text inside the function, so the two strings must stay
 * equal. The newline closes the comment, and a marked chunk's own code starts on the second line.
 */
const HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * Fills in the fields the plugin reads; the cast through unknown covers the rest of Rollup's type.
 * The code is a comment naming the file, so a marked chunk can be compared as a whole string.
 */
function chunk(fileName: string, facade: string | null, imports: string[] = [], isEntry = false): Rollup.OutputChunk {
  return { type: 'chunk', fileName, facadeModuleId: facade, imports, isEntry, code: `/* ${fileName} */` } as unknown as Rollup.OutputChunk
}

describe('compileAhead', () => {
  it('marks the entry, a hub page, its module of first requests and the chunks they import, never another page', () => {
    // tab.js is two imports away from the page, through PagedList.js, so it is marked only if
    // imports are followed recursively. setting.js matches no given route, which leaves out
    // other.js too.
    const bundle: Record<string, Rollup.OutputChunk | Rollup.OutputAsset> = {
      'index.js': chunk('index.js', '/app/src/main.ts', [], true),
      'myCabinet.js': chunk('myCabinet.js', '/app/src/pages/myCabinet/myCabinet.vue', ['index.js', 'PagedList.js']),
      'myCabinet.firstRequests.js': chunk('myCabinet.firstRequests.js', '/app/src/pages/myCabinet/myCabinet.firstRequests.ts', ['order.js']),
      'PagedList.js': chunk('PagedList.js', null, ['tab.js']),
      'tab.js': chunk('tab.js', null),
      'order.js': chunk('order.js', null),
      'setting.js': chunk('setting.js', '/app/src/pages/setting/setting.vue', ['other.js']),
      'other.js': chunk('other.js', null),
      'myCabinet.css': { type: 'asset', fileName: 'myCabinet.css', source: '' } as unknown as Rollup.OutputAsset,
    }
    const plugin = compileAhead(['pages/myCabinet/myCabinet'])
    ;(plugin.generateBundle as { handler: (this: unknown, o: unknown, b: typeof bundle) => void }).handler.call({}, {}, bundle)
    const marked = Object.values(bundle)
      .filter((c): c is Rollup.OutputChunk => c.type === 'chunk' && c.code.startsWith(HINT))
      .map((c) => c.fileName)
      .sort()
    // Sorting goes by code unit, so the capital P comes before the small letters.
    expect(marked).toEqual(['PagedList.js', 'index.js', 'myCabinet.firstRequests.js', 'myCabinet.js', 'order.js', 'tab.js'])
    // Marked once, however many marked chunks import it.
    expect((bundle['tab.js'] as Rollup.OutputChunk).code).toBe(`${HINT}/* tab.js */`)
  })
})
