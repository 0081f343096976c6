import type { HistoryAdapter } from './stack'

/** A history kept in memory, for tests: the same traversal rules as a browser tab. */
export function memoryHistory(initial = '') {
  const entries: { state: unknown; address: string }[] = [{ state: null, address: initial }]
  let index = 0
  let listener: (state: unknown, address: string) => void = () => {}
  const left = { count: 0 }
  const adapter: HistoryAdapter = {
    read: () => ({ address: entries[index]!.address.replace(/^#\/?/, ''), state: entries[index]!.state }),
    push(state, address) {
      entries.splice(index + 1)
      entries.push({ state, address })
      index++
    },
    replace(state, address) {
      entries[index] = { state, address }
    },
    go(delta) {
      const target = Math.min(Math.max(index + delta, 0), entries.length - 1)
      if (target === index) return
      index = target
      queueMicrotask(() => listener(entries[index]!.state, entries[index]!.address.replace(/^#\/?/, '')))
    },
    listen(fn) {
      listener = fn
    },
    leave() {
      left.count++
    },
  }
  return {
    adapter,
    entries,
    left,
    get index() {
      return index
    },
    /** The browser's back button. */
    back: () => adapter.go(-1),
    forward: () => adapter.go(1),
  }
}
