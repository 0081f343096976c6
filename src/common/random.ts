/** A random whole number from min to max inclusive; 0 when the bounds are out of order or negative. */
export function randomInt(min: number, max: number, rand: () => number = Math.random): number {
  if (min < 0 || max < 0 || min > max) return 0
  const lo = Math.ceil(min)
  const hi = Math.floor(max)
  if (lo > hi) return 0
  return lo + Math.floor(rand() * (hi - lo + 1))
}
