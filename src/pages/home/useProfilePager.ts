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
  /** what each tab's list last reported (layout units); null before its first load ended */
  const reported = ref<(number | null)[]>(tabLists.map(() => null))
  /** the height shown when the pager turned to a tab that has not loaded yet */
  const held = ref(0)
  let resets = 0

  /**
   * The height the rows of the shown tab need. Kept per tab, so the pager follows the rows
   * shown at once when it turns, while the new tab reloads and after its load failed. A tab
   * that has never loaded keeps the height the pager had until its first answer: were the
   * pager to shrink meanwhile, the browser would pull the page up from where the turn put it.
   */
  const rowsHeight = computed(() => reported.value[current.value] ?? held.value)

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
    const tab = current.value
    const mine = ++resets
    // The list starts over once it holds the rows of the tab now shown: before that it still
    // holds the last tab's, and emptying those would hand the new tab an empty row list.
    await nextTick()
    await list.value?.reload({ mark: tabRows.value.length === 0 })
    // A first load that failed brought no rows: the held height stands for none any more.
    if (mine === resets && reported.value[tab] === null) reported.value[tab] = 0
  }

  function change(index: number): void {
    if (index === current.value) return
    lbtchage(index)
  }

  /** The pager turned to `index`, by a swipe or after a tab tap. */
  function lbtchage(index: number): void {
    const top = pagerScrollTop(window.scrollY)
    if (top !== null) pageScrollTo(top)
    held.value = rowsHeight.value
    current.value = index
    runLoad(resetList())
  }

  return { current, list, tabRows, rowsHeight, set_height, resetList, change, lbtchage }
}
