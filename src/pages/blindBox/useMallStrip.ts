// The mall's strip of series: five a page, extended when scrolled to its end, reloaded up to
// the page reached each time the mall comes to the front, after which the series of `jid` is
// selected again.
import { ref } from 'vue'
import { getJackpotList } from '@/api/jackpot'
import type { Jackpot } from '@/api/records/jackpot'
import { knownAmount } from '@/common/amount'
import { runLoad } from '@/common/runLoad'
import { useLatest, usePageTimers } from '@/platform/pageGuards'
import { appendPage, chooseSeries, joinPages } from './mallRules'

export const STRIP_LIMIT = 5
/** how long the loading mark stays after an extension has answered */
const MARK_AFTER_MS = 500

export interface MallStripOptions {
  /** the series to select after a reload (the query's, then the one last selected) */
  jid: () => unknown
  /** selects the chosen series */
  select: (row: Jackpot, index: number) => void
}

export function useMallStrip(options: MallStripOptions) {
  const list_swiper = ref<Jackpot[]>([])
  const count = ref(0)
  const scollorCurrent = ref(1)
  const loading = ref(false)

  const timers = usePageTimers()
  // Only the latest reload and the latest extension count.
  const stripLoad = useLatest()
  const extension = useLatest()
  /** the strip is being reloaded */
  let reloading = false

  async function listPage(page: number) {
    try {
      const res = await getJackpotList({ page, limit: STRIP_LIMIT })
      const rows = res?.data?.list
      return Array.isArray(rows) ? { rows, count: knownAmount(res.data?.count) } : null
    } catch {
      return null
    }
  }

  /** Reloads the strip from page 1 to the page reached, then selects the series of `jid` again. */
  async function loadStrip(): Promise<void> {
    const isLatest = stripLoad.begin()
    const reached = Math.max(1, scollorCurrent.value)
    reloading = true
    const answers = await Promise.all(Array.from({ length: reached }, (_, i) => listPage(i + 1)))
    if (!isLatest()) return
    reloading = false
    if (answers.some((a) => a === null)) return
    list_swiper.value = joinPages(answers.map((a) => a!.rows))
    const total = answers[answers.length - 1]!.count
    if (total !== null) count.value = total
    const choice = chooseSeries(list_swiper.value, options.jid())
    if (choice) options.select(choice.row, choice.index)
  }

  /** The strip was scrolled to its end: the next page of series. */
  async function extendStrip(): Promise<void> {
    // While the strip reloads, a page appended now would be dropped by the reload.
    if (reloading || loading.value || list_swiper.value.length >= count.value) return
    const isLatest = extension.begin()
    scollorCurrent.value += 1
    loading.value = true
    const page = await listPage(scollorCurrent.value)
    if (!isLatest()) return
    if (page) {
      list_swiper.value = appendPage(list_swiper.value, page.rows)
      if (page.count !== null) count.value = page.count
    } else {
      scollorCurrent.value -= 1
    }
    timers.later(() => (loading.value = false), MARK_AFTER_MS)
  }

  function onStripScroll(e: Event): void {
    const el = e.target as HTMLElement
    if (el.scrollLeft + el.clientWidth >= el.scrollWidth - 8) runLoad(extendStrip())
  }

  return { list_swiper, count, scollorCurrent, loading, loadStrip, onStripScroll }
}
