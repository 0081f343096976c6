// @vitest-environment node
// The upload policy, the object store's form upload and the documents, through the whole sandbox app.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createSandbox } from '../app'

/**
 * The app is shared by all tests in the file, while the token and user id are replaced before each
 * one.
 */
let app: Hono
let token: string
let userId: number
beforeAll(async () => {
  app = await createSandbox()
})
// The reset comes before the login, so that the token and user id belong to the fresh state. It
// also empties the store, so no test sees another's uploads.
beforeEach(async () => {
  await app.request('/__sandbox/reset', { method: 'POST' })
  const res = await app.request('/api/login/user_login_with_phone_code?phone=13955550001&code=123456')
  const body = (await res.json()) as { data: { token: string; user_info: { id: number } } }
  token = body.data.token
  userId = body.data.user_info.id
})

interface Policy {
  dir: string
  host: string
  policy: string
  accessid: string
  signature: string
}
/**
 * The token is sent as it is, without a scheme such as Bearer in front.
 */
async function getPolicy(): Promise<Policy> {
  return (await (await app.request('/index/index/index', { headers: { Authorization: token } })).json()) as Policy
}

/**
 * Builds a form that the store accepts unless the caller changes it. Entries in fields replace the
 * defaults, and a null file leaves the file out.
 */
function form(p: Policy, fields: Partial<Record<'Key' | 'Policy' | 'OSSAccessKeyId' | 'Success_Action_Status' | 'Signature', string>> = {}, file: Blob | null = new Blob(['PNGDATA'], { type: 'image/png' })) {
  const f = new FormData()
  const all = { Key: `${p.dir}17000000000001cat.png`, Policy: p.policy, OSSAccessKeyId: p.accessid, Success_Action_Status: '200', Signature: p.signature, ...fields }
  // An undefined value removes the field, while an empty string still sends it empty. The store
  // treats both as missing.
  for (const [k, v] of Object.entries(all)) if (v !== undefined) f.append(k, v)
  // Appended after the text fields because the store insists that the file comes last.
  if (file) f.append('file', file, 'cat.png')
  return f
}
/**
 * No content type is set, because the request derives it from the FormData together with the
 * multipart boundary.
 */
const store = (body: FormData) => app.request('/oss/', { method: 'POST', body })

describe('upload policy', () => {
  it('answers the bare policy for a signed-in user, pointing at the store', async () => {
    const p = await getPolicy()
    // The policy names the user's own folder, and toEqual rejects additional fields, so the answer
    // must stay free of the usual envelope.
    expect(p).toEqual({ dir: `user-dir/${userId}/`, host: 'http://localhost/oss/', policy: expect.any(String), accessid: expect.any(String), signature: expect.any(String) })
    expect(p).not.toHaveProperty('code')
  })

  it('needs a sign-in', async () => {
    // Unlike the bare policy, the refusal does come in the envelope.
    expect(await (await app.request('/index/index/index')).json()).toMatchObject({ code: 10399, status: 0 })
  })
})

describe('object store', () => {
  it('stores the file and serves it back at host + key with CORS', async () => {
    const p = await getPolicy()
    const key = `${p.dir}17000000000001cat.png`
    const res = await store(form(p))
    expect(res.status).toBe(200)
    // The Origin differs from the app's own host, which makes this a cross-origin read; the answer
    // must name that same origin.
    const back = await app.request(`/oss/${key}`, { headers: { Origin: 'http://127.0.0.1:4173' } })
    expect(back.status).toBe(200)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(back.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173')
    expect(await back.text()).toBe('PNGDATA')
  })

  it('keeps the type of a video stored under a ".png" key', async () => {
    const p = await getPolicy()
    const key = `${p.dir}1700000000000123.png`
    // The key ends in .png but the file says video/mp4. This holds because the store remembers the
    // type sent with the upload and uses the key's ending just as a fallback.
    expect((await store(form(p, { Key: key }, new Blob(['MP4'], { type: 'video/mp4' })))).status).toBe(200)
    expect((await app.request(`/oss/${key}`)).headers.get('content-type')).toBe('video/mp4')
  })

  it("answers a video's snapshot address with a JPEG picture, and the plain address with the video", async () => {
    const p = await getPolicy()
    const key = `${p.dir}1700000000000124clip.webm`
    expect((await store(form(p, { Key: key }, new Blob(['WEBM'], { type: 'video/webm' })))).status).toBe(200)
    // The processing parameter is deliberately not the first one in the query. The store checks
    // just that it begins with video/snapshot, so the time and size options have no effect.
    const snap = await app.request(`/oss/${key}?spm=a2c4g.11186623.2.1.yjOb8V&x-oss-process=video/snapshot,t_7000,h_112,w_200,f_jpg,m_fast`)
    expect(snap.status).toBe(200)
    expect(snap.headers.get('content-type')).toBe('image/jpeg')
    // A JPEG file starts with these three bytes, so this checks the content as well as the header.
    expect([...new Uint8Array(await snap.arrayBuffer()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
    const plain = await app.request(`/oss/${key}`)
    expect(plain.headers.get('content-type')).toBe('video/webm')
    expect(await plain.text()).toBe('WEBM')
  })

  it('answers 204 without Success_Action_Status 200, and when the fault switch says so', async () => {
    const p = await getPolicy()
    // Leaving the field out gives 204, since the store answers 200 for the exact text "200" alone.
    expect((await store(form(p, { Success_Action_Status: undefined }))).status).toBe(204)
    // With times set to 1 the fault is used up by the next upload, so of two identical forms the
    // first gets 204 and the second 200.
    await app.request('/__sandbox/fault', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/oss/', mode: 'status204', times: 1 }) })
    expect((await store(form(p))).status).toBe(204)
    expect((await store(form(p))).status).toBe(200)
  })

  // Each case spoils one field of an otherwise valid form, so the expected code shows which check
  // refused it. An empty policy is caught before the signature is compared, hence 400 and not 403.
  it.each([
    ['a wrong signature', { Signature: 'forged' }, 403, 'SignatureDoesNotMatch'],
    ['a wrong access key id', { OSSAccessKeyId: 'someone-else' }, 403, 'InvalidAccessKeyId'],
    ['a key outside the policy dir', { Key: 'user-dir/other/1.png' }, 403, 'AccessDenied'],
    ['a key that climbs out', { Key: 'user-dir/ID/../../../escape.png' }, 400, 'InvalidObjectName'],
    ['no key', { Key: '' }, 400, 'InvalidArgument'],
    ['no policy', { Policy: '' }, 400, 'InvalidArgument'],
  ])('refuses %s', async (_case, fields, status, code) => {
    const p = await getPolicy()
    const patched = { ...fields } as Record<string, string>
    // The table is built before any login, so ID stands in until the user id is known. With the
    // real id, the climbing key passes the policy's prefix check and is refused by the path check
    // after it.
    if (patched.Key) patched.Key = patched.Key.replace('ID', String(userId))
    const res = await store(form(p, patched))
    expect(res.status).toBe(status)
    expect(await res.text()).toContain(`<Code>${code}</Code>`)
  })

  it('refuses a form whose file is not the last field, or that has none', async () => {
    const p = await getPolicy()
    const early = new FormData()
    early.append('file', new Blob(['x']), 'x.png')
    // The text fields follow the file here, so the last entry is the signature.
    for (const [k, v] of form(p, {}, null).entries()) early.append(k, v)
    expect((await store(early)).status).toBe(400)
    expect((await store(form(p, {}, null))).status).toBe(400)
  })

  it('answers 404 for a key it does not hold', async () => {
    expect((await app.request('/oss/user-dir/1/none.png')).status).toBe(404)
    // The encoded slashes keep the URL parser from resolving the dots. The store decodes the key
    // to ../../package.json and refuses the climb as if the key did not exist.
    expect((await app.request('/oss/..%2F..%2Fpackage.json')).status).toBe(404)
  })
})

describe('documents', () => {
  const names = [
    'get_user_agreement',
    'get_privacy_policy',
    'get_childer_xieyi',
    'get_auth_xieyi',
    'get_community_convention',
    'get_business_cooperation',
    'get_about_our_product',
    'get_writing_notes',
    'get_shiming_xieyi',
    'get_account_xieyi',
  ]
  // The request carries no Authorization header, which is what makes the user signed out here.
  it.each(names)('%s answers a title and an HTML text to signed-out users', async (name) => {
    const body = (await (await app.request(`/api/index/${name}`)).json()) as { status: number; data: { title: string; text: string } }
    expect(body.status).toBe(1)
    expect(body.data.title).not.toBe('')
    expect(body.data.text).toMatch(/^<h3>/)
  })

  it('the creation centre task is found by id', async () => {
    const found = (await (await app.request('/api/index/get_creation_center_task?id=2')).json()) as { status: number; data: { title: string } }
    expect(found).toMatchObject({ status: 1, data: { title: '进阶任务：发布投稿' } })
    // An unknown id is reported through status 0 in the envelope.
    expect(await (await app.request('/api/index/get_creation_center_task?id=99')).json()).toMatchObject({ status: 0 })
  })

  it('one document carries script, an event attribute and a script link; pictures point at the sandbox', async () => {
    const hostile = (await (await app.request('/api/index/get_auth_xieyi')).json()) as { data: { text: string } }
    // The markup must arrive unescaped, so a page that shows this text receives live script and
    // not harmless characters.
    expect(hostile.data.text).toContain('<script>')
    expect(hostile.data.text).toContain('<img src=x onerror=')
    expect(hostile.data.text).toContain('href="javascript:')
    const agreement = (await (await app.request('/api/index/get_user_agreement')).json()) as { data: { text: string } }
    expect(agreement.data.text).toContain('src="http://localhost/files/documents/seal.webp"')
    // Fetches the picture as well, so the address in the text is known to lead to a served file.
    expect((await app.request('/files/documents/seal.webp')).status).toBe(200)
  })
})
