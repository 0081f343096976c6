// Rules of the photo upload control: where a photo goes, what an upload answer gives, and
// the addresses of the photos in the order they show.
import type { UploadResult } from '@/platform/upload'
import { isAccepted, isRecord } from '@/common/answer'

/** Photos one control takes. */
export const MAX_PHOTOS = 3

/** The path of the photo upload on an upload address. */
export const PHOTO_UPLOAD_PATH = 'admin/prize/upload'

export type PhotoStatus = 'uploading' | 'done' | 'failed'

/** One photo of the control: its picture on the device, its upload state and, once accepted, its address. */
export interface PhotoEntry {
  /** unique within the page */
  key: number
  /** an address the control shows at once */
  path: string
  status: PhotoStatus
  /** the photo's address on the back end; '' until the upload is accepted */
  url: string
}

/** The upload address: a base address followed by the path, joined by one "/". */
export function uploadAddress(base: string, path = PHOTO_UPLOAD_PATH): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

/** The photo's address from an upload answer: `fileUrl` of `data` when `code` is 20000, else null. */
export function uploadedUrl(result: UploadResult | null | undefined): string | null {
  if (!result || result.statusCode < 200 || result.statusCode >= 300) return null
  let body: unknown
  try {
    body = JSON.parse(result.data)
  } catch {
    return null
  }
  if (!isRecord(body) || !isAccepted(body) || !isRecord(body.data)) return null
  const url = body.data.fileUrl
  return typeof url === 'string' && url.trim() !== '' ? url.trim() : null
}

/** The addresses of the uploaded photos, in the order of the photos (failed and pending ones give none). */
export function photoUrls(list: readonly PhotoEntry[]): string[] {
  return list.filter((e) => e.status === 'done' && e.url).map((e) => e.url)
}

/** How many more photos the control takes. */
export function roomLeft(list: readonly PhotoEntry[], max = MAX_PHOTOS): number {
  return Math.max(0, max - list.length)
}
