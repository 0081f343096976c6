// Endpoints the app's wrappers define that no page reads, or whose answer no page uses (the
// experience a share earns): the back end has nothing to do here for the sandbox, so each
// gets a plain accepting answer of its shape, and the app's calls never meet a missing path.
import type { Handler, Router, Verb } from '../app'
import { listPage, ok } from '../envelope'

const accepted = () => ok(null, 'ok')
/** An empty page in the class-form list shape. */
const noRows = () => ok({ data: [], total: 0 }, 'ok')
/** An empty page in the function-form list shape. */
const noList = () => ok(listPage([], 1, 10), 'ok')

/** verb, path, answer, and whether a signed-out caller is answered too */
const endpoints: [Verb, string, Handler, boolean?][] = [
  ['GET', '/api/user/shareAddExp', accepted],
  // Feed headers and filters, which the feed pages read from their own endpoints.
  ['GET', '/api/index/found_info', accepted, true],
  ['GET', '/api/index/info', accepted, true],
  ['GET', '/api/index/screenInfo', accepted, true],
  ['GET', '/api/index/review_screenInfo', accepted, true],
  ['GET', '/api/index/screen', accepted, true],
  ['GET', '/api/index/found_screenInfo', accepted, true],
  ['GET', '/api/Upload/getuploadtoken', accepted, true],
  // Member reads and switches that the settings pages reach by other paths.
  ['GET', '/api/user/get_set_notice', accepted],
  ['GET', '/api/user/get_set_notice_change', accepted],
  ['GET', '/api/user/get_creation_center_task_text', accepted],
  ['GET', '/api/user/focus', accepted],
  ['GET', '/api/user/get_smsCode', accepted, true],
  // The member module's sign-in and registration forms; the sign-in pages use /api/login/*.
  ['GET', '/api/user/get_user_mobile_login', accepted, true],
  ['POST', '/api/user/get_user_login', accepted, true],
  ['POST', '/api/user/get_user_regisger', accepted, true],
  ['POST', '/api/user/get_password_reset', accepted, true],
  ['POST', '/api/user/get_realname_attestation', accepted],
  // Lists that the home and circle pages read from their own endpoints.
  ['GET', '/api/user/get_user_home_release_list', noRows],
  ['GET', '/api/user/get_user_home_like_list', noRows],
  ['GET', '/api/user/get_user_friends_recommend', noRows],
  ['GET', '/api/game/get_game_community_data', noRows, true],
  ['GET', '/api/game/get_game_shequ_dianzan', accepted],
  // The message centre's conversation card, which nothing fills.
  ['POST', '/api/user_chat_message/get_user_message_list', noList],
]

export default function register(r: Router): void {
  for (const [verb, path, answer, signedOut] of endpoints) {
    const options = { auth: !signedOut }
    if (verb === 'GET') r.get(path, answer, options)
    else r.post(path, answer, options)
  }
}
