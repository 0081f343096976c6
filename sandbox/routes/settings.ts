// Privacy and notification switches, profile edits, the help centre and the review list of
// contributed videos. The privacy switches are the same records the home pages read.
import { readFileSync } from 'node:fs'
import type { Router } from '../app'
import { fail, listPage, ok, rowPage } from '../envelope'
import { num, str } from '../params'
import { onReset, onUserCreated, type SandboxUser } from '../db'
import { privacyOf, type PrivacySettings } from './social'

/**
 * `readFeedback` picks the title, time and content out of an entry, so `id` and `user` are not
 * part of its answer.
 */
interface HelpEntry {
  id: number
  title: string
  content: string
  user: string
  create_time: string
}
/**
 * A template without an owner: the copy made for each new user adds the id and the user. `img` is
 * a file name under `files/settings/`, not an address.
 */
interface SeedReview {
  name: string
  img: string
  create_time: string
  state: number
  note: string
}
interface Seed {
  help: HelpEntry[]
  reviews: SeedReview[]
}

/**
 * Read once when the module loads, so a missing or malformed file fails the import. The cast
 * checks nothing at run time.
 */
const seed = JSON.parse(readFileSync(new URL('../data/settings.json', import.meta.url), 'utf8')) as Seed

/**
 * Serves as both the type and the run-time check of `set_notice`. A key added here also has to be
 * given a starting value in `allOn`, or the types no longer agree.
 */
export const NOTICE_KEYS = ['zan', 'pinglun', 'guanzhu', 'guanzhuzuopin', 'fangke', 'xitongxiaoxi'] as const
export type NoticeKey = (typeof NOTICE_KEYS)[number]
type NoticeSwitches = Record<NoticeKey, number>

/**
 * `satisfies` rejects a name that is not a field of `PrivacySettings`, but does not demand that
 * all fields are listed. A field left out here cannot be changed through `set_privacy`.
 */
const PRIVACY_KEYS = ['fabu', 'huifu', 'youxi', 'dianzan', 'private_chat', 'guanzhu_fensi'] as const satisfies readonly (keyof PrivacySettings)[]
const REVIEW_PAGE = 10
const NAME_MAX = 10
const NOTE_MAX = 50

/** Characters as a reader counts them: an emoji made of several code points counts one. */
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' })
/**
 * Used for both length limits in place of `length`, which would count a flag emoji as 4.
 */
const chars = (text: string): number => [...graphemes.segment(text)].length

interface Review extends SeedReview {
  id: number
  user_id: number
}

/**
 * Filled on first use: a user without an entry has not yet read or changed a switch.
 */
let notices = new Map<number, NoticeSwitches>()
/**
 * One list for all users; the review route filters it by owner.
 */
let reviews: Review[] = []
let nextReviewId = 5000

/**
 * A function and not a constant, because `set_notice` writes into the record: a shared object
 * would carry one user's change to everyone.
 */
const allOn = (): NoticeSwitches => ({ zan: 1, pinglun: 1, guanzhu: 1, guanzhuzuopin: 1, fangke: 1, xitongxiaoxi: 1 })

/**
 * Returns the stored record itself. `set_notice` depends on that to make its change last, while
 * `get_notice` spreads it into a copy for the answer.
 */
function noticesOf(userId: number): NoticeSwitches {
  let n = notices.get(userId)
  if (!n) notices.set(userId, (n = allOn()))
  return n
}

// The starting id is repeated from the declaration above; keep the two equal, so that ids after a
// reset begin where they do after a start.
onReset(() => {
  notices = new Map()
  reviews = []
  nextReviewId = 5000
})

// Ids run on across users: with three seed reviews, a user whose first copy is 5000 also gets 5001
// and 5002, and the next user starts at 5003.
onUserCreated((user: SandboxUser) => {
  for (const r of seed.reviews) reviews.push({ ...r, id: nextReviewId++, user_id: user.id })
})

/**
 * `Date.UTC` rolls an impossible day over instead of failing: 19990230 becomes 2 March, whose
 * month no longer matches, so it is refused. Working in UTC keeps the local time zone from
 * shifting the day.
 */
const isBirthday = (text: string): boolean => {
  if (!/^\d{8}$/.test(text)) return false
  const y = Number(text.slice(0, 4))
  const m = Number(text.slice(4, 6))
  const d = Number(text.slice(6, 8))
  const date = new Date(Date.UTC(y, m - 1, d))
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d
}

/** A number sent as text; absent or empty reads as not a number. */
const given = (v: unknown): number => (str(v).trim() === '' ? Number.NaN : Number(v))

const isAddress = (text: string): boolean => /^https?:\/\/[^/\s]+/i.test(text)

export default function register(r: Router): void {
  // Privacy switches.
  r.get('/api/user/get_privacy_data', ({ user }) => ok({ ...privacyOf(user.id) }))
  r.get('/api/user/set_privacy', ({ params, user }) => {
    const type = str(params.type)
    const state = given(params.state)
    // Must come before the write below, where `type` is used as the field name; an unknown name
    // would otherwise add a field to the record.
    if (!(PRIVACY_KEYS as readonly string[]).includes(type)) return fail('参数错误')
    // `private_chat` has three settings, 0 to 2; the other switches are 0 or 1.
    const max = type === 'private_chat' ? 2 : 1
    if (!Number.isInteger(state) || state < 0 || state > max) return fail('参数错误')
    privacyOf(user.id)[type as keyof PrivacySettings] = state
    return ok(null, '修改成功')
  })

  // Notification switches.
  r.get('/api/user/get_notice', ({ user }) => ok({ ...noticesOf(user.id) }))
  r.get('/api/user/set_notice', ({ params, user }) => {
    const type = str(params.type)
    const state = given(params.state)
    // A missing state reads as NaN, which equals neither 0 nor 1, so it is refused here without a
    // separate test.
    if (!(NOTICE_KEYS as readonly string[]).includes(type) || (state !== 0 && state !== 1)) return fail('参数错误')
    noticesOf(user.id)[type as NoticeKey] = state
    return ok(null, '设置成功')
  })

  // Profile edits: they change the user's record, which getUserInfo answers with.
  r.get('/api/user/edit_user_nickname', ({ params, user }) => {
    // Trimmed before the checks, so a name of spaces counts as empty and outer spaces do not use
    // up the limit.
    const name = str(params.name).trim()
    if (name === '') return fail('昵称不能为空')
    if (chars(name) > NAME_MAX) return fail('昵称最多10个字符')
    user.name = name
    return ok(null, '修改成功')
  })
  r.get('/api/user/edit_user_signature', ({ params, user }) => {
    // Not trimmed and allowed to be empty, which is how a user clears the signature.
    const note = str(params.note)
    if (chars(note) > NOTE_MAX) return fail('个性签名最多50个字符')
    user.note = note
    return ok(null, '修改成功')
  })
  r.get('/api/user/set_sex_and_birthday', ({ params, user }) => {
    const type = str(params.type)
    const data = str(params.data)
    if (type === 'sex') {
      // Compared and stored as text; the profile answers with `0` or `1` as a string.
      if (data !== '0' && data !== '1') return fail('参数错误')
      user.sex = data
      return ok(null, '修改成功')
    }
    if (type === 'birthday') {
      if (!isBirthday(data)) return fail('生日格式错误')
      user.birthday = data
      return ok(null, '修改成功')
    }
    return fail('参数错误')
  })
  r.get('/api/user/set_portrait', ({ params, user }) => {
    const url = str(params.url)
    if (!isAddress(url)) return fail('头像地址错误')
    user.img = url
    return ok(null, '修改成功')
  })

  // The help centre.
  r.post('/api/config/getFeedback', ({ params }) => {
    const page = Math.max(1, num(params.page, 1))
    // Held between 1 and 50: a limit of 0 becomes 1 and 500 becomes 50.
    const limit = Math.min(50, Math.max(1, num(params.limit, 10)))
    return ok(listPage(seed.help, page, limit))
  })
  r.post('/api/config/readFeedback', ({ params }) => {
    const entry = seed.help.find((h) => h.id === num(params.id, 0))
    if (!entry) return fail('内容不存在')
    return ok({ title: entry.title, create_time: entry.create_time, content: entry.content })
  })

  // The signed-in user's contributed videos with their review state, newest first.
  r.get('/api/home/get_video_review_list', ({ c, params, user }) => {
    const files = `${r.origin(c)}files/settings/`
    // Filtering comes before paging, so the total counts only this user's rows. Nothing is sorted
    // here: the order is that of the seed file, which therefore has to list the newest first.
    const rows = reviews
      .filter((v) => v.user_id === user.id)
      .map(({ id, name, img, create_time, state, note }) => ({ id, name, img: `${files}${img}`, create_time, state, note }))
    return ok(rowPage(rows, num(params.page, 1), REVIEW_PAGE))
  })
}
