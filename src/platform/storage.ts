// The device's key-value store. Every value is kept as JSON text so that a record reads back
// as the same record; a key never written, or holding text that is not JSON, reads as ''.

export type Stored<T> = T | ''

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export const storage = {
  get<T = unknown>(key: string): Stored<T> {
    const raw = backend()?.getItem(key)
    if (raw === null || raw === undefined) return ''
    try {
      return JSON.parse(raw) as T
    } catch {
      return ''
    }
  },
  set(key: string, value: unknown): void {
    try {
      backend()?.setItem(key, JSON.stringify(value))
    } catch {
      // A full or unavailable store loses this write; the app keeps running on what it has.
    }
  },
  remove(key: string): void {
    backend()?.removeItem(key)
  },
}
