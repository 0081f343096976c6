// Home pages of the signed-in and other users, the hub's circle list and follow feed, a
// circle's dynamics, the found-video actions and the review list. All GET. Definitions in
// their fixed order; for a name defined twice the later path is the one in force.
import { url } from '@/config'
import { answer, endpointClass } from './classForm'
import type { ReviewRow } from './records/settings'
import type { RowPage } from '@/common/types'
import type { HomeData, TargetUser } from './records/profile'
import type { FoundVideoDetail } from './records/content'

export const Url = url

export const homeDefinitions = [
  ['get_user_home_data', 'GET', '/api/home/get_user_home_data', answer<HomeData>()],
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
  ['get_user_video_colletc', 'GET', '/api/user/get_user_video_colletc'],
  ['get_user_video_comment', 'GET', '/api/user/get_user_video_comment'],
  ['get_user_video_forward', 'GET', '/api/user/get_user_found_forward'],
  ['get_user_video_detail', 'GET', '/api/user/get_user_video_detail', answer<FoundVideoDetail>()],
  ['get_user_video_colletc', 'GET', '/api/user/get_user_found_colletc'],
  ['get_user_video_comment', 'GET', '/api/user/get_user_found_comment'],
  ['get_user_video_forward', 'GET', '/api/user/get_user_found_forward'],
  ['get_target_user_data', 'GET', '/api/home/get_target_user_data', answer<TargetUser>()],
  ['get_index_focus_list', 'GET', '/api/home/get_index_focus_list'],
  ['get_index_data', 'GET', '/api/home/get_index_data'],
  ['get_video_review_list', 'GET', '/api/home/get_video_review_list', answer<RowPage<ReviewRow>>()],
] as const

export const Home = endpointClass('Home', homeDefinitions)
export type Home = InstanceType<typeof Home>

const home = new Home()
export default home
