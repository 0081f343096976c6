// Reading the search page's answers: whatever shape arrives, the page gets lists it can draw.
import type { FoundCircle, HotVideo, SearchEntry, SearchGame, SearchUser } from '@/api/records/search'
import { isRecord, records, text } from '@/common/answer'
import { join } from './searchMarks'

export interface Landing {
  recommended_game: SearchGame[][]
  recommended_video: HotVideo[]
  recommended_user: SearchUser[]
  richText: string
  richTargetType: number | string | ''
  richTargetId: number | string | ''
}

const code = (v: unknown): number | string | '' => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** The landing; every hot game starts with its follow "+" (`state` true), followed or not. */
export function readLanding(data: unknown): Landing {
  const d = isRecord(data) ? data : {}
  const groups = Array.isArray(d.recommended_game) ? d.recommended_game : []
  return {
    recommended_game: groups
      .map((g) => records<SearchGame>(g).map((game) => ({ ...game, state: true })))
      .filter((g) => g.length > 0),
    recommended_video: records<HotVideo>(d.recommended_video),
    recommended_user: records<SearchUser>(d.recommended_user),
    richText: text(d.hot_activity_text),
    richTargetType: code(d.hot_activity_target_type),
    richTargetId: code(d.hot_activity_target_id),
  }
}

export interface Results {
  game: FoundCircle[]
  user: SearchUser[]
  text: SearchEntry[]
  video: SearchEntry[]
}

/** The four result lists, the titles and texts of articles and videos marked with `needle`. */
export function readResults(data: unknown, needle: string): Results {
  const d = isRecord(data) ? data : {}
  const marked = (rows: SearchEntry[]) => rows.map((r) => ({ ...r, name: join(r.name, needle), text: join(r.text, needle) }))
  return {
    game: records<FoundCircle>(d.game_data),
    user: records<SearchUser>(d.user_data),
    text: marked(records<SearchEntry>(d.text_data)),
    video: marked(records<SearchEntry>(d.video_data)),
  }
}

export const isEmpty = (r: Results): boolean => !r.game.length && !r.user.length && !r.text.length && !r.video.length
