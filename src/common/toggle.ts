// The one follow / collect / like toggle. Per target one request at a time: taps while it is
// out are ignored. The state shown is the state that was requested, applied only when the
// back end accepts it (`status` 1), never flipped on the answer; a refusal leaves state and
// count as they were and shows the answer's message, unless the toggle is quiet (pages whose
// refusals stay silent).
import { reactive } from 'vue'
import { toast } from '@/platform/feedback'
import { isOk, message, num } from './answer'

export type ToggleOutcome = 'accepted' | 'refused' | 'busy'

type Key = string | number

export interface Toggle {
  /** whether a request for this target is out */
  pending(key: Key): boolean
  /**
   * Asks for state `next` of target `key`: `send` makes the request, `apply` shows the
   * accepted state (and moves a count once).
   */
  run(
    key: Key,
    next: boolean,
    send: (next: boolean) => Promise<{ status?: unknown; msg?: unknown } | null | undefined>,
    apply: (next: boolean) => void,
  ): Promise<ToggleOutcome>
}

export interface ToggleOptions {
  /** true: a refusal shows nothing */
  quiet?: boolean
}

export function createToggle(options: ToggleOptions = {}): Toggle {
  const out = reactive(new Set<string>())
  return {
    pending: (key) => out.has(String(key)),
    async run(key, next, send, apply) {
      const k = String(key)
      if (out.has(k)) return 'busy'
      out.add(k)
      try {
        // A rejected call means the sign-in was lost and the sign-in page is already open.
        const res = await send(next).catch(() => null)
        if (!isOk(res)) {
          const msg = message(res)
          if (msg && !options.quiet) toast({ title: msg, icon: 'none' })
          return 'refused'
        }
        apply(next)
        return 'accepted'
      } finally {
        out.delete(k)
      }
    },
  }
}

/** A count after one accepted change: one more when turned on, one less (never below 0) when turned off. */
export function movedCount(count: unknown, on: boolean): number {
  return Math.max(0, num(count) + (on ? 1 : -1))
}
