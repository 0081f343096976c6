// The avatar cropper: the user picks an image, cuts a square out of it, and the cropped file
// comes back. The cropper belongs to the page that opened it: it stands inside that page
// (hidden while another page covers it) and closes, giving nothing back, when the page
// closes, by the system back too. The cropping screen and its library load on first use only.
import { defineAsyncComponent, defineComponent, h, shallowRef, type Component } from 'vue'
import { onUnload } from './lifecycle'
import { chooseImage, type Source } from './pickers'

/** A cropped image, in the shape the uploads read: the bytes, a local address, name and type. */
export interface CroppedImage {
  file: File
  path: string
  name: string
  type: string
}

export interface CropOptions {
  /** side of the square result in layout units (750 to the screen width); 300 by default */
  selection?: number
  sourceType?: Source[]
}

const DEFAULT_SELECTION = 300

/** Pixels of the result's side: the selection at the layout scale of a 750-pixel-wide screen, at least 1. */
export const resultSide = (selection: number | undefined): number => Math.max(1, Math.round(Number(selection) || DEFAULT_SELECTION))

const CropperView = defineAsyncComponent(() => import('./CropperView.vue').then((m) => m.default))

interface OpenCrop {
  src: string
  size: number
  done: (blob: Blob | null) => void
}

export interface Cropper {
  /**
   * Lets the user choose one image (camera or album) and crop a square of it. Null when the
   * user cancels the choice or the cropping, or when the page closes meanwhile.
   */
  crop(options?: CropOptions): Promise<CroppedImage | null>
  /** the cropping screen; the page places it in its template (it draws nothing while closed) */
  View: Component
}

/** The cropper of the calling page (call it while the page is set up). */
export function useCropper(): Cropper {
  const open = shallowRef<OpenCrop | null>(null)
  let closed = false

  function finish(blob: Blob | null): void {
    const current = open.value
    open.value = null
    current?.done(blob)
  }

  onUnload(() => {
    closed = true
    finish(null)
  })

  const View = defineComponent({
    name: 'CropperHost',
    setup: () => () => (open.value ? h(CropperView, { src: open.value.src, size: open.value.size, onDone: finish }) : null),
  })

  async function crop(options: CropOptions = {}): Promise<CroppedImage | null> {
    const [picked] = await chooseImage({ count: 1, sourceType: options.sourceType ?? ['album', 'camera'] })
    if (!picked) return null
    try {
      if (closed) return null
      // A second crop asked while one is open ends the first without a result.
      finish(null)
      const blob = await new Promise<Blob | null>((done) => {
        open.value = { src: picked.path, size: resultSide(options.selection), done }
      })
      if (!blob || closed) return null
      const base = picked.name.replace(/\.[^.]*$/, '') || 'avatar'
      const name = `${base}.png`
      const file = new File([blob], name, { type: 'image/png' })
      return { file, path: URL.createObjectURL(file), name, type: 'image/png' }
    } finally {
      URL.revokeObjectURL(picked.path)
    }
  }

  return { crop, View }
}
