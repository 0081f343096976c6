// The help centre's list: ten entries a page, the end by pages, and the address of an entry.
import { get_list } from '@/api/feedback'
import type { HelpEntry } from '@/api/records/settings'
import type { Params } from '@/common/types'
import { isOk, message, readListPage, text } from '@/common/answer'
import type { PageOutcome, PageRequest } from '@/components/PagedList.vue'
import { toast } from '@/platform/feedback'
import { routes } from '@/common/routes'
import type { PageAddress } from '@/platform/navigation'

export const HELP_LIMIT = 10

/**
 * Page n of the help list. A refusal shows its message and keeps the rows; it, a failed
 * transfer and an answer without a list end the page as failed, so that the list offers it
 * again instead of spinning.
 */
export function pagedHelp(where: () => Params) {
  return async (request: PageRequest): Promise<PageOutcome<HelpEntry>> => {
    const res = await get_list({ ...where(), page: request.page, limit: HELP_LIMIT })
    if (!request.isCurrent()) return null
    if (isOk(res)) {
      const page = readListPage<HelpEntry>(res.data)
      return page ? { rows: page.rows, totalPage: page.totalPage } : null
    }
    if (res && Number(res.status) === 0 && message(res)) toast({ title: message(res), icon: 'none' })
    return null
  }
}

/** The detail page of an entry, with its author's name as the header text. */
export const readAddress = (e: HelpEntry): PageAddress => routes.helpRead({ id: text(e.id), name: text(e.user) })

/** The end-of-list mark shows only under a full screen of rows. */
export const finishedTextFor = (shownRows: number): string => (shownRows >= HELP_LIMIT ? '没有更多了' : '')
