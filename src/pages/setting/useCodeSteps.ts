// The two-step edit pages (a new value, then the SMS code) on one page: the step, a back
// control that returns to the first step before it leaves, and one request at a time with
// its loading, its refusal toast, and no effect once the page has closed.
import { ref } from 'vue'
import type { ApiResponse } from '@/common/types'
import { isOk } from '@/common/answer'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { onUnload } from '@/platform/lifecycle'
import { back as goBack } from '@/platform/navigation'
import { usePageTimers } from '@/platform/pageGuards'

export function useCodeSteps() {
  const state = ref<1 | 2>(1)
  const code = ref('')
  const leave = usePageTimers()
  let closed = false
  let sending = false
  onUnload(() => {
    closed = true
  })

  function back(): void {
    if (state.value === 2) {
      state.value = 1
      return
    }
    leave.clear()
    void goBack(1)
  }

  /** Sends unless a request is awaited; an accepted answer hides the loading and runs `accepted`. */
  async function send(request: () => Promise<ApiResponse<unknown>>, accepted: () => void): Promise<void> {
    if (sending) return
    sending = true
    showLoading('加载中')
    try {
      const res = await request()
      if (closed) return
      if (isOk(res)) {
        hideLoading()
        accepted()
      } else toast({ title: res.msg, icon: 'none' })
    } finally {
      sending = false
    }
  }

  /** The code was sent: an empty code step shows. */
  function toCodeStep(): void {
    code.value = ''
    state.value = 2
  }

  /** The change was accepted: the toast, then back a second later. */
  function done(): void {
    toast({ title: '修改成功', icon: 'none' })
    leave.later(() => void goBack(1), 1000)
  }

  return { state, code, back, send, toCodeStep, done }
}
