// One draw and its card-flip reveal, configured per route. The back end decides the draw and
// charges the balance; the page asks once, shows face-down cards and turns them up.
import { ref } from 'vue'
import { get_coin, luckDraw } from '@/api/jackpot'
import { shareConfig } from '@/api/qa'
import type { DrawAnswer, DrawItem, ShareConfig } from '@/api/records/jackpot'
import type { Amount } from '@/api/records/order'
import type { ApiResponse } from '@/common/types'
import { pub_url } from '@/config'
import { onLoad, onUnload } from '@/platform/lifecycle'
import { back, push, replace } from '@/platform/navigation'
import { routes } from '@/common/routes'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { parseRecord } from '@/platform/query'
import { share } from '@/platform/share'
import type { ShareRequest } from '@/platform/bridge'
import { isRecord, message } from '@/common/answer'
import { checkDrawBalance, readDrawBalance } from '@/common/drawBalance'
import { firstCover, gradeBadge } from '@/common/prizes'
import { useBusy, useLatest, usePageTimers } from '@/platform/pageGuards'
import { drawnPrizes, placeholders, revealSchedule, sampleCards, type Card, type DrawConfig } from './drawConfig'

export const FLIP_MS = 1000
export const HALF_FLIP_MS = 500

export function useReveal(config: DrawConfig) {
  const myItem = ref<DrawItem | null>(null)
  const jid = ref<DrawItem['jid'] | null>(null)
  /** the price of this draw in the received record (`one_price`, `five_price` or `ten_price`) */
  const price = ref<Amount | null>(null)
  /** the balance read by "继续抽奖", as a number; null until one came */
  const user_gcion = ref<number | null>(null)
  const shareArr = ref<ShareConfig>({})
  const popShow = ref(false)
  const luckInfo = ref<Card[]>(config.sample ? sampleCards(config.cards) : placeholders(config.cards))
  /** flips started per card; each adds one turn about the vertical axis */
  const animationData = ref<number[]>(Array.from({ length: config.cards }, () => 0))
  /** the single draw: the badge is shown */
  const icon_img = ref(false)
  /** the single draw: the first cover of the prize */
  const covers = ref('')
  /** the trial: its answer has come */
  const isData = ref(false)
  /** a result is on screen, so the title shows */
  const revealed = ref(config.sample)

  const timers = usePageTimers()
  // True until the page closes: answers that arrive later change nothing. (Begun once, so no
  // answer of the page ever overtakes another: each trial answer shows as it arrives.)
  const isOpen = useLatest().begin()
  let drawn = false
  let loadingOpen = false
  // "继续抽奖" checks one balance at a time; once it leads away, nothing acts again.
  const leaving = useBusy()

  /** A page left while its draw is awaited closes the indicator at once, not when the answer comes. */
  function closeLoading(): void {
    if (!loadingOpen) return
    loadingOpen = false
    hideLoading()
  }

  function flip(index: number): void {
    if (index >= luckInfo.value.length) return
    const next = [...animationData.value]
    next[index] = (next[index] ?? 0) + 1
    animationData.value = next
  }

  /** Whether a draw answer can be shown; without `data` its message is the only word. */
  function usable(res: ApiResponse<DrawAnswer>): boolean {
    if (res.data !== undefined && res.data !== null) return true
    const msg = message(res)
    if (msg) toast({ title: msg, icon: 'none' })
    return false
  }

  async function draw(): Promise<void> {
    if (drawn || jid.value === null) return
    drawn = true
    showLoading('奖品正在路上~')
    loadingOpen = true
    let res: ApiResponse<DrawAnswer>
    try {
      res = await luckDraw({ jid: jid.value, status: config.status, type: config.type })
    } catch {
      return
    } finally {
      // The service client has closed the indicator with the answer, and before it rejects.
      loadingOpen = false
    }
    if (!isOpen() || !res || !usable(res)) return
    const prizes = drawnPrizes(res.data, false)
    if (!prizes || prizes.length === 0) {
      icon_img.value = false
      return
    }
    revealed.value = true
    if (config.cards === 1) {
      const prize = prizes[0]!
      flip(0)
      timers.later(() => {
        luckInfo.value = [{ ...prize, setAnimation: 2 }]
        covers.value = firstCover(prize)
        icon_img.value = !!prize.level && gradeBadge(prize.level, config.rule) !== ''
      }, HALF_FLIP_MS)
      return
    }
    luckInfo.value = [...prizes].reverse().map((p) => ({ ...p, setAnimation: 1 }))
    animationData.value = luckInfo.value.map(() => 0)
    for (const step of revealSchedule(config.cards, FLIP_MS, HALF_FLIP_MS)) {
      const turnUp = () =>
        timers.later(() => {
          const card = luckInfo.value[step.index]
          if (card) card.setAnimation = 2
        }, HALF_FLIP_MS)
      const start = () => {
        if (step.index >= luckInfo.value.length) return
        flip(step.index)
        turnUp()
      }
      if (step.flipAt === 0) start()
      else timers.later(start, step.flipAt)
    }
  }

  async function requestShareConfig(): Promise<void> {
    // A failed request: sharing then sends empty texts.
    const res = await shareConfig({}).catch(() => null)
    if (isOpen() && isRecord(res?.data)) shareArr.value = res.data
  }

  onLoad((query) => {
    if (config.sample) return
    const item = parseRecord<DrawItem>(query.item)
    if (!item || item.jid === undefined || item.jid === null || item.jid === '') return
    myItem.value = item
    jid.value = item.jid
    price.value = config.priceKey ? (item[config.priceKey] ?? null) : null
    if (config.trial) return
    void requestShareConfig()
    if (config.delayMs === 0) void draw()
    else timers.later(() => void draw(), config.delayMs)
  })

  onUnload(() => {
    timers.clear()
    closeLoading()
  })

  /**
   * "继续抽奖": the balance decides between a fresh draw page and the way back to the mall, by
   * the mall's own check: a failed transfer or a price that is no number says so and the page
   * stays; an answer without a number counts as 0, short of the price.
   */
  async function continueDraw(): Promise<void> {
    const item = myItem.value
    if (config.sample || config.trial || !item) return
    await leaving.run(async (hold) => {
      const res = await get_coin({}).catch(() => null)
      // A refused call: the sign-in page opens.
      if (!res || !isOpen()) return
      const read = readDrawBalance(res)
      if ('known' in read && read.known) user_gcion.value = read.coins
      const verdict = checkDrawBalance(read, price.value)
      if (typeof verdict !== 'string') {
        toast({ title: verdict.say, icon: 'none' })
        return
      }
      hold()
      if (verdict === 'short') {
        toast({ title: '剩余金币不足', icon: 'none' })
        timers.later(() => back(1), 600)
        return
      }
      replace(config.route({ item }))
    })
  }

  function goCabinet(): void {
    if (config.sample) return
    push(routes.myCabinet())
  }

  function openShare(): void {
    if (config.sample || !config.share) return
    popShow.value = true
  }

  function closeShare(): void {
    popShow.value = false
  }

  async function shareTo(scene: ShareRequest['scene']): Promise<void> {
    const s = shareArr.value
    const outcome = await share({
      provider: 'weixin',
      scene,
      type: 0,
      href: `${pub_url}api/app/index`,
      title: s.appName ?? '',
      summary: s.appDesc ?? '',
      imageUrl: s.appLogo ?? '',
    })
    if (outcome === 'shared') toast({ title: '已分享', icon: 'success', duration: 2000 })
  }

  /** "开始试抽": the card turns at once and the trial is asked for a moment later. */
  function startTrial(): void {
    if (!config.trial || isData.value || jid.value === null) return
    const id = jid.value
    flip(0)
    timers.later(async () => {
      // Each tap asks again; the last answer to arrive is the one shown.
      const res = await luckDraw({ jid: id, status: config.status, type: config.type }).catch(() => null)
      if (!res || !isOpen()) return
      if ((res.data === undefined || res.data === null) && isData.value) return
      if (!usable(res)) return
      const first = drawnPrizes(res.data, true)?.[0]
      if (!first) return
      luckInfo.value = [{ ...first, setAnimation: 2 }]
      isData.value = true
      revealed.value = true
    }, config.delayMs)
  }

  /** "来把真的": the mall on its first series. */
  function goReal(): void {
    if (!isData.value) return
    replace(routes.blindBox({ jid: 0 }))
  }

  return {
    myItem,
    jid,
    price,
    user_gcion,
    shareArr,
    popShow,
    luckInfo,
    animationData,
    icon_img,
    covers,
    isData,
    revealed,
    continueDraw,
    goCabinet,
    openShare,
    closeShare,
    shareTo,
    startTrial,
    goReal,
  }
}
