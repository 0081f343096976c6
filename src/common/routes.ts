// The addresses of the app's pages, one builder per row of the page table (pages.json),
// named after its path: `pages/<area>/<page>` is `areaPage`, or `area` alone when the page
// repeats it (`pages/blindBox/blind-list` is `blindBoxBlindList`, `pages/index/index` is
// `index`). A builder takes the query keys its page reads and escapes every value; a record
// goes as JSON text. The navigation functions take only what a builder makes, so a mistyped
// route or query key fails the type check instead of opening "page not available".
import { withQuery } from '@/platform/query'
import { isRecord } from './answer'
import type { PageAddress } from '@/platform/navigation'

/** An id or a number, which the page reads as text; null or undefined leaves the key out. */
type Id = string | number | null | undefined
type Value = Id
/** What a query key may carry: a plain value, or a record sent as JSON text. */
type Args = Record<string, Value | object>

/** A type-only note of the query a page reads. */
interface Shape<Q extends Args> {
  readonly query?: Q
}
const query = <Q extends Args>(): Shape<Q> => ({})

type Open<Q extends Args> = Record<never, never> extends Q ? (query?: Q) => PageAddress : (query: Q) => PageAddress
export type Builder<P extends string = string, Q extends Args = Args> = Open<Q> & { readonly path: P }

function page<P extends string>(path: P): Builder<P, Record<string, never>>
function page<P extends string, Q extends Args>(path: P, shape: Shape<Q>): Builder<P, Q>
function page(path: string): Builder {
  const open = (args: Args = {}) => {
    const params: Record<string, Value> = {}
    for (const [key, value] of Object.entries(args)) params[key] = isRecord(value) || Array.isArray(value) ? JSON.stringify(value) : (value as Value)
    return withQuery(path, params) as PageAddress
  }
  return Object.assign(open, { path }) as Builder
}

/** The four tabs of a game circle under its tab bar. */
type CircleTab = { gid: Id; title?: string }

export const routes = {
  index: page('pages/index/index', query<{ tab?: Id }>()),
  indexFocus: page('pages/index_focus/index_focus', query<{ tab?: Id }>()),
  reviewIndex: page('pages/review_index/review_index'),
  foundIndex: page('pages/found_index/found_index'),
  gameIndex: page('pages/game_index/game_index', query<{ tab?: Id }>()),
  home: page('pages/home/home', query<{ id?: Id; tab?: Id }>()),
  gameStrategy: page('pages/game/strategy', query<CircleTab>()),
  gameCommunity: page('pages/game/community', query<CircleTab>()),
  gameDynamic: page('pages/game/dynamic', query<CircleTab>()),
  gameMaterial: page('pages/game/material', query<CircleTab>()),
  setting: page('pages/setting/setting'),
  settingSecurity: page('pages/setting/security'),
  settingPrivacy: page('pages/setting/privacy'),
  settingNotice: page('pages/setting/notice'),
  settingGeneralSet: page('pages/setting/general_set'),
  settingCreationCenter: page('pages/setting/creation_center'),
  settingExchange: page('pages/setting/exchange'),
  settingAccountAdvanced: page('pages/setting/account_advanced'),
  settingIdentity: page('pages/setting/identity'),
  settingSwitchAccount: page('pages/setting/switch_account'),
  settingTest: page('pages/setting/test'),
  homeLike: page('pages/home/like'),
  homeRelease: page('pages/home/release'),
  homeGame: page('pages/home/game'),
  game: page('pages/game/game', query<{ gid: Id }>()),
  login: page('pages/login/login', query<{ state?: Id }>()),
  settingSecurityEditPassword: page('pages/setting/security_edit_password'),
  settingSecurityEditPhone: page('pages/setting/security_edit_phone'),
  settingSecurityCertification: page('pages/setting/security_certification'),
  settingSecurityWeixin: page('pages/setting/security_weixin', query<{ weixin: string }>()),
  settingSecurityQq: page('pages/setting/security_qq', query<{ qq: string }>()),
  settingSecurityWeibo: page('pages/setting/security_weibo'),
  gameTopBar: page('pages/game/topBar'),
  friends: page('pages/friends/friends', query<{ type?: Id }>()),
  friendsFriendsFind: page('pages/friends/friends_find'),
  article: page('pages/article/article', query<{ id: Id }>()),
  videoVideoFound: page('pages/video/video_found', query<{ id: Id }>()),
  editUser: page('pages/edit_user/edit_user'),
  video: page('pages/video/video', query<{ id: Id }>()),
  search: page('pages/search/search', query<{ show?: Id }>()),
  contribution: page('pages/contribution/contribution', query<{ id?: Id; tab?: Id }>()),
  invitation: page('pages/invitation/invitation'),
  authentication: page('pages/authentication/authentication'),
  help: page('pages/help/help'),
  helpRead: page('pages/help/read', query<{ id: Id; name?: string }>()),
  chat: page('pages/chat/chat', query<{ id: Id }>()),
  richText: page('pages/rich_text/rich_text', query<{ fun: string; id?: Id }>()),
  loginPassword: page('pages/login/password'),
  settingPersonalInformation: page('pages/setting/personal_information'),
  settingEditText: page('pages/setting/edit_text', query<{ type: Id; val?: string }>()),
  friendsFollow: page('pages/friends/follow'),
  friendsFans: page('pages/friends/fans'),
  homeOthersHome: page('pages/home/others_home', query<{ id: Id; tab?: Id; user_data?: object }>()),
  loginRegister: page('pages/login/register'),
  test: page('pages/test/test'),
  contributionAddGame: page('pages/contribution/add_game'),
  indexGuide: page('pages/index_guide/index_guide'),
  gameWelfare: page('pages/game/welfare', query<CircleTab>()),
  settingAuditList: page('pages/setting/audit_list'),
  friendsOthersFans: page('pages/friends/others_fans', query<{ id: Id }>()),
  friendsOthersFollow: page('pages/friends/others_follow', query<{ id: Id }>()),
  messageList: page('pages/messageList/messageList'),
  myCabinet: page('pages/myCabinet/myCabinet', query<{ query?: object }>()),
  messageListSystem: page('pages/messageList/system'),
  messageListInteraction: page('pages/messageList/interaction'),
  messageListWallet: page('pages/messageList/wallet'),
  messageListPackage: page('pages/messageList/package'),
  myCabinetConfirmOrder: page('pages/myCabinet/confirmOrder', query<{ item: object }>()),
  myCabinetReceivingSddress: page('pages/myCabinet/receivingSddress', query<{ item: object }>()),
  myCabinetOrderDetails: page('pages/myCabinet/orderDetails', query<{ item: object }>()),
  myCabinetServiceRequest: page('pages/myCabinet/serviceRequest', query<{ item: object; type?: Id }>()),
  myCabinetServiceDetails: page('pages/myCabinet/serviceDetails', query<{ item: object }>()),
  myCabinetViewLogistics: page('pages/myCabinet/viewLogistics', query<{ item: object }>()),
  blindBoxBlindList: page('pages/blindBox/blind-list'),
  shopDetails: page('pages/shop_details/shop_details', query<{ id: Id }>()),
  answer: page('pages/answer/answer'),
  answerAnswerResult: page('pages/answer/answerResult', query<{ num: Id; gcion: Id }>()),
  blindBox: page('pages/blindBox/blindBox', query<{ jid?: Id }>()),
  freeOpenBox: page('pages/freeOpenBox/freeOpenBox'),
  recharge: page('pages/recharge/recharge'),
  lotteryResults: page('pages/lottery_results/lottery_results', query<{ item: object }>()),
  lotteryResultsLottery: page('pages/lottery_results/lottery', query<{ item: object }>()),
  lotteryResultsLotteryTest: page('pages/lottery_results/lottery_test', query<{ item: object }>()),
  lotteryResultsLotteryTen: page('pages/lottery_results/lottery_ten', query<{ item: object }>()),
  lotteryResultsLotteryTenResult: page('pages/lottery_results/lottery_ten_result', query<{ item: object }>()),
  lotteryResultsLotteryFive: page('pages/lottery_results/lottery_five', query<{ item: object }>()),
  lotteryResultsLotteryFiveResult: page('pages/lottery_results/lottery_five_result', query<{ item: object }>()),
  blindBoxTest: page('pages/blindBox/test'),
  settingCancellationAccount: page('pages/setting/cancellation_account/cancellation_account'),
} as const

/** The path of a page of the table, as the stack lists it (`pages()`). */
export type RoutePath = (typeof routes)[keyof typeof routes]['path']
