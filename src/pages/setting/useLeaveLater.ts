// The one-shot delay before a settings page leaves after a success toast. The delay is
// dropped when the page is left by hand first (its back control, or the page closing), so
// a late timer never takes the user back from the page below.
import { onUnload } from '@/platform/lifecycle'

export interface LeaveLater {
  /** runs `action` after `ms`; a second call replaces the first */
  later(ms: number, action: () => void): void
  /** drops a pending action */
  cancel(): void
}

export function useLeaveLater(): LeaveLater {
  let timer: ReturnType<typeof setTimeout> | null = null
  const cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  onUnload(cancel)
  return {
    later(ms, action) {
      cancel()
      timer = setTimeout(() => {
        timer = null
        action()
      }, ms)
    },
    cancel,
  }
}
