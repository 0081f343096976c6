// Length limits of text fields, counted in characters as a reader counts them: an emoji is
// one character, also a flag or a family joined from several code points, and is never cut.
// A field's own `maxlength` counts UTF-16 code units, so a name with one emoji would hit it early.

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' })

/** The first `max` characters of a text. */
export function limitChars(value: string, max: number): string {
  let out = ''
  let n = 0
  for (const { segment } of graphemes.segment(value)) {
    if (n === max) break
    out += segment
    n++
  }
  return out
}

/**
 * For a field's input and compositionend events: the field's text cut to `max` characters,
 * written back into the field, or null while an input method composes (the text is left
 * alone until the composition ends).
 */
export function keepChars(e: Event, max: number): string | null {
  if ((e as InputEvent).isComposing) return null
  const input = e.target as HTMLInputElement | HTMLTextAreaElement
  const kept = limitChars(input.value, max)
  if (kept !== input.value) input.value = kept
  return kept
}
