/**
 * Resolves once the next frame has been painted: an animation frame, then a task posted from
 * it, which runs after that frame is out. Without animation frames (tests) it resolves at once.
 */
export function nextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') return Promise.resolve()
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        channel.port1.close()
        resolve()
      }
      channel.port2.postMessage(null)
    }),
  )
}
