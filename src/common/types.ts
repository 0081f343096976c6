// Records every part of the app shares with the back end.

/** The body of every answer but the upload policy. */
export interface ApiResponse<T = unknown> {
  /** 20000 accepted, 50014 token expired, 10399 sign-in required, 50015 signed in elsewhere, 10002 top up, 500 no transfer */
  code: number | string
  /** 1 success, 0 failure (500 on the client's own failed-transfer answer) */
  status: number | string
  msg: string
  data?: T
}

/** A page of a list of the class-form endpoints. */
export interface RowPage<T> {
  data: T[]
  total: number
}

/** A page of a list of the function-form endpoints. */
export interface ListPage<T> {
  list: T[]
  totalPage: number
  count: number
}

/** The signed-in user. */
export interface UserInfo {
  id: number | string
  name: string
  img: string
  note: string
  /** "0" female, "1" male */
  sex: string
  /** YYYYMMDD */
  birthday: string
  uxsid: string
  weibo: string
  re_token: string
  [field: string]: unknown
}

/** The `data` of the four sign-in endpoints. */
export interface LoginResult {
  user_info: UserInfo
  token: string
  re_token: string
}

/** Parameters of one endpoint call: sent as the query of a GET or the JSON body of a POST. */
export type Params = Record<string, unknown>
