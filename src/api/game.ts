// The game-circle endpoints: circle record, follow, videos, strategies, the game picker,
// votes and the welfare goods. All GET, in their fixed order; each method sends its record
// unchanged and hands the answer body on without testing it.
import { url } from '@/config'
import { answer, endpointClass } from './classForm'
import type { GameSmall } from './records/game'

/** The back end's base address (no caller reads it). */
export const Url = url

export const gameDefinitions = [
  ['get_game_data', 'GET', '/api/game/get_game_data'],
  ['get_geme_do_score', 'GET', '/api/game/do_score'],
  ['get_geme_do_like', 'GET', '/api/game/do_like'],
  ['get_game_video_data', 'GET', '/api/game/get_game_video_data'],
  ['get_game_colleagues_video_data', 'GET', '/api/game/get_game_colleagues_video_data'],
  ['get_game_strategy_list', 'GET', '/api/game/get_game_strategy_list'],
  ['get_search_data', 'GET', '/api/game/get_search_data'],
  ['get_game_small_data', 'GET', '/api/game/get_game_small_data', answer<GameSmall>()],
  ['do_vote', 'GET', '/api/game/do_vote'],
  ['get_exchange_list', 'GET', '/api/game/get_exchange_list'],
  ['do_exchange', 'GET', '/api/game/do_exchange'],
] as const

export const Game = endpointClass('Game', gameDefinitions)
export type Game = InstanceType<typeof Game>

const game = new Game()
export default game
