// A looping audio player and the video control.

export interface LoopingAudio {
  play(): void
  stop(): void
  destroy(): void
}

export function createLoopingAudio(src: string): LoopingAudio {
  let audio: HTMLAudioElement | null = new Audio(src)
  audio.loop = true
  audio.preload = 'auto'
  return {
    play() {
      // Browsers refuse sound before the first tap; the next play() tries again.
      audio?.play().catch(() => {})
    },
    stop() {
      if (!audio) return
      audio.pause()
      audio.currentTime = 0
    },
    destroy() {
      if (!audio) return
      audio.pause()
      audio.removeAttribute('src')
      audio.load()
      audio = null
    },
  }
}

export interface VideoControl {
  play(): void
  pause(): void
}

export function videoControl(el: HTMLVideoElement | null | undefined): VideoControl {
  return {
    play: () => void el?.play().catch(() => {}),
    pause: () => el?.pause(),
  }
}
