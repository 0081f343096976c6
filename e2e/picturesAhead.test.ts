// While the hub sits untouched, the app fetches and decodes the pictures the pages it opens
// show, so that the tap that opens one draws them without a round trip in between.
import { expect, signInStored, test } from './support'

const MALL = '[data-route="pages/blindBox/blindBox"]'
/** pictures only the mall's showcase and the cabinet's cards show: the hub never asks for them */
const AHEAD = ['static/img/free_box.png', 'static/img/trial_box.png', 'static/cabinet/fragment.png']

test("the hub's idle time fetches the pictures of the pages it opens, and the mall shows them", async ({ page, request }) => {
  const fetched = new Set<string>()
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    const at = path.indexOf('/static/')
    if (at >= 0) fetched.add(path.slice(at + 1))
  })
  await signInStored(page, request, { reload: true })
  await expect(page.locator('.page--active[data-route="pages/index/index"] .grid__card').first()).toBeVisible()
  await expect.poll(() => AHEAD.filter((p) => !fetched.has(p)), { timeout: 20_000 }).toEqual([])

  await page.locator('.page--active .banner__swipe').click()
  const showcase = page.locator(`${MALL} img[src="static/img/free_box.png"]`)
  await expect(showcase).toBeVisible()
  await expect.poll(() => showcase.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
})
