// One-to-one chat and the notices of the message centre.
//   /api/user/get_message_history  a page of a conversation, newest first, with both avatars
//   /api/user/get_msg              the messages after a cursor, oldest first, the cursor echoed
//   /api/user/send_msg             sends one message, then answers as get_msg does
//   /api/message/list              the signed-in user's notices of one category, paged
//   /api/message/isNotReadMessage  the unread flag of each category
// A message one user sends is read by the other. The service accounts answer every message
// a moment later with a fixed reply. Every user starts with notices of each category and a
// welcome message from the service; reading the first page of a category clears its flag.
import { readFileSync } from 'node:fs'
import type { Router } from '../app'
import { fail, listPage, ok } from '../envelope'
import { num, str } from '../params'
import { db, findUser, onReset, onUserCreated, type SandboxUser } from '../db'
import { timeText } from './cabinet'

interface SeedNotice {
  title?: string
  content?: string
  agoHours: number
  [field: string]: unknown
}

interface Seed {
  historyLimit: number
  serviceAccounts: number[]
  serviceReply: string
  serviceReplyMs: number
  welcome: { from: number; text: string; agoSeconds: number }
  unread: Record<FlagKey, number | string>
  system: SeedNotice[]
  wallet: SeedNotice[]
  package: SeedNotice[]
  interaction: (SeedNotice & { user_name: string; avatar: string; reply_type: number; from: number | string; cover: string })[]
}

type FlagKey = 'one' | 'two' | 'three' | 'four'

export interface StoredMessage {
  id: number
  from: number
  to: number
  text: string
  /** unix seconds */
  time: number
}

export interface StoredNotice {
  user_id: number
  type: 1 | 2 | 3 | 4
  fields: Record<string, unknown>
  /** picture fields named by file, made absolute when answered */
  files: Record<string, string>
}

const seed = JSON.parse(readFileSync(new URL('../data/messages.json', import.meta.url), 'utf8')) as Seed

/** Longest message the sandbox accepts. */
export const MAX_TEXT = 500

const FLAG_OF_TYPE: Record<number, FlagKey> = { 1: 'one', 2: 'two', 3: 'three', 4: 'four' }

let messages: StoredMessage[] = []
let nextMessageId = 1
let notices: StoredNotice[] = []
let unread = new Map<number, Record<FlagKey, number | string>>()
let replies = new Set<ReturnType<typeof setTimeout>>()

onReset(() => {
  for (const t of replies) clearTimeout(t)
  replies = new Set()
  messages = []
  nextMessageId = 1
  notices = []
  unread = new Map()
})

const nowSeconds = () => Math.floor(Date.now() / 1000)
const agoText = (hours: number) => timeText(new Date(Date.now() - hours * 3600 * 1000))

export function addMessage(from: number, to: number, text: string, time = nowSeconds()): StoredMessage {
  const m = { id: nextMessageId++, from, to, text, time }
  messages.push(m)
  return m
}

/** The conversation of two users, oldest first. */
const conversation = (a: number, b: number) => messages.filter((m) => (m.from === a && m.to === b) || (m.from === b && m.to === a))

/** A message as the asking user sees it. */
const present = (m: StoredMessage, viewer: number) => ({ id: m.id, is_oneself: m.from === viewer ? 1 : 0, text: m.text, time: m.time })

function after(viewer: number, partner: number, cursor: number) {
  return conversation(viewer, partner)
    .filter((m) => m.id > cursor)
    .map((m) => present(m, viewer))
}

function packageNotices(user: SandboxUser): StoredNotice[] {
  // The after-sales orders of the user's cabinet, newest first.
  const cases = db.cabinet.filter((row) => row.user_id === user.id && row.re_type !== undefined).reverse()
  return seed.package.flatMap((n, i): StoredNotice[] => {
    const row = cases[i]
    if (!row) return []
    const prize = (row.p_info && typeof row.p_info === 'object' ? row.p_info : {}) as { name?: unknown; covers?: unknown }
    const cover = Array.isArray(prize.covers) && typeof prize.covers[0] === 'string' ? prize.covers[0] : ''
    return [
      {
        user_id: user.id,
        type: 2,
        fields: { title: n.title, create_time: agoText(n.agoHours), from: row.id, prize_name: str(prize.name) },
        files: cover ? { cover: `cabinet/${cover}` } : ({} as Record<string, string>),
      },
    ]
  })
}

function seedUser(user: SandboxUser): void {
  notices = notices.filter((n) => n.user_id !== user.id)
  const text = (type: 1 | 3, list: SeedNotice[]): StoredNotice[] =>
    list.map((n) => ({ user_id: user.id, type, fields: { title: n.title, content: n.content, create_time: agoText(n.agoHours) }, files: {} }))
  const interaction: StoredNotice[] = seed.interaction.map((n) => ({
    user_id: user.id,
    type: 4,
    fields: { user_name: n.user_name, reply_type: n.reply_type, content: n.content, from: n.from, create_time: agoText(n.agoHours) },
    files: { user_cover: `messages/${n.avatar}`, video_cover: `hub/${n.cover}` },
  }))
  notices.push(...text(3, seed.system), ...text(1, seed.wallet), ...packageNotices(user), ...interaction)
  unread.set(user.id, { ...seed.unread })
  const service = seed.welcome.from
  if (service !== user.id && findUser(service)) addMessage(service, user.id, seed.welcome.text, nowSeconds() - seed.welcome.agoSeconds)
}

onUserCreated(seedUser)

function scheduleServiceReply(service: number, to: number): void {
  const t = setTimeout(() => {
    replies.delete(t)
    if (findUser(service) && findUser(to)) addMessage(service, to, seed.serviceReply)
  }, seed.serviceReplyMs)
  replies.add(t)
}

/** The other user of a conversation, or the refusal to answer. */
function partnerOf(user: SandboxUser, id: unknown): SandboxUser | { refusal: ReturnType<typeof fail> } {
  const partner = findUser(num(id, -1))
  if (!partner) return { refusal: fail('用户不存在') }
  if (partner.id === user.id) return { refusal: fail('不能和自己聊天') }
  return partner
}

export default function register(r: Router): void {
  r.get('/api/user/get_message_history', ({ params, user }) => {
    const partner = partnerOf(user, params.id)
    if ('refusal' in partner) return partner.refusal
    const limit = seed.historyLimit
    const page = Math.max(1, Math.floor(num(params.page, 1)))
    const newestFirst = conversation(user.id, partner.id).reverse()
    const rows = newestFirst.slice((page - 1) * limit, page * limit).map((m) => present(m, user.id))
    return ok({ data: rows, he_name: partner.name, he_img: partner.img, self_img: user.img })
  })

  r.get('/api/user/get_msg', ({ params, user }) => {
    const partner = partnerOf(user, params.id)
    if ('refusal' in partner) return partner.refusal
    const cursor = num(params.char_id, 0)
    return ok({ data: after(user.id, partner.id, cursor), start_id: cursor })
  })

  r.get('/api/user/send_msg', ({ params, user }) => {
    const partner = partnerOf(user, params.id)
    if ('refusal' in partner) return partner.refusal
    const text = str(params.text)
    if (!text.trim()) return fail('消息不能为空')
    if (text.length > MAX_TEXT) return fail(`消息不能超过${MAX_TEXT}字`)
    const cursor = num(params.char_id, 0)
    addMessage(user.id, partner.id, text)
    if (seed.serviceAccounts.includes(partner.id) && !seed.serviceAccounts.includes(user.id)) scheduleServiceReply(partner.id, user.id)
    return ok({ data: after(user.id, partner.id, cursor), start_id: cursor }, '发送成功')
  })

  r.post('/api/message/list', ({ c, params, user }) => {
    const type = num(params.type, 0)
    const flag = FLAG_OF_TYPE[type]
    if (!flag) return fail('消息类型错误')
    const page = Math.max(1, Math.floor(num(params.page, 1)))
    const limit = Math.min(50, Math.max(1, Math.floor(num(params.limit, 10))))
    const origin = r.origin(c)
    const rows = notices
      .filter((n) => n.user_id === user.id && n.type === type)
      .map((n) => ({ ...n.fields, ...Object.fromEntries(Object.entries(n.files).map(([k, f]) => [k, `${origin}files/${f}`])) }))
    if (page === 1) {
      const flags = unread.get(user.id)
      if (flags) flags[flag] = 0
    }
    return ok(listPage(rows, page, limit))
  })

  r.post('/api/message/isNotReadMessage', ({ user }) => ok({ ...(unread.get(user.id) ?? { one: 0, two: 0, three: 0, four: 0 }) }))
}

/** Adds a notice for a user and marks its category unread (tests and people at the console). */
export function addNotice(userId: number, type: 1 | 2 | 3 | 4, fields: Record<string, unknown>): void {
  notices.push({ user_id: userId, type, fields, files: {} })
  const flags = unread.get(userId)
  if (flags) flags[FLAG_OF_TYPE[type]!] = 1
}
