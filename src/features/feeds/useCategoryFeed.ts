// The state and loads that the review, found and ranking feeds share: a header answer with
// the carousel and the filter groups, and a paged list by category and filter. Each page
// takes the refs under their own names and draws its own header and rows.
import { ref, type Ref } from 'vue'
import type { PagedListApi, PageOutcome, PageRequest } from '@/components/PagedList.vue'
import { copySelection, emptySelection, type PopCategory, type PopPayload } from '@/components/filterSelection'
import type { ScreenGroup, ScreenSelection } from '@/api/records/hub'
import type { ApiResponse, Params } from '@/common/types'
import { showLoading } from '@/platform/feedback'
import { systemInfo } from '@/platform/system'
import { groupIds } from '@/common/feedRules'
import { isRecord, readRowPage, records } from '@/common/answer'
import { runLoad } from '@/common/runLoad'

export interface CategoryFeedOptions<Row> {
  category: PopCategory[]
  /** the header request, sent once when the page opens */
  header: () => Promise<ApiResponse<unknown>>
  /** where the header answer keeps the carousel */
  carouselKey: 'carousel_figure' | 'lbt_data'
  /** the list request with `screening`, `page` and `other_screening` */
  list: (params: Params) => Promise<ApiResponse<unknown>>
  /** the whole `data` of a header answer that carried one */
  onHeader?: (data: Record<string, unknown>) => void
  /** the rows of every page-1 answer that is applied */
  onFirstPage?: (rows: Row[]) => void
}

/** What the category row and its filter pop-up read and call (FeedCategories.vue). */
export interface CategoryFilter {
  category: PopCategory[]
  select_id: Ref<number>
  screen: Ref<ScreenGroup[]>
  other_screening: Ref<ScreenSelection>
  select_arr: Ref<(number | string)[]>
  /** the pop-up is open */
  show: Ref<boolean>
  /** the status-bar height in pixels */
  height: number
  getInfo: (id?: number) => Promise<void>
  testEvent: (payload: PopPayload) => void
  open_index_pop: () => void
  close_index_pop: () => void
}

export function useCategoryFeed<Row, Slide>(o: CategoryFeedOptions<Row>) {
  const pages = ref(1)
  const infoList = ref<Row[]>([]) as Ref<Row[]>
  const select_id = ref(1)
  const other_screening = ref<ScreenSelection>({})
  const screen = ref<ScreenGroup[]>([])
  const select_arr = ref<(number | string)[]>([])
  const base_lsit = ref<Slide[]>([]) as Ref<Slide[]>
  const record_total = ref(0)
  const show = ref(false)
  const height = systemInfo().statusBarHeight
  /** the paged list view (template ref) */
  const list = ref<PagedListApi | null>(null)

  /** Header: the carousel, the filter groups and an empty list under each group id. A failed answer leaves them empty. */
  async function getPic(): Promise<void> {
    const res = await o.header()
    const data = res?.data
    if (!isRecord(data)) return
    base_lsit.value = records<Slide>(data[o.carouselKey])
    screen.value = records<ScreenGroup>(data.screen)
    select_arr.value = groupIds(data.screen_subcate)
    other_screening.value = { ...copySelection(other_screening.value), ...emptySelection(select_arr.value) }
    o.onHeader?.(data)
  }

  /** One page for the list view: the category and filter of the moment. */
  async function load(request: PageRequest): Promise<PageOutcome<Row>> {
    showLoading('加载中', { mask: false })
    pages.value = request.page
    const res = await o.list({ screening: select_id.value, page: request.page, other_screening: copySelection(other_screening.value) })
    if (!request.isCurrent()) return null
    const page = readRowPage<Row>(res?.data)
    if (!page) return null
    record_total.value = page.total
    // A filter shapes only the one request that follows it.
    other_screening.value = emptySelection(select_arr.value)
    if (request.page === 1) o.onFirstPage?.(page.rows)
    return page
  }

  /** With a category id: select it and load page 1 again, keeping the rows until it lands. Without: the next page. */
  function getInfo(id?: number): Promise<void> {
    if (!list.value) return Promise.resolve()
    if (id === undefined) return list.value.loadMore()
    select_id.value = id
    pages.value = 1
    return list.value.reload({ mark: false })
  }

  function testEvent(payload: PopPayload): void {
    if ('select_id' in payload && payload.select_id) select_id.value = payload.select_id
    if ('other_screening' in payload) other_screening.value = payload.other_screening
  }

  function open_index_pop(): void {
    show.value = true
  }

  function close_index_pop(): void {
    show.value = false
    runLoad(getInfo(select_id.value))
  }

  return {
    pages,
    infoList,
    select_id,
    other_screening,
    screen,
    select_arr,
    base_lsit,
    record_total,
    show,
    height,
    list,
    category: o.category,
    getPic,
    getInfo,
    load,
    testEvent,
    open_index_pop,
    close_index_pop,
  }
}
