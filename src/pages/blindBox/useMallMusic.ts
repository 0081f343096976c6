// The mall's background music: one looping player, made and started once the track has arrived
// and the frame drawn meanwhile is out, while the mall is in front; stopped when the mall is
// hidden or closed, and switched by the music switch or the app-wide `changePlay` event. Coming
// back to the front does not restart it.
import { ref } from 'vue'
import { getMusic } from '@/api/jackpot'
import { runLoad } from '@/common/runLoad'
import { onHide, onLoad, onUnload, useInFront } from '@/platform/lifecycle'
import { createLoopingAudio, type LoopingAudio } from '@/platform/media'
import { useLatest } from '@/platform/pageGuards'
import { afterNextPaint } from '@/platform/paint'

export function useMallMusic() {
  let innerAudioContext: LoopingAudio | null = null
  const lastRecord = ref('')
  const isPlay = ref(false)
  const inFront = useInFront()
  const music = useLatest()

  async function loadMusic(): Promise<void> {
    const isLatest = music.begin()
    const answer = await getMusic({}).catch(() => null)
    // The player is made once the mall's content is on screen, in a task of its own behind what
    // was queued with that frame: making one sets up the browser's media pipeline and starts
    // fetching the track, work that would hold the frame, or what follows it, back.
    await afterNextPaint()
    if (!answer || !isLatest()) return
    const url: unknown = answer.data?.url
    const first: unknown = Array.isArray(url) ? url[0] : undefined
    if (typeof first === 'string' && first) {
      lastRecord.value = first
      innerAudioContext = createLoopingAudio(first)
      // Music that answers after the mall was covered waits for the switch.
      if (inFront.value) {
        innerAudioContext.play()
        isPlay.value = true
      }
    }
    window.addEventListener('changePlay', changePlay)
  }

  /** The music switch: on when off, off when on. */
  function changePlay(): void {
    const wasOn = isPlay.value
    if (lastRecord.value && !wasOn) {
      innerAudioContext ??= createLoopingAudio(lastRecord.value)
      innerAudioContext.play()
    }
    isPlay.value = !wasOn
    if (wasOn) innerAudioContext?.stop()
  }

  function stopMusic(): void {
    innerAudioContext?.stop()
    isPlay.value = false
  }

  onLoad(() => runLoad(loadMusic()))
  onHide(stopMusic)
  onUnload(() => {
    stopMusic()
    innerAudioContext?.destroy()
    innerAudioContext = null
    window.removeEventListener('changePlay', changePlay)
  })

  return { lastRecord, isPlay, changePlay }
}
