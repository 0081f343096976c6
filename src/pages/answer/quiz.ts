// The prize quiz's own arithmetic: option items, a choice marked right or wrong against the
// question's `right_option`, the answered copies sent back, and the two figures of the result.
// The back end credits the G-coins; these figures are only shown.
import type { QuizQuestion } from '@/api/qa'
import { amount, sumAmounts } from '@/common/amount'
import { isRecord } from '@/common/answer'

export type OptionMark = '' | 'correctBox' | 'errorBox'

/** A choice as the quiz page shows it: its text and its mark once chosen. */
export interface OptionItem {
  label: string | number
  addClass: OptionMark
}

/** A question whose choices have become option items. */
export type Question = Omit<QuizQuestion, 'options'> & { options: OptionItem[] }

/** A copy of a question as it stood when it was answered (choices unmarked), with the choice. */
export type AnsweredQuestion = Question & { user_option: string | number }


function labelOf(option: unknown): string | number {
  if (typeof option === 'string' || typeof option === 'number') return option
  if (isRecord(option) && (typeof option.name === 'string' || typeof option.name === 'number')) return option.name
  return ''
}

/** The choices of a question as unmarked option items; anything but a list gives none. */
export function optionItems(options: unknown): OptionItem[] {
  if (!Array.isArray(options)) return []
  return options.map((o) => ({ label: labelOf(o), addClass: '' }))
}

/** The questions of a quiz answer, each with option items; rows that are not records are dropped. */
export function prepareQuestions(list: unknown): Question[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((q) => ({ ...(q as QuizQuestion), options: optionItems(q.options) }))
}

/** A number, or numeric text that is not blank; otherwise null. */
function numeric(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim())
    return Number.isFinite(n) ? n : null
  }
  return null
}

/**
 * Whether a choice is the right one: the same text, or the same number when one side is a
 * number (1 and "1" match). A blank text never equals 0, and a missing right option matches
 * nothing.
 */
export function sameAnswer(right: unknown, label: unknown): boolean {
  if (right === null || right === undefined || label === null || label === undefined) return false
  if (typeof right === 'number' || typeof label === 'number') {
    const a = numeric(right)
    const b = numeric(label)
    return a !== null && b !== null && a === b
  }
  return typeof right === 'string' && typeof label === 'string' && right === label
}

/** Whether one of the question's choices carries a mark. */
export function isAnswered(q: Question | null | undefined): boolean {
  return !!q && q.options.some((o) => o.addClass !== '')
}

export type Choice =
  | { kind: 'already' }
  | { kind: 'chosen'; question: Question; answered: AnsweredQuestion; right: boolean }

/**
 * A tap on choice k. An answered question stays as it is ('already'). Otherwise choice k alone
 * is marked, and the answered copy holds the question as it stood before, with `user_option`.
 * A choice that does not exist is ignored (null).
 */
export function choose(q: Question, k: number): Choice | null {
  if (isAnswered(q)) return { kind: 'already' }
  const picked = q.options[k]
  if (!picked) return null
  const right = sameAnswer(q.right_option, picked.label)
  const answered: AnsweredQuestion = { ...q, options: q.options.map((o) => ({ ...o, addClass: '' })), user_option: picked.label }
  const question: Question = {
    ...q,
    options: q.options.map((o, i) => (i === k ? { ...o, addClass: right ? 'correctBox' : 'errorBox' } : { ...o })),
  }
  return { kind: 'chosen', question, answered, right }
}

/** The result: how many answers were right and the sum of their G-coins. */
export function tally(yesList: readonly AnsweredQuestion[]): { num: number; gcion: number } {
  return { num: yesList.length, gcion: sumAmounts(yesList.map((q) => amount(q.g_coin))) }
}

/** The answers as the back end takes them: JSON text of the answered questions, choices unmarked. */
export function answersText(allList: readonly AnsweredQuestion[]): string {
  return JSON.stringify(allList.map((q) => ({ ...q, options: q.options.map((o) => ({ ...o, addClass: '' })) })))
}
