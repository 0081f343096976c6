// What a circle's first tab asks for when it opens: the circle's record. The stack sends it
// while the page slides in; the page's own call takes the answer.
import game from '@/api/game'
import type { FirstRequests } from '@/common/askAhead'

const firstRequests: FirstRequests = (query) => [game.get_game_data({ game_id: query.gid ?? '' })]
export default firstRequests
