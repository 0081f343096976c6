// The length of the uploaded video, read by the hidden player once its metadata is in.
import { wholeSeconds } from './draft'

/**
 * Hands `report` the video's length in whole seconds, as text. A clip recorded in a browser
 * often names no length in its header, and the player then says Infinity; seeking past the
 * end makes the player find the real length, which comes with the next duration change,
 * and the player goes back to the start.
 */
export function readVideoLength(player: HTMLVideoElement, report: (seconds: string) => void): void {
  const known = wholeSeconds(player.duration)
  if (known !== null) {
    report(known)
    return
  }
  const found = () => {
    const seconds = wholeSeconds(player.duration)
    if (seconds === null) return
    player.removeEventListener('durationchange', found)
    player.removeEventListener('timeupdate', found)
    player.currentTime = 0
    report(seconds)
  }
  player.addEventListener('durationchange', found)
  player.addEventListener('timeupdate', found)
  player.currentTime = Number.MAX_SAFE_INTEGER
}
