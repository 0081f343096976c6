// Every method of the four shared endpoint classes: name, verb, exact path, the record
// passed on unchanged, no record sends none. The expected table is written out here on its
// own, so a wrong path or verb in a module shows up as a difference.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Params } from '@/common/types'

/**
 * Vitest lifts the mock below above the imports, and its factory may use only values that exist by
 * then. Building the recorder inside vi.hoisted makes it ready in time, and lets the tests reach
 * the same object.
 */
const shared = vi.hoisted(() => {
  const calls: [string, string, unknown][] = []
  // Both verbs resolve to this one body, so the verb is checked from the recorded call and not
  // from the answer.
  const answer = { code: 20000, status: 0, msg: 'recorded' }
  const client = {
    // The comma expression records the call first and then returns the promise. The record is
    // stored by reference, not copied, which lets a test check that the very same object arrived;
    // a call without one is stored with undefined in third place.
    get: (path: string, params?: Params) => (calls.push(['GET', path, params]), Promise.resolve(answer)),
    post: (path: string, params?: Params) => (calls.push(['POST', path, params]), Promise.resolve(answer)),
  }
  return { calls, answer, client }
})
// With the client replaced at module level, the shared default instances record into the same list
// as the instances that are handed the client directly.
vi.mock('@/common/request', () => ({ apiClient: shared.client }))

import { url } from '@/config'
import loginDefault, { Login, Url as LoginUrl } from './login'
import indexDefault, { Index, Url as IndexUrl } from './index'
import homeDefault, { Home, Url as HomeUrl } from './home'
import userDefault, { User, Url as UserUrl } from './user'

type Row = [name: string, verb: 'GET' | 'POST', path: string]

/**
 * The verb is part of what is checked: the two logins by phone go by GET, while the sending of
 * codes, the registration and the login by token go by POST.
 */
const LOGIN: Row[] = [
  ['user_login_with_phone_code', 'GET', '/api/login/user_login_with_phone_code'],
  ['user_login_with_phone_password', 'GET', '/api/login/user_login_with_phone_password'],
  ['send_smscode', 'POST', '/api/login/send_smscode'],
  ['reg_send_smscode', 'POST', '/api/login/reg_send_smscode'],
  ['reg_user', 'POST', '/api/login/reg_user'],
  ['user_login_with_re_token', 'POST', '/api/login/user_login_with_re_token'],
]

// 44 definitions of 43 names: get_member_set_notice takes the path of its later definition.
const INDEX: Row[] = [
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
  ['get_member_account_security', 'GET', '/api/user/get_account_security_data'],
  ['get_member_set_privacy', 'GET', '/api/user/get_privacy_data'],
  ['get_member_creation_center_list', 'GET', '/api/user/get_creation_center_task_list'],
  ['get_member_creation_center_text', 'GET', '/api/user/get_creation_center_task_text'],
  ['get_member_exchange_list', 'GET', '/api/user/get_exchange_list'],
  ['get_member_account_advanced', 'GET', '/api/user/get_account_exp_data'],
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
  ['get_user_agreement', 'GET', '/api/index/get_user_agreement'],
  ['get_privacy_policy', 'GET', '/api/index/get_privacy_policy'],
  ['get_community_convention', 'GET', '/api/index/get_community_convention'],
  ['get_shiming_xieyi', 'GET', '/api/index/get_shiming_xieyi'],
  ['get_business_cooperation', 'GET', '/api/index/get_business_cooperation'],
  ['get_about_our_product', 'GET', '/api/index/get_about_our_product'],
  ['get_writing_notes', 'GET', '/api/index/get_writing_notes'],
  ['get_creation_center_task', 'GET', '/api/index/get_creation_center_task'],
  ['getstsuploadtoken', 'GET', '/api/Upload/getuploadtoken'],
  ['getuploadtoken', 'GET', '/index/index/index'],
  ['get_childer_xieyi', 'GET', '/api/index/get_childer_xieyi'],
  ['get_auth_xieyi', 'GET', '/api/index/get_auth_xieyi'],
  ['get_account_xieyi', 'GET', '/api/index/get_account_xieyi'],
]

// 25 definitions of 22 names, all GET; the video collect/comment/forward names take the
// "found" paths of their later definitions.
const HOME: Row[] = [
  ['get_user_home_data', 'GET', '/api/home/get_user_home_data'],
  ['get_user_home_reply_list', 'GET', '/api/home/get_user_home_reply_list'],
  ['get_user_home_release_list', 'GET', '/api/home/get_user_home_release_list'],
  ['get_user_home_like_list', 'GET', '/api/home/get_user_home_like_list'],
  ['get_user_home_game_list', 'GET', '/api/home/get_user_home_game_list'],
  ['get_other_user_home_reply_list', 'GET', '/api/home/get_other_user_home_reply_list'],
  ['get_other_user_home_release_list', 'GET', '/api/home/get_other_user_home_release_list'],
  ['get_other_user_home_like_list', 'GET', '/api/home/get_other_user_home_like_list'],
  ['get_other_user_home_game_list', 'GET', '/api/home/get_other_user_home_game_list'],
  ['get_game_community_data', 'GET', '/api/game/get_game_community_data'],
  ['get_game_shequ_dianzan', 'GET', '/api/game/get_game_shequ_dianzan'],
  ['get_game_dynamic_data', 'GET', '/api/game/get_game_dynamic_data'],
  ['get_game_dynamic_dianzan', 'GET', '/api/game/get_game_dynamic_dianzan'],
  ['get_user_friends_recommend', 'GET', '/api/user/get_user_friends_recommend'],
  ['get_user_video_detail', 'GET', '/api/user/get_user_video_detail'],
  ['get_user_video_colletc', 'GET', '/api/user/get_user_found_colletc'],
  ['get_user_video_comment', 'GET', '/api/user/get_user_found_comment'],
  ['get_user_video_forward', 'GET', '/api/user/get_user_found_forward'],
  ['get_target_user_data', 'GET', '/api/home/get_target_user_data'],
  ['get_index_focus_list', 'GET', '/api/home/get_index_focus_list'],
  ['get_index_data', 'GET', '/api/home/get_index_data'],
  ['get_video_review_list', 'GET', '/api/home/get_video_review_list'],
]

/**
 * Only edit_password is a POST here. Several names differ from the last part of their path, such
 * as get_extension with get_promote_data and share_add_exp with shareAddExp, so a path cannot be
 * derived from its name.
 */
const USER: Row[] = [
  ['get_extension', 'GET', '/api/user/get_promote_data'],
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
  ['get_message_history', 'GET', '/api/user/get_message_history'],
  ['set_privacy', 'GET', '/api/user/set_privacy'],
  ['get_notice', 'GET', '/api/user/get_notice'],
  ['set_notice', 'GET', '/api/user/set_notice'],
  ['set_sex_and_birthday', 'GET', '/api/user/set_sex_and_birthday'],
  ['set_portrait', 'GET', '/api/user/set_portrait'],
  ['send_msg', 'GET', '/api/user/send_msg'],
  ['get_msg', 'GET', '/api/user/get_msg'],
  ['share_add_exp', 'GET', '/api/user/shareAddExp'],
  ['getUserInfo', 'GET', '/api/user/getUserInfo'],
]

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyClass = new (client?: typeof shared.client) => any
/**
 * Each class stands beside its own table, and the tests below are generated from these rows. The
 * loose class type lets them look up a method by a name held in a string.
 */
const classes: [string, AnyClass, Row[]][] = [
  ['Login', Login, LOGIN],
  ['Index', Index, INDEX],
  ['Home', Home, HOME],
  ['User', User, USER],
]
/**
 * One entry per method across the four classes, 6 + 43 + 22 + 26 = 97, so each method is a test of
 * its own. The label carries the class because names repeat: Index and Home both have
 * get_index_data.
 */
const everyMethod = classes.flatMap(([cls, C, rows]) => rows.map(([name, verb, path]) => [`${cls}.${name}`, C, name, verb, path] as const))

beforeEach(() => {
  // Emptied in place, since the recording client keeps pushing to this same array; a new array
  // would leave the tests reading a list that no longer fills.
  shared.calls.length = 0
  localStorage.clear()
})

describe('endpoint classes', () => {
  it.each(classes.map(([n, C, rows]) => [n, C, rows.map((r) => r[0])] as const))('%s has exactly its methods', (_n, C, names) => {
    const instance = new C(shared.client)
    // Both sides are sorted, so the order of definitions is free here and only the set of names
    // counts. Object.keys sees the instance's own properties, so the methods have to be assigned
    // to the instance; one on the prototype would count as missing.
    expect(Object.keys(instance).sort()).toEqual([...names].sort())
    for (const name of names) expect(typeof instance[name]).toBe('function')
  })

  it('counts: 6, 43, 22 and 26 names', () => {
    // A name removed from both a module and its table would pass the comparison above; these fixed
    // numbers catch it. Adding or removing an endpoint therefore means changing its table and its
    // number together.
    expect(classes.map(([, , rows]) => new Set(rows.map((r) => r[0])).size)).toEqual([6, 43, 22, 26])
  })

  it.each(everyMethod)('%s sends %s %s with the record unchanged, and none without one', async (_label, C, name, verb, path) => {
    const instance = new C(shared.client)
    // The nested value makes this a record that a method could flatten or copy on the way, which
    // the identity check below would notice.
    const record = { id: 7, nested: { a: [1] } }
    const body = await instance[name](record)
    // One call of a method makes exactly one request, with no repeat or extra one.
    expect(shared.calls).toHaveLength(1)
    expect(shared.calls[0]![0]).toBe(verb)
    expect(shared.calls[0]![1]).toBe(path)
    // toBe compares identity, so even an equal copy of the record fails.
    expect(shared.calls[0]![2]).toBe(record)
    expect(body).toEqual(shared.answer)
    // The second call, on the same instance, lands at index 1. Its third entry must be undefined,
    // so a method that filled in an empty record by default would fail.
    await instance[name]()
    expect(shared.calls[1]).toEqual([verb, path, undefined])
  })
})

describe('the shared instances', () => {
  it('are the default exports, one per module, and go through the service client', async () => {
    expect(loginDefault).toBeInstanceOf(Login)
    expect(indexDefault).toBeInstanceOf(Index)
    expect(homeDefault).toBeInstanceOf(Home)
    expect(userDefault).toBeInstanceOf(User)
    // Each module hands on the address from the config as its own Url export.
    expect([LoginUrl, IndexUrl, HomeUrl, UserUrl]).toEqual([url, url, url, url])
    expect(url).toMatch(/^https?:\/\/.+\/$/)
  })

  // The two classes share this method name but not its path, and Index's goes to game_index.
  // Mixing up the two default imports would show here.
  it("Home's and Index's get_index_data reach their own paths", async () => {
    await homeDefault.get_index_data({ category: 1 })
    await indexDefault.get_index_data({ category: 1 })
    // Only verb and path are kept for the comparison, in the order of the calls: Home first, then
    // Index.
    expect(shared.calls.map((c) => [c[0], c[1]])).toEqual([
      ['GET', '/api/home/get_index_data'],
      ['GET', '/api/index/game_index'],
    ])
  })
})
