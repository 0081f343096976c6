// The level page's figures: how full the experience bar is, and the task rows with their
// progress, completed look and where each link goes.
import type { AccountLevel } from '@/api/records/account'
import { text } from '@/common/answer'
import { routes } from '@/common/routes'
import type { PageAddress } from '@/platform/navigation'

export type TaskLink = { push: PageAddress } | { toast: string }

export interface TaskRow {
  key: keyof AccountLevel
  name: string
  note: string
  /** the progress text after "前往 "; '' before the record arrives */
  progress: string
  done: boolean
  link: TaskLink
}

export interface TaskSection {
  title: string
  tasks: TaskRow[]
}

const SEARCH = routes.search({ show: 1 })

const INTERACTION: { key: keyof AccountLevel; name: string; note: string; link: TaskLink }[] = [
  { key: 'yaoqing_num', name: '邀请', note: '（成功1次获得 10 GB和经验）', link: { push: routes.invitation() } },
  { key: 'guanzhu_num', name: '关注', note: '（关注1次获得 1 GB和经验）', link: { push: routes.friends({ type: 1 }) } },
  { key: 'fenxiang_num', name: '分享', note: '（分享1次获得 3 GB和经验）', link: { push: SEARCH } },
  { key: 'dianzan_num', name: '点赞', note: '（点赞1次获得 1 GB和经验）', link: { push: SEARCH } },
  { key: 'pinglun_num', name: '评论', note: '（评论1次获得 4 GB和经验）', link: { push: SEARCH } },
]

const ACTIVITY: { key: keyof AccountLevel; name: string; note: string; link: TaskLink }[] = [
  { key: 'duihuan', name: '兑换', note: '（当日进行1次福利兑换，获得10GB）', link: { toast: '请手动前往游戏福利页面兑换' } },
  { key: 'choujiang', name: '抽奖', note: '（当日进行10次抽奖，获得10GB）', link: { push: routes.blindBox() } },
]


/** The two task sections for a level record ({} before it arrives). */
export function taskSections(rec: AccountLevel): TaskSection[] {
  return [
    {
      title: '互动任务',
      tasks: INTERACTION.map((t) => {
        const value = text(rec[t.key])
        return { ...t, progress: value === '' ? '' : `${value}/3`, done: value !== '' && Number(value) === 3 }
      }),
    },
    {
      title: '活跃任务',
      tasks: ACTIVITY.map((t) => {
        const value = text(rec[t.key]) || '0'
        return { ...t, progress: `${value}/1`, done: Number(value) === 1 }
      }),
    },
  ]
}

/** How full the experience bar is, 0 to 100; empty when there is no end to reach. */
export function expPercent(exp: unknown, maxExp: unknown): number {
  const e = Number(exp)
  const m = Number(maxExp)
  if (!Number.isFinite(e) || !Number.isFinite(m) || m <= 0 || e <= 0) return 0
  return Math.min(100, (e / m) * 100)
}
