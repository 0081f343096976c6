// The message centre's category rows and the notice lists' shared rules.
import { get_list } from '@/api/message'
import type { Notice, NoticeType, UnreadFlags } from '@/api/records/message'
import { isOk, message, positiveId, readListPage, record } from '@/common/answer'
import type { PageOutcome, PageRequest } from '@/components/PagedList.vue'
import { toast } from '@/platform/feedback'
import { routes } from '@/common/routes'
import type { PageAddress } from '@/platform/navigation'

export interface CategoryRow {
  icon: string
  name: string
  content: string
  time: string
  is_read: unknown
  /** the list page the row opens */
  route: PageAddress
}

/** A flag of 1, as number or text, marks a category with unread notices. */
export const isUnread = (flag: unknown): boolean => flag === 1 || flag === '1'

const CATEGORIES: readonly { key: keyof UnreadFlags; icon: string; name: string; content: string; route: PageAddress }[] = [
  { key: 'three', icon: 'static/message/system.png', name: '系统通知', content: '系统消息通知', route: routes.messageListSystem() },
  { key: 'four', icon: 'static/message/interaction.png', name: '互动消息', content: '聊天消息通知', route: routes.messageListInteraction() },
  { key: 'one', icon: 'static/message/wallet.png', name: '钱包通知', content: 'G币交易消息', route: routes.messageListWallet() },
  { key: 'two', icon: 'static/message/package.png', name: '包裹信息', content: '查看最新快递包裹信息', route: routes.messageListPackage() },
]

/** The four rows in the order shown, each with its category's flag from the answer. */
export function categoryRows(flags: unknown): CategoryRow[] {
  const f = record<UnreadFlags>(flags)
  return CATEGORIES.map((c) => ({ icon: c.icon, name: c.name, content: c.content, time: '', is_read: f[c.key], route: c.route }))
}

/** Notices per list page, and the list pages' category codes. */
export const NOTICE_LIMIT = 10
export const NOTICE_TYPE = { wallet: 1, package: 2, system: 3, interaction: 4 } as const satisfies Record<string, NoticeType>

/** The video an interaction notice is about: only a whole positive id names one. */
export const videoIdOf = (n: Notice): number | null => positiveId(n.from)

export const videoAddress = (id: number) => routes.video({ id })

/**
 * The after-sales details of a package notice: a record holding only the order's id and an
 * empty cover list (that page fetches the rest). Null when the notice names no order.
 */
export function serviceAddress(n: Notice): PageAddress | null {
  if (positiveId(n.from) === null) return null
  return routes.myCabinetServiceDetails({ item: { id: n.from, cover: [] } })
}

/** The badge on the avatar of an interaction notice: a comment, a like, or none. */
export function badgeOf(n: Notice): string {
  const t = Number(n.reply_type)
  return t === 1 ? 'static/message/comment.png' : t === 2 ? 'static/message/like.png' : ''
}

/**
 * The load of the system, interaction and package lists: page n of the page's category, ten
 * rows a page, the end by pages. A refusal shows its message and keeps the rows; it, a failed
 * transfer and an answer without a list end the page as failed, so that the list offers it
 * again instead of spinning.
 */
export function pagedNotices(where: () => { type: NoticeType }) {
  return async (request: PageRequest): Promise<PageOutcome<Notice>> => {
    const res = await get_list({ ...where(), page: request.page, limit: NOTICE_LIMIT })
    if (!request.isCurrent()) return null
    if (isOk(res)) {
      const page = readListPage<Notice>(res.data)
      return page ? { rows: page.rows, totalPage: page.totalPage } : null
    }
    if (res && Number(res.status) === 0 && message(res)) toast({ title: message(res), icon: 'none' })
    return null
  }
}

/** The end-of-list mark shows only under a full screen of rows. */
export const finishedTextFor = (shownRows: number): string => (shownRows >= NOTICE_LIMIT ? '没有更多了' : '')
