// The contribution draft kept under the store key `draft`, and the snapshot address of an
// uploaded video.
import { isRecord, text } from '@/common/answer'

export interface DraftGame {
  icon: string
  title: string
}

/** The record stored under `draft`. */
export interface ContributionDraft {
  tab: number
  title: string
  note: string
  text: string
  /** the video's snapshot address */
  img: string
  video: string
  /** the circle id; 0 while none is chosen */
  id: number | string
  cover: string
  game: DraftGame
}

/** The form as the page holds it, restored from a stored draft. */
export interface DraftForm {
  tab: number
  title: string
  note: string
  text: string
  covew: string
  video: string
  cover: string
  /** null: the draft names no circle */
  gameId: number | string | null
  /** null: the draft holds no circle with a title */
  game: DraftGame | null
}

/** The frame of the object store's video snapshot processing: 7000 ms in, 200 by 112 pixels, JPEG. */
export const SNAPSHOT_QUERY = '?spm=a2c4g.11186623.2.1.yjOb8V&x-oss-process=video/snapshot,t_7000,h_112,w_200,f_jpg,m_fast'

export function snapshotOf(videoAddress: string): string {
  return `${videoAddress}${SNAPSHOT_QUERY}`
}

/** 0 an article, 1 a video; anything else counts as an article. */
export function tabOf(v: unknown): number {
  return Number(v) === 1 ? 1 : 0
}

/** A circle id that names a circle: not empty, not 0. */
export function isCircleId(v: unknown): v is number | string {
  return (typeof v === 'number' && v !== 0 && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number(v) !== 0)
}

/** The form of a stored draft; null when nothing usable is stored. Fields of the wrong kind read as empty. */
export function readDraft(stored: unknown): DraftForm | null {
  if (!isRecord(stored)) return null
  const game = isRecord(stored.game) && text(stored.game.title) !== '' ? { icon: text(stored.game.icon), title: text(stored.game.title) } : null
  return {
    tab: tabOf(stored.tab),
    title: text(stored.title),
    note: text(stored.note),
    text: text(stored.text),
    covew: text(stored.img),
    video: text(stored.video),
    cover: text(stored.cover),
    gameId: isCircleId(stored.id) ? stored.id : null,
    game,
  }
}

/** The video's length in whole seconds, as text (12.6 → "13"); null for a length that is not known. */
export function wholeSeconds(duration: number): string | null {
  return Number.isFinite(duration) && duration >= 0 ? String(Math.round(duration)) : null
}
