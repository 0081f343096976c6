// The thread state and the handlers that the video and article pages share: paging the list
// of all comments and the replies of a thread, the reply target, sending, comment likes, the
// time text of a row and opening a commenter's home page. Each page keeps its own input text
// and says where a sent row goes.
import { ref, watch, type Ref } from 'vue'
import article from '@/api/article'
import type { Comment, CommentReply } from '@/api/records/content'
import { throttleLike } from '@/common/likeThrottle'
import type { ApiResponse, Params, UserInfo } from '@/common/types'
import { isOk } from '@/common/answer'
import { showLoading, toast } from '@/platform/feedback'
import { push } from '@/platform/navigation'
import { withQuery } from '@/platform/query'
import { storage } from '@/platform/storage'
import {
  COMMENT_PAGE_SIZE,
  blankDeleted,
  bumpCount,
  commentTime,
  isLiked,
  moreComments,
  newRows,
  readCommentPage,
  readReplyPage,
  toComment,
  type CommentPage,
  type LikedTest,
} from './threads'
import { runLoad } from '@/common/runLoad'

type Call = (params: Params) => Promise<ApiResponse<unknown>>

export interface ThreadOptions {
  /** `get_comments_child_data` of the page's endpoint class */
  loadReplies: Call
  /** whether a row is liked: video rows above 0, article rows truthy */
  likedTest: LikedTest
  /** the video page appends the user id to the own home page, which ignores it */
  ownHomeWithId: boolean
}

/** The signed-in user's id from the stored record; '' when nobody is signed in. */
export function storedUserId(): number | string {
  const user = storage.get<UserInfo>('userInfo')
  const id = user && typeof user === 'object' ? user.id : undefined
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : ''
}

export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && b !== '' && String(a) === String(b)

export function useCommentThreads(options: ThreadOptions) {
  const allCommentList = ref<Comment[]>([])
  const allPage = ref(1)
  const allTotal = ref(0)
  const loading = ref(false)
  const subsetLoading = ref(false)
  const loadingId = ref<number | string>(0)
  const replyType = ref(0)
  const replyIndex = ref(0)
  const send_name = ref('')
  const send_id = ref<number | string>(0)
  const selfId = ref<number | string>(storedUserId())

  /**
   * Loads the next page of all comments. A tap while a page is on its way is ignored: the
   * same page twice would show its rows twice and skip the page after it.
   * Returns the page read from the answer (null on failure), or undefined when ignored.
   */
  async function loadCommentPage(
    fetch: (page: number, psize: number) => Promise<ApiResponse<unknown>>,
    needCode: boolean,
  ): Promise<CommentPage | null | undefined> {
    if (loading.value) return undefined
    loading.value = true
    let res: ApiResponse<unknown> | null = null
    try {
      res = await fetch(allPage.value, COMMENT_PAGE_SIZE)
    } finally {
      loading.value = false
    }
    const page = readCommentPage(res, needCode)
    if (!page) return null
    allPage.value += 1
    allCommentList.value.push(...newRows(allCommentList.value, page.rows))
    allTotal.value = page.total
    return page
  }

  const hasMoreComments = () => moreComments(allTotal.value, allPage.value)

  const replyLoads = new Set<string>()

  /** Loads the next reply page of a thread and appends the replies it does not show yet. */
  async function loadReplies(thread: Comment): Promise<void> {
    const key = String(thread.id)
    if (replyLoads.has(key)) return
    replyLoads.add(key)
    subsetLoading.value = true
    loadingId.value = thread.id
    let res: ApiResponse<unknown> | null = null
    try {
      res = await options.loadReplies({ id: thread.id, page: thread.list.page, psize: COMMENT_PAGE_SIZE })
    } finally {
      replyLoads.delete(key)
      if (replyLoads.size === 0) subsetLoading.value = false
    }
    const rows = readReplyPage(res)
    if (!rows) return
    thread.list.data.push(...newRows(thread.list.data, rows))
    thread.list.page += 1
  }

  /** Makes a row the reply target; the input gets a single blank, which the user may delete. */
  function setTarget(target: { id: number | string; name: string } | undefined, type: number, index: number, input: Ref<string>): void {
    if (!target) return
    replyType.value = type
    replyIndex.value = index
    input.value = ' '
    send_name.value = typeof target.name === 'string' ? target.name : String(target.name ?? '')
    send_id.value = target.id
  }

  function dropTarget(): void {
    send_name.value = ''
    send_id.value = 0
    replyType.value = 0
  }

  /** Deleting the blank that "回复" left drops the target: the next send is a top-level comment. */
  function watchInput(input: Ref<string>): void {
    watch(input, (after, before) => {
      if (blankDeleted(before ?? '', after ?? '', send_name.value)) dropTarget()
    })
  }

  let sending = false

  /**
   * Sends the input as a comment or as a reply to the target. Returns the new row (a copy of
   * the answer's `data`, a comment always with a reply list) on success, null otherwise.
   * A send is ignored while the previous one is on its way, so a double tap posts once.
   */
  async function sendComment(
    text: string,
    send: (reply_id: number | string, text: string) => Promise<ApiResponse<unknown>>,
    withLoading: boolean,
  ): Promise<{ row: Comment | CommentReply | null; replyType: number; replyIndex: number } | null> {
    const trimmed = text.trim()
    if (!trimmed) {
      toast({ title: '请填写评论内容', icon: 'none' })
      return null
    }
    if (sending) return null
    sending = true
    if (withLoading) showLoading('加载中')
    let res: ApiResponse<unknown> | null = null
    try {
      res = await send(send_id.value, trimmed)
    } finally {
      sending = false
    }
    if (!isOk(res)) return null
    const placed = { replyType: replyType.value, replyIndex: replyIndex.value }
    dropTarget()
    const data = res?.data
    let row: Comment | CommentReply | null = null
    if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
      const copy = JSON.parse(JSON.stringify(data)) as Record<string, unknown>
      row = placed.replyType === 0 ? toComment(copy) : (copy as CommentReply)
    }
    toast({ title: '评论成功！', icon: 'none' })
    return { row, ...placed }
  }

  /** Likes or unlikes a comment or a reply; like taps pass the app-wide throttle. */
  function dianzan(row: Comment | CommentReply): void {
    throttleLike(() => runLoad(likeRow(row)))
  }

  async function likeRow(row: Comment | CommentReply): Promise<void> {
    const liked = isLiked(row, options.likedTest)
    const res = await article.do_comment_like({ id: row.id, state: liked ? 0 : 1 })
    if (!isOk(res)) return
    row.like_state = liked ? 0 : 1
    row.like_num = bumpCount(row.like_num, liked ? -1 : 1)
    toast({ title: liked ? '取消成功' : '点赞成功', icon: 'none' })
  }

  const handleTime = (create_time: unknown): string => commentTime(create_time)

  /** Opens a user's home page: the own one for the signed-in user, else the other user's. */
  function goBack(id: number | string): void {
    const address = sameId(id, selfId.value)
      ? options.ownHomeWithId
        ? withQuery('pages/home/home', { id })
        : 'pages/home/home'
      : withQuery('pages/home/others_home', { id })
    void push(address).catch(() => {})
  }

  return {
    allCommentList,
    allPage,
    allTotal,
    loading,
    subsetLoading,
    loadingId,
    replyType,
    replyIndex,
    send_name,
    send_id,
    selfId,
    loadCommentPage,
    hasMoreComments,
    loadReplies,
    setTarget,
    dropTarget,
    watchInput,
    sendComment,
    dianzan,
    handleTime,
    goBack,
  }
}
