// Image and video pickers (camera or album) over a file input.

export interface PickedFile {
  file: File
  /** an address the page can show at once */
  path: string
  size: number
  name: string
}

export type Source = 'album' | 'camera'

function pick(accept: string, multiple: boolean, sources: Source[]): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

const toPicked = (file: File): PickedFile => ({ file, path: URL.createObjectURL(file), size: file.size, name: file.name })

/** Up to `count` images; an empty list when the user cancels. */
export async function chooseImage(o: { count?: number; sourceType?: Source[] } = {}): Promise<PickedFile[]> {
  const count = o.count ?? 9
  const files = await pick('image/*', count > 1, o.sourceType ?? ['album', 'camera'])
  return files.slice(0, count).map(toPicked)
}

/** One video, or null when the user cancels. */
export async function chooseVideo(o: { sourceType?: Source[] } = {}): Promise<PickedFile | null> {
  const [file] = await pick('video/*', false, o.sourceType ?? ['album', 'camera'])
  return file ? toPicked(file) : null
}
