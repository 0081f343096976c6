// What the three binding pages share: the account-name field, the button's look, and the
// tap on "确定" (empty-field prompt, the binding request, and the 3000 ms delay before an
// accepted binding leaves the page; any refusal keeps the page and the typed name).
import { ref, watch, type Ref } from 'vue'
import indexApi from '@/api/index'
import { isOk, message } from '@/common/answer'
import type { Params } from '@/common/types'
import { toast } from '@/platform/feedback'
import { back as goBack } from '@/platform/navigation'
import { useBusy, useLatest, usePageTimers } from '@/platform/pageGuards'

export const BINDING_BACK_MS = 3000

export interface Binding {
  name: Ref<string>
  button_state: Ref<boolean>
  submit(): Promise<void>
  back(): void
}

/** `prompt`: the empty-field toast; `params`: what the page sends for a name. */
export function useBinding(prompt: string, params: (name: string) => Params): Binding {
  const name = ref('')
  const button_state = ref(false)
  const leave = usePageTimers()
  const busy = useBusy()
  const latest = useLatest()
  watch(name, (value) => {
    button_state.value = value !== ''
  })

  async function submit(): Promise<void> {
    if (name.value === '') return toast({ title: prompt, icon: 'none', duration: 2000 })
    await busy.run(async (hold) => {
      const isLatest = latest.begin()
      const res = await indexApi.get_bind_userinfo(params(name.value)).catch(() => null)
      if (!isLatest() || !res) return
      if (message(res)) toast({ title: message(res), icon: 'none', duration: 2000 })
      // Only a binding the back end took leaves: a refusal (whatever its code) or a lost
      // transfer keeps the page with what the user typed, so it can be mended and sent again.
      if (!isOk(res)) return
      // On its way back: taps during the wait send nothing.
      hold()
      leave.later(() => goBack(1), BINDING_BACK_MS)
    })
  }

  function back(): void {
    leave.clear()
    goBack(1)
  }

  return { name, button_state, submit, back }
}
