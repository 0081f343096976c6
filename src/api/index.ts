// Feed headers, member settings reads, account binding and the documents.
// Definitions in their fixed order; `get_member_set_notice` is defined twice and the later
// path is the one in force.
import { url } from '@/config'
import { answer, endpointClass } from './classForm'
import type { RichDocument } from './records/content'
import type { AccountLevel, AccountSecurity, CreationTask, ExchangeItem } from './records/account'
import type { PrivacySettings } from './records/settings'

export const Url = url

export const indexDefinitions = [
  ['get_review_index', 'GET', '/api/index/review_index'],
  ['get_found_info', 'GET', '/api/index/found_info'],
  ['get_found_index', 'GET', '/api/index/found_index'],
  ['get_index_found_data', 'POST', '/api/index/get_index_found_data'],
  ['get_index_data', 'GET', '/api/index/game_index'],
  ['get_index_game_data', 'GET', '/api/index/get_index_game_data'],
  ['get_index_info', 'GET', '/api/index/info'],
  ['get_index_screen_info', 'GET', '/api/index/screenInfo'],
  ['get_review_screen_info', 'GET', '/api/index/review_screenInfo'],
  ['get_guide_list', 'GET', '/api/Index/get_guide_list'],
  ['get_index_screen', 'GET', '/api/index/screen'],
  ['get_found_screen_info', 'GET', '/api/index/found_screenInfo'],
  ['get_review_info', 'GET', '/api/index/get_index_review_data'],
  ['get_member_account_security', 'GET', '/api/user/get_account_security_data', answer<AccountSecurity>()],
  ['get_member_set_privacy', 'GET', '/api/user/get_privacy_data', answer<PrivacySettings>()],
  ['get_member_set_notice', 'GET', '/api/user/get_notice_data'],
  ['get_member_creation_center_list', 'GET', '/api/user/get_creation_center_task_list', answer<{ data?: CreationTask[] }>()],
  ['get_member_creation_center_text', 'GET', '/api/user/get_creation_center_task_text'],
  ['get_member_exchange_list', 'GET', '/api/user/get_exchange_list', answer<{ data?: ExchangeItem[] }>()],
  ['get_member_account_advanced', 'GET', '/api/user/get_account_exp_data', answer<AccountLevel>()],
  ['get_member_set_notice', 'GET', '/api/user/get_set_notice'],
  ['get_member_set_notice_change', 'GET', '/api/user/get_set_notice_change'],
  ['get_user_home_release_list', 'GET', '/api/user/get_user_home_release_list'],
  ['get_user_home_like_list', 'GET', '/api/user/get_user_home_like_list'],
  ['get_user_login', 'POST', '/api/user/get_user_login'],
  ['get_user_mobile_login', 'GET', '/api/user/get_user_mobile_login'],
  ['get_user_regisger', 'POST', '/api/user/get_user_regisger'],
  ['get_realname_attestation', 'POST', '/api/user/get_realname_attestation'],
  ['get_bind_userinfo', 'GET', '/api/user/bindInfo'],
  ['get_password_reset', 'POST', '/api/user/get_password_reset'],
  ['get_user_smsCode', 'GET', '/api/user/get_smsCode'],
  ['get_user_agreement', 'GET', '/api/index/get_user_agreement', answer<RichDocument>()],
  ['get_privacy_policy', 'GET', '/api/index/get_privacy_policy', answer<RichDocument>()],
  ['get_community_convention', 'GET', '/api/index/get_community_convention', answer<RichDocument>()],
  ['get_shiming_xieyi', 'GET', '/api/index/get_shiming_xieyi', answer<RichDocument>()],
  ['get_business_cooperation', 'GET', '/api/index/get_business_cooperation', answer<RichDocument>()],
  ['get_about_our_product', 'GET', '/api/index/get_about_our_product', answer<RichDocument>()],
  ['get_writing_notes', 'GET', '/api/index/get_writing_notes', answer<RichDocument>()],
  ['get_creation_center_task', 'GET', '/api/index/get_creation_center_task', answer<RichDocument>()],
  ['getstsuploadtoken', 'GET', '/api/Upload/getuploadtoken'],
  ['getuploadtoken', 'GET', '/index/index/index'],
  ['get_childer_xieyi', 'GET', '/api/index/get_childer_xieyi', answer<RichDocument>()],
  ['get_auth_xieyi', 'GET', '/api/index/get_auth_xieyi', answer<RichDocument>()],
  ['get_account_xieyi', 'GET', '/api/index/get_account_xieyi', answer<RichDocument>()],
] as const

export const Index = endpointClass('Index', indexDefinitions)
export type Index = InstanceType<typeof Index>

/** The names the document viewer may call (its query key `fun`). */
export const documentMethods = [
  'get_user_agreement',
  'get_privacy_policy',
  'get_childer_xieyi',
  'get_auth_xieyi',
  'get_community_convention',
  'get_business_cooperation',
  'get_about_our_product',
  'get_writing_notes',
  'get_creation_center_task',
  'get_shiming_xieyi',
  'get_account_xieyi',
] as const satisfies readonly (keyof Index)[]
export type DocumentMethod = (typeof documentMethods)[number]

const index = new Index()
export default index
