// The mall's rules that are worth a table of cases: the series choice,
// the showcase's wrap-around and the strip's reload.
import type { Jackpot } from '@/api/records/jackpot'
import { wholeNumber } from '@/common/amount'

/** A series id read as a whole number; anything that is not one reads as 0 (no series). */
const seriesId = (value: unknown): number => wholeNumber(value) ?? 0

/**
 * The series to select in the strip: the first row whose id equals `jid` (number or its
 * text), the first row when `jid` is absent or 0, and also the first row when no loaded row
 * has that id (the opener may name a series the strip has not loaded). Null for no rows.
 */
export function chooseSeries(rows: readonly Jackpot[], jid: unknown): { row: Jackpot; index: number } | null {
  const first = rows[0]
  if (!first) return null
  const wanted = seriesId(jid)
  if (wanted !== 0) {
    const index = rows.findIndex((r) => seriesId(r.id) === wanted)
    if (index >= 0) return { row: rows[index]!, index }
  }
  return { row: first, index: 0 }
}

/** The showcase index after an arrow: back from the first to the last, on from the last to the first. */
export function stepIndex(current: number, delta: 1 | -1, length: number): number {
  if (length <= 0) return 0
  return (((current + delta) % length) + length) % length
}

/** Joins strip pages 1..n in order; a series that slid onto a later page is kept once. */
export function joinPages(pages: readonly (readonly Jackpot[])[]): Jackpot[] {
  const seen = new Set<number>()
  const out: Jackpot[] = []
  for (const rows of pages)
    for (const row of rows) {
      const id = seriesId(row.id)
      if (id !== 0 && seen.has(id)) continue
      seen.add(id)
      out.push(row)
    }
  return out
}

/** Appends a further page to what is shown, skipping series already shown. */
export function appendPage(shown: readonly Jackpot[], rows: readonly Jackpot[]): Jackpot[] {
  return joinPages([shown, rows])
}
