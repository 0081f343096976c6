/**
 * Resolves once the next frame has been painted: an animation frame, then a task posted from
 * it, which runs after that frame is out. A hidden page paints no frames: it goes on after
 * `hiddenMs` all the same. Without animation frames (tests) it resolves at once.
 */
export function nextPaint(hiddenMs = 200): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, hiddenMs)
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        channel.port1.close()
        clearTimeout(timer)
        resolve()
      }
      channel.port2.postMessage(null)
    })
  })
}

/**
 * Resolves once the next frame is out, in a task of its own behind what was queued with that
 * frame (input, answers, the frame's own follow-ups): for work that must neither hold the frame
 * back nor go ahead of what came with it.
 */
export function afterNextPaint(hiddenMs?: number): Promise<void> {
  return nextPaint(hiddenMs).then(nextTask)
}

/** Resolves in a task of its own, after the tasks queued so far. Without message channels, at once. */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') return Promise.resolve()
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}
