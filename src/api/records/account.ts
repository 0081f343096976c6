// Records of the account pages (security, level, invitation, exchange, creation centre), in
// the back end's field names.

/** The account's security state; every reader fetches it afresh, nothing stores it. */
export interface AccountSecurity {
  id?: number | string
  /** the bound mobile number, unmasked */
  phone?: string
  /** true (non-zero) when a login password is set */
  password_state?: unknown
  /** true (non-zero) when the real-name check has passed */
  is_real_name?: unknown
  /** '' when there is none */
  real_name?: string
  real_id_card?: string
  /** bound account names; empty or absent when none */
  weixin?: string
  qq?: string
  /** 1 while a cancellation application is pending */
  is_apply?: number | string
}

/** The user's level, experience, balance and the progress of the tasks. */
export interface AccountLevel {
  level?: number | string
  exp?: number | string
  max_exp?: number | string
  g_coin?: number | string
  yaoqing_num?: number | string
  guanzhu_num?: number | string
  fenxiang_num?: number | string
  dianzan_num?: number | string
  pinglun_num?: number | string
  /** 1 done today, 0 or absent not done */
  duihuan?: number | string
  choujiang?: number | string
}

/** The invitation figures and the user's own invitation code. */
export interface InvitationStats {
  all_num?: number | string
  yaoqing_code?: string
  today_num?: number | string
  total_num?: number | string
}

/** One item of the exchange list. */
export interface ExchangeItem {
  id?: number | string
  img?: string
  name?: string
  g_coin?: number | string
  current_num?: number | string
  count_num?: number | string
}

/** One task of the creation centre; its text opens in the document viewer by `id`. */
export interface CreationTask {
  id: number | string
  img?: string
  name?: string
  note?: string
}
