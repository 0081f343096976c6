// The avatar cropper: the user picks an image, cuts a square out of it, and the cropped file
// comes back. The cropping screen and its library load on first use only.
import { createApp, h } from 'vue'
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

/** Shows the cropping screen over the app for one image; resolves with the PNG, or null when cancelled. */
export async function cropScreen(src: string, side: number): Promise<Blob | null> {
  const { default: CropperView } = await import('./CropperView.vue')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(CropperView, {
          src,
          size: side,
          onDone: (blob: Blob | null) => {
            app.unmount()
            host.remove()
            resolve(blob)
          },
        }),
    })
    app.mount(host)
  })
}

/**
 * Lets the user choose one image (camera or album) and crop a square of it. Null when the
 * user cancels the choice or the cropping.
 */
export async function cropImage(options: CropOptions = {}): Promise<CroppedImage | null> {
  const [picked] = await chooseImage({ count: 1, sourceType: options.sourceType ?? ['album', 'camera'] })
  if (!picked) return null
  try {
    const blob = await cropScreen(picked.path, resultSide(options.selection))
    if (!blob) return null
    const base = picked.name.replace(/\.[^.]*$/, '') || 'avatar'
    const name = `${base}.png`
    const file = new File([blob], name, { type: 'image/png' })
    return { file, path: URL.createObjectURL(file), name, type: 'image/png' }
  } finally {
    URL.revokeObjectURL(picked.path)
  }
}
