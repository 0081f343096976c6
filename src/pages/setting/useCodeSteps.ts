// The two-step edit pages (a new value, then the SMS code) on one page: the step, a back
// control that returns to the first step before it leaves, and one request at a time with
// its loading and its refusal toast. After an accepted change the page waits a second
// before it goes back, and no tap acts during that wait.
import { ref } from 'vue'
import type { ApiResponse } from '@/common/types'
import { isOk } from '@/common/answer'
import { showRefusal } from '@/common/refusal'
import { showLoading, toast } from '@/platform/feedback'
import { back as goBack } from '@/platform/navigation'
import { useBusy, useLatest, usePageTimers } from '@/platform/pageGuards'

export function useCodeSteps() {
  const state = ref<1 | 2>(1)
  const code = ref('')
  const leave = usePageTimers()
  const busy = useBusy()
  const latest = useLatest()

  function back(): void {
    if (state.value === 2) {
      state.value = 1
      return
    }
    leave.clear()
    goBack(1)
  }

  /**
   * Sends unless a request is awaited or the page is on its way back; an accepted answer
   * runs `accepted`, which may hold the page busy until it has left. The service client
   * closes the loading with the answer.
   */
  async function send(request: () => Promise<ApiResponse<unknown>>, accepted: (hold: () => void) => void): Promise<void> {
    await busy.run(async (hold) => {
      const isLatest = latest.begin()
      showLoading('加载中')
      // A rejected call means the sign-in was lost and the sign-in page is already open.
      const res = await request().catch(() => null)
      if (!isLatest()) return
      if (isOk(res)) accepted(hold)
      else showRefusal(res)
    })
  }

  /** The code was sent: an empty code step shows. */
  function toCodeStep(): void {
    code.value = ''
    state.value = 2
  }

  /** The change was accepted: the toast, then back a second later; taps meanwhile do nothing. */
  function done(hold: () => void): void {
    hold()
    toast({ title: '修改成功', icon: 'none' })
    leave.later(() => goBack(1), 1000)
  }

  return { state, code, back, send, toCodeStep, done }
}
