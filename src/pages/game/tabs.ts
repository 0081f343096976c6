// The six tabs of a circle's top bar, in screen order, with the number each page marks.
import { routes } from '@/common/routes'
import type { PageAddress } from '@/platform/navigation'

export interface CircleTab {
  text: string
  num: number
  /** the tab's page for the circle `gid`, its title handed on */
  route: (query: { gid: string; title: string }) => PageAddress
}

export const circleTabs: readonly CircleTab[] = [
  { text: '资料', num: 1, route: routes.game },
  { text: '福利', num: 6, route: routes.gameWelfare },
  { text: '评测', num: 2, route: routes.gameMaterial },
  { text: '攻略', num: 3, route: routes.gameStrategy },
  { text: '同人', num: 4, route: routes.gameCommunity },
  { text: '动态', num: 5, route: routes.gameDynamic },
]
