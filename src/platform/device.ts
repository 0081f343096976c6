// Phone call, external addresses and the application cache.

/** Opens the dialler; only digits and the usual phone signs reach it. */
export function makePhoneCall(phoneNumber: string): boolean {
  const cleaned = String(phoneNumber).replace(/[^\d+\-#*]/g, '')
  if (!cleaned) return false
  window.location.href = `tel:${cleaned}`
  return true
}

/** Opens an http or https address outside the app; anything else is refused. */
export function openExternal(address: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(address)
  } catch {
    return false
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false
  window.open(parsed.href, '_blank', 'noopener,noreferrer')
  return true
}

/** Bytes held by the application cache (the key-value store not counted). */
export async function cacheSize(): Promise<number> {
  if (typeof caches === 'undefined') return 0
  let total = 0
  for (const name of await caches.keys()) {
    const cache = await caches.open(name)
    for (const req of await cache.keys()) {
      const res = await cache.match(req)
      if (res) total += (await res.clone().blob()).size
    }
  }
  return total
}

/** Clears the application cache; never the key-value store. */
export async function clearCache(): Promise<void> {
  if (typeof caches === 'undefined') return
  for (const name of await caches.keys()) await caches.delete(name)
}
