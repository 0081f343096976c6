// The hub's advertisement merge: a0 follows the first circle, a1 the tenth, each further
// advertisement nine more circles on while the walk reaches its place, and the
// advertisements left over end the list in their order.

export function getInfo<C, A>(circles: readonly C[], ads: readonly A[]): (C | A)[] {
  const list: (C | A)[] = [...circles]
  let i = 1
  // The walk covers as many positions as circles were received, on the list as it grows.
  for (let k = 0; k < circles.length; k++) {
    if (k > 0 && k % 10 === 0) {
      if (i < ads.length) list.splice(k, 0, ads[i] as A)
      i++
    }
  }
  // At position 1, or at the end of an empty list.
  if (ads.length > 0) list.splice(1, 0, ads[0] as A)
  if (i < ads.length) list.push(...ads.slice(i))
  return list
}
