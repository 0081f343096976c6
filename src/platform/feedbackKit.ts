// The control kit's toast and dialog behind the feedback functions; loaded on first use so
// that the entry page does not carry them.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { allowMultipleToast, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'

// One instance for the loading indicator and one for text toasts, so closing the indicator
// never takes away a toast shown meanwhile.
allowMultipleToast(true)

import type { PlatformModalOptions, ToastOptions } from './feedback'

let textToast: ToastWrapperInstance | null = null
let loadingToast: ToastWrapperInstance | null = null

export function toast(o: ToastOptions): void {
  textToast?.close()
  const base = { message: o.title, duration: o.duration ?? 1500, forbidClick: false }
  if (o.icon === 'success') textToast = showToast({ ...base, type: 'success' })
  else if (o.icon === 'error') textToast = showToast({ ...base, type: 'fail' })
  else if (o.icon === 'loading') textToast = showToast({ ...base, type: 'loading' })
  else textToast = showToast({ ...base, type: 'text' })
}

export function showLoading(title: string, mask: boolean): void {
  loadingToast?.close()
  loadingToast = showLoadingToast({ message: title, duration: 0, forbidClick: mask })
}

export function hideLoading(): void {
  loadingToast?.close()
  loadingToast = null
}

/** Closes every toast, the loading indicator included (leaving a page, tests). */
export function closeAllToasts(): void {
  closeToast(true)
  textToast = null
  loadingToast = null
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
