// The upload policy and an object store that takes the browser form upload.
//
// GET /index/index/index (signed in) answers the bare policy { dir, host, policy, accessid,
// signature }; host is this sandbox's /oss/. POST /oss/ takes the multipart form with Key,
// Policy, OSSAccessKeyId, Success_Action_Status, Signature and the file (last), checks them
// against the policy it signed, stores the file under sandbox/.uploads/ and answers with the
// status asked for (200, else 204 as the store does by default). The file is then served at
// host + key. The fault switch on path /oss/ can force any answer (status204 among them).
// A stored video asked for with the store's snapshot processing (`x-oss-process=video/snapshot,…`)
// answers with a picture: the sandbox cannot cut a frame, so every snapshot is one still JPEG.
import { createHmac } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Context } from 'hono'
import type { Router } from '../app'
import { contentType } from '../app'
import { onReset, randomText } from '../db'

export const ACCESS_ID = 'SANDBOX-ACCESS-ID'
const SECRET = 'sandbox-object-store-secret'
/** Largest file the policy allows. */
export const MAX_BYTES = 50 * 1024 * 1024
const POLICY_TTL_MS = 30 * 60 * 1000

// Each running sandbox keeps its files in a folder of its own, so that several sandboxes
// (parallel test runs) never remove each other's files.
const uploadsDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', '.uploads', `${process.pid}-${randomText(4)}`)
const snapshotFile = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'content', 'snapshot.jpg')
process.once('exit', () => rmSync(uploadsDir, { recursive: true, force: true }))

/** Content types of the stored files, by key (a file's key may end in ".png" whatever it holds). */
let types = new Map<string, string>()
onReset(() => {
  types = new Map()
  rmSync(uploadsDir, { recursive: true, force: true })
})

const sign = (policy: string) => createHmac('sha1', SECRET).update(policy).digest('base64')

interface PolicyDoc {
  expiration: string
  conditions: unknown[]
}

export function makePolicy(dir: string, now = Date.now()): { policy: string; signature: string } {
  const doc: PolicyDoc = {
    expiration: new Date(now + POLICY_TTL_MS).toISOString(),
    conditions: [['content-length-range', 0, MAX_BYTES], ['starts-with', '$key', dir]],
  }
  const policy = Buffer.from(JSON.stringify(doc)).toString('base64')
  return { policy, signature: sign(policy) }
}

function readPolicy(policy: string): PolicyDoc | null {
  try {
    const doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as PolicyDoc
    return doc && typeof doc.expiration === 'string' && Array.isArray(doc.conditions) ? doc : null
  } catch {
    return null
  }
}

/** The store's refusal, in its own XML form. */
const refuse = (c: Context, status: 400 | 403 | 404, code: string, message: string) =>
  c.body(`<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`, status, {
    'content-type': 'application/xml',
  })

/** The stored file's place, or null for a key that would leave the uploads folder. */
function fileOf(key: string): string | null {
  if (!key || key.includes('\\') || key.split('/').some((part) => part === '..' || part === '.')) return null
  const file = resolve(uploadsDir, key)
  return file.startsWith(uploadsDir + sep) ? file : null
}

export default function register(r: Router): void {
  r.get('/index/index/index', ({ c, user }) => {
    const dir = `user-dir/${user.id}/`
    return { dir, host: `${r.origin(c)}oss/`, ...makePolicy(dir), accessid: ACCESS_ID }
  })

  r.raw.post('/oss/', async (c) => {
    let form: FormData
    try {
      form = await c.req.formData()
    } catch {
      return refuse(c, 400, 'MalformedPOSTRequest', 'The body of your POST request is not well-formed multipart/form-data.')
    }
    const entries = [...form.entries()]
    const field = (name: string) => {
      const hit = entries.find(([k]) => k.toLowerCase() === name.toLowerCase())
      return typeof hit?.[1] === 'string' ? hit[1] : ''
    }
    const last = entries.at(-1)
    if (!last || last[0] !== 'file' || typeof last[1] === 'string') return refuse(c, 400, 'InvalidArgument', 'The file must be the last form field.')
    const file = last[1] as File

    const key = field('Key')
    const policy = field('Policy')
    if (!key) return refuse(c, 400, 'InvalidArgument', 'Key is missing.')
    if (!policy) return refuse(c, 400, 'InvalidArgument', 'Policy is missing.')
    if (field('OSSAccessKeyId') !== ACCESS_ID) return refuse(c, 403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist.')
    if (field('Signature') !== sign(policy)) return refuse(c, 403, 'SignatureDoesNotMatch', 'The request signature does not match.')
    const doc = readPolicy(policy)
    if (!doc) return refuse(c, 400, 'InvalidPolicyDocument', 'The policy is not readable.')
    if (Date.parse(doc.expiration) <= Date.now()) return refuse(c, 403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
    for (const cond of doc.conditions) {
      if (!Array.isArray(cond)) continue
      if (cond[0] === 'starts-with' && cond[1] === '$key' && !key.startsWith(String(cond[2]))) {
        return refuse(c, 403, 'AccessDenied', 'Invalid according to Policy: Policy Condition failed: ["starts-with", "$key", ...]')
      }
      if (cond[0] === 'content-length-range' && (file.size < Number(cond[1]) || file.size > Number(cond[2]))) {
        return refuse(c, 400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
      }
    }
    const target = fileOf(key)
    if (!target) return refuse(c, 400, 'InvalidObjectName', 'The object name is not valid.')

    mkdirSync(dirname(target), { recursive: true })
    writeFileSync(target, Buffer.from(await file.arrayBuffer()))
    types.set(key, file.type || contentType(key))
    const status = field('Success_Action_Status') === '200' ? 200 : 204
    return status === 200 ? c.body('', 200) : c.body(null, 204)
  })

  r.raw.get('/oss/*', (c) => {
    const key = decodeURIComponent(c.req.path.slice('/oss/'.length))
    const file = fileOf(key)
    if (!file || !existsSync(file)) return refuse(c, 404, 'NoSuchKey', 'The specified key does not exist.')
    const type = types.get(key) ?? contentType(key)
    if (type.startsWith('video/') && /^video\/snapshot\b/.test(c.req.query('x-oss-process') ?? '')) {
      return c.body(readFileSync(snapshotFile), 200, { 'content-type': 'image/jpeg', 'cache-control': 'max-age=3600' })
    }
    return c.body(readFileSync(file), 200, { 'content-type': type, 'cache-control': 'max-age=3600' })
  })
}
