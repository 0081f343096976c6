// What the mall asks for when it opens, in its own order: the music and the rates as it opens,
// then the strip's first page, the rates again and the balance as it comes to the front. The
// stack sends them while the mall slides in; the mall's own calls take the answers.
import { getJackpotList, getMusic, get_coin, rateConfig } from '@/api/jackpot'
import type { FirstRequests } from '@/common/askAhead'

/** the strip loads five series a page */
const STRIP_LIMIT = 5

const firstRequests: FirstRequests = () => [getMusic({}), rateConfig(), getJackpotList({ page: 1, limit: STRIP_LIMIT }), rateConfig(), get_coin({})]
export default firstRequests
