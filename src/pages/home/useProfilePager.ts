// The state behind a home page's tab pager: which tab shows, the rows of that tab (which
// the paged list under the pager writes), the height each tab's list reported for its rows,
// turning to another tab, and starting the current tab over from page 1.
import { computed, nextTick, ref, type Ref } from 'vue'
import type { PagedListApi } from '@/components/PagedList.vue'
import { pageScrollTo } from '@/platform/system'
import { pagerScrollTop } from './profileTabs'
import { runLoad } from '@/common/runLoad'

export function useProfilePager(tabLists: readonly Ref<unknown[]>[]) {
  const current = ref(0)
  const list = ref<PagedListApi | null>(null)
  /** what each tab's list last reported (layout units); 0 before it reported anything */
  const reported = ref<number[]>(tabLists.map(() => 0))

  /**
   * The height the rows of the shown tab need. Kept per tab, so the pager follows the rows
   * shown at once when it turns, while the new tab reloads and after its load failed.
   */
  const rowsHeight = computed(() => reported.value[current.value] ?? 0)

  /** A tab's list tells the height its new rows need. */
  function set_height(tab: number, value: number): void {
    reported.value[tab] = value
  }

  /** The rows of the tab shown, which the paged list writes. */
  const tabRows = computed<unknown[]>({
    get: () => tabLists[current.value]!.value,
    set: (rows) => {
      tabLists[current.value]!.value = rows
    },
  })

  /** Starts the current tab over from page 1; rows already shown stay until it lands. */
  async function resetList(): Promise<void> {
    if (!list.value) await nextTick()
    await list.value?.reload({ mark: tabRows.value.length === 0 })
  }

  function change(index: number): void {
    if (index === current.value) return
    lbtchage(index)
  }

  /** The pager turned to `index`, by a swipe or after a tab tap. */
  function lbtchage(index: number): void {
    const top = pagerScrollTop(window.scrollY)
    if (top !== null) pageScrollTo(top)
    current.value = index
    runLoad(resetList())
  }

  return { current, list, tabRows, rowsHeight, set_height, resetList, change, lbtchage }
}
