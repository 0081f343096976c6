// Marks of the search results: every occurrence of the search text in the readable text of a
// title or a text is wrapped in a mark. The text is matched literally (brackets, dots and
// plus signs stand for themselves, letter case counts) and never inside markup: attributes,
// tag names and the insides of scripts or style sheets are left as they are. The result is
// still HTML from the back end and goes through the sanitising component.
import { text } from '@/common/answer'

/** Bold, black, 28 layout units on the search mark's yellow: the style of the search text in the section headers too. */
export const MARK_STYLE = 'font-weight:bold;color:var(--color-text-strong);font-size:calc(28 * var(--rpx));background:var(--color-brand-mark)'

/** Elements whose text is not readable text. */
const NOT_READABLE = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'TEXTAREA', 'TITLE'])

function readable(node: Node): boolean {
  for (let p = node.parentNode; p; p = p.parentNode) {
    if (p.nodeType === 1 && NOT_READABLE.has((p as Element).tagName)) return false
  }
  return true
}

/** Every start of `needle` in `haystack`, left to right, occurrences not overlapping. */
export function occurrences(haystack: string, needle: string): number[] {
  const out: number[] = []
  if (!needle) return out
  for (let at = haystack.indexOf(needle); at >= 0; at = haystack.indexOf(needle, at + needle.length)) out.push(at)
  return out
}

/** The HTML with each occurrence of `needle` in its readable text marked; an empty needle marks nothing. */
export function join(html: unknown, needle: string): string {
  const source = text(html)
  if (!needle || !source) return source
  const tpl = document.createElement('template')
  tpl.innerHTML = source
  const doc = tpl.content.ownerDocument
  const walker = doc.createTreeWalker(tpl.content, NodeFilter.SHOW_TEXT)
  const texts: Text[] = []
  for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n as Text)
  let marked = false
  for (const node of texts) {
    if (!readable(node)) continue
    const value = node.data
    const starts = occurrences(value, needle)
    if (!starts.length) continue
    const parts = doc.createDocumentFragment()
    let from = 0
    for (const at of starts) {
      if (at > from) parts.appendChild(doc.createTextNode(value.slice(from, at)))
      const mark = doc.createElement('span')
      mark.setAttribute('style', MARK_STYLE)
      mark.textContent = needle
      parts.appendChild(mark)
      from = at + needle.length
    }
    if (from < value.length) parts.appendChild(doc.createTextNode(value.slice(from)))
    node.replaceWith(parts)
    marked = true
  }
  return marked ? tpl.innerHTML : source
}
