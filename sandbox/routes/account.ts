// The account pages: the security record, phone and password change by SMS code (the
// sandbox "sends" a 4-digit code by printing it; 1234 and 123456 always work), the
// real-name check, the WeChat/QQ/Weibo bindings, level and tasks, invitation figures, the
// exchange list, the creation-centre tasks, and the cancellation application with its
// SMS code and its image upload (POST /api/upload/upload, one file a request, without the
// Authorization header; the answer's `data` is the file's address).
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Router } from '../app'
import { db, findUserByPhone, onReset, onUserCreated, randomText, type SandboxUser } from '../db'
import { fail, ok } from '../envelope'
import { str } from '../params'

/**
 * `img` may be a full address or a bare file name; `absolute` settles which when the list is
 * answered. Other fields pass through unchanged.
 */
interface SeedItem {
  id: number
  img: string
  [field: string]: unknown
}
interface Seed {
  level: { level: number; exp: number; max_exp: number }
  tasks: Record<string, number>
  invitation: { all_num: number; today_num: number; total_num: number }
  exchange: SeedItem[]
  creation_tasks: SeedItem[]
}

/**
 * Read once, when the module loads, so a missing or invalid file fails the import. Resets do not
 * reload it, which is why users get copies of its values.
 */
const seed = JSON.parse(readFileSync(new URL('../data/account.json', import.meta.url), 'utf8')) as Seed

/** Codes every phone accepts: the 4-digit form for the 4-box pages, and the sign-in one. */
export const ANY_CODES = ['1234', '123456']

/**
 * Empty texts mean not verified or not bound. `is_apply` goes from 0 to 1 together with
 * `application` being filled in, and only a reset takes it back.
 */
export interface AccountState {
  real_name: string
  real_id_card: string
  weixin: string
  qq: string
  is_apply: number
  application: { reason: string; imgs: string[] } | null
  level: number
  exp: number
  max_exp: number
  tasks: Record<string, number>
}

let accounts = new Map<number, AccountState>()
/** Sent codes by purpose and phone. */
let codes = new Map<string, string>()
/** Phones whose cancellation code was checked. */
let checked = new Set<string>()
/**
 * Stored file name to content type. The download route answers only for names listed here.
 */
let images = new Map<string, string>()

/**
 * The process id and random text give each process its own directory, so a reset in one does not
 * delete the images of another. It must be declared before the `onReset` call below, which runs
 * its callback at once.
 */
const imagesDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', '.uploads', `account-${process.pid}-${randomText(4)}`)
process.once('exit', () => rmSync(imagesDir, { recursive: true, force: true }))

// Also runs on registration. The image directory is removed together with the map that lists its
// files; the next upload creates it again.
onReset(() => {
  accounts = new Map()
  codes = new Map()
  checked = new Set()
  images = new Map()
  rmSync(imagesDir, { recursive: true, force: true })
})

// Runs for users that already exist, for each new one, and again after a reset. `tasks` is copied
// so that a change to one user's counts cannot reach the seed or another user.
onUserCreated((user) => {
  accounts.set(user.id, {
    real_name: '',
    real_id_card: '',
    weixin: '',
    qq: '',
    is_apply: 0,
    application: null,
    ...seed.level,
    tasks: { ...seed.tasks },
  })
})

/**
 * Returns the live record, not a copy: handlers change the account by assigning to it. A user
 * without a record gets the same defaults as the hook above.
 */
export function accountOf(user: SandboxUser): AccountState {
  let state = accounts.get(user.id)
  if (!state) {
    state = { real_name: '', real_id_card: '', weixin: '', qq: '', is_apply: 0, application: null, ...seed.level, tasks: { ...seed.tasks } }
    accounts.set(user.id, state)
  }
  return state
}

const isPhone = (phone: string) => /^1\d{10}$/.test(phone)
const isPassword = (password: string) => /^[A-Za-z0-9]{6,16}$/.test(password)
const isName = (name: string) => /^[\u4e00-\u9fa5·]{2,20}$/.test(name)

/** A mainland identity-card number: 17 digits and a check character that fits them. */
export function isIdCard(no: string): boolean {
  if (!/^\d{17}[\dX]$/i.test(no)) return false
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  // The weighted sum modulo 11 picks the expected check character. For seventeen ones the sum is
  // 100, the remainder 1, and position 1 of the string is '0', so only a final 0 fits. Region and
  // birth date inside the number are not examined.
  const sum = weights.reduce((s, w, i) => s + w * Number(no[i]), 0)
  return '10X98765432'[sum % 11] === no[17]!.toUpperCase()
}

/**
 * For 4 digits the range is 1000 to 9999, so a code has no leading zero and keeps its length. A
 * new code replaces the earlier one for the same purpose and phone.
 */
function sendCode(purpose: string, phone: string, digits: number): void {
  const code = String(Math.floor(10 ** (digits - 1) + Math.random() * 9 * 10 ** (digits - 1)))
  codes.set(`${purpose}:${phone}`, code)
  console.log(`sandbox SMS code (${purpose}) for ${phone}: ${code} (${ANY_CODES.join(' or ')} works too)`)
}

/**
 * A sent code works once: a match deletes it, a wrong try leaves it. The fixed codes are tested
 * first and do not use up a stored one.
 */
function codeMatches(purpose: string, phone: string, code: string): boolean {
  if (ANY_CODES.includes(code)) return true
  const key = `${purpose}:${phone}`
  if (codes.get(key) !== code) return false
  codes.delete(key)
  return true
}

/**
 * The origin has to end in a slash, since `files/` is appended directly.
 */
const absolute = (origin: string, img: string) => (/^https?:/.test(img) ? img : `${origin}files/${img}`)

/**
 * Serves both as the list of accepted types and as the source of the stored file's ending.
 */
const IMAGE_TYPES: Record<string, string> = { 'image/png': '.png', 'image/jpeg': '.jpg', 'image/gif': '.gif', 'image/webp': '.webp' }
const MAX_IMAGE_BYTES = 10 * 1024 * 1024

export default function register(r: Router): void {
  r.get('/api/user/get_account_security_data', ({ user }) => {
    const a = accountOf(user)
    return ok({
      id: user.id,
      phone: user.phone,
      password_state: user.password ? 1 : 0,
      is_real_name: a.real_name ? 1 : 0,
      real_name: a.real_name,
      real_id_card: a.real_id_card,
      weixin: a.weixin,
      qq: a.qq,
      is_apply: a.is_apply,
    })
  })

  r.get('/api/user/edit_phone_send_code', ({ params, user }) => {
    const phone = str(params.phone).trim()
    if (!isPhone(phone)) return fail('请输入正确的手机号')
    // Must come before the lookup below, which would find the user's own record and report the
    // number as bound to another account.
    if (phone === user.phone) return fail('新手机号不能与当前手机号相同')
    if (findUserByPhone(phone)) return fail('该手机号已绑定其他账号')
    sendCode('phone', phone, 4)
    return ok(null, '验证码已发送')
  })

  r.get('/api/user/edit_phone', ({ params, user }) => {
    const phone = str(params.phone).trim()
    const code = str(params.code).trim()
    if (!isPhone(phone)) return fail('请输入正确的手机号')
    if (findUserByPhone(phone) && phone !== user.phone) return fail('该手机号已绑定其他账号')
    // Checked last because a match uses up the code; a request refused earlier can be repeated
    // with the same one. The key holds the new number, so a code sent to one phone does not
    // confirm another.
    if (!codeMatches('phone', phone, code)) return fail('验证码错误')
    user.phone = phone
    return ok(null, '修改成功')
  })

  r.get('/api/user/edit_password_send_code', ({ user }) => {
    sendCode('password', user.phone, 4)
    return ok(null, '验证码已发送')
  })

  r.post('/api/user/edit_password', ({ params, user }) => {
    const password = str(params.password)
    const code = str(params.code).trim()
    // The format is tested before the code, so a badly formed password does not cost the user the
    // code.
    if (!isPassword(password)) return fail('密码为6-16位字母或数字')
    if (!codeMatches('password', user.phone, code)) return fail('验证码错误')
    user.password = password
    return ok(null, '修改成功')
  })

  r.get('/api/user/authentication', ({ params, user }) => {
    const a = accountOf(user)
    // Verification happens once; the stored name marks it as done.
    if (a.real_name) return fail('您已完成实名认证')
    const name = str(params.name).trim()
    const code = str(params.code).trim().toUpperCase()
    if (!isName(name)) return fail('请输入正确的姓名')
    if (!isIdCard(code)) return fail('请输入正确的身份证号')
    a.real_name = name
    a.real_id_card = code
    return ok(null, '认证成功')
  })

  r.get('/api/user/bindInfo', ({ params, user }) => {
    const a = accountOf(user)
    // The Weibo name lives on the user record, while WeChat and QQ names live in the account
    // state, hence the separate branch and the different search for duplicates.
    if (str(params.field) === 'weibo') {
      const name = str(params.name).trim()
      if (!name) return fail('请输入微博帐号')
      if (str(params.user_id) !== String(user.id)) return fail('账号信息不符', 10001)
      if (db.users.some((u) => u.id !== user.id && u.weibo === name)) return fail('该微博帐号已被其他账号绑定', 10001)
      user.weibo = name
      return ok(null, '绑定成功')
    }
    // The first field present decides: a request carrying both `weixin` and `qq` binds only
    // `weixin`.
    for (const field of ['weixin', 'qq'] as const) {
      if (params[field] === undefined) continue
      const name = str(params[field]).trim()
      if (!name) return fail('请输入帐号')
      // The user's own entry is left out, so binding the same name again succeeds.
      const taken = [...accounts.entries()].some(([id, s]) => id !== user.id && s[field] === name)
      // The refusal code travels as text, as the back end sends it.
      if (taken) return { code: '10001', status: 0, msg: field === 'weixin' ? '该微信帐号已被其他账号绑定' : '该QQ帐号已被其他账号绑定' }
      a[field] = name
      return ok(null, '绑定成功')
    }
    return fail('请选择绑定方式')
  })

  r.get('/api/user/get_account_exp_data', ({ user }) => {
    const a = accountOf(user)
    return ok({ level: a.level, exp: a.exp, max_exp: a.max_exp, g_coin: user.balance, ...a.tasks })
  })

  // The code is the id padded to six digits: user 9 gets LP000009.
  r.get('/api/user/get_promote_data', ({ user }) => ok({ ...seed.invitation, yaoqing_code: `LP${String(user.id).padStart(6, '0')}` }))

  // Each item is copied before its image address is filled in, so the seed keeps the bare name and
  // every request uses its own origin.
  r.get('/api/user/get_exchange_list', ({ c }) => ok({ data: seed.exchange.map((e) => ({ ...e, img: absolute(r.origin(c), e.img) })) }))

  r.get('/api/user/get_creation_center_task_list', ({ c }) => ok({ data: seed.creation_tasks.map((t) => ({ ...t, img: absolute(r.origin(c), t.img) })) }))

  // First of three steps: send the code, check it, apply. The phone must be the account's own in
  // each of them.
  r.post('/api/cancellation/sendMsg', ({ params, user }) => {
    const phone = str(params.phone).trim()
    if (phone !== user.phone) return fail('手机号与账号不符')
    if (accountOf(user).is_apply === 1) return fail('注销申请已提交，请勿重复提交')
    sendCode('cancel', phone, 6)
    return ok(null, '验证码已发送')
  })

  r.post('/api/cancellation/check_yzm', ({ params, user }) => {
    const phone = str(params.phone).trim()
    if (phone !== user.phone) return fail('手机号与账号不符')
    if (!codeMatches('cancel', phone, str(params.yzm).trim())) return fail('验证码错误')
    // Checking may use up the code, so this set carries the result over to the application step.
    checked.add(phone)
    return ok(null, '验证成功')
  })

  r.post('/api/cancellation/apply_colllation', ({ params, user }) => {
    const a = accountOf(user)
    const phone = str(params.phone).trim()
    // The check is stored by phone, so a user who changes number after it has to verify again.
    if (phone !== user.phone || !checked.has(phone)) return fail('请先验证身份')
    if (a.is_apply === 1) return fail('注销申请已提交，请勿重复提交')
    const reason = str(params.reason).trim()
    if (!reason) return fail('请选择注销原因')
    // Comma-separated text; blanks are dropped, so `a.png, ,b.png` gives two images and an empty
    // value gives none, which is accepted.
    const imgs = str(params.imgs)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    if (imgs.length > 6) return fail('图片最多6张')
    a.is_apply = 1
    a.application = { reason, imgs }
    // Cleared only on success: a refusal for a missing reason or too many images keeps the
    // verification.
    checked.delete(phone)
    return ok(null, '申请成功')
  })

  // The cancellation images: one file a request, sent without the Authorization header.
  r.raw.post('/api/upload/upload', async (c) => {
    let form: FormData
    try {
      // Rejects when the body is not a readable form; that is answered like a form without a file.
      form = await c.req.formData()
    } catch {
      return c.json(fail('请选择要上传的图片'))
    }
    // Takes the first entry that is a file, whatever its field name.
    const file = [...form.values()].find((v): v is File => typeof v !== 'string')
    if (!file) return c.json(fail('请选择要上传的图片'))
    const ending = IMAGE_TYPES[file.type.toLowerCase()]
    if (!ending) return c.json(fail('只能上传图片'))
    if (file.size === 0 || file.size > MAX_IMAGE_BYTES) return c.json(fail('图片大小不能超过10M'))
    // The name is built from time, random text and the type's ending; the uploaded file's own name
    // is not used.
    const name = `${Date.now()}-${randomText(6)}${ending}`
    mkdirSync(imagesDir, { recursive: true })
    writeFileSync(join(imagesDir, name), Buffer.from(await file.arrayBuffer()))
    // Listed only after the write has succeeded, so a failed write leaves no entry.
    images.set(name, file.type.toLowerCase())
    return c.json(ok(`${r.origin(c)}api/upload/files/${name}`, '上传成功'))
  })

  r.raw.get('/api/upload/files/:name', (c) => {
    const name = c.req.param('name')
    const type = images.get(name)
    const file = join(imagesDir, name)
    // The map is emptied on reset, so older addresses answer 404 from then on.
    if (!type || !/^[\w.-]+$/.test(name) || !existsSync(file)) return c.notFound()
    return c.body(readFileSync(file), 200, { 'content-type': type, 'x-content-type-options': 'nosniff', 'cache-control': 'max-age=3600' })
  })
}
