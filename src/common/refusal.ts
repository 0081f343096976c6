// Telling the user that an action did not go through, in the answer's own words.
import { toast } from '@/platform/feedback'
import { message } from './answer'

/**
 * Shows the message of an answer that was not accepted: the back end's reason, or the
 * client's own "网络错误" for a lost transfer. A call that was rejected (the sign-in was lost,
 * and its prompt says so) or an answer without a message shows nothing.
 */
export function showRefusal(res: { msg?: unknown } | null | undefined): void {
  const msg = message(res)
  if (msg) toast({ title: msg, icon: 'none' })
}
