// Rules of the follow, fan and friend lists: what each of the four follow and fan lists asks
// and shows, the private-chat test of the own lists, and where a row's user opens.
import type { UserRow } from '@/api/records/profile'
import { routes } from '@/common/routes'
import type { PageAddress } from '@/platform/navigation'

export type { UserRow }

export type ListKind = 'follow' | 'fans' | 'others_follow' | 'others_fans'

export interface ListConfig {
  title: string
  operation: 'get_focus_list' | 'get_fans_list' | 'get_other_user_home_focus_list' | 'get_other_user_home_fans_list'
  pageSize: number
  emptyText: string
  /** another user's list: sends `user_id`, rows carry `focus_state` */
  others: boolean
}

export const LISTS: Record<ListKind, ListConfig> = {
  follow: { title: '关注列表', operation: 'get_focus_list', pageSize: 10, emptyText: '暂无关注用户', others: false },
  fans: { title: '粉丝列表', operation: 'get_fans_list', pageSize: 20, emptyText: '暂无粉丝用户', others: false },
  others_follow: { title: '关注列表', operation: 'get_other_user_home_focus_list', pageSize: 10, emptyText: '暂无关注用户', others: true },
  others_fans: { title: '粉丝列表', operation: 'get_other_user_home_fans_list', pageSize: 20, emptyText: '暂无粉丝用户', others: true },
}

const is = (value: unknown, n: number) => value !== null && value !== undefined && value !== '' && Number(value) === n

/** Mutual follows on the own lists (`state` 1). */
export const isMutual = (row: UserRow) => is(row.state, 1)
/** The viewer follows the row's user (`focus_state` 1) on another user's lists. */
export const isFollowed = (row: UserRow) => is(row.focus_state, 1)

/** The private-chat test of "私信" on the own lists: a refusal text, or the chat to open. */
export function chatDecision(row: UserRow): { toast: string } | { url: PageAddress } {
  if (is(row.chat, 1)) return { toast: '对方禁止所有人私聊' }
  if (is(row.chat, 2) && !isMutual(row)) return { toast: '对方只允许好友私聊' }
  return { url: routes.chat({ id: String(row.id) }) }
}

/** The signed-in user's own row on another user's lists. */
export function isSelf(row: UserRow, selfId: string | number | null | undefined): boolean {
  return selfId !== null && selfId !== undefined && String(selfId) !== '' && String(row.id) === String(selfId)
}

/** Where a row's avatar or name opens: the own home for the signed-in user's row, else that user's home. */
export function homeOf(id: string | number, selfId: string | number | null | undefined): PageAddress {
  return isSelf({ id }, selfId) ? routes.home() : routes.homeOthersHome({ id: String(id) })
}
