// Type laid out ahead, while the app is idle: a short sample at each font size and weight the
// hub's pages set (the list is made by the build, build/typeAhead.ts). The first text the
// browser lays out at a size and weight it has not used yet costs it setting up the font at
// that size, and finding the fallback font for the Chinese characters, inside the frame that
// first shows the page; a page that opens on a tap then shows its content later. Once set up,
// a font stays in the browser's font cache for the rest of the run, so the sample is laid out
// and dropped in the same task: nothing of it is ever drawn or stays in the page.

import typeAhead from 'virtual:type-ahead'

/** Latin letters and digits, and a Chinese character (which the fallback font draws). */
const SAMPLE = '字Aa0'

/** Lays out the sample at `size` in each of `weights`, off screen, then removes it. */
export function layOutType(size: string, weights: readonly number[], doc: Document = document): void {
  const box = doc.createElement('div')
  box.setAttribute('aria-hidden', 'true')
  box.style.cssText = 'position:fixed;left:-10000px;top:0;visibility:hidden;contain:strict;width:300px;height:1px'
  for (const weight of weights) {
    const line = doc.createElement('p')
    line.style.fontSize = size
    line.style.fontWeight = String(weight)
    line.textContent = SAMPLE
    box.append(line)
  }
  doc.body.append(box)
  // Reading a size makes the browser lay the lines out now.
  void box.offsetHeight
  box.remove()
}

/** Each size of the hub's pages laid out in a task of its own, so that a tap waits for one at most. */
export async function warmTypeAhead(): Promise<void> {
  for (const size of typeAhead.sizes) {
    layOutType(size, typeAhead.weights)
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}
