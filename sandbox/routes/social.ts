// The user centre's social side: the home pages of the signed-in user and of other users
// (profile counts and the four activity tabs), follows, fans, friends and suggestions, and
// following a user. Each user keeps privacy switches that gate what others may see.
import { readFileSync } from 'node:fs'
import type { Context } from 'hono'
import type { Router } from '../app'
import { db, findUser, onReset, onUserCreated, type SandboxUser } from '../db'
import { fail, ok, rowPage } from '../envelope'
import { num, str } from '../params'
import { findCircle, followsOf } from './hub'

/**
 * The avatar is a bare file name that avatarAddress turns into an address. The level goes into a
 * map of its own, since the user record built at reset has no place for it.
 */
interface SeedUser {
  id: number
  phone: string
  name: string
  avatar: string
  note: string
  sex: string
  level: number
}
interface SeedVideo {
  id: number
  user_id: number
  name: string
  cover: string
  /**
   * An age in seconds, not a date: it is subtracted from the time of the reset or sign-up, so the
   * data looks equally fresh whenever the sandbox starts.
   */
  ago: number
  pinglun_num: number
  like_num: number
}
/**
 * Replies and likes share this shape. The optional fields may be left out of the JSON, and
 * activity() fills them with 0 or an empty string.
 */
interface SeedActivity {
  user_id: number
  video_id?: number
  text_id?: number
  text?: string
  ago: number
  pinglun_num?: number
  like_num?: number
}
interface Seed {
  users: SeedUser[]
  /**
   * Keyed by user id as text, because JSON keys are strings. A record lists just the switches that
   * differ from the defaults.
   */
  privacy: Record<string, Partial<PrivacySettings>>
  /**
   * Each pair is [follower, target], so a mutual follow needs two pairs, one in each direction.
   */
  follows: [number, number][]
  circles: Record<string, number[]>
  videos: SeedVideo[]
  articles: { id: number; name: string; cover: string }[]
  replies: SeedActivity[]
  likes: SeedActivity[]
  /**
   * These entries have no owner, and the videos no id, because both are filled in when a user is
   * created.
   */
  starter: {
    videos: Omit<SeedVideo, 'id' | 'user_id'>[]
    replies: Omit<SeedActivity, 'user_id'>[]
    likes: Omit<SeedActivity, 'user_id'>[]
    follows: number[]
    fans: number[]
  }
}

/** A user's privacy switches: 1 others may see, 0 hidden; `private_chat` 0 everyone, 1 nobody, 2 mutual follows. */
export interface PrivacySettings {
  fabu: number
  huifu: number
  youxi: number
  dianzan: number
  private_chat: number
  guanzhu_fensi: number
}

/**
 * Read once while the module loads, so a missing or malformed file stops the import. The cast
 * checks nothing at run time. Resets read this same object again, so code must copy from it and
 * not change it.
 */
export const socialSeed = JSON.parse(readFileSync(new URL('../data/social.json', import.meta.url), 'utf8')) as Seed

const PAGE = 20
const FRIEND_PAGE = 10
/**
 * Date.now() counts milliseconds, while the times in rows and the ages in the seed are in seconds.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000)

interface Video {
  id: number
  user_id: number
  name: string
  cover: string
  create_time: number
  pinglun_num: number
  like_num: number
}
/**
 * Used for both the replies and the likes table. A video_id or text_id of 0 means that the seed
 * entry named no video or article.
 */
interface Activity {
  user_id: number
  video_id: number
  text_id: number
  text: string
  time: number
  pinglun_num: number
  like_num: number
}

/**
 * These tables are declared with let because a reset replaces them whole. Code that kept a
 * reference to an old one would go on reading the data from before the reset.
 */
let privacy = new Map<number, PrivacySettings>()
/** follower id → the ids that user follows */
let following = new Map<number, Set<number>>()
/**
 * Filled from the seed alone; a user without an entry counts as level 1 in levelOf.
 */
let levels = new Map<number, number>()
let videos: Video[] = []
let replies: Activity[] = []
let likes: Activity[] = []
/**
 * Starter videos take their ids from here upwards. Seed videos must stay below 9000: with a shared
 * id, the lookup in activityRows would find the seed video first.
 */
let nextVideoId = 9000

/**
 * A function rather than a constant, so that each user gets a separate object. With a shared one,
 * changing one user's switch would change it for others too.
 */
const defaultPrivacy = (): PrivacySettings => ({ fabu: 1, huifu: 1, youxi: 1, dianzan: 1, private_chat: 0, guanzhu_fensi: 1 })

/** The user's privacy record, made with everything open on first use; callers may change its fields. */
export function privacyOf(userId: number): PrivacySettings {
  let p = privacy.get(userId)
  // Stores the new record and keeps it in p in one step. The caller gets the stored object itself,
  // so a changed field persists without being set again. The id is not checked against the users
  // table.
  if (!p) privacy.set(userId, (p = defaultPrivacy()))
  return p
}

/**
 * Creates the set when it is missing, so it is meant for adding. The readers use following.get
 * instead and leave no empty sets behind.
 */
function followSet(userId: number): Set<number> {
  let s = following.get(userId)
  if (!s) following.set(userId, (s = new Set()))
  return s
}

/** Whether `follower` follows `target`. */
export function isFollowing(follower: number, target: number): boolean {
  return following.get(follower)?.has(target) ?? false
}

/** Whether the two users follow each other. */
export function isMutual(a: number, b: number): boolean {
  return isFollowing(a, b) && isFollowing(b, a)
}

/**
 * Writes just the follower's side; fans are worked out from it. Repeating a call changes nothing,
 * and unfollowing without a set is harmless. Self-follows and unknown ids are not refused here, so
 * do_focus checks for them first.
 */
export function setFollowing(follower: number, target: number, on: boolean): void {
  if (on) followSet(follower).add(target)
  else following.get(follower)?.delete(target)
}

const followsIds = (userId: number) => [...(following.get(userId) ?? [])]
/**
 * No reverse index exists, so this scans every follow set. With 1 → 3 and 2 → 3 stored, fansIds(3)
 * gives [1, 2].
 */
const fansIds = (userId: number) => [...following].filter(([, set]) => set.has(userId)).map(([id]) => id)

/**
 * Turns a seed entry into a table row for the given owner. With now at 1000 and an age of 60, the
 * row's time is 940.
 */
function activity(userId: number, a: Omit<SeedActivity, 'user_id'>, now: number): Activity {
  return {
    user_id: userId,
    video_id: a.video_id ?? 0,
    text_id: a.text_id ?? 0,
    text: a.text ?? '',
    time: now - a.ago,
    pinglun_num: a.pinglun_num ?? 0,
    like_num: a.like_num ?? 0,
  }
}

onReset(() => {
  privacy = new Map()
  following = new Map()
  levels = new Map()
  nextVideoId = 9000
  // Taken once, so that all seeded times are measured from the same moment and keep their order
  // relative to each other.
  const now = nowSeconds()
  for (const u of socialSeed.users) {
    // The users table starts over before this module (it is reset first); add the community.
    if (!findUser(u.id)) {
      // The empty img makes avatarAddress fall back to the seed picture. The uxsid is text because
      // the search compares it as text: id 7 gets "100007".
      const user: SandboxUser = {
        id: u.id,
        phone: u.phone,
        password: 'abc123',
        name: u.name,
        img: '',
        note: u.note,
        sex: u.sex,
        birthday: '19980808',
        uxsid: String(100000 + u.id),
        weibo: '',
        balance: 200,
      }
      db.users.push(user)
    }
    // Outside the check above, so a seed user who was already in the table gets a level as well.
    levels.set(u.id, u.level)
  }
  // The text key must become a number, or privacyOf would file the record under a key that no
  // numeric lookup finds. Object.assign overwrites the listed switches and leaves the others open.
  for (const [id, p] of Object.entries(socialSeed.privacy)) Object.assign(privacyOf(Number(id)), p)
  for (const [a, b] of socialSeed.follows) setFollowing(a, b, true)
  // The circle follows live with the hub, which starts over before this module.
  for (const [id, circles] of Object.entries(socialSeed.circles)) for (const c of circles) followsOf(Number(id)).add(c)
  // Builds new objects, which leaves the seed untouched for the next reset, and turns each age
  // into a creation time.
  videos = socialSeed.videos.map((v) => ({ id: v.id, user_id: v.user_id, name: v.name, cover: v.cover, create_time: now - v.ago, pinglun_num: v.pinglun_num, like_num: v.like_num }))
  replies = socialSeed.replies.map((a) => activity(a.user_id, a, now))
  likes = socialSeed.likes.map((a) => activity(a.user_id, a, now))
})

// Every new user starts with a little activity, a friend and two fans, so that their home
// page and social lists have something to show.
onUserCreated((user) => {
  // Community members have their own seeded activity and follows, so they must not get the starter
  // set on top.
  if (socialSeed.users.some((u) => u.id === user.id)) return
  const now = nowSeconds()
  for (const v of socialSeed.starter.videos) {
    // With two starter videos, the first new user gets ids 9000 and 9001 and the next user starts
    // at 9002.
    videos.push({ id: nextVideoId++, user_id: user.id, name: v.name, cover: v.cover, create_time: now - v.ago, pinglun_num: v.pinglun_num, like_num: v.like_num })
  }
  for (const a of socialSeed.starter.replies) replies.push(activity(user.id, a, now))
  for (const a of socialSeed.starter.likes) likes.push(activity(user.id, a, now))
  for (const id of socialSeed.starter.follows) setFollowing(user.id, id, true)
  // The arguments are swapped compared with the line above, so here the seed user follows the new
  // one. An id in both starter lists becomes a mutual follow.
  for (const id of socialSeed.starter.fans) setFollowing(id, user.id, true)
})

/** The user's own avatar address, else the community member's picture of the seed, else none. */
export function avatarAddress(files: string, u: SandboxUser | undefined): string {
  if (!u) return ''
  if (u.img) return u.img
  const file = socialSeed.users.find((s) => s.id === u.id)?.avatar
  return file ? `${files}social/${file}` : ''
}

export default function register(r: Router): void {
  // The origin has to end in a slash, since the folder name is joined straight onto it.
  const files = (c: Context) => `${r.origin(c)}files/`
  const avatarOf = (c: Context, u: SandboxUser | undefined) => avatarAddress(files(c), u)
  const picture = (c: Context, file: string) => `${files(c)}social/${file}`

  // Pages count from 1: a page of 0 or -3 becomes 1, and 2.7 becomes 2.
  const page = (params: Record<string, unknown>) => Math.max(1, Math.floor(num(params.page, 1)))
  const levelOf = (id: number) => levels.get(id) ?? 1
  // Adds up the likes on the user's videos; the like counts on replies are left out. Videos with 3
  // and 5 likes give 8.
  const likesReceived = (id: number) => videos.filter((v) => v.user_id === id).reduce((s, v) => s + v.like_num, 0)

  function counts(id: number) {
    return { level: levelOf(id), focus_num: followsIds(id).length, fans_num: fansIds(id).length, zan_num: likesReceived(id) }
  }

  // The filter returns a new array, so sorting newest first does not reorder the shared videos
  // table.
  function releaseRows(c: Context, userId: number) {
    const owner = findUser(userId)
    return videos
      .filter((v) => v.user_id === userId)
      .sort((a, b) => b.create_time - a.create_time)
      .map((v) => ({
        video_id: v.id,
        user_img: avatarOf(c, owner),
        user_name: owner?.name ?? '',
        video_name: v.name,
        pinglun_num: v.pinglun_num,
        like_num: v.like_num,
        create_time: v.create_time,
        video_img: picture(c, v.cover),
      }))
  }

  // Serves replies and likes alike, depending on the table passed in. The owner is looked up once,
  // as all rows belong to the same user.
  function activityRows(c: Context, table: Activity[], userId: number) {
    const owner = findUser(userId)
    return table
      .filter((a) => a.user_id === userId)
      .sort((a, b) => b.time - a.time)
      .map((a) => {
        // Either lookup may find nothing. The row then carries 0 as video_id but an empty string
        // as text_id, along with empty names and pictures.
        const video = videos.find((v) => v.id === a.video_id)
        const article = socialSeed.articles.find((t) => t.id === a.text_id)
        return {
          user_img: avatarOf(c, owner),
          user_name: owner?.name ?? '',
          time: a.time,
          text: a.text,
          pinglun_num: a.pinglun_num,
          like_num: a.like_num,
          text_id: article ? article.id : '',
          text_name: article?.name ?? '',
          text_img: article ? picture(c, article.cover) : '',
          video_id: video?.id ?? 0,
          video_name: video?.name ?? '',
          video_img: video ? picture(c, video.cover) : '',
        }
      })
  }

  // Circles that the hub does not know are dropped. The figures are computed from the id, so they
  // stay the same between requests: id 6 gives 22746 % 20000 = 2746 likes and 822 comments, while
  // id 4 gets an empty note.
  function circleRows(c: Context, userId: number) {
    return [...followsOf(userId)]
      .map((id) => findCircle(id))
      .filter((g) => g !== undefined)
      .map((g) => ({
        game_id: g.id,
        game_icon: `${files(c)}hub/${g.cover}`,
        title: g.name,
        note: g.id % 4 === 0 ? '' : `${g.label} · 今日有新动态`,
        like_num: (g.id * 3791) % 20000,
        pinglun_num: (g.id * 137) % 3000,
      }))
  }

  type Tab = 'release' | 'reply' | 'like' | 'game'
  // The last branch catches whatever is not named before it, so a new tab would show circles until
  // it gets a branch here.
  const tabRows = (c: Context, tab: Tab, userId: number): object[] =>
    tab === 'release' ? releaseRows(c, userId) : tab === 'reply' ? activityRows(c, replies, userId) : tab === 'like' ? activityRows(c, likes, userId) : circleRows(c, userId)
  // The Record type makes the compiler demand a switch for each tab, so a new tab cannot be added
  // without choosing one.
  const switchOf: Record<Tab, keyof PrivacySettings> = { release: 'fabu', reply: 'huifu', like: 'dianzan', game: 'youxi' }

  r.get('/api/home/get_user_home_data', ({ user }) => ok(counts(user.id)))

  // Registers two routes per tab, eight in all: one for the signed-in user's own rows and one for
  // another user's.
  for (const tab of ['release', 'reply', 'like', 'game'] as Tab[]) {
    r.get(`/api/home/get_user_home_${tab}_list`, ({ c, params, user }) => ok(rowPage(tabRows(c, tab, user.id), page(params), PAGE)))
    r.get(`/api/home/get_other_user_home_${tab}_list`, ({ c, params, user }) => {
      const id = num(params.user_id, 0)
      // Must come before privacyOf, which would otherwise create a record for an id that belongs
      // to nobody.
      if (!findUser(id)) return fail('用户不存在')
      // The back end keeps a hidden record to its owner.
      if (id !== user.id && Number(privacyOf(id)[switchOf[tab]]) !== 1) return ok(rowPage([], 1, PAGE))
      // Reached by the owner or when the switch is open. A hidden tab has already been answered as
      // a successful empty page, unlike the follow lists, which fail with a message.
      return ok(rowPage(tabRows(c, tab, id), page(params), PAGE))
    })
  }

  r.get('/api/home/get_target_user_data', ({ c, params, user }) => {
    const target = findUser(num(params.user_id, 0))
    if (!target) return fail('用户不存在')
    const p = privacyOf(target.id)
    // The switches travel with the profile, so a client can tell beforehand which tabs will come
    // back empty.
    return ok({
      id: target.id,
      img: avatarOf(c, target),
      name: target.name,
      note: target.note,
      ...counts(target.id),
      focus_state: isFollowing(user.id, target.id) ? 1 : 0,
      fabu: p.fabu,
      huifu: p.huifu,
      dianzan: p.dianzan,
      youxi: p.youxi,
      guanzhu_fensi: p.guanzhu_fensi,
    })
  })

  /** Users whose name holds the search text, or whose id or user number is that text. */
  const matches = (u: SandboxUser, search: string) => !search || u.name.includes(search) || String(u.id) === search || u.uxsid === search
  // Drops ids without a user and those the search rules out. Sorting by id gives a fixed order, so
  // the order of following does not show in the lists.
  const usersOf = (ids: number[], search: string) =>
    ids
      .map((id) => findUser(id))
      .filter((u): u is SandboxUser => u !== undefined && matches(u, search))
      .sort((a, b) => a.id - b.id)

  function listAnswer<T>(rows: T[], params: Record<string, unknown>, size: number) {
    return ok(rowPage(rows, page(params), size))
  }

  // Own lists carry the chat setting and whether the two follow each other.
  const ownRow = (c: Context, viewer: number, u: SandboxUser) => ({
    id: u.id,
    img: avatarOf(c, u),
    name: u.name,
    note: u.note,
    chat: privacyOf(u.id).private_chat,
    state: isMutual(viewer, u.id) ? 1 : 0,
  })
  // Another user's lists carry whether the viewer follows each listed user.
  const otherRow = (c: Context, viewer: number, u: SandboxUser) => ({
    id: u.id,
    img: avatarOf(c, u),
    name: u.name,
    note: u.note,
    focus_state: isFollowing(viewer, u.id) ? 1 : 0,
  })
  const friendRow = (c: Context, u: SandboxUser) => ({ id: u.id, img: avatarOf(c, u), name: u.name, note: u.note })

  r.get('/api/user/get_focus_list', ({ c, params, user }) =>
    listAnswer(usersOf(followsIds(user.id), str(params.search).trim()).map((u) => ownRow(c, user.id, u)), params, FRIEND_PAGE),
  )
  // Here state 1 means that the signed-in user follows the fan back; in the list above it means
  // that the followed user does.
  r.get('/api/user/get_fans_list', ({ c, params, user }) =>
    listAnswer(usersOf(fansIds(user.id), str(params.search).trim()).map((u) => ownRow(c, user.id, u)), params, PAGE),
  )

  // The first call fixes the list and its page size at registration; the function it returns
  // handles the requests.
  const othersList = (which: 'focus' | 'fans', size: number) => (req: { c: Context; params: Record<string, unknown>; user: SandboxUser }) => {
    const id = num(req.params.user_id, 0)
    if (!findUser(id)) return fail('用户不存在')
    if (id !== req.user.id && Number(privacyOf(id).guanzhu_fensi) !== 1) return fail('对方设置了隐私')
    const ids = which === 'focus' ? followsIds(id) : fansIds(id)
    // The rows are marked for the viewer, not for the owner of the list, so focus_state tells
    // whether the signed-in user follows each person.
    return listAnswer(usersOf(ids, str(req.params.search).trim()).map((u) => otherRow(req.c, req.user.id, u)), req.params, size)
  }
  r.get('/api/user/get_other_user_home_focus_list', othersList('focus', FRIEND_PAGE))
  r.get('/api/user/get_other_user_home_fans_list', othersList('fans', PAGE))

  // Lists everyone the user follows, whether or not they follow back, and the rows carry no flag
  // for it.
  r.get('/api/user/get_friend_list', ({ c, params, user }) =>
    listAnswer(usersOf(followsIds(user.id), str(params.search).trim()).map((u) => friendRow(c, u)), params, FRIEND_PAGE),
  )
  r.get('/api/user/get_new_friend_list', ({ c, params, user }) => {
    const search = str(params.search).trim()
    // Without a search the community's regulars are suggested; a search looks through everyone.
    const pool = search ? db.users.map((u) => u.id) : socialSeed.users.map((u) => u.id)
    // Leaves out the user and those already followed, so a followed user cannot be found here even
    // by searching for the name.
    const ids = pool.filter((id) => id !== user.id && !isFollowing(user.id, id))
    return listAnswer(usersOf(ids, search).map((u) => friendRow(c, u)), params, FRIEND_PAGE)
  })

  r.get('/api/user/do_focus', ({ params, user }) => {
    const id = num(params.user_id, 0)
    if (!findUser(id)) return fail('用户不存在')
    // Without this, users could appear among their own fans and count as mutual with themselves.
    if (id === user.id) return fail('不能关注自己')
    // Following is the default when state is missing; a number other than 1 unfollows.
    const on = num(params.state, 1) === 1
    setFollowing(user.id, id, on)
    return ok(null, on ? '关注成功' : '取消关注成功')
  })
}
