// Videos and articles: the video record and its like, the article record and its like, the
// threaded comments of both with their likes, and the older found-video actions. Reading
// needs no sign-in; everything that changes does.
//
// Comment pages count from 1 (`page` 1 is the first). Reply pages of a thread count from 0:
// page 0 holds the first ten replies, which begin with the two embedded in the comment.
import { readFileSync } from 'node:fs'
import type { Context } from 'hono'
import type { Router } from '../app'
import { findUser, onReset, type SandboxUser } from '../db'
import { fail, ok, rowPage } from '../envelope'
import { num, str } from '../params'
import { findCircle, followsOf } from './hub'
import { avatarAddress, isFollowing } from './social'

/**
 * A video as the data file gives it. game_id is the id of a circle, related_recommend_id that of
 * an article with 0 for none, and comments names the size of the threads to make, not the comments
 * themselves.
 */
interface SeedVideo {
  id: number
  name: string
  user_id: number
  cover: string
  game_id: number
  label: string[]
  related_recommend_id: number
  like_num: number
  comments: Amount
}
/**
 * An article as the data file gives it. ago is its age in seconds at the reset, recommend holds
 * video ids, user_id 0 means no author and an empty game_id no circle. The text may contain
 * {files}, which is replaced by the files address when the article is sent.
 */
interface SeedArticle {
  id: number
  name: string
  cover: string
  user_id: number
  game_id: number | ''
  game_label: string
  ago: number
  note: string
  text: string
  like_num: number
  recommend: number[]
  comments: Amount
}
type Amount = 'many' | 'few' | 'none'
/**
 * commenters are user ids. They and both text lists are read in a circle by index, so none of the
 * three may be empty.
 */
interface Seed {
  clip: string
  videos: SeedVideo[]
  articles: SeedArticle[]
  commenters: number[]
  texts: string[]
  replyTexts: string[]
}

/**
 * Read once when the module loads, so a missing or broken data file stops the import. The reset
 * builds its records from this object again and again; changing it at run time would carry over
 * into later resets.
 */
export const contentSeed = JSON.parse(readFileSync(new URL('../data/content.json', import.meta.url), 'utf8')) as Seed

/**
 * The sets hold user ids, so one user counts once. The like count sent out is like_num plus the
 * size of likes.
 */
interface Video extends SeedVideo {
  likes: Set<number>
  collects: Set<number>
  forwards: number
}
/**
 * time is an absolute unix time in seconds, worked out from ago when the record is made.
 */
interface Article extends SeedArticle {
  time: number
  likes: Set<number>
}
/**
 * Comments and replies of videos and articles share one flat list. A video and an article may have
 * the same id, so a target means nothing without its kind.
 */
interface StoredComment {
  id: number
  kind: 'video' | 'text'
  target: number
  /** 0 for a top-level comment, else the id of the thread's comment */
  parent: number
  user_id: number
  /** the user answered by a reply to a reply; 0 when the reply answers the comment itself */
  reply_user_id: number
  text: string
  /** unix seconds */
  time: number
  likes: Set<number>
  /**
   * The fixed part of the like count; the size of likes comes on top of it.
   */
  like_base: number
}

/**
 * Applied after trimming, so spaces around a text do not use up the limit.
 */
const MAX_TEXT = 500
const EMBEDDED_REPLIES = 2

/**
 * These lists stay empty until the reset callback below has run. They also grow on reads, since
 * looking up an unknown id adds a record.
 */
let videos: Video[] = []
let articles: Article[] = []
let comments: StoredComment[] = []
/**
 * One sequence for both kinds, which is why the like endpoint can find a comment by its id alone.
 * Rising ids also settle the order of comments with the same time.
 */
let nextCommentId = 10000

const nowSeconds = () => Math.floor(Date.now() / 1000)
/**
 * Wraps round the list in both directions. With five entries, index 7 gives entry 2 and index -1
 * gives entry 4.
 */
const pick = <T>(list: T[], i: number): T => list[((i % list.length) + list.length) % list.length]!

/**
 * Stores the row without checking anything. Callers must pass a parent that is 0 or a top-level
 * comment, since threads are one level deep.
 */
function addComment(c: Omit<StoredComment, 'id' | 'likes'> & { likes?: Set<number> }): StoredComment {
  const row: StoredComment = { ...c, id: nextCommentId++, likes: c.likes ?? new Set() }
  comments.push(row)
  return row
}

/** Threads of the seed: "many" gives 25 comments (one with 13 replies, one with 3), "few" three. */
function seedThreads(kind: 'video' | 'text', target: number, amount: Amount, now: number): void {
  const count = amount === 'many' ? 25 : amount === 'few' ? 3 : 0
  const people = contentSeed.commenters
  for (let i = 0; i < count; i++) {
    // Adding the target shifts the starting point, so neighbouring videos do not open with the
    // same author and text.
    const author = pick(people, i + target)
    // Stored before its replies because they need its id. Going back 5000 seconds per step makes
    // index 0 the newest. The likes fall by 3 from 40 down to 0, except that index 1 gets 37 + 60
    // = 97 and so leads the hot comments.
    const top = addComment({
      kind,
      target,
      parent: 0,
      user_id: author,
      reply_user_id: 0,
      text: pick(contentSeed.texts, i + target),
      time: now - 600 - i * 5000,
      like_base: Math.max(0, 40 - i * 3) + (i === 1 ? 60 : 0),
    })
    // In the large set index 1 gets 13 replies, index 3 gets 3 and the seven multiples of 4 get
    // one: 23 replies, 48 rows in all. In the small set index i gets i replies, so 0 + 1 + 2 and 6
    // rows in all.
    const replies = amount === 'many' ? (i === 1 ? 13 : i === 3 ? 3 : i % 4 === 0 ? 1 : 0) : i
    for (let j = 0; j < replies; j++) {
      // If this turns out to be the comment's own author, the next person in the list is taken
      // instead.
      const replier = pick(people, i + j + 1)
      addComment({
        kind,
        target,
        parent: top.id,
        user_id: replier === author ? pick(people, i + j + 2) : replier,
        // every third reply answers the reply before it
        reply_user_id: j > 0 && j % 3 === 0 ? pick(people, i + j) : 0,
        text: `${pick(contentSeed.replyTexts, i + j)}（${j + 1}）`,
        time: top.time + 60 * (j + 1),
        like_base: j % 2,
      })
    }
  }
}

onReset(() => {
  // Taken once, so all seed times of one reset count from the same moment.
  const now = nowSeconds()
  // The old comments must go before the threads are seeded. The ids restart with them, so a reset
  // hands out the same ids for the same seed.
  comments = []
  nextCommentId = 10000
  // Fresh sets and a copied label list keep the changes of one run out of the seed.
  videos = contentSeed.videos.map((v) => ({ ...v, label: [...v.label], likes: new Set(), collects: new Set(), forwards: 0 }))
  articles = contentSeed.articles.map((a) => ({ ...a, time: now - a.ago, likes: new Set() }))
  for (const v of videos) seedThreads('video', v.id, v.comments, now)
  for (const a of articles) seedThreads('text', a.id, a.comments, now)
})

const CST_MS = 8 * 3600 * 1000
const pad = (n: number) => String(n).padStart(2, '0')
/** A unix time as the article endpoints write it: "YYYY-MM-DD HH:MM:SS" in China Standard Time. */
export function cstText(seconds: number): string {
  // The time is moved forward by eight hours and then read with the UTC getters, so the host's own
  // time zone has no effect. Second 0 gives 1970-01-01 08:00:00.
  const d = new Date(seconds * 1000 + CST_MS)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** Ids the other lists of the sandbox hand out get a record of their own on first use. */
const generated = (id: number) => Number.isSafeInteger(id) && id > 0
/**
 * The circles among which records made from a bare id are spread.
 */
const circleIds = () => [1, 2, 3, 4, 5, 6, 7, 8]

/** What a list shows of an article it lists; its details must tell the same story. */
export interface ListedArticle {
  name: string
  /** the picture's place under files/ */
  cover: string
  user_id: number
  game_id: number | ''
  /** unix seconds */
  time: number
  note: string
  like_num: number
}
type ArticleListing = (id: number) => ListedArticle | undefined
/**
 * Registered listings survive a reset, because the callback above does not touch them.
 */
const listings: ArticleListing[] = []

/** A list module names the articles it hands out, so that their details match its rows. */
export function listArticles(listing: ArticleListing): void {
  listings.push(listing)
}

/**
 * The first listing that knows the id wins, so registration order decides if two overlap. A
 * listing must not call articleCounts for the id it is being asked about: until the article is
 * stored, that would lead straight back here without end.
 */
const listedArticle = (id: number) => {
  for (const listing of listings) {
    const found = listing(id)
    if (found) return found
  }
  return undefined
}

/** The live counts of an article, as the lists that show them must give them. */
export function articleCounts(id: number): { pinglun_num: number; like_num: number } {
  // The lookup may create the article and its threads. A list therefore shows the same counts
  // before the article is opened as after.
  const a = findArticle(id)
  return a ? { pinglun_num: countOf('text', a.id), like_num: a.like_num + a.likes.size } : { pinglun_num: 0, like_num: 0 }
}

/** The name and avatar under which a user writes. */
export function authorOf(files: string, id: number): { name: string; img: string } {
  // An id without a user still gets a name made from the id, so seed authors need no account.
  const u = findUser(id)
  return { name: u?.name ?? `用户${id}`, img: avatarAddress(files, u) }
}

function findVideo(id: number): Video | undefined {
  const known = videos.find((v) => v.id === id)
  // Zero, negative numbers, fractions and NaN create nothing and come back as undefined, which the
  // routes turn into a refusal.
  if (known || !generated(id)) return known
  const people = contentSeed.commenters
  // Everything follows from the id, so the same id gives the same video after a reset. Id 3007
  // gets cover 2 (3007 % 6 = 1, plus 1), circle 8, 37 likes and, being odd, a label.
  const v: Video = {
    id,
    name: `${pick(contentSeed.texts, id).replace(/[，？！]/g, ' ')} · 视频 ${id}`,
    user_id: pick(people, id),
    cover: `social/video-${(id % 6) + 1}.webp`,
    game_id: pick(circleIds(), id),
    label: id % 2 ? ['精彩集锦'] : [],
    related_recommend_id: 0,
    like_num: id % 90,
    comments: 'few',
    likes: new Set(),
    collects: new Set(),
    forwards: 0,
  }
  // Stored at once, so that the next lookup finds this record and does not seed its threads a
  // second time.
  videos.push(v)
  seedThreads('video', id, 'few', nowSeconds())
  return v
}

/** An article no list names: built from its id alone. */
function unlistedArticle(id: number): ListedArticle {
  // The age is up to 47 hours, taken from the id: article 12 was written 12 hours before it is
  // first asked for and has 12 likes.
  return {
    name: `攻略 ${id}：${pick(contentSeed.texts, id)}`,
    cover: `social/article-${(id % 2) + 1}.webp`,
    user_id: pick(contentSeed.commenters, id),
    game_id: pick(circleIds(), id),
    time: nowSeconds() - 3600 * (id % 48),
    note: '整理了一些心得，欢迎补充。',
    like_num: id % 70,
  }
}

function findArticle(id: number): Article | undefined {
  const known = articles.find((a) => a.id === id)
  if (known || !generated(id)) return known
  // The listings are asked first, so an article opened from a list shows the title, author and
  // time of its row.
  const shown = listedArticle(id) ?? unlistedArticle(id)
  // The id follows the spread so that the requested one stands. The time is fixed from here on,
  // because later lookups return this stored record.
  const a: Article = {
    ...shown,
    id,
    game_label: '',
    ago: nowSeconds() - shown.time,
    text: '<p>先熟悉基础操作，再按自己的节奏推进。</p><p>遇到卡关可以回看视频攻略。</p>',
    recommend: [],
    comments: 'few',
    likes: new Set(),
  }
  articles.push(a)
  seedThreads('text', id, 'few', nowSeconds())
  return a
}
const findComment = (id: number) => comments.find((c) => c.id === id)

const topComments = (kind: StoredComment['kind'], target: number) => {
  // The filter makes a new array, so the sort leaves the shared list as it is.
  const rows = comments.filter((c) => c.kind === kind && c.target === target && c.parent === 0)
  // Videos list the newest first, articles the oldest first.
  return kind === 'video' ? rows.sort((a, b) => b.time - a.time || b.id - a.id) : rows.sort((a, b) => a.time - b.time || a.id - b.id)
}
/**
 * Oldest first, and the embedded replies as well as the reply pages are cut from this order. That
 * is what makes page 0 begin with the embedded two.
 */
const repliesOf = (thread: number) => comments.filter((c) => c.parent === thread).sort((a, b) => a.time - b.time || a.id - b.id)
/**
 * Replies count too, unlike the total of a comment page: a large seed set gives 48 here and 25
 * there.
 */
const countOf = (kind: StoredComment['kind'], target: number) => comments.filter((c) => c.kind === kind && c.target === target).length

export default function register(r: Router): void {
  const files = (c: Context) => `${r.origin(c)}files/`

  // The files address affects the avatar alone, so it can stay empty here.
  const nameOf = (id: number) => authorOf('', id).name
  const avatarOf = (c: Context, id: number) => authorOf(files(c), id).img
  // A value that is no number becomes NaN and finds no circle. Callers must handle null.
  const circleOf = (c: Context, id: unknown) => {
    const circle = findCircle(num(id, NaN))
    return circle ? { name: circle.name, icon: `${files(c)}hub/${circle.cover}` } : null
  }

  // The viewer is null for visitors, whose like_state is then 0. The time stays in unix seconds
  // for videos and becomes text for articles, and an absent answered user is sent as an empty
  // string, not 0.
  function replyRow(c: Context, row: StoredComment, viewer: SandboxUser | null) {
    return {
      id: row.id,
      user_id: row.user_id,
      name: nameOf(row.user_id),
      user_img: avatarOf(c, row.user_id),
      text: row.text,
      create_time: row.kind === 'video' ? row.time : cstText(row.time),
      like_state: viewer && row.likes.has(viewer.id) ? 1 : 0,
      like_num: row.like_base + row.likes.size,
      reply_user_id: row.reply_user_id || '',
      reply_user_name: row.reply_user_id ? nameOf(row.reply_user_id) : '',
    }
  }

  function commentRow(c: Context, row: StoredComment, viewer: SandboxUser | null) {
    // A top-level comment answers nobody, so both reply fields are dropped from the shared row.
    const { reply_user_id: _a, reply_user_name: _b, ...base } = replyRow(c, row, viewer)
    // All replies are fetched although two are embedded, because the total tells the reader
    // whether more are to be had.
    const replies = repliesOf(row.id)
    return {
      ...base,
      list: { data: replies.slice(0, EMBEDDED_REPLIES).map((x) => replyRow(c, x, viewer)), total: replies.length },
    }
  }

  const commentPage = (c: Context, kind: StoredComment['kind'], target: number, params: Record<string, unknown>, viewer: SandboxUser | null) => {
    // Page 0 or a negative page becomes 1 and 2.7 becomes 2. The page size below is held between 1
    // and 50 in the same way.
    const page = Math.max(1, Math.floor(num(params.page, 1)))
    const psize = Math.min(50, Math.max(1, Math.floor(num(params.psize, 10))))
    const rows = topComments(kind, target).map((x) => commentRow(c, x, viewer))
    return ok({ comments_data: rowPage(rows, page, psize) })
  }

  const replyPage = (c: Context, params: Record<string, unknown>, viewer: SandboxUser | null) => {
    const thread = findComment(num(params.id, NaN))
    // An id of a reply is refused like an unknown one, since replies have no thread of their own.
    if (!thread || thread.parent !== 0) return fail('评论不存在')
    const page = Math.max(0, Math.floor(num(params.page, 0)))
    const psize = Math.min(50, Math.max(1, Math.floor(num(params.psize, 10))))
    const rows = repliesOf(thread.id)
    // With 13 replies in tens, page 0 gives rows 0 to 9 and page 1 the last three. A page past the
    // end gives an empty list with the true total.
    return ok({ data: rows.slice(page * psize, (page + 1) * psize).map((x) => replyRow(c, x, viewer)), total: rows.length })
  }

  /** A comment or a reply on a video or an article; `reply_id` 0 starts a thread. */
  function send(c: Context, kind: StoredComment['kind'], target: number, params: Record<string, unknown>, user: SandboxUser) {
    const text = str(params.text).trim()
    if (!text) return fail('请填写评论内容')
    if (text.length > MAX_TEXT) return fail(`评论最多${MAX_TEXT}字`)
    // A missing reply_id falls back to 0 and so starts a new thread.
    const replyId = num(params.reply_id, 0)
    const now = nowSeconds()
    if (replyId === 0) {
      const row = addComment({ kind, target, parent: 0, user_id: user.id, reply_user_id: 0, text, time: now, like_base: 0 })
      return ok(commentRow(c, row, user), '评论成功')
    }
    const answered = findComment(replyId)
    // The answered comment must belong to the same video or article, or the reply would be counted
    // under one target and shown under another.
    if (!answered || answered.kind !== kind || answered.target !== target) return fail('评论不存在')
    // Threads stay one level deep. Answering a reply stores the row under that reply's own parent
    // and keeps the answered user in reply_user_id; answering the top comment uses its id and
    // leaves that field 0.
    const row = addComment({
      kind,
      target,
      parent: answered.parent || answered.id,
      user_id: user.id,
      reply_user_id: answered.parent ? answered.user_id : 0,
      text,
      time: now,
      like_base: 0,
    })
    return ok(replyRow(c, row, user), '评论成功')
  }

  /** Seed pictures are named by their place under files/. */
  const picture = (c: Context, file: string) => (file ? `${files(c)}${file}` : '')
  // The seed has a single clip, so all videos play the same file.
  const videoUrl = (c: Context) => `${files(c)}content/${contentSeed.clip}`

  // ---- videos

  r.get(
    '/api/video/get_video_data',
    ({ c, params, user }) => {
      const v = findVideo(num(params.video_id, NaN))
      if (!v) return fail('视频不存在')
      const circle = circleOf(c, v.game_id)
      // An id of 0 finds nothing and leaves the related fields empty. Another positive id without
      // a record creates the article.
      const article = findArticle(v.related_recommend_id)
      // user_like tells whether the viewer follows the author, while video_like is the like of the
      // video. Both are 0 for a visitor.
      return ok({
        video_url: videoUrl(c),
        video_name: v.name,
        user_id: v.user_id,
        user_name: nameOf(v.user_id),
        user_like: user && isFollowing(user.id, v.user_id) ? 1 : 0,
        video_like: user && v.likes.has(user.id) ? 1 : 0,
        game_id: v.game_id,
        game_name: circle?.name ?? '',
        game_icon: circle?.icon ?? '',
        label: v.label,
        related_recommend_id: article ? article.id : 0,
        related_recommend_text: article?.name ?? '',
        pinglun_num: countOf('video', v.id),
        like_num: v.like_num + v.likes.size,
      })
    },
    { auth: false },
  )

  r.get('/api/video/do_like', ({ params, user }) => {
    const v = findVideo(num(params.video_id, NaN))
    if (!v) return fail('视频不存在')
    // A toggle without a state parameter: the same call likes and unlikes, and the 1 or 0 in the
    // answer tells the new state. Sending it twice undoes the like, unlike the article endpoint.
    if (v.likes.has(user.id)) {
      v.likes.delete(user.id)
      return ok(0, '取消成功')
    }
    v.likes.add(user.id)
    return ok(1, '点赞成功')
  })

  r.get(
    '/api/video/get_comments_data',
    ({ c, params, user }) => {
      const v = findVideo(num(params.video_id, NaN))
      if (!v) return fail('视频不存在')
      return commentPage(c, 'video', v.id, params, user)
    },
    { auth: false },
  )

  // No sign-in is required, but a signed-in user is still passed on so that like_state can be
  // filled. One handler serves both kinds because the thread id settles which it is.
  r.get('/api/video/get_comments_child_data', ({ c, params, user }) => replyPage(c, params, user), { auth: false })

  r.get('/api/video/send_comment', ({ c, params, user }) => {
    const v = findVideo(num(params.video_id, NaN))
    if (!v) return fail('视频不存在')
    return send(c, 'video', v.id, params, user)
  })

  // ---- articles

  r.get(
    '/api/game/get_dyanmic_detail',
    ({ c, params, user }) => {
      const a = findArticle(num(params.id, NaN))
      if (!a) return fail('文章不存在')
      // An article without a circle skips the lookup and sends empty circle fields.
      const circle = a.game_id === '' ? null : circleOf(c, a.game_id)
      // Kept whole for the total. The hot comments are sorted on a copy, with the older one first
      // when likes are equal.
      const all = topComments('text', a.id)
      // The hot comments: the three most liked.
      const hot = [...all].sort((x, y) => y.like_base + y.likes.size - (x.like_base + x.likes.size) || x.time - y.time).slice(0, 3)
      // The order of the ids is kept, and ids that cannot name a video are dropped.
      const recommend = a.recommend.map(findVideo).filter((v): v is Video => Boolean(v))
      return ok({
        id: a.id,
        name: a.name,
        imgt: picture(c, a.cover),
        user_id: a.user_id,
        user_img: a.user_id ? avatarOf(c, a.user_id) : '',
        user_nickname: a.user_id ? nameOf(a.user_id) : '',
        user_focus: user && a.user_id && isFollowing(user.id, a.user_id) ? 1 : 0,
        create_time: cstText(a.time),
        note: a.note,
        text: a.text.replaceAll('{files}', files(c)),
        game_id: circle ? a.game_id : '',
        icon: circle?.icon ?? '',
        title: circle?.name ?? '',
        game_label: a.game_label,
        game_like_state: user && circle && followsOf(user.id).has(Number(a.game_id)) ? 1 : 0,
        user_like: user && a.likes.has(user.id) ? 1 : 0,
        like_num: a.like_num + a.likes.size,
        reply_num: countOf('text', a.id),
        comments_data: { data: hot.map((x) => commentRow(c, x, user)), total: all.length },
        recommend_list: recommend.map((v) => ({
          id: v.id,
          user_id: v.user_id,
          user_img: avatarOf(c, v.user_id),
          user_name: nameOf(v.user_id),
          video_name: v.name,
          pinglun_num: countOf('video', v.id),
          like_num: v.like_num + v.likes.size,
          img: picture(c, v.cover),
        })),
      })
    },
    { auth: false },
  )

  // No page sends to it; it answers so that a call does not fall through.
  r.get('/api/game/get_dyanmic_forward', () => ok(null), { auth: false })

  r.get('/api/text/do_like', ({ params, user }) => {
    const a = findArticle(num(params.id, NaN))
    if (!a) return fail('文章不存在')
    // The state is set, not toggled, so a repeated call changes nothing. A missing state counts as
    // a like.
    if (num(params.state, 1) === 1) {
      a.likes.add(user.id)
      return ok(null, '点赞成功')
    }
    a.likes.delete(user.id)
    return ok(null, '取消成功')
  })

  r.get('/api/text/send_comment', ({ c, params, user }) => {
    const a = findArticle(num(params.text_id, NaN))
    if (!a) return fail('文章不存在')
    // The article's own id goes in, so a reply is accepted only for a comment of this article.
    return send(c, 'text', a.id, params, user)
  })

  // The comment likes of videos and articles alike.
  r.get('/api/text/do_comment_like', ({ params, user }) => {
    const row = findComment(num(params.id, NaN))
    if (!row) return fail('评论不存在')
    // Sets or clears the like according to state, so sending the same state twice leaves the count
    // alone.
    if (num(params.state, 1) === 1) row.likes.add(user.id)
    else row.likes.delete(user.id)
    return ok(null, num(params.state, 1) === 1 ? '点赞成功' : '取消成功')
  })

  r.get(
    '/api/text/get_comments_data',
    ({ c, params, user }) => {
      const a = findArticle(num(params.id, NaN))
      if (!a) return fail('文章不存在')
      return commentPage(c, 'text', a.id, params, user)
    },
    { auth: false },
  )

  r.get('/api/text/get_comments_child_data', ({ c, params, user }) => replyPage(c, params, user), { auth: false })

  // ---- the older found-video actions

  r.get(
    '/api/user/get_user_video_detail',
    ({ c, params }) => {
      const v = findVideo(num(params.video_id, NaN))
      if (!v) return fail('视频不存在')
      const circle = circleOf(c, v.game_id)
      // Runs after the lookup, so a video just created is already in the list. The last video is
      // followed by the first, and a video alone in the list would follow itself, which the check
      // below turns into no recommendation.
      const next = videos[(videos.indexOf(v) + 1) % videos.length]
      const address = videoUrl(c)
      return ok({
        id: v.id,
        video_path: '',
        video_url: address,
        title: v.name,
        game_img: circle?.icon ?? '',
        game_name: circle?.name ?? '',
        user_name: nameOf(v.user_id),
        tag: v.label,
        recommend_id: next && next !== v ? next.id : 0,
        recommend_title: next && next !== v ? next.name : '',
        comment_num: countOf('video', v.id),
        collect_num: v.collects.size,
      })
    },
    { auth: false },
  )

  r.get('/api/user/get_user_found_comment', ({ params, user }) => {
    const v = findVideo(num(params.video_id, NaN))
    if (!v) return fail('视频不存在')
    const text = str(params.comment_text).trim()
    if (!text) return fail('请填写评论内容！')
    if (text.length > MAX_TEXT) return fail(`评论最多${MAX_TEXT}字`)
    // Joins the same threads the newer endpoints read. The author is the signed-in user; a user_id
    // in the query is not looked at.
    addComment({ kind: 'video', target: v.id, parent: 0, user_id: user.id, reply_user_id: 0, text, time: nowSeconds(), like_base: 0 })
    return ok(countOf('video', v.id), '评论成功')
  })

  r.get('/api/user/get_user_found_colletc', ({ params, user }) => {
    const v = findVideo(num(params.video_id, NaN))
    if (!v) return fail('视频不存在')
    // Collecting toggles, and either way the answer is the new number of collectors, not the
    // viewer's own state.
    if (v.collects.has(user.id)) {
      v.collects.delete(user.id)
      return ok(v.collects.size, '已取消收藏')
    }
    v.collects.add(user.id)
    return ok(v.collects.size, '收藏成功')
  })

  r.get('/api/user/get_user_found_forward', ({ params }) => {
    const v = findVideo(num(params.video_id, NaN))
    if (!v) return fail('视频不存在')
    // Counts calls, not users, so one user forwarding twice adds two.
    v.forwards += 1
    return ok(v.forwards, '转发成功')
  })
}
