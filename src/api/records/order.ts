// Records of the cabinet and its order pages.
import type { Prize } from './jackpot'
import type { ShippingAddress } from './address'

/** Amounts may come as numbers or numeric text. */
export type Amount = number | string

/** One order of the cabinet: a prize from a draw or goods bought in a welfare tab. */
export interface CabinetOrder {
  id: number
  order_num?: string
  create_time?: string
  pay_time?: string
  /** 1 a prize from a draw, 2 goods bought in a welfare tab */
  order_type?: number
  num?: Amount
  fee?: Amount
  price?: Amount
  /** in fen */
  postage?: Amount
  refund_gcion?: Amount
  /** 1 awaiting review, 2 approved, 3 refused */
  audit_status?: number
  audit_status_desc?: string
  /** 0 awaiting payment, 1 awaiting dispatch, 2 dispatched, 3 received, 4 cancelled */
  deliver_goods_status?: number
  deliver_goods_desc?: string
  customer_service_desc?: string
  /** 0 none, 1 refund only, 2 return and refund, 3 exchange */
  re_type?: number
  re_status?: number
  re_user_desc?: string
  re_refuse_desc?: string
  /** CDK prizes: 1 code still hidden, 2 code viewed */
  is_exchange?: number
  value?: string
  user_compose_num?: Amount
  is_free?: number
  address_id?: number
  address_json?: ShippingAddress | string
  bus_name?: string
  bus_phone?: string
  bus_address?: string
  bus_logistics_company?: string
  bus_logistics_no?: string
  p_info?: Prize & { compose_num?: Amount; startTime?: string; endTime?: string }
  // Added by the pages before a record is passed on:
  check?: boolean
  current?: number
  kf_phone?: number | string
  isRefundBtn?: number
  jump_type?: number
}

/** The cabinet's opening tab and sub-button, as JSON text in the query key `query`. */
export interface CabinetQuery {
  current: number
  curBtn: number
}
