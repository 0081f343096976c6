// Tasks that the frames of a test post, as other parts of the app do from an animation frame.

/**
 * Asks for the next animation frame, and from it posts a task that writes `label` into `order`
 * when it runs: something else queued with that frame, to see what runs before and after it.
 */
export function queueWithNextFrame(order: string[], label: string): void {
  requestAnimationFrame(() => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      order.push(label)
    }
    channel.port2.postMessage(null)
  })
}
