// The quiz's countdown: counts whole seconds down to 0 and reports the remaining seconds once
// a second; at 0 it reports 0 once and stops by itself. Counted from the end time, so a timer
// slowed down in a background tab does not stretch the quiz. The page stops it when it closes.

export interface QuizCountdown {
  /** starts (or restarts) from `seconds` */
  start(seconds: number): void
  /** stops without a further report */
  stop(): void
  readonly running: boolean
}

export function quizCountdown(report: (secondsLeft: number) => void): QuizCountdown {
  let timer: ReturnType<typeof setInterval> | null = null
  let endsAt = 0
  let last = -1

  const clear = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  const tick = () => {
    const left = Math.max(0, Math.ceil((endsAt - Date.now()) / 1000))
    if (left === last) return
    last = left
    if (left === 0) clear()
    report(left)
  }

  return {
    start(seconds) {
      clear()
      const whole = Math.max(0, Math.floor(seconds))
      endsAt = Date.now() + whole * 1000
      last = whole
      if (whole === 0) {
        last = 0
        report(0)
        return
      }
      timer = setInterval(tick, 1000)
    },
    stop: clear,
    get running() {
      return timer !== null
    },
  }
}

/** The remaining time as minutes and seconds, "mm:ss"; minutes go past 59 (no hours). */
export function minutesSeconds(seconds: number): string {
  const s = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`
}

/**
 * The time allowed as whole seconds, from a number or numeric text; 0 when it is missing,
 * not numeric or not above 0 (the quiz then runs without a time limit).
 */
export function allowedSeconds(duration: unknown): number {
  const n = typeof duration === 'number' ? duration : typeof duration === 'string' && duration.trim() !== '' ? Number(duration) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}
