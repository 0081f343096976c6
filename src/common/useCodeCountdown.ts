// The verification-code countdown: after a successful send the code button waits 60
// seconds before it may send again. The control owns its wording; pages copy `text` into
// the button.
import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'

export const COUNTDOWN_READY = '获取验证码'
export const COUNTDOWN_AGAIN = '重新获取'
export const countingText = (seconds: number): string => `${seconds}s后重新获取`

export interface CodeCountdown {
  /** the button's text: ready, counting down, or ready again */
  text: ComputedRef<string>
  /** seconds left; 0 when not running */
  remaining: Ref<number>
  /** true while the countdown runs */
  running: ComputedRef<boolean>
  /** starts (or restarts) the countdown from the full length */
  start(): void
  /** stops the countdown and shows the ready-again text */
  stop(): void
}

export function useCodeCountdown(seconds = 60): CodeCountdown {
  const remaining = ref(0)
  const started = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  let endsAt = 0

  const clear = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  // Counted from the end time, so a throttled timer in a background tab does not stretch
  // the wait.
  const tick = () => {
    const left = Math.max(0, Math.ceil((endsAt - Date.now()) / 1000))
    remaining.value = left
    if (left === 0) clear()
  }

  function start() {
    clear()
    started.value = true
    endsAt = Date.now() + seconds * 1000
    remaining.value = seconds
    timer = setInterval(tick, 1000)
  }

  function stop() {
    clear()
    remaining.value = 0
  }

  if (getCurrentScope()) onScopeDispose(clear)

  const running = computed(() => remaining.value > 0)
  const text = computed(() => {
    if (running.value) return countingText(remaining.value)
    return started.value ? COUNTDOWN_AGAIN : COUNTDOWN_READY
  })
  return { text, remaining, running, start, stop }
}
