// Records of the cabinet and its order pages.
import type { PrizeGrade } from './jackpot'
import type { ShippingAddress } from './address'

/** Amounts may come as numbers or numeric text. */
export type Amount = number | string

/** The cabinet's copy of a prize (see Prize): `covers` may also come as a single address. */
export interface CabinetPrize {
  id?: number
  name?: string
  /** image addresses, the first shown; sometimes a single address */
  covers?: string[] | string
  level?: PrizeGrade
  /** market price */
  price?: Amount
  /** fragments needed to combine the prize */
  compose_num?: Amount
  /** display texts of the redemption validity */
  startTime?: string
  endTime?: string
  [field: string]: unknown
}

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
  p_info?: CabinetPrize
  /** the after-sales pages' pictures; a package notice sends only `id` and an empty list */
  cover?: string[]
  // Added by the pages before a record is passed on:
  /** the record's tick in a list */
  check?: boolean
  /** the cabinet tab the record came from */
  current?: number
  /** the customer-service account id of the order list */
  kf_phone?: number | string
  /** 0 hides the order-details buttons */
  isRefundBtn?: number
  /** 2: an unpaid purchase to be paid */
  jump_type?: number
}

/** The `data` of the order list: a page of orders with the rate and the customer-service account. */
export interface CabinetOrderList {
  list: CabinetOrder[]
  totalPage: number
  count: number
  rate?: Amount
  kf_phone?: number | string
}

/** The cabinet's opening tab (0 to 4) and sub-button, as JSON text in the query key `query`. */
export interface CabinetQuery {
  current: number
  curBtn: number
}
