// Uploads to the object store. The back end hands out a signed policy; the file then goes
// by form upload straight to the store's host, and the file's address is the host followed
// by the object key. Contribution images and videos and the avatar travel this way.
import { url } from '@/config'
import { apiClient } from '@/common/request'
import { randomInt } from '@/common/random'
import type { ApiResponse } from '@/common/types'
import { isRecord, message } from '@/common/answer'
import { uploadFile } from '@/platform/upload'
import { chooseImage, chooseVideo } from '@/platform/pickers'

export const Url = url

/** The signed policy, answered bare (no envelope). */
export interface UploadPolicy {
  /** prefix of the object key */
  dir: string
  /** the upload address */
  host: string
  policy: string
  accessid: string
  signature: string
}

/** A file to upload: a picked file (`path`, or `tempFilePath` for videos), optionally its bytes, name and type. */
export interface UploadSource {
  /** the file's bytes; read from `path`/`tempFilePath` when absent */
  file?: Blob
  path?: string
  tempFilePath?: string
  name?: string
  type?: string
}

export type SuccessCallback<T = string> = (address: T) => void
export type ProgressCallback = (percent: number) => void
/** `msg`: what to tell the user; empty when the sign-in was lost and its prompt says it all. */
export type FailureCallback = (msg: string) => void

/** The store took the file (its address), or it did not (what to tell the user). */
export type UploadOutcome = { address: string } | { address: null; msg: string }

/** Said when the store refused or the transfer broke off: there is no answer text to show. */
export const UPLOAD_FAILED = '上传失败，请重试'

/** The object key: dir, the time in ms, a random 0..149 and the file's name (".png" without one). */
export function objectKey(dir: string, name: string | undefined, now: number = Date.now(), random: number = randomInt(0, 149)): string {
  return `${dir}${now}${random}${name ? name : '.png'}`
}

/**
 * The file's address: the host followed by the key, with exactly one "/" between them (a
 * host given without its closing "/" would otherwise run into the key).
 */
export function fileAddress(host: string, key: string): string {
  if (host.endsWith('/') || key.startsWith('/')) return `${host}${key}`
  return `${host}/${key}`
}

function isPolicy(body: unknown): body is UploadPolicy {
  if (!isRecord(body)) return false
  const host = body.host
  return typeof host === 'string' && host !== ''
}

async function bytesOf(source: UploadSource): Promise<Blob> {
  if (source.file) return source.file
  const from = source.path || source.tempFilePath
  if (!from) throw new Error('no file to upload')
  const res = await fetch(from)
  return res.blob()
}

const noop = () => {}

export class Upload {
  /** GET the signed policy. The body has no `code`; the service client hands it on as it is. */
  get_upload_ali_policy(): Promise<UploadPolicy | ApiResponse> {
    return apiClient.get('/index/index/index') as Promise<UploadPolicy | ApiResponse>
  }

  /**
   * Fetches a policy and uploads the file; the address comes back once the store has
   * accepted it (HTTP 200), null when anything failed (no policy, a failed transfer, any
   * other status).
   */
  async send(source: UploadSource, onProgress: ProgressCallback = noop): Promise<string | null> {
    return (await this.attempt(source, onProgress)).address
  }

  /** As `send`, and on a failure what to tell the user: the policy answer's message, else that the upload failed. */
  async attempt(source: UploadSource, onProgress: ProgressCallback = noop): Promise<UploadOutcome> {
    let policy: UploadPolicy | ApiResponse
    try {
      policy = await this.get_upload_ali_policy()
    } catch {
      // The service client rejects only when the token renewal failed, and has then dealt
      // with the sign-in itself: there is no policy, so nothing is uploaded and no callback runs.
      return { address: null, msg: '' }
    }
    if (!isPolicy(policy)) return { address: null, msg: message(policy as ApiResponse) || UPLOAD_FAILED }
    const key = objectKey(String(policy.dir ?? ''), source.name)
    try {
      const bytes = await bytesOf(source)
      const type = source.type || bytes.type || 'video/mp4'
      const file = bytes.type === type ? bytes : new Blob([bytes], { type })
      const res = await uploadFile({
        url: policy.host,
        name: 'file',
        file,
        fileName: source.name || 'file',
        formData: {
          Key: key,
          Policy: String(policy.policy ?? ''),
          OSSAccessKeyId: String(policy.accessid ?? ''),
          Success_Action_Status: '200',
          Signature: String(policy.signature ?? ''),
        },
        onProgress,
      })
      return res.statusCode === 200 ? { address: fileAddress(policy.host, key) } : { address: null, msg: UPLOAD_FAILED }
    } catch {
      // The error would carry the signed policy fields, so only the fact is logged.
      console.debug('uploadImage fail')
      return { address: null, msg: UPLOAD_FAILED }
    }
  }

  /**
   * Uploads one file and calls `success` with its address once the store accepted it, or
   * `failure` with what to tell the user. Nothing to wait for.
   */
  upload_ali(source: UploadSource, success: SuccessCallback = noop, progress: ProgressCallback = noop, failure: FailureCallback = noop): void {
    void this.attempt(source, progress).then((outcome) => {
      if (outcome.address !== null) success(outcome.address)
      else failure(outcome.msg)
    })
  }
}

/**
 * Picks up to `count` images (camera or album) and uploads them. Count 1: `success` gets the
 * address. Any other count: the files go strictly one after another, each with its own
 * policy, and `success` gets the list of addresses in picking order; a failed file ends the
 * sequence without callback. The promise ends when nothing more will happen.
 */
export function upload_img(success?: SuccessCallback<string>, count?: 1): Promise<void>
export function upload_img(success: SuccessCallback<string[]>, count: number): Promise<void>
export async function upload_img(success: SuccessCallback<never> = noop, count = 1): Promise<void> {
  const files = await chooseImage({ count, sourceType: ['camera', 'album'] })
  const first = files[0]
  if (!first) return
  if (count === 1) {
    const address = await new Upload().send(first)
    if (address !== null) (success as SuccessCallback<string>)(address)
    return
  }
  const list: string[] = []
  for (const file of files) {
    const address = await new Upload().send(file)
    if (address === null) return
    list.push(address)
  }
  ;(success as SuccessCallback<string[]>)(list)
}

/** Picks one video (camera or album), uploads it with progress and hands its address to `success`. */
export async function upload_video(success: SuccessCallback = noop, progress: ProgressCallback = noop): Promise<void> {
  const video = await chooseVideo({ sourceType: ['camera', 'album'] })
  if (!video) return
  const address = await new Upload().send(video, progress)
  if (address !== null) success(address)
}

const upload = new Upload()
export default upload
