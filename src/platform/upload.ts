// Multipart form upload with form fields, one file field and progress.
import axios from 'axios'
import { networkTimeoutMs } from '@/config'

export interface UploadOptions {
  url: string
  /** name of the file field */
  name: string
  file: Blob
  fileName?: string
  /** form fields, sent in this order before the file */
  formData?: Record<string, string>
  headers?: Record<string, string>
  onProgress?: (percent: number) => void
}

export interface UploadResult {
  statusCode: number
  /** the answer body as text */
  data: string
}

/** Resolves with any HTTP answer; rejects only when no answer came (network, time-out). */
export async function uploadFile(o: UploadOptions): Promise<UploadResult> {
  const form = new FormData()
  for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
  form.append(o.name, o.file, o.fileName ?? (o.file instanceof File ? o.file.name : 'file'))
  const res = await axios.post(o.url, form, {
    timeout: networkTimeoutMs,
    headers: o.headers,
    responseType: 'text',
    transformResponse: (d: unknown) => d,
    validateStatus: () => true,
    onUploadProgress: (e) => {
      if (o.onProgress && e.total) o.onProgress(Math.round((e.loaded / e.total) * 100))
    },
  })
  return { statusCode: res.status, data: typeof res.data === 'string' ? res.data : '' }
}
