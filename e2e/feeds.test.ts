// The followed circles under the top bar's 关注, a search with its marked matches, a
// contribution published with a cover uploaded to the sandbox's object store, a video
// contribution from a clip recorded in a browser, whose header names no length, and the
// contribution page's pull-down, which ends at once.
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import { pullDownFrom } from './gestures'
import { expect, test, SANDBOX, bluePixels, clearFaults, openOnTop, sandboxRequests, screenshot, setFault, signInStored } from './support'

/**
 * Pages stay in the document while others lie on top, and one route can be there twice, as when
 * the game picker opens a second contribution form over the first. The last match is the copy
 * added latest. The locator searches again at each use, so it follows the stack.
 */
const routeOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()

/** A small real PNG: a yellow square with a darker band. */
function png(size = 48): Buffer {
  // The lookup table of the CRC-32 that PNG prescribes: entry n is what byte n leaves after eight
  // shift steps. Byte 128 shifts down to 1 in seven steps, and the eighth turns it into
  // 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    // JavaScript's XOR gives a signed number; the shift by zero makes it unsigned again.
    return c >>> 0
  })
  const crc = (buf: Buffer) => {
    // The sum starts with all bits set and is inverted at the end, as PNG requires. The result
    // must be unsigned, because writeUInt32BE throws on a negative number.
    let c = 0xffffffff
    for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  // Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while
  // the checksum covers type and data together. The empty IEND chunk is therefore 12 bytes long
  // with a length of 0.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  // Eight bits a channel and colour type 2, plain RGB without alpha, which is why a pixel takes
  // three bytes below. The three header bytes left at zero mean deflate, the standard filtering
  // and no interlacing.
  header[8] = 8
  header[9] = 2
  // Every row starts with a filter byte, left at 0 for "unfiltered". At size 48 a row is 145 bytes
  // and the picture 6960.
  const rows = Buffer.alloc(size * (size * 3 + 1))
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Skips the rows above and this row's filter byte: at size 48, the pixel x = 2, y = 1 starts
      // at 145 + 1 + 6 = 152.
      const at = y * (size * 3 + 1) + 1 + x * 3
      // Both bounds are exclusive: at size 48 the band covers rows 17 to 31.
      const band = y > size / 3 && y < (2 * size) / 3
      rows[at] = band ? 0xe0 : 0xf9
      rows[at + 1] = band ? 0xa0 : 0xe1
      rows[at + 2] = band ? 0x10 : 0x5b
    }
  }
  // The fixed PNG signature comes first, then the chunks in the order a decoder needs: header,
  // compressed rows, end mark.
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))])
}

// Runs after a failed test too, so a fault that was set but not yet used up cannot reach the next
// test.
test.afterEach(async ({ request }) => {
  await clearFaults(request)
})

test('the top bar\'s 关注 clears the stack and lists the circles the user follows', async ({ page, request }) => {
  const me = await signInStored(page, request, { reload: true })
  // The follows are made straight against the back end with the signed-in user's token. The status
  // is checked here so that a failed set-up stops the test before it looks at the page.
  for (const id of [2, 5]) {
    const res = await request.get(`${SANDBOX}/api/game/do_like`, { params: { id, state: 1 }, headers: { Authorization: me.token } })
    expect((await res.json()).status).toBe(1)
  }
  const hub = routeOf(page, 'pages/index/index')
  await expect(hub.locator('.grid__card').first()).toBeVisible()
  await hub.locator('.index-top__tab', { hasText: '关注' }).click()
  await expect(page).toHaveURL(/#\/pages\/index_focus\/index_focus$/)
  const focus = routeOf(page, 'pages/index_focus/index_focus')
  // A list of texts fixes the number and the order of the titles as well: two circles, with number
  // 2 first, which the tap on the first row relies on.
  await expect(focus.locator('.focus__title')).toHaveText(['幻域守望', '云端牧场'])
  await expect(focus.locator('.index-top__tab--on')).toHaveText('关注')
  await expect(focus.locator('.focus__note').first()).toHaveText('回合制策略')
  // The switch cleared the stack: the hub is no longer below.
  await expect(page.locator('[data-route="pages/index/index"]')).toHaveCount(0)
  await page.waitForLoadState('networkidle')
  await screenshot(page, 'feeds-followed')

  await focus.locator('.focus__row').first().click()
  await expect(page).toHaveURL(/#\/pages\/game\/game\?gid=2$/)
})

test('a search shows each kind in its section with the search text marked', async ({ page }) => {
  await page.goto('./')
  await openOnTop(page, 'pages/search/search')
  const search = routeOf(page, 'pages/search/search')
  await expect(search.locator('.search__section--hot .search__hot').first()).toBeVisible()
  await expect(search.locator('.search__title')).toHaveText(['热搜内容', '热搜游戏', '热搜活动'])
  await page.waitForLoadState('networkidle')
  await screenshot(page, 'feeds-search-landing')

  await search.locator('.search__input').fill('星海')
  // A filled field shows no clear control of the browser's own.
  expect(await bluePixels(search.locator('.search__box'))).toBe(0)
  await search.locator('.search__input').press('Enter')
  await expect(search.locator('.search__section--games .search__head')).toHaveText('星海- 相关圈子')
  await expect(search.locator('.search__section--games .search__circle-name')).toHaveText(['星海远征'])
  // Only the marks inside a title are spans with a style of their own, so the selector passes over
  // the unmarked text.
  const videoMarks = search.locator('.search__section--videos .search__entry-title span[style]')
  await expect(videoMarks.first()).toHaveText('星海')
  // Reads the style the browser has worked out, where bold comes back as the number 700 and the
  // colour in rgb form.
  const mark = await videoMarks.first().evaluate((el) => {
    const s = getComputedStyle(el)
    return { weight: s.fontWeight, background: s.backgroundColor }
  })
  expect(mark).toEqual({ weight: '700', background: 'rgb(250, 226, 87)' })
  await expect(search.locator('.search__section--videos .search__entry-by').first()).toHaveText(/\/\d{4}-\d{2}-\d{2}$/)
  // The results take the place of the landing page's sections instead of standing below them.
  await expect(search.locator('.search__section--hot')).toHaveCount(0)
  await page.waitForLoadState('networkidle')
  await screenshot(page, 'feeds-search-results')

  // A bracket is matched as itself.
  await search.locator('.search__input').fill('（下）')
  await search.locator('.search__input').press('Enter')
  await expect(search.locator('.search__section--videos .search__entry-title span[style]')).toHaveText(['（下）'])

  await search.locator('.search__input').fill('没有这个词')
  await search.locator('.search__input').press('Enter')
  await expect(search.locator('.search__nothing')).toContainText('什么都没找到呢~')
  await expect(search.locator('.search__entry')).toHaveCount(0)
})

test('the ranking feed\'s count labels keep both blanks between the date and 更新', async ({ page }) => {
  await page.goto('./')
  await openOnTop(page, 'pages/game_index/game_index')
  const label = routeOf(page, 'pages/game_index/game_index').locator('.rank__count', { hasText: '更新' }).first()
  // A regular expression is tested against the raw text. A plain string would have its blanks
  // collapsed before comparing, and could not tell one blank from two.
  await expect(label).toHaveText(/^\d{4}-\d{2}-\d{2} {2}更新$/)
  // The width on screen of the blanks: two, not one collapsed.
  const [one, two] = await label.evaluate((el) => {
    const node = el.firstChild!
    // The date is ten characters long, so the first blank is at index 10; the ranges measured
    // below cover one and then two characters from there.
    const at = node.textContent!.indexOf(' ')
    const range = document.createRange()
    const width = (n: number) => {
      range.setStart(node, at)
      range.setEnd(node, at + n)
      return range.getBoundingClientRect().width
    }
    return [width(1), width(2)]
  })
  // Without this check, two blanks of no width would pass the next one, as 0 equals 2 times 0.
  expect(one).toBeGreaterThan(0)
  // With precision 0 the two widths may differ by less than half a pixel.
  expect(two).toBeCloseTo(2 * one, 0)
  await label.scrollIntoViewIfNeeded()
  await screenshot(page, 'feeds-ranking')
})

test('a pull-down on the contribution page, which has nothing to refresh, ends at once, each time', async ({ page, request }) => {
  await signInStored(page, request, { reload: true })
  await openOnTop(page, 'pages/contribution/contribution')
  const form = routeOf(page, 'pages/contribution/contribution')
  await expect(form.locator('.contrib__pick')).toHaveText('选择游戏')
  // Touches reach a page once it has slid in.
  await expect(form).toHaveClass(/page--active/)
  const size = page.viewportSize()!
  const track = form.locator('.van-pull-refresh__track')
  // The second round shows that the first one left the page able to be pulled again.
  for (let round = 0; round < 2; round++) {
    await pullDownFrom(page, size.width / 2, Math.round(size.height * 0.4), async () => {
      // The finger holds the form pulled down.
      expect(await track.evaluate((el) => getComputedStyle(el).transform)).not.toBe('none')
    })
    // The form slides back to where it was and the loading mark goes.
    await expect(form.locator('.van-pull-refresh__head .van-loading')).toHaveCount(0)
    // Polled because sliding back takes time: the transform reads as a matrix on the way and as
    // "none" only at rest.
    await expect.poll(() => track.evaluate((el) => getComputedStyle(el).transform)).toBe('none')
  }
  await screenshot(page, 'feeds-contribution-pulled')
})

test('a contribution with a cover uploaded to the object store is published', async ({ page, request }) => {
  await signInStored(page, request, { reload: true })
  await openOnTop(page, 'pages/contribution/contribution')
  let form = routeOf(page, 'pages/contribution/contribution')
  await expect(form.locator('.contrib__pick')).toHaveText('选择游戏')

  await form.getByRole('button', { name: '选择游戏', exact: true }).click()
  const picker = routeOf(page, 'pages/contribution/add_game')
  await expect(picker.locator('.picker__title').first()).toHaveText('星海远征')
  // Picking a game opens a new form with the game's id on top of the picker; the form without an
  // id stays further down the stack.
  await picker.locator('.picker__row', { hasText: '山海绘卷' }).click()
  await expect(page).toHaveURL(/#\/pages\/contribution\/contribution\?id=3$/)
  form = routeOf(page, 'pages/contribution/contribution')
  await expect(form.locator('.contrib__game-title')).toHaveText('山海绘卷')

  await form.getByPlaceholder('标题').fill('山海绘卷新手心得')
  await form.getByPlaceholder('简介').fill('三天上手的路线')
  await form.getByPlaceholder('正文').fill('先做主线，再做支线。')
  // The wait starts before the tap, since an event fired earlier than its listener would be
  // missed. It is awaited only after the tap that causes it.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: /^封面图/ }).click()
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: png() })
  const cover = form.locator('.contrib__cover')
  await expect(cover).toHaveAttribute('src', new RegExp(`^${SANDBOX}/oss/user-dir/\\d+/\\d+cover\\.png$`))
  const address = (await cover.getAttribute('src'))!
  // 48 is the default size of png(), so this proves that the stored file came back and decoded. It
  // is polled because the address is set before the picture has loaded.
  await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(48)
  await page.locator('.van-toast').last().waitFor({ state: 'hidden' })
  await screenshot(page, 'feeds-contribution')

  await form.getByRole('button', { name: '发布', exact: true }).click()
  await expect(page.locator('.van-toast__text').last()).toHaveText('投稿成功，审核通过后可见')
  // The log can hold several publications, so the latest is taken.
  const sent = (await sandboxRequests(request)).filter((r) => r.path === '/api/text/send_text_video').at(-1)!
  // The whole set of fields is compared, so an extra one would fail too. An article goes as type 0
  // with a play time of 0, and its picture is the address the upload gave.
  expect(sent.params).toEqual({ game_id: '3', type: '0', title: '山海绘卷新手心得', note: '三天上手的路线', text: '先做主线，再做支线。', img: address, play_time: '0' })
  const stored = await request.get(address)
  expect(stored.status()).toBe(200)
  // Bytes 1 to 3 of a PNG's signature spell its name; byte 0 is 137, not a letter.
  expect((await stored.body()).subarray(1, 4).toString()).toBe('PNG')
  // A moment later the page goes back to the form that opened the picker.
  await expect(page).toHaveURL(/#\/pages\/contribution\/contribution$/)
})

test('an article typed, then a video: switching tabs and removing the video keep the text; the video goes with its real length', async ({ page, request }) => {
  await signInStored(page, request, { reload: true })
  await openOnTop(page, 'pages/contribution/contribution?id=3')
  const form = routeOf(page, 'pages/contribution/contribution')
  await expect(form.locator('.contrib__game-title')).toHaveText('山海绘卷')
  await form.getByPlaceholder('标题').fill('新手第一周')
  await form.getByPlaceholder('正文').fill('先做主线，再做支线。')

  await form.getByRole('radio', { name: '发视频' }).click()
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传视频' }).click()
  // A clip as a browser records it: its header names no length.
  await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: readFileSync('e2e/fixtures/recorded-clip.webm') })
  const snapshot = form.locator('.contrib__snapshot img')
  await expect(snapshot).toHaveAttribute('src', /x-oss-process=video\/snapshot/)
  // The snapshot address shows a picture, 200 by 112.
  await expect.poll(() => snapshot.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(200)
  await page.locator('.van-toast').last().waitFor({ state: 'hidden' })
  await screenshot(page, 'feeds-contribution-video')

  await form.getByRole('radio', { name: '发文章' }).click()
  await expect(form.getByPlaceholder('正文')).toHaveValue('先做主线，再做支线。')
  await form.getByRole('radio', { name: '发视频' }).click()
  // Removing the clip must bring back the upload button without touching the article's text, which
  // is looked at on the other tab.
  await form.getByRole('button', { name: '删除视频' }).click()
  await expect(form.getByRole('button', { name: '上传视频' })).toBeVisible()
  await form.getByRole('radio', { name: '发文章' }).click()
  await expect(form.getByPlaceholder('正文')).toHaveValue('先做主线，再做支线。')

  // Upload again and publish the video: a refused publication leaves the typed text in place.
  await form.getByRole('radio', { name: '发视频' }).click()
  const again = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传视频' }).click()
  await (await again).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: readFileSync('e2e/fixtures/recorded-clip.webm') })
  await expect(snapshot).toBeVisible()
  // Read after the second upload, because this is the address the publication must carry; the
  // first clip was removed.
  const video = (await form.locator('video').getAttribute('src'))!
  // A recording without a length in its header can report an endless duration at first. Neither
  // Infinity nor NaN is below 10, so this waits until a real length is known.
  await expect.poll(() => form.locator('video').evaluate((v: HTMLVideoElement) => v.duration)).toBeLessThan(10)
  // The fault holds for one request: the first tap on 发布 is refused with code 40000 and the second
  // goes through.
  await setFault(request, { path: '/api/text/send_text_video', mode: 'code', code: 40000, times: 1 })
  const refused = page.waitForResponse((r) => r.url().includes('/api/text/send_text_video'))
  await form.getByRole('button', { name: '发布', exact: true }).click()
  // The text is only worth checking once the refusal has arrived; looked at earlier, it would
  // prove nothing about how the form takes it.
  await refused
  await form.getByRole('radio', { name: '发文章' }).click()
  await expect(form.getByPlaceholder('正文')).toHaveValue('先做主线，再做支线。')
  // Back to the video tab before publishing again, as the request is expected to go as type 1.
  await form.getByRole('radio', { name: '发视频' }).click()
  await form.getByRole('button', { name: '发布', exact: true }).click()
  await expect(page.locator('.van-toast__text').last()).toHaveText('投稿成功，审核通过后可见')
  const sent = (await sandboxRequests(request)).filter((r) => r.path === '/api/text/send_text_video').at(-1)!
  // For a video the text field carries the clip's address, not the article typed on the other tab,
  // and the play time is in whole seconds. Fields not named here, such as the cover, are left
  // unchecked.
  expect(sent.params).toEqual(expect.objectContaining({ game_id: '3', type: '1', title: '新手第一周', text: video, play_time: '4' }))
})
