// Reading the hub's answers and cache: whatever shape arrives, the page gets lists and texts
// it can draw.
import type { BannerSlide, IndexAd, IndexCircle, IndexEntry, ScreenGroup } from '@/api/records/hub'
import type { PopCategory } from '@/components/filterSelection'
import { isRecord, records, text } from '@/common/answer'

/** The six category tabs; the hub sends the id minus one as `screening`. */
export const category: PopCategory[] = [
  { id: 1, title: '热门圈子' },
  { id: 2, title: '新游' },
  { id: 3, title: '新圈' },
  { id: 4, title: '关注' },
  { id: 5, title: '讨论' },
  { id: 6, title: '福利' },
]

/** An entry of the grid without a cover is drawn as an advertisement. */
export function isAd(entry: IndexEntry): entry is IndexAd {
  return !entry.icon
}

export interface ListAnswer {
  circles: IndexCircle[]
  ads: IndexAd[]
  title: string
  screen: ScreenGroup[]
  screenSubcate: (number | string)[]
}

/** `data` of a list answer; null when the answer carries none (nothing may change then). */
export function readListAnswer(data: unknown): ListAnswer | null {
  if (!isRecord(data)) return null
  return {
    circles: records<IndexCircle>(data.game_list),
    ads: records<IndexAd>(data.ad_data),
    title: text(data.title),
    screen: records<ScreenGroup>(data.screen).map((g) => ({ ...g, sub: records(g.sub) })),
    screenSubcate: Array.isArray(data.screen_subcate)
      ? data.screen_subcate.filter((id): id is number | string => typeof id === 'number' || typeof id === 'string')
      : [],
  }
}

/** `data` of a banner answer; null when the answer carries none. */
export function readBannerAnswer(data: unknown): { list: BannerSlide[]; is_show: number | string } | null {
  if (!isRecord(data)) return null
  const show = data.is_show
  return { list: records<BannerSlide>(data.list), is_show: typeof show === 'number' || typeof show === 'string' ? show : 0 }
}

/** The cached grid; a missing or damaged cache reads as an empty grid. */
export function readCachedGrid(stored: unknown): IndexEntry[] {
  return records<IndexEntry>(stored)
}

export function readCachedTitle(stored: unknown): string {
  return text(stored)
}
