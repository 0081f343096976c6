// The promise-returning two-button dialog. Each call mounts a new dialog into the page body;
// the promise resolves when the confirm button is tapped and rejects when the cancel button
// is, both with the dialog's report. Callers always attach a catch (often doing nothing).
// A dialog belongs to the page it was raised on: when that page is covered or leaves, the
// dialog goes too, as if cancelled.
import { createApp } from 'vue'
import { whenTopPageLeaves } from '@/platform/pageLeave'
import TwoButtonModal from './TwoButtonModal.vue'

export interface ModalOptions {
  title?: string
  /** the content text */
  concent?: string
  /** true takes the cancel button away; false keeps it */
  delCancel?: boolean
  /** cancel label */
  cancelVal?: string
  /** confirm label */
  confirmVal?: string
  /** alignment of the content text */
  align?: 'center' | 'left' | 'right' | string
}

/** What the dialog reports when it closes. */
export interface ModalReport {
  confirm: boolean
  cancel: boolean
}

let openCount = 0

export function showModal(options: ModalOptions = {}): Promise<ModalReport> {
  return new Promise<ModalReport>((resolve, reject) => {
    const host = document.createElement('div')
    host.className = 'two-modal-host'
    document.body.appendChild(host)
    openCount++
    const app = createApp(TwoButtonModal, {
      title: options.title,
      concent: options.concent,
      delCancel: options.delCancel,
      cancelVal: options.cancelVal,
      confirmVal: options.confirmVal,
      align: options.align,
      // A later dialog stands above an earlier one.
      zIndex: 3000 + openCount,
      onClose: close,
    })
    let closed = false
    function close(confirmed: boolean): void {
      if (closed) return
      closed = true
      stopWatching()
      app.unmount()
      host.remove()
      openCount = Math.max(0, openCount - 1)
      if (confirmed) resolve({ confirm: true, cancel: false })
      else reject({ confirm: false, cancel: true } satisfies ModalReport)
    }
    const stopWatching = whenTopPageLeaves(() => close(false))
    app.mount(host)
  })
}
