// Account and social endpoints: invitation data, phone and password change, real-name
// check, profile edits, follows, fans, friends, chat, privacy and notice switches, the share
// experience and the user record. All GET but `edit_password`.
import { url } from '@/config'
import { answer, endpointClass } from './classForm'
import type { UserInfo } from '@/common/types'
import type { NoticeSwitches } from './records/settings'
import type { ChatHistory, ChatUpdate } from './records/message'
import type { InvitationStats } from './records/account'

/**
 * Read once, when the module loads; a later change of `url` would not reach it.
 */
export const Url = url

/**
 * Each row gives the method name, HTTP verb, path and, where the answer's shape is declared, a
 * type marker. Names and paths are separate facts: `get_extension` asks for `get_promote_data` and
 * `get_phone_code` for `edit_phone_send_code`, so a path cannot be derived from its method. `as
 * const` keeps the names and verbs as literal types instead of plain strings.
 */
export const userDefinitions = [
  ['get_extension', 'GET', '/api/user/get_promote_data', answer<InvitationStats>()],
  ['get_phone_code', 'GET', '/api/user/edit_phone_send_code'],
  ['edit_phone', 'GET', '/api/user/edit_phone'],
  ['get_password_code', 'GET', '/api/user/edit_password_send_code'],
  ['edit_password', 'POST', '/api/user/edit_password'],
  ['authentication', 'GET', '/api/user/authentication'],
  ['focus', 'GET', '/api/user/focus'],
  ['edit_user_nickname', 'GET', '/api/user/edit_user_nickname'],
  ['edit_user_signature', 'GET', '/api/user/edit_user_signature'],
  ['get_focus_list', 'GET', '/api/user/get_focus_list'],
  ['get_fans_list', 'GET', '/api/user/get_fans_list'],
  ['get_other_user_home_focus_list', 'GET', '/api/user/get_other_user_home_focus_list'],
  ['get_other_user_home_fans_list', 'GET', '/api/user/get_other_user_home_fans_list'],
  ['do_focus', 'GET', '/api/user/do_focus'],
  ['get_friend_list', 'GET', '/api/user/get_friend_list'],
  ['get_new_friend_list', 'GET', '/api/user/get_new_friend_list'],
  ['get_message_history', 'GET', '/api/user/get_message_history', answer<ChatHistory>()],
  ['set_privacy', 'GET', '/api/user/set_privacy'],
  ['get_notice', 'GET', '/api/user/get_notice', answer<NoticeSwitches>()],
  ['set_notice', 'GET', '/api/user/set_notice'],
  ['set_sex_and_birthday', 'GET', '/api/user/set_sex_and_birthday'],
  ['set_portrait', 'GET', '/api/user/set_portrait'],
  ['send_msg', 'GET', '/api/user/send_msg', answer<ChatUpdate>()],
  ['get_msg', 'GET', '/api/user/get_msg', answer<ChatUpdate>()],
  ['share_add_exp', 'GET', '/api/user/shareAddExp'],
  ['getUserInfo', 'GET', '/api/user/getUserInfo', answer<UserInfo>()],
] as const

export const User = endpointClass('User', userDefinitions)
/**
 * The class comes from a call and so brings no type name of its own; this lets `User` also be used
 * as the type of an instance.
 */
export type User = InstanceType<typeof User>

/**
 * One instance shared by the modules that import the default; the named `User` is the class
 * itself.
 */
const user = new User()
export default user
