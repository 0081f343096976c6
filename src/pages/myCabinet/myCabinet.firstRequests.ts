// What the cabinet asks for when it opens: page 1 of the tab and sub-button its query names.
// The stack sends it while the cabinet slides in; the list's own first load takes the answer.
import { getOrderList } from '@/api/order'
import type { FirstRequests } from '@/common/askAhead'
import type { Params } from '@/common/types'
import { orderListBody, PAGE_SIZE, readCabinetQuery } from './cabinetRules'

const firstRequests: FirstRequests = (query) => {
  const start = readCabinetQuery(query.query)
  return [getOrderList(orderListBody(start.current, start.curBtn, 1, PAGE_SIZE) as unknown as Params)]
}
export default firstRequests
