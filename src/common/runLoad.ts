// Starting a load nobody waits for (a page's loads on load and show, a follow-up request).
// The service client rejects a call only when the token renewal failed, and has then dealt
// with the sign-in itself: the load has nothing to show, so that rejection ends it quietly.
// Any other error still rejects the promise handed back, which nobody handles, so it
// surfaces where it can be seen.
import { isQuietStop } from '@/platform/pageGuards'

export function runLoad(load: Promise<unknown>): Promise<void> {
  return load.then(
    () => undefined,
    (error: unknown) => {
      if (!isQuietStop(error)) throw error
    },
  )
}
