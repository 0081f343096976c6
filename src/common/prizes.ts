// How a prize is drawn: the letter in its `level` picks a badge and a card frame, and its
// first cover is its picture.
import type { Prize, PrizeGrade } from '@/api/records/jackpot'

export const BADGES = {
  A: 'static/cabinet/luck1.png',
  B: 'static/cabinet/king1.png',
  C: 'static/cabinet/radiant1.png',
  D: 'static/cabinet/super1.png',
} as const

export const FRAMES = {
  A: 'static/img/ohbg.png',
  B: 'static/img/wzbg.png',
  C: 'static/img/xybg.png',
  D: 'static/img/czbg.png',
  E: 'static/img/czbg.png',
} as const

/** The app's logo: the card back, and the frame of a card not yet revealed. */
export const CARD_BACK = 'static/img/lanp.png'

/**
 * `table`: the full grade table (cabinet, paid draws): A–D have badges, E none, other
 * letters take the placeholder frame.
 * `lenient`: the mall's prize rows and the trial draw: A–C keep their own, every other letter
 * shows the super-value badge and frame.
 */
export type GradeRule = 'table' | 'lenient'

const isTop = (level: unknown): level is 'A' | 'B' | 'C' => level === 'A' || level === 'B' || level === 'C'

/** The badge picture of a grade, or '' for none. */
export function gradeBadge(level: PrizeGrade | undefined | null, rule: GradeRule = 'table'): string {
  if (isTop(level)) return BADGES[level]
  if (rule === 'lenient') return BADGES.D
  return level === 'D' ? BADGES.D : ''
}

/** The card frame of a grade. */
export function gradeFrame(level: PrizeGrade | undefined | null, rule: GradeRule = 'table'): string {
  if (isTop(level)) return FRAMES[level]
  if (rule === 'lenient') return FRAMES.D
  if (level === 'D') return FRAMES.D
  if (level === 'E') return FRAMES.E
  return CARD_BACK
}

/** A prize's first picture, or ''. */
export function firstCover(prize: Pick<Prize, 'covers'> | null | undefined): string {
  const covers = prize?.covers
  const first: unknown = Array.isArray(covers) ? covers[0] : undefined
  return typeof first === 'string' ? first : ''
}
