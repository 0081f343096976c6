// Records of shipping addresses and payment.

/** One shipping address of the user, a row of the address list. */
export interface ShippingAddress {
  id: number
  /** the receiver's name */
  username: string
  /** the receiver's phone number */
  phone: string
  province_id?: number | string
  province_name?: string
  city_id?: number | string
  city_name?: string
  /** district or county */
  area_id?: number | string
  area_name?: string
  /** street, building and door */
  address: string
  /** 1 the default address, 2 not (a number in the list; sent back as the text "1" or "2") */
  is_defaule?: number | string
  /** added by the editor: the three region names joined by single blanks */
  location?: string
  /** added by the order page: the row's tick in the address sheet */
  check?: boolean
  [field: string]: unknown
}

/** One node of the region tree (province, city or area). */
export interface RegionNode {
  /** the region's id */
  value: number | string
  /** the region's name */
  label: string
  /** the next level: cities of a province, areas of a city */
  children?: RegionNode[]
}

/** The six fields of a WeChat Pay payment answer's `orderInfo`, as the back end sends them. */
export interface WechatOrderFields {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  /** seconds; may come as text */
  timestamp: number | string
  [field: string]: unknown
}

/**
 * The WeChat Pay order info handed to the platform payment as JSON text, fields in this order;
 * the first five as the payment answer sent them.
 */
export interface PayOrderInfo {
  appid: string | number | boolean
  noncestr: string | number | boolean
  package: string | number | boolean
  partnerid: string | number | boolean
  prepayid: string | number | boolean
  timestamp: number
  /** 32 upper-case hexadecimal digits */
  sign: string
}

/**
 * The `data` of a payment answer (top-up order or delivery order): for WeChat Pay the fields
 * to sign and the signing key, for Alipay the order text to hand on unchanged.
 */
export interface PaymentAnswer {
  orderInfo?: WechatOrderFields | string
  /** the signing key: used for the signature only */
  key?: string
}
