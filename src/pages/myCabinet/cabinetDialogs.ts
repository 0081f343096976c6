// The cabinet's confirmation dialogs: for each kind, the question it asks, the order request
// its confirm sends and the toast after an accepted request. The action modal switches on
// `isBack` (0 to 3); the receipt modal draws its own text.
/** The kinds of the action modal (`isBack`). */
export type ModalKind = 0 | 1 | 2 | 3

export type DialogKind = ModalKind | 'receipt'

/** The order requests a confirm sends (functions of the order module). */
export type DialogRequest = 'prizeReturn' | 'cdkPrizeLook' | 'CancelPicking' | 'cancelApplyRefund' | 'confirmReceipt'

export interface CabinetDialog {
  /** the modal's text (`content`); null: the receipt modal's own lines */
  content: string | null
  /** the request of the confirm */
  request: DialogRequest
  /** what the request acts on: the selected prizes (`ids`), or the record a card button acted on (`id`) */
  target: 'selection' | 'record'
  /** the toast after an accepted request; null: none (the card shows the outcome) */
  success: string | null
}

export const CABINET_DIALOGS: Readonly<Record<DialogKind, CabinetDialog>> = {
  0: { content: '确定退还成G币吗？', request: 'prizeReturn', target: 'selection', success: '退还成功，金币已发放到您的账户' },
  1: { content: '查看兑换码后将不能再退还确定查看吗？', request: 'cdkPrizeLook', target: 'record', success: null },
  2: { content: '确认取消提货吗？', request: 'CancelPicking', target: 'record', success: '取消提货成功' },
  3: { content: '确认取消退货申请吗？', request: 'cancelApplyRefund', target: 'record', success: '取消退款成功' },
  receipt: { content: null, request: 'confirmReceipt', target: 'record', success: '收货成功' },
}

