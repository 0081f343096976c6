import { describe, expect, it } from 'vitest'
import { expPercent, taskSections } from './accountTasks'

const rows = (rec: Parameters<typeof taskSections>[0]) => taskSections(rec).flatMap((s) => s.tasks.map((t) => ({ section: s.title, ...t })))

describe('level tasks', () => {
  it('before the record arrives the interaction counts are blank and the activity tasks show 0', () => {
    expect(rows({}).map((t) => [t.name, t.progress, t.done])).toEqual([
      ['邀请', '', false],
      ['关注', '', false],
      ['分享', '', false],
      ['点赞', '', false],
      ['评论', '', false],
      ['兑换', '0/1', false],
      ['抽奖', '0/1', false],
    ])
  })

  it('a task at its limit is done; every link still leads somewhere', () => {
    const all = rows({ yaoqing_num: 3, guanzhu_num: '3', fenxiang_num: 3, dianzan_num: 3, pinglun_num: 3, duihuan: 1, choujiang: '1' })
    expect(all.every((t) => t.done)).toBe(true)
    expect(all.map((t) => t.link)).toEqual([
      { push: 'pages/invitation/invitation' },
      { push: 'pages/friends/friends?type=1' },
      { push: 'pages/search/search?show=1' },
      { push: 'pages/search/search?show=1' },
      { push: 'pages/search/search?show=1' },
      { toast: '请手动前往游戏福利页面兑换' },
      { push: 'pages/blindBox/blindBox' },
    ])
    expect(all.map((t) => t.section)).toEqual(['互动任务', '互动任务', '互动任务', '互动任务', '互动任务', '活跃任务', '活跃任务'])
  })

  it('counts short of the limit are shown as sent and not done', () => {
    const all = rows({ yaoqing_num: 2, guanzhu_num: 0, duihuan: 0 })
    expect(all[0]).toMatchObject({ progress: '2/3', done: false })
    expect(all[1]).toMatchObject({ progress: '0/3', done: false })
    expect(all[5]).toMatchObject({ progress: '0/1', done: false })
  })
})

describe('the experience bar', () => {
  it.each([
    [0, 100, 0],
    [100, 100, 100],
    [40, 100, 40],
    [150, 100, 100],
    [5, 0, 0],
    [undefined, undefined, 0],
    ['30', '60', 50],
  ])('%j of %j fills %s%%', (exp, max, pct) => {
    expect(expPercent(exp, max)).toBe(pct)
  })
})
