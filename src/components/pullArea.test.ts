/*
 * Checks the arithmetic that makes a short list reach the bottom of the screen. The DOM used here
 * computes no layout, so offsets and heights are planted on elements, while margins, paddings and
 * borders are read from inline styles. The results of pageTop and contentAfter are what roomBelow
 * subtracts from the screen height.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { contentAfter, pageTop, roomBelow } from './pullArea'

/** Gives an element the layout numbers a browser would (the test DOM lays nothing out). */
function laidOut(el: HTMLElement, box: { offsetTop?: number; offsetHeight?: number; offsetParent?: Element | null }): HTMLElement {
  // The layout properties have getters but no setters, so plain assignment would not work; an own
  // property shadows the getter.
  for (const [key, value] of Object.entries(box)) Object.defineProperty(el, key, { configurable: true, get: () => value })
  return el
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the pull area of a short list', () => {
  it('finds the list by its offsets below the top of its page', () => {
    const page = laidOut(document.createElement('div'), { offsetTop: 0, offsetParent: null })
    const area = laidOut(document.createElement('div'), { offsetTop: 44, offsetParent: page })
    const list = laidOut(document.createElement('div'), { offsetTop: 49, offsetParent: area })
    // offsetTop counts from the offsetParent only, so the chain is summed: 49 + 44 + 0 = 93.
    expect(pageTop(list)).toBe(93)
  })

  it('counts what follows the list in the flow and the bottom paddings around it, not what is out of the flow', () => {
    document.body.innerHTML = `
      <div class="page" style="padding-bottom: 16px; border-bottom: 2px solid">
        <div class="area" style="padding-bottom: 10px">
          <div class="list" style="margin-bottom: 3px"></div>
          <div class="tail"></div>
          <div class="bar" style="position: fixed"></div>
          <div class="gone" style="display: none"></div>
        </div>
        <p class="note" style="margin-top: 4px; margin-bottom: 6px"></p>
      </div>
      <div class="sliding" style="position: fixed"></div>`
    const at = (sel: string) => document.querySelector<HTMLElement>(sel)!
    laidOut(at('.tail'), { offsetHeight: 30 })
    // This height and the 800 of `.sliding` are planted so that counting either box would break
    // the sum.
    laidOut(at('.bar'), { offsetHeight: 100 })
    laidOut(at('.note'), { offsetHeight: 20 })
    laidOut(at('.sliding'), { offsetHeight: 800 })
    // 3 (its margin) + 30 (tail) + 10 (area padding) + 4 + 20 + 6 (note) + 16 + 2 (page padding, border)
    expect(contentAfter(at('.list'))).toBe(91)
  })

  // 839 - 44 - 16 = 779; 839 - 900 is negative and becomes 0; 839 - 93.4 = 745.6 rounds to 746.
  it.each([
    ['a failed list under a header', 93, 0, 839, 746],
    ['a list with a padding under it', 44, 16, 839, 779],
    ['a list starting below the screen', 900, 0, 839, 0],
    ['half pixels', 93.4, 0, 839, 746],
  ])('%s', (_name, top, after, screen, room) => {
    expect(roomBelow(top, after, screen)).toBe(room)
  })
})
