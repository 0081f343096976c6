// The thread state and the handlers that the video and article pages share: paging the list
// of all comments and the replies of a thread, the reply target, sending, comment likes, the
// time text of a row and opening a commenter's home page. Each page keeps its own input text
// and says where a sent row goes.
import { ref, watch, type Ref } from 'vue'
import article from '@/api/article'
import type { Comment, CommentReply } from '@/api/records/content'
import { throttleLike } from '@/common/likeThrottle'
import type { ApiResponse, Params } from '@/common/types'
import { isOk, isRecord, text } from '@/common/answer'
import { currentUserId } from '@/common/session'
import { createToggle, movedCount } from '@/common/toggle'
import { showLoading, toast } from '@/platform/feedback'
import { push } from '@/platform/navigation'
import { routes } from '@/common/routes'
import { useBusy } from '@/platform/pageGuards'
import {
  COMMENT_PAGE_SIZE,
  blankDeleted,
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

type Call = (params: Params) => Promise<ApiResponse<unknown>>

export interface ThreadOptions {
  /** `get_comments_child_data` of the page's endpoint class */
  loadReplies: Call
  /** whether a row is liked: video rows above 0, article rows truthy */
  likedTest: LikedTest
  /** the video page appends the user id to the own home page, which ignores it */
  ownHomeWithId: boolean
}

export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && b !== '' && String(a) === String(b)

/** Where a sent row goes: the reply target as it stood when the send started. */
export interface SentRow {
  row: Comment | CommentReply | null
  replyType: number
  replyIndex: number
}

export function useCommentThreads(options: ThreadOptions) {
  const allCommentList = ref<Comment[]>([])
  const allPage = ref(1)
  const allTotal = ref(0)
  /** a comment page is on its way; a tap meanwhile is ignored */
  const listBusy = useBusy()
  const loading = listBusy.active
  /** the last comment page failed: the list offers it again instead of looking empty or done */
  const listFailed = ref(false)
  const subsetLoading = ref(false)
  const loadingId = ref<number | string>(0)
  const replyType = ref(0)
  const replyIndex = ref(0)
  const send_name = ref('')
  const send_id = ref<number | string>(0)
  const selfId = ref<number | string>(currentUserId())

  /**
   * Loads the next page of all comments. A tap while a page is on its way is ignored: the
   * same page twice would show its rows twice and skip the page after it.
   * Returns the page read from the answer (null on failure), or undefined when ignored.
   * A failed page leaves `listFailed` set until the next load of it starts.
   */
  function loadCommentPage(
    fetch: (page: number, psize: number) => Promise<ApiResponse<unknown>>,
    needCode: boolean,
  ): Promise<CommentPage | null | undefined> {
    return listBusy.run(async () => {
      listFailed.value = false
      let page: CommentPage | null = null
      try {
        page = readCommentPage(await fetch(allPage.value, COMMENT_PAGE_SIZE), needCode)
      } finally {
        listFailed.value = !page
      }
      if (!page) return null
      allPage.value += 1
      allCommentList.value.push(...newRows(allCommentList.value, page.rows))
      allTotal.value = page.total
      return page
    })
  }

  /** "查看更多评论" under the list; after a failed page the retry stands in its place. */
  const hasMoreComments = () => !listFailed.value && moreComments(allTotal.value, allPage.value)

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
    send_name.value = text(target.name)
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

  const sending = useBusy()

  /**
   * Sends the input as a comment or as a reply to the target. The target is the one shown
   * when the send starts: choosing another target while the send is out neither moves the
   * reply nor loses the new target. Returns where the new row goes (the row a copy of the
   * answer's `data`, a comment always with a reply list) on success, null otherwise.
   * A send is ignored while the previous one is on its way, so a double tap posts once.
   */
  async function sendComment(
    input: string,
    send: (reply_id: number | string, text: string) => Promise<ApiResponse<unknown>>,
    withLoading: boolean,
  ): Promise<SentRow | null> {
    const trimmed = input.trim()
    if (!trimmed) {
      toast({ title: '请填写评论内容', icon: 'none' })
      return null
    }
    const sent = await sending.run(async () => {
      const target = { id: send_id.value, replyType: replyType.value, replyIndex: replyIndex.value }
      if (withLoading) showLoading('加载中')
      const res = await send(target.id, trimmed)
      if (!isOk(res)) return null
      // The target goes with its send, unless the user has chosen another one meanwhile.
      if (send_id.value === target.id && replyType.value === target.replyType && replyIndex.value === target.replyIndex) dropTarget()
      const data = res?.data
      let row: Comment | CommentReply | null = null
      if (isRecord(data)) {
        const copy = JSON.parse(JSON.stringify(data)) as Record<string, unknown>
        row = target.replyType === 0 ? toComment(copy) : (copy as unknown as CommentReply)
      }
      toast({ title: '评论成功！', icon: 'none' })
      return { row, replyType: target.replyType, replyIndex: target.replyIndex }
    })
    return sent ?? null
  }

  // One like request per row at a time; a refused like changes nothing and shows nothing.
  const likes = createToggle({ quiet: true })

  /** Likes or unlikes a comment or a reply; like taps pass the app-wide throttle. */
  function dianzan(row: Comment | CommentReply): void {
    throttleLike(() => {
      const next = !isLiked(row, options.likedTest)
      void likes.run(
        String(row.id),
        next,
        (on) => article.do_comment_like({ id: row.id, state: on ? 1 : 0 }),
        (on) => {
          if (isLiked(row, options.likedTest) === on) return
          row.like_state = on ? 1 : 0
          row.like_num = movedCount(row.like_num, on)
          toast({ title: on ? '点赞成功' : '取消成功', icon: 'none' })
        },
      )
    })
  }

  const handleTime = (create_time: unknown): string => commentTime(create_time)

  /** Opens a user's home page: the own one for the signed-in user, else the other user's. */
  function goBack(id: number | string): void {
    const address = sameId(id, selfId.value)
      ? options.ownHomeWithId
        ? routes.home({ id })
        : routes.home()
      : routes.homeOthersHome({ id })
    push(address)
  }

  return {
    allCommentList,
    allPage,
    allTotal,
    loading,
    listFailed,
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
