// The six tabs of a circle's top bar, in screen order, with the number each page marks.
export interface CircleTab {
  text: string
  num: number
  route: string
}

export const circleTabs: readonly CircleTab[] = [
  { text: '资料', num: 1, route: 'pages/game/game' },
  { text: '福利', num: 6, route: 'pages/game/welfare' },
  { text: '评测', num: 2, route: 'pages/game/material' },
  { text: '攻略', num: 3, route: 'pages/game/strategy' },
  { text: '同人', num: 4, route: 'pages/game/community' },
  { text: '动态', num: 5, route: 'pages/game/dynamic' },
]
