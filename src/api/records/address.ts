// Records of shipping addresses and payment.

export interface ShippingAddress {
  id: number
  username: string
  phone: string
  location?: string
  address: string
  province_id?: number | string
  city_id?: number | string
  area_id?: number | string
  province_name?: string
  city_name?: string
  area_name?: string
  /** "1" default, "2" not (may come as a number) */
  is_defaule?: number | string
  [field: string]: unknown
}

/** The payment answer of a top-up or postage order. */
export interface PayOrderInfo {
  orderInfo: Record<string, unknown> | string
  key?: string
}
