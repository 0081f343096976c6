// What the sign-in and registration pages share: sending the SMS code (one request at a
// time, the countdown starts once a code is sent) and what a sign-in answer leads to.
import type { CodeCountdown } from '@/common/useCodeCountdown'
import type { ApiResponse } from '@/common/types'
import { isAccepted, isOk, message } from '@/common/answer'
import { showLoading, toast } from '@/platform/feedback'
import { push } from '@/platform/navigation'
import { routes } from '@/common/routes'
import { useBusy } from '@/platform/pageGuards'
import { rememberPhone } from '@/common/session'

/**
 * The code button's action (made while the page is set up): refuses while the countdown
 * runs, and ignores taps while a send is awaited.
 */
export function codeSender(countdown: CodeCountdown, send: () => Promise<ApiResponse<unknown>>): () => Promise<void> {
  const sending = useBusy()
  return async () => {
    if (countdown.running.value) {
      toast('倒计时结束后再发送')
      return
    }
    await sending.run(async () => {
      // The service client closes the indicator with the answer.
      showLoading('正在获取验证码')
      const res = await send()
      if (isAccepted(res)) {
        toast('验证码已发送')
        countdown.start()
      } else {
        toast(message(res))
      }
    })
  }
}

/** An accepted sign-in remembers the number and opens the home page; a refused one says why. */
export function finishSignIn(res: ApiResponse<unknown>, phone: string): void {
  if (isOk(res)) {
    rememberPhone(phone)
    push(routes.index())
  } else {
    toast({ title: res.msg, icon: 'none', duration: 2000 })
  }
}
