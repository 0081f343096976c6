// The field of the shown step takes the focus: the value field each time the page opens
// (an `autofocus` only works on the first page the browser loads) and whenever the first
// step shows again, the code boxes when the code step shows.
import { nextTick, ref, watch, type Ref } from 'vue'
import { onReady } from '@/platform/lifecycle'

export function useStepFocus(state: Ref<1 | 2>) {
  const field = ref<HTMLInputElement | null>(null)
  const boxes = ref<{ focus(): void } | null>(null)

  async function focusStep(): Promise<void> {
    await nextTick()
    if (state.value === 1) field.value?.focus()
    else boxes.value?.focus()
  }

  onReady(() => void focusStep())
  watch(state, () => void focusStep())

  return { field, boxes }
}
