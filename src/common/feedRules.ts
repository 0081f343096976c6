// Rules shared by the hub's feeds (followed circles, reviews, found videos, the game ranking
// and the guide list): reading their answers whatever shape arrives, and the labels their
// rows show.
import { amount } from './amount'
import { text } from './answer'

/** Group ids of `screen_subcate`: numbers and non-empty texts. */
export function groupIds(v: unknown): (number | string)[] {
  return Array.isArray(v) ? v.filter((id): id is number | string => typeof id === 'number' || (typeof id === 'string' && id !== '')) : []
}

/** The first n characters (whole characters, never half of a pair). */
export function firstChars(v: unknown, n: number): string {
  return Array.from(text(v)).slice(0, n).join('')
}

/** A count above 9999 in units of ten thousand with one decimal and "万"; smaller ones as they are. */
export function commentCount(v: unknown): string {
  const n = amount(v)
  if (n > 9999) return `${(n / 10000).toFixed(1)}万`
  return text(v) || '0'
}

/** Score names of the review feed, by `score_type`. */
export const SCORE_NAMES = ['玩法', '剧情', '美术', '氪金'] as const

/** The score label of a review row: the name of `score_type` and that score with one decimal ("剧情8.5"). */
export function scoreLabel(row: { score_type?: unknown; score_list?: unknown }): string {
  const type = Number(row.score_type)
  if (!Number.isInteger(type)) return ''
  const name = SCORE_NAMES[type]
  if (!name) return ''
  const score = Array.isArray(row.score_list) ? row.score_list[type] : undefined
  if (score === undefined || score === null || score === '') return name
  return `${name}${amount(score).toFixed(1)}`
}

/** The four scores whose mean a row of the 评分最高 category shows. */
const SCORE_FIELDS = ['juqing_score', 'kejin_score', 'meishu_score', 'wanfa_score'] as const

/**
 * The count label of a ranking row, by the selected category and the row's `state`; the
 * empty text where the combination has none.
 */
export function countLabel(category: number, row: Record<string, unknown>): string {
  const state = Number(row.state)
  const count = (field: string) => text(row[field]) || '0'
  switch (Number(category)) {
    case 1:
      if (state === 1) return `${count('yuyue_num')}  预约`
      if (state === 2) return `${firstChars(row.update_time, 10)}  更新`
      if (state === 3) return `${count('linghao_num')}  限量`
      return ''
    case 2:
      if (state === 2 || state === 4) return `${count('xiazai_num')}  下载`
      if (state === 3) return `${count('linghao_num')}  限量`
      return ''
    case 3: {
      const sum = SCORE_FIELDS.reduce((s, f) => s + amount(row[f]), 0)
      return `${(sum / SCORE_FIELDS.length).toFixed(1)}评分`
    }
    case 4:
      return `${count('pinglun_num')}评论`
    default:
      return ''
  }
}

/** The date of a guide row: six characters from the sixth ("2024-05-18 09:30" → "05-18 "). */
export function guideDate(v: unknown): string {
  return Array.from(text(v)).slice(5, 11).join('')
}
