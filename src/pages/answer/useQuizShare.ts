// The quiz pages' share: the share texts of the app, the share sheet, and a WeChat share of the
// link that the back end hands out for the quiz.
import { ref } from 'vue'
import * as qaApi from '@/api/qa'
import type { ShareConfig } from '@/api/records/jackpot'
import { isCode } from '@/common/answer'
import type { ShareRequest } from '@/platform/bridge'
import { toast } from '@/platform/feedback'
import { share } from '@/platform/share'

/** 1 a chat, 2 moments. */
export type ShareScene = 1 | 2

export const SCENES: Record<ShareScene, ShareRequest['scene']> = { 1: 'WXSceneSession', 2: 'WXSceneTimeline' }

/** A message of the back end as a toast without icon; an empty message shows nothing. */
export function toastMsg(msg: unknown): void {
  const text = typeof msg === 'string' || typeof msg === 'number' ? String(msg) : ''
  if (text) toast({ title: text, icon: 'none' })
}

export function useQuizShare() {
  const shareArr = ref<ShareConfig>({})
  const popShow = ref(false)

  async function getShareConfig(): Promise<void> {
    try {
      const res = await qaApi.shareConfig({})
      if (res?.data && typeof res.data === 'object') shareArr.value = res.data
    } catch {
      // A share then carries empty texts.
    }
  }

  async function shareClick(n: ShareScene): Promise<void> {
    let res: Awaited<ReturnType<typeof qaApi.share>>
    try {
      res = await qaApi.share({})
    } catch {
      return
    }
    toastMsg(res?.msg)
    if (!isCode(res, 20000)) return
    const href = typeof res.data === 'string' ? res.data : ''
    if (!href) {
      console.warn('[share] the quiz share answer holds no link')
      return
    }
    const s = shareArr.value
    const outcome = await share({
      provider: 'weixin',
      scene: SCENES[n],
      type: 0,
      href,
      title: s.appName ?? '',
      summary: s.appDesc ?? '',
      imageUrl: s.appLogo ?? '',
    })
    if (outcome === 'shared') toast({ title: '已分享', icon: 'success', duration: 2000 })
    else console.warn('[share] quiz share not sent:', outcome)
  }

  return { shareArr, popShow, getShareConfig, shareClick }
}
