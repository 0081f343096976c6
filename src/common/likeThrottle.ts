// One app-wide throttle for like taps (comments of videos and articles, the article itself):
// a tap within 200 ms of the last accepted one, on whatever button, is ignored.

const WINDOW_MS = 200
let lastAccepted = Number.NEGATIVE_INFINITY

/** Runs `action` unless a like was accepted less than 200 ms ago; says whether it ran. */
export function throttleLike(action: () => void, now: number = Date.now()): boolean {
  if (now - lastAccepted < WINDOW_MS) return false
  lastAccepted = now
  action()
  return true
}

/** Forgets the last accepted tap (tests). */
export function resetLikeThrottle(): void {
  lastAccepted = Number.NEGATIVE_INFINITY
}
