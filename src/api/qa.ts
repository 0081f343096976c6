// The prize quiz and share configuration.
// Function form: each function posts its record unchanged and hands the answer on.
import { apiClient } from '@/common/request'
import type { Params } from '@/common/types'
import type { ShareConfig } from './records/jackpot'
import type { Amount } from './records/order'

/** One choice of a question; its `name` is compared with the question's `right_option`. */
export interface QuizOption {
  name: string | number
  [field: string]: unknown
}

/** A question of the day's quiz; fields beyond these travel back with the answers unchanged. */
export interface QuizQuestion {
  id?: number | string
  subject: string
  /** address of the question's picture; the empty text when there is none */
  cover?: string
  options: QuizOption[]
  /** the text (or number) of the right choice */
  right_option: string | number
  /** G-coins a right answer is worth */
  g_coin: Amount
  [field: string]: unknown
}

/** The `data` of an open quiz. */
export interface Quiz {
  /** the questions, in the order asked */
  list?: QuizQuestion[]
  /** the time allowed, in seconds */
  duration?: Amount
  /** sent back with the answers */
  qa_id?: number | string
}

/** No body: 20000 means a quiz is open. */
export const listOfTopics = (params: Params = {}) => apiClient.post<Quiz>('/api/qa/list', params)
/** `qa_id`, `qb_info` (JSON text of the answered questions): 20000 accepted. */
export const subAnswer = (params: Params = {}) => apiClient.post<unknown>('/api/qa/userAnswer', params)
/** 20000: `data` is the link to share. */
export const share = (params: Params = {}) => apiClient.post<string>('/api/qa/share', params)
/** `data` is the share texts and image; read without a test. */
export const shareConfig = (params: Params = {}) => apiClient.post<ShareConfig>('/api/app/getShareConfig', params)
