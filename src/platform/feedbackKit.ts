// The control kit's toast and dialog behind the feedback functions; loaded on first use so
// that the entry page does not carry them.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { allowMultipleToast, showConfirmDialog, showDialog, showToast } from 'vant'
import type { ToastOptions as VantToastOptions, ToastWrapperInstance } from 'vant/es/toast/types'

// One instance for the loading indicator and one for text toasts, so closing the indicator
// never takes away a toast shown meanwhile.
allowMultipleToast(true)

import type { PlatformModalOptions, ToastOptions } from './feedback'
import { nextPaint } from './paint'

type ToastProps = Pick<VantToastOptions, 'message' | 'type' | 'forbidClick'>

interface Slot {
  shown: ToastWrapperInstance | null
  timer?: ReturnType<typeof setTimeout>
}
const text: Slot = { shown: null }
const loading: Slot = { shown: null }

/**
 * Shows `props` in the toast of that slot for `duration` ms (0: until closed). A toast still
 * on screen, or fading out, takes the new text at once, so two toasts never carry text side
 * by side. The slot keeps the time itself: the kit would not start it anew for the same text.
 */
function present(slot: Slot, props: ToastProps, duration: number): void {
  clearTimeout(slot.timer)
  const open = { ...props, duration: 0 }
  if (slot.shown && !slot.shown.$.isUnmounted) slot.shown.open(open)
  else slot.shown = showToast(open)
  if (duration > 0) slot.timer = setTimeout(() => slot.shown?.close(), duration)
}

function close(slot: Slot): void {
  clearTimeout(slot.timer)
  slot.shown?.close()
}

const kinds = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const

export function toast(o: ToastOptions): void {
  present(text, { message: o.title, type: kinds[o.icon ?? 'none'], forbidClick: false }, o.duration ?? 1500)
}

/**
 * The loading indicator opens once the next frame is out, so that one closed before then never
 * shows: a page whose answer is already in hand (asked ahead) gets it in the same task, and
 * building the indicator and fading it out again would only hold up that page's first frame;
 * one that stays is built after that frame, not in it.
 */
let loadingAsked = 0

export function showLoading(title: string, mask: boolean): void {
  const asked = ++loadingAsked
  void nextPaint().then(() => {
    if (asked === loadingAsked) present(loading, { message: title, type: 'loading', forbidClick: mask }, 0)
  })
}

export function hideLoading(): void {
  loadingAsked++
  close(loading)
}

/** Closes every toast, the loading indicator included (leaving a page, tests). */
export function closeAllToasts(): void {
  close(text)
  hideLoading()
}

/** The platform's own dialog; resolves with whether the user confirmed. */
export async function showPlatformModal(o: PlatformModalOptions): Promise<boolean> {
  const options = {
    title: o.title,
    message: o.content ?? '',
    confirmButtonText: o.confirmText ?? '确定',
    cancelButtonText: o.cancelText ?? '取消',
  }
  try {
    if (o.showCancel === false) await showDialog(options)
    else await showConfirmDialog(options)
    return true
  } catch {
    return false
  }
}
