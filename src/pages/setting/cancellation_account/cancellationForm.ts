// Rules of the cancellation application: the reasons, where images go, what an image
// upload answer gives, and the `imgs` text sent with the application.
import type { PhotoEntry } from '@/components/photoUpload'
import type { UploadResult } from '@/platform/upload'
import { isRecord } from '@/common/answer'

export const REASONS = ['有多个账号/想要注册新账号', '不想用澜圃了', '其他原因'] as const

/** Images one application takes. */
export const MAX_IMAGES = 6

/** The path of the image upload on the public address. */
export const CANCEL_UPLOAD_PATH = 'api/upload/upload'

/** The upload address: the public address (ending in "/") followed by the path. */
export const cancelUploadAddress = (pubUrl: string): string => `${pubUrl.replace(/\/+$/, '')}/${CANCEL_UPLOAD_PATH}`

/**
 * An image's address from its upload answer: the answer's `data` when it is a non-empty
 * text. Anything else (no answer, not JSON, a refusal without an address) gives none, so a
 * refused upload never sends its message text as an address.
 */
export function uploadedImage(result: UploadResult | null | undefined): string | null {
  if (!result || result.statusCode < 200 || result.statusCode >= 300) return null
  let body: unknown
  try {
    body = JSON.parse(result.data)
  } catch {
    return null
  }
  if (!isRecord(body)) return null
  const data = body.data
  return typeof data === 'string' && data.trim() !== '' ? data.trim() : null
}

/** The finished uploads' addresses in the list's order, joined by ","; '' when there are none. */
export function imgsText(list: readonly PhotoEntry[]): string {
  return list
    .filter((e) => e.status === 'done' && e.url)
    .map((e) => e.url)
    .join(',')
}

