// The button of a review row: its text, look and whether a tap opens the refusal reason.
export interface ReviewButton {
  text: string
  /** the kit's button type */
  type: 'primary' | 'danger' | 'default'
  disabled: boolean
}

/** Texts compare loosely ("1" passes); only the number 2 makes the button tappable. */
export function reviewButton(state: unknown): ReviewButton {
  const n = state === undefined || state === null || state === '' ? Number.NaN : Number(state)
  if (n === 1) return { text: '已通过', type: 'primary', disabled: true }
  if (n === 0) return { text: '审批中', type: 'primary', disabled: true }
  if (state === 2) return { text: '未通过', type: 'danger', disabled: false }
  return { text: '未通过', type: 'default', disabled: true }
}
