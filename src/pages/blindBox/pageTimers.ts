// One-shot timers of a page that all end together when the page closes.

export interface PageTimers {
  later(fn: () => void, ms: number): void
  clear(): void
}

export function pageTimers(): PageTimers {
  const live = new Set<ReturnType<typeof setTimeout>>()
  return {
    later(fn, ms) {
      const t = setTimeout(() => {
        live.delete(t)
        fn()
      }, ms)
      live.add(t)
    },
    clear() {
      for (const t of live) clearTimeout(t)
      live.clear()
    },
  }
}
