// What the sign-in and registration pages share: sending the SMS code (one request at a
// time, the countdown starts once a code is sent), the last signed-in phone number, and
// what a sign-in answer leads to.
import type { CodeCountdown } from '@/common/useCodeCountdown'
import type { ApiResponse } from '@/common/types'
import { isCode, isOk } from '@/common/answer'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { push } from '@/platform/navigation'
import { storage } from '@/platform/storage'

/** The code button's action: refuses while the countdown runs and while a send is awaited. */
export function codeSender(countdown: CodeCountdown, send: () => Promise<ApiResponse<unknown>>): () => Promise<void> {
  let sendingCode = false
  return async () => {
    if (countdown.running.value) {
      toast('倒计时结束后再发送')
      return
    }
    if (sendingCode) return
    sendingCode = true
    showLoading('正在获取验证码')
    try {
      const res = await send()
      hideLoading()
      if (isCode(res, 20000)) {
        toast('验证码已发送')
        countdown.start()
      } else {
        toast(res.msg)
      }
    } finally {
      sendingCode = false
    }
  }
}

/** The phone number of the last sign-in, or '' when none is stored. */
export function lastPhone(): string {
  const last = storage.get<string>('last_login_phone')
  return last ? String(last) : ''
}

/** An accepted sign-in remembers the number and opens the home page; a refused one says why. */
export function finishSignIn(res: ApiResponse<unknown>, phone: string): void {
  if (isOk(res)) {
    storage.set('last_login_phone', phone)
    push('pages/index/index')
  } else {
    toast({ title: res.msg, icon: 'none', duration: 2000 })
  }
}
