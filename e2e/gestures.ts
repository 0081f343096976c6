// Touch gestures the browser tests make as a finger would.
import type { Locator, Page } from '@playwright/test'

/** A finger pulling the element down from the top of the screen. */
export async function pullDown(target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  await target.evaluate((el, x) => {
    const fire = (type: string, y: number) => {
      const touch = new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch], changedTouches: [touch] }))
    }
    fire('touchstart', 120)
    for (const y of [140, 180, 240, 300, 360]) fire('touchmove', y)
    fire('touchend', 360)
  }, x)
}

/**
 * A finger laid on the screen at (x, y) and dragged 250 px down: the browser's own touch,
 * which lands on whatever the page draws there. `beforeRelease` runs while the finger is
 * still down, to see the page pulled.
 */
export async function pullDownFrom(page: Page, x: number, y: number, beforeRelease?: () => Promise<void>): Promise<void> {
  const client = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] })
  await touch('touchStart', y)
  for (let k = 1; k <= 10; k++) await touch('touchMove', y + k * 25)
  await beforeRelease?.()
  await touch('touchEnd', y + 250)
  await client.detach()
}

/**
 * A thumb's double tap: two touch taps on the middle of `target`, `gapMs` apart. The second
 * tap lands where the first did, whatever stands there by then.
 */
export async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(gapMs)
  await page.touchscreen.tap(x, y)
}
