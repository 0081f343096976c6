/*
 * Checks the quiz rules on plain objects, with no page mounted. Raw rows go through
 * `prepareQuestions`, a choice goes through `choose`, and the answered copies end in `tally` or
 * `answersText`. Two copies of a question matter along the way: the one to show carries a green or
 * red mark, the one to send does not. `choose` works from the question it is given, so a second
 * choice is refused only when the marked copy is passed back in.
 */
import { describe, expect, it } from 'vitest'
import { answersText, choose, isAnswered, prepareQuestions, sameAnswer, tally, type AnsweredQuestion, type Question } from './quiz'

/**
 * The raw row passes through `prepareQuestions`, so its options are unmarked items as in the quiz.
 * `over` is spread last and replaces any default, and `extra` is there to show that unknown fields
 * survive.
 */
const question = (over: Record<string, unknown> = {}): Question =>
  prepareQuestions([{ id: 1, subject: '问题', cover: '', options: [{ name: 'A' }, { name: 'B' }, { name: 'C' }], right_option: 'B', g_coin: 5, extra: 'x', ...over }])[0]!

describe('marking a choice against the right option', () => {
  it.each([
    ['B', 'B', true],
    ['B', 'b', false],
    ['B', 'B ', false],
    [1, '1', true],
    ['1', 1, true],
    [15, ' 15 ', true],
    ['1.0', 1, true],
    ['01', '1', false],
    ['', 0, false],
    [0, '', false],
    [null, 'null', false],
    [undefined, '', false],
    ['1', 2, false],
  ])('right %j, choice %j → %s', (right, label, expected) => {
    // Two texts must be identical, so '01' and '1' differ. Once one side is a number both are read
    // as numbers: ' 15 ' is trimmed to 15 and '1.0' equals 1. Blank text gives no number, which
    // keeps '' from matching 0.
    expect(sameAnswer(right, label)).toBe(expected)
  })

  it('marks only the chosen option, green when right, and keeps the copy unmarked', () => {
    const q = question()
    const right = choose(q, 1)
    expect(right).toMatchObject({ kind: 'chosen', right: true })
    // The throw narrows the union type, so the lines below may read `question` and `answered`.
    if (right?.kind !== 'chosen') throw new Error('chosen')
    expect(right.question.options.map((o) => o.addClass)).toEqual(['', 'correctBox', ''])
    expect(right.answered).toMatchObject({ id: 1, extra: 'x', user_option: 'B' })
    expect(right.answered.options.map((o) => o.addClass)).toEqual(['', '', ''])
    // the question it came from is not changed
    expect(q.options.map((o) => o.addClass)).toEqual(['', '', ''])

    const wrong = choose(question(), 2)
    if (wrong?.kind !== 'chosen') throw new Error('chosen')
    expect(wrong.right).toBe(false)
    // after a wrong choice the right one is not revealed
    expect(wrong.question.options.map((o) => o.addClass)).toEqual(['', '', 'errorBox'])
  })

  it('answers each question once and ignores a choice that does not exist', () => {
    const first = choose(question(), 0)
    if (first?.kind !== 'chosen') throw new Error('chosen')
    expect(isAnswered(first.question)).toBe(true)
    // The mark on option 0 is what makes the question count as answered; the untouched original
    // would accept another choice.
    expect(choose(first.question, 1)).toEqual({ kind: 'already' })
    expect(choose(question(), 7)).toBeNull()
    expect(isAnswered(question())).toBe(false)
    expect(isAnswered(null)).toBe(false)
  })

  it('matches numeric choices with a textual right option, as the back end sends them', () => {
    const q = question({ options: [{ name: 9 }, { name: 15 }], right_option: '15' })
    const c = choose(q, 1)
    // `user_option` keeps the label's own type, the number 15, although the right option is the
    // text '15'.
    expect(c).toMatchObject({ kind: 'chosen', right: true, answered: { user_option: 15 } })
  })
})

describe('reading the questions', () => {
  it('turns choices into option items and drops rows that are no records', () => {
    const list = prepareQuestions([
      { subject: 'x', options: [{ name: 'A' }, 'B', 3, {}, null], right_option: 'A', g_coin: 1 },
      'broken',
      null,
      { subject: 'y', options: 'none', right_option: 'A', g_coin: 1 },
    ])
    expect(list).toHaveLength(2)
    expect(list[0]!.options).toEqual([
      { label: 'A', addClass: '' },
      { label: 'B', addClass: '' },
      { label: 3, addClass: '' },
      { label: '', addClass: '' },
      { label: '', addClass: '' },
    ])
    expect(list[1]!.options).toEqual([])
    expect(prepareQuestions(undefined)).toEqual([])
    expect(prepareQuestions({ list: [] })).toEqual([])
  })
})

describe('the result and the answers sent', () => {
  // Each coin value becomes one answered question, so a value that is no amount adds 0 but still
  // counts: 5, undefined and 'abc' give 3 answers and 5 coins.
  const answered = (g_coin: unknown): AnsweredQuestion => ({ ...question({ g_coin }), user_option: 'B' })

  it.each([
    [[5, 10], { num: 2, gcion: 15 }],
    [['5', 10], { num: 2, gcion: 15 }],
    [[0.1, 0.2], { num: 2, gcion: 0.3 }],
    [[5, undefined, 'abc'], { num: 3, gcion: 5 }],
    [[], { num: 0, gcion: 0 }],
  ])('right answers worth %j give %j', (coins, expected) => {
    expect(tally(coins.map(answered))).toEqual(expected)
  })

  it('sends the answered questions as JSON text with unmarked option items', () => {
    // The mark is put in by hand, because `choose` hands out unmarked copies and would not show
    // that `answersText` clears marks itself.
    const a = { ...answered(5), options: [{ label: 'A', addClass: 'errorBox' as const }, { label: 'B', addClass: '' as const }] }
    const sent = JSON.parse(answersText([a]))
    expect(sent).toEqual([
      { id: 1, subject: '问题', cover: '', extra: 'x', right_option: 'B', g_coin: 5, user_option: 'B', options: [{ label: 'A', addClass: '' }, { label: 'B', addClass: '' }] },
    ])
    expect(answersText([])).toBe('[]')
  })
})
