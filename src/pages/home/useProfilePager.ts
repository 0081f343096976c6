// The state behind a home page's tab pager: which tab shows, the rows of that tab (which
// the paged list under the pager writes), turning to another tab, and starting the current
// tab over from page 1.
import { computed, nextTick, ref, type Ref } from 'vue'
import type { PagedListApi } from '@/components/PagedList.vue'
import { pageScrollTo } from '@/platform/system'
import { pagerScrollTop } from './profileTabs'
import { runLoad } from '@/common/runLoad'

export function useProfilePager(tabLists: readonly Ref<unknown[]>[]) {
  const current = ref(0)
  const list = ref<PagedListApi | null>(null)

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

  return { current, list, tabRows, resetList, change, lbtchage }
}
