// Amounts and counts from the back end come as numbers or as numeric text ("10", "9.90").
// Read them here, once, before any sum, comparison or display as a number.

/** The value as a number when it is one (a number or numeric text), else null: not known. */
export function knownAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string') {
    const text = value.trim()
    if (text === '') return null
    const n = Number(text)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** The value as a number: a number or numeric text is read as such; anything else counts as 0, never NaN. */
export function amount(value: unknown): number {
  return knownAmount(value) ?? 0
}

/** Rounds away the binary noise of decimal sums (0.1 + 0.2) at the hundredth. */
export function roundCents(n: number): number {
  return Math.round(n * 100) / 100
}

/** The sum of the values, each read with `amount`, to the hundredth. */
export function sumAmounts(values: Iterable<unknown>): number {
  let total = 0
  for (const v of values) total += amount(v)
  return roundCents(total)
}

/** The value as a whole number, or null when it is missing, not numeric or not whole ("12", 12 → 12). */
export function wholeNumber(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const text = String(value).trim()
  if (!/^-?\d+$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : null
}

/** Postage arrives in fen (hundredths of a yuan); shown in yuan. */
export function fenToYuan(value: unknown): number {
  return roundCents(amount(value) / 100)
}

export type BalanceVerdict = 'pass' | 'short' | 'unknown'

/** Before a paid draw: a balance equal to the price passes; unknown amounts decide nothing. */
export function checkBalance(balance: unknown, price: unknown): BalanceVerdict {
  const have = knownAmount(balance)
  const cost = knownAmount(price)
  if (have === null || cost === null) return 'unknown'
  return have < cost ? 'short' : 'pass'
}
