// Videos and articles as a signed-in user meets them: the video with its like and its comment
// pop-up (paging, a comment like, a comment and a reply), the article with its body, hot
// comments, all comments, a reply and the jump to the comments; a reply that stays under its
// comment while the user answers another one on a slow network; quick and slow taps on the
// follow and the likes; a video whose record does not arrive, seen by nobody signed in; the
// older video page, which opens the sign-in page once per opening; and comment lists whose
// first page fails, which offer their retry instead of looking empty.
import type { Page } from '@playwright/test'
import { expect, test, clearFaults, openOnTop, sandboxRequests, screenshot, setFault, signInStored } from './support'

/**
 * If several elements match, .last() takes the latest in document order; without it Playwright's
 * strict mode would reject the locator. The same holds for the two locators below.
 */
const videoPage = (page: Page) => page.locator('[data-route="pages/video/video"]').last()
const articlePage = (page: Page) => page.locator('[data-route="pages/article/article"]').last()
const toastText = (page: Page) => page.locator('.van-toast__text').last()

test.afterEach(async ({ request }) => {
  // A fault waits in the sandbox until a matching call uses it up. Clearing here keeps a test that
  // stopped early from passing its fault on to the next one.
  await clearFaults(request)
})

test('a video: like it, page its comments, like one, comment and reply', async ({ page, request }) => {
  // The returned state is needed at the end: its token picks this user's requests out of the log,
  // and its name must stand on the reply.
  const me = await signInStored(page, request)
  await openOnTop(page, 'pages/video/video?id=502')
  const v = videoPage(page)
  await expect(v.locator('.info__title')).toHaveText('幻域守望隐藏关卡全收集（下）')
  await expect(v.locator('.info__user-name')).toHaveText('@星海旅人')
  await expect(v.locator('.info__game')).toContainText('幻域守望')
  await expect(v.locator('.info__label')).toHaveText(['# 隐藏关卡', '# 全收集'])
  await expect(v.locator('.info__recommend')).toHaveText('相关推荐 新版本职业强度排行')
  await expect(v.locator('video')).toHaveAttribute('src', /files\/content\/clip\.webm$/)
  await expect(v.locator('.bar__count--likes')).toHaveText('98')
  await expect(v.locator('.bar__count--comments')).toHaveText('48')

  // The video's own like.
  await v.locator('.bar').getByRole('button', { name: /^点赞/ }).click()
  await expect(v.locator('.bar__count--likes')).toHaveText('99')
  await expect(toastText(page)).toHaveText('点赞成功')
  await screenshot(page, 'content-video')

  // The comment pop-up: 25 comments, ten a page.
  await v.locator('.bar').getByRole('button', { name: /^评论/ }).click()
  const pop = page.locator('.video-comments')
  await expect(pop.locator('.comments__title')).toHaveText('全部评论')
  // Ten a page makes the count go 10, 20, 25, and after the short third page the button for more
  // disappears. The exact counts also rule out a page that is appended twice.
  await expect(pop.locator('.thread')).toHaveCount(10)
  await pop.locator('.comments__more').click()
  await expect(pop.locator('.thread')).toHaveCount(20)
  await pop.locator('.comments__more').click()
  await expect(pop.locator('.thread')).toHaveCount(25)
  await expect(pop.locator('.comments__more')).toHaveCount(0)
  // The pop-up stops above the reply bar.
  const [popBox, barBox] = await Promise.all([pop.boundingBox(), v.locator('.bar').boundingBox()])
  // The lower edge of the pop-up may pass the top of the bar by one pixel at most, which leaves
  // room for fractional layout positions. boundingBox() gives null for an element that is not
  // visible, so both must be on screen here.
  expect(popBox!.y + popBox!.height).toBeLessThanOrEqual(barBox!.y + 1)

  // The long thread: two replies embedded, ten more, then one more page.
  const long = pop.locator('.thread').nth(1)
  // The count goes 2, 10, 13. The first load leads to ten rows, not twelve, so the embedded
  // replies are not kept in addition to the loaded page.
  await expect(long.locator('.c-row--reply')).toHaveCount(2)
  await long.locator('.thread__more').click()
  await expect(long.locator('.c-row--reply')).toHaveCount(10)
  await long.locator('.thread__more').click()
  await expect(long.locator('.c-row--reply')).toHaveCount(13)
  await expect(long.locator('.thread__more')).toHaveCount(0)
  const replyIds = await long.locator('.c-row--reply').evaluateAll((els) => els.map((e) => e.getAttribute('data-reply-id')))
  // Thirteen rows with thirteen different ids: no reply is listed twice where the embedded replies
  // and the loaded pages meet.
  expect(new Set(replyIds).size).toBe(13)

  // A comment like: one request, the count rises.
  const first = pop.locator('.thread').first()
  const likeButton = first.locator('.c-row__like').first()
  // The count is read first and compared with itself plus one, so the test does not depend on the
  // sandbox's numbers: 12 would have to become 13. Number() needs plain digits; a shortened count
  // with a unit would give NaN.
  const before = Number(await likeButton.locator('.c-row__count').textContent())
  await likeButton.click()
  await expect(likeButton.locator('.c-row__count')).toHaveText(String(before + 1))
  await expect(likeButton.locator('img')).toHaveAttribute('src', /article_like_on\.png$/)
  await page.waitForTimeout(400)
  await screenshot(page, 'content-video-comments')

  // A reply to the first comment: "回复" puts the target in the bar, the input closes the pop-up.
  const target = (await first.locator('.c-row__name').first().textContent())!
  // Without exact, the name would match as a substring and could also find buttons whose longer
  // label contains 回复. The first one in the thread belongs to the comment itself, the same row the
  // target name was read from.
  await first.getByRole('button', { name: '回复', exact: true }).first().click()
  await expect(v.locator('.bar__target')).toHaveText(`@${target}：`)
  await v.locator('.bar__input').click()
  await expect(pop).toBeHidden()
  await v.locator('.bar__input').pressSequentially('说得对')
  await v.getByRole('button', { name: '发送', exact: true }).click()
  await expect(toastText(page)).toHaveText('评论成功！')
  await expect(v.locator('.bar__target')).toHaveCount(0)
  await expect(v.locator('.bar__input')).toHaveValue('')
  // A reply leaves the bar's count at 48; the top-level comment sent next is what raises it to 49.
  await expect(v.locator('.bar__count--comments')).toHaveText('48')

  // A top-level comment: placed at the top, counted.
  await v.locator('.bar__input').fill('第一次看到这么细的攻略')
  await v.getByRole('button', { name: '发送', exact: true }).click()
  await expect(v.locator('.bar__count--comments')).toHaveText('49')
  await v.locator('.bar').getByRole('button', { name: /^评论/ }).click()
  await expect(pop.locator('.thread').first().locator('.c-row__text').first()).toHaveText('第一次看到这么细的攻略')
  // The new comment now holds index 0, so the comment that was answered has moved from index 0 to
  // index 1. Its reply stands last in the thread.
  const replied = pop.locator('.thread').nth(1)
  await expect(replied.locator('.c-row--reply').last().locator('.c-row__text')).toHaveText('说得对')
  await expect(replied.locator('.c-row--reply').last().locator('.c-row__name')).toHaveText(String(me.userInfo.name))

  const sent = (await sandboxRequests(request)).filter((r) => r.path === '/api/video/send_comment' && r.authorization === me.token)
  // Both messages use the same path and differ in reply_id: '0' marks a top-level comment, another
  // value names what is being answered. The order is that of sending.
  expect(sent.map((r) => [r.params.reply_id, r.params.text])).toEqual([
    [expect.any(String), '说得对'],
    ['0', '第一次看到这么细的攻略'],
  ])
  // expect.any(String) above would accept '0' too, so the reply has to be told apart from a
  // top-level comment here.
  expect(sent[0]!.params.reply_id).not.toBe('0')
  await page.waitForTimeout(400)
  await screenshot(page, 'content-video-sent')
})

test('an article: body, hot comments, all comments, a reply and the jump to the comments', async ({ page, request }) => {
  const me = await signInStored(page, request)
  await openOnTop(page, 'pages/article/article?id=801')
  const a = articlePage(page)
  await expect(a.locator('.title')).toHaveText('盲盒保存小技巧')
  await expect(a.locator('.author__name')).toHaveText('幻域小狐')
  // This waits until the body has been rendered. It must come before the read of innerHTML()
  // below, which does not retry: an empty body would pass that negative match without proving
  // anything.
  await expect(a.locator('.body h3').first()).toHaveText('一、防尘')
  // The back end's script and event attribute never reach the page.
  expect(await a.locator('.body').innerHTML()).not.toMatch(/<script|onclick/)
  await expect(a.locator('.body a')).toHaveAttribute('target', '_blank')
  await expect(a.locator('.game__title')).toHaveText('山海绘卷')
  await expect(a.locator('.liability')).toBeVisible()
  await expect(a.locator('.rec')).toHaveCount(3)
  await page.waitForLoadState('networkidle')
  await screenshot(page, 'content-article-top')

  const hot = a.locator('.block--hot .thread')
  await expect(hot).toHaveCount(3)
  await a.getByRole('button', { name: '查看全部评论' }).click()
  // The button removes itself once used; from then on the list grows through its own button for
  // more, from 10 to 20.
  await expect(a.locator('.block__all')).toHaveCount(0)
  const all = a.locator('.block--all .thread')
  await expect(all).toHaveCount(10)
  await a.locator('.block__more').click()
  await expect(all).toHaveCount(20)

  // Like a hot comment, then, after the throttle, the article.
  const like = hot.first().locator('.c-row__like').first()
  const before = Number(await like.locator('.c-row__count').textContent())
  await like.click()
  await expect(like.locator('.c-row__count')).toHaveText(String(before + 1))
  await page.waitForTimeout(300)
  await a.locator('.bar').getByRole('button', { name: /^点赞/ }).click()
  await expect(a.locator('.bar__count--likes')).toHaveText('57')
  await expect(toastText(page)).toHaveText('点赞成功！')

  // Reply to the second hot comment; the reply joins its thread.
  const second = hot.nth(1)
  // count() answers at once and does not wait for rows. That works here because the three hot
  // threads were already awaited above.
  const replies = await second.locator('.c-row--reply').count()
  await second.getByRole('button', { name: '回复', exact: true }).first().click()
  await expect(a.locator('.bar__target')).toContainText('@')
  await a.locator('.bar__input').pressSequentially('学到了')
  await a.getByRole('button', { name: '发送', exact: true }).click()
  await expect(toastText(page)).toHaveText('评论成功！')
  // The reply appears in the hot thread without a reload, one row more than before and in last
  // place.
  await expect(second.locator('.c-row--reply')).toHaveCount(replies + 1)
  await expect(second.locator('.c-row--reply').last().locator('.c-row__text')).toHaveText('学到了')
  await expect(a.locator('.bar__count--comments')).toHaveText('48')

  // The comment count brings the hot comments to 20 pixels below the top of the screen.
  await page.evaluate(() => window.scrollTo(0, 0))
  // The page was scrolled to the top just before, so the position checked next can only come from
  // this tap.
  await a.locator('.bar').getByRole('button', { name: /^评论/ }).click()
  // The y of boundingBox() is measured from the top of the viewport. It is polled because the
  // scroll may take some time, and rounded because it may be fractional: 20.4 counts as 20.
  await expect.poll(async () => Math.round((await a.locator('.block--hot').boundingBox())!.y)).toBe(20)
  await page.waitForTimeout(400)
  await screenshot(page, 'content-article')

  const likes = (await sandboxRequests(request)).filter((r) => r.path === '/api/text/do_comment_like' && r.authorization === me.token)
  // Two likes were given, one to a comment and one to the article, yet this path shows one
  // request: the article's like does not go through it.
  expect(likes).toHaveLength(1)
})

test('nobody signed in: a video whose record does not arrive still lists its comments', async ({ page, request }) => {
  await page.goto('./')
  // Set before the video page opens, so that its request for the record is the one that gets the
  // malformed answer.
  await setFault(request, { path: '/api/video/get_video_data', mode: 'malformed', times: 1 })
  await openOnTop(page, 'pages/video/video?id=504')
  const v = videoPage(page)
  // Without a record the count shows 0, though three comments are listed below. The comments come
  // from a request of their own and must not depend on the record.
  await expect(v.locator('.bar__count--comments')).toHaveText('0')
  await expect(v.locator('.info__follow')).toBeVisible()
  await v.locator('.bar').getByRole('button', { name: /^评论/ }).click()
  await expect(page.locator('.video-comments .thread')).toHaveCount(3)
  await page.waitForTimeout(400)
  await screenshot(page, 'content-video-no-record')
})

test('a slow reply stays under comment 1 while the user answers comment 2; the pop-up closes from its header', async ({ page, request }) => {
  await signInStored(page, request)
  await openOnTop(page, 'pages/video/video?id=502')
  const v = videoPage(page)
  await v.locator('.bar').getByRole('button', { name: /^评论/ }).click()
  const pop = page.locator('.video-comments')
  await expect(pop.locator('.thread')).toHaveCount(10)
  // The second target is the third thread; nth(1) of this video is the long one with more replies
  // to load. These locators go by position and are resolved anew at each use, which stays correct
  // because a reply adds no thread to the list.
  const [first, second] = [pop.locator('.thread').nth(0), pop.locator('.thread').nth(2)]
  const repliesBefore = await first.locator('.c-row--reply').count()
  const secondName = (await second.locator('.c-row__name').first().textContent())!

  await first.getByRole('button', { name: '回复' }).first().click()
  await v.locator('.bar__input').pressSequentially('先回一楼')
  // The delay of 1500 ms is the window in which the user picks another comment. It has to be set
  // before the send below, and with times: 1 it slows that request alone.
  await setFault(request, { path: '/api/video/send_comment', mode: 'delay', ms: 1500, times: 1 })
  // Listening starts before the send, so that the answer cannot be missed; it is awaited further
  // down, after the second target has been chosen.
  const answered = page.waitForResponse((r) => r.url().includes('/api/video/send_comment'))
  await v.getByRole('button', { name: '发送' }).click()
  // While the reply is out, the user answers another comment.
  await v.locator('.bar').getByRole('button', { name: /^评论/ }).click()
  await second.getByRole('button', { name: '回复' }).first().click()
  await expect(v.locator('.bar__target')).toHaveText(`@${secondName}：`)
  await answered
  await expect(toastText(page)).toHaveText('评论成功！')
  // Same text as before the answer, now checked after it. A finished send normally clears the
  // target, as the first test shows, but here the bar already holds a newer one, which the late
  // answer must leave alone.
  await expect(v.locator('.bar__target')).toHaveText(`@${secondName}：`)
  await v.locator('.bar').getByRole('button', { name: /^评论/ }).click()
  await expect(first.locator('.c-row--reply')).toHaveCount(repliesBefore + 1)
  await expect(first.locator('.c-row--reply').last().locator('.c-row__text')).toHaveText('先回一楼')
  // The reply belongs to the comment that was the target when it was sent, not to the one in the
  // bar when the answer came.
  await expect(second.locator('.c-row__text', { hasText: '先回一楼' })).toHaveCount(0)
  await page.waitForTimeout(400)
  await screenshot(page, 'content-video-comment-pop')

  // The close mark sits in the header, clear of the rows under it.
  const close = pop.getByRole('button', { name: '关闭' })
  const [closeBox, listBox] = await Promise.all([close.boundingBox(), pop.locator('.comments__list').boundingBox()])
  // The lower edge of the close button must lie above the list, with one pixel allowed for
  // rounding; an overlap would let it cover part of a row.
  expect(closeBox!.y + closeBox!.height).toBeLessThanOrEqual(listBox!.y + 1)
  await close.click()
  await expect(pop).toBeHidden()
})

test('quick and slow taps: two follow taps end followed, two slow like taps move the count once', async ({ page, request }) => {
  const me = await signInStored(page, request)
  await openOnTop(page, 'pages/video/video?id=502')
  const v = videoPage(page)
  await expect(v.locator('.info__user-name')).toHaveText('@星海旅人')
  // With the answer held back for 800 ms, the button is still there for the second click. If it
  // vanished at once, that click would wait for a button that never returns.
  await setFault(request, { path: '/api/user/do_focus', mode: 'delay', ms: 800, times: 1 })
  const follow = v.getByRole('button', { name: '关注' })
  await follow.click()
  await follow.click()
  await expect(follow).toHaveCount(0)
  const follows = (await sandboxRequests(request)).filter((r) => r.path === '/api/user/do_focus' && r.authorization === me.token)
  // One request with state '1'. Were the second tap taken as a toggle, another request would
  // follow here.
  expect(follows.map((r) => r.params.state)).toEqual(['1'])

  // A comment like on a slow network, tapped again after the throttle: one request, one more.
  await v.locator('.bar').getByRole('button', { name: /^评论/ }).click()
  const like = page.locator('.video-comments .thread').first().locator('.c-row__like').first()
  const before = Number(await like.locator('.c-row__count').textContent())
  await setFault(request, { path: '/api/text/do_comment_like', mode: 'delay', ms: 1000, times: 1 })
  await like.click()
  // 300 ms puts the second tap beyond the throttle but well before the delayed answer at 1000 ms.
  // So the throttle cannot be what stops it; the like still under way has to.
  await page.waitForTimeout(300)
  await like.click()
  await expect(like.locator('.c-row__count')).toHaveText(String(before + 1))
  // The check above passes as soon as the count is right once. Half a second more gives a second
  // change time to show, before the count is read again.
  await page.waitForTimeout(500)
  await expect(like.locator('.c-row__count')).toHaveText(String(before + 1))
  const likes = (await sandboxRequests(request)).filter((r) => r.path === '/api/text/do_comment_like' && r.authorization === me.token)
  expect(likes).toHaveLength(1)
})

test('the sandbox clip names its length, so the player reads it', async ({ page, request }) => {
  await signInStored(page, request)
  await openOnTop(page, 'pages/video/video?id=502')
  const player = videoPage(page).locator('video')
  // duration is NaN until the player has read the metadata, hence the poll, and Infinity for a
  // stream that does not state its length. One digit of precision accepts a difference below 0.05,
  // so roughly 3.94 to 4.04 seconds.
  await expect.poll(() => player.evaluate((el: HTMLVideoElement) => el.duration)).toBeCloseTo(3.99, 1)
})

test('the older video page opens the sign-in page once per opening: one back leaves it', async ({ page }) => {
  await page.goto('./')
  // Local storage belongs to an origin, so the app has to be open before it can be cleared. The
  // video page then finds no sign-in state.
  await page.evaluate(() => localStorage.clear())
  await openOnTop(page, 'pages/video/video_found?id=505')
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/video\/video_found\?id=505$/)
  // The address is already right at this moment. The pause gives a page that would redirect again
  // on return the time to do so, and the same check is then repeated.
  await page.waitForTimeout(500)
  await expect(page).toHaveURL(/#\/pages\/video\/video_found\?id=505$/)
  await page.goBack()
  // The second step back reaches the home page, so the history held just one sign-in entry above
  // the video page.
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a video whose first comment page fails: the pop-up offers the retry, never "no comments", and the retry lists them', async ({ page, request }) => {
  const me = await signInStored(page, request)
  // The fault is in place before the page opens, so the first request for comments meets it,
  // whether that is sent on opening or with the pop-up.
  await setFault(request, { path: '/api/video/get_comments_data', mode: 'code', code: 40000, times: 1 })
  await openOnTop(page, 'pages/video/video?id=501')
  const v = videoPage(page)
  // The count does not begin with 0, so the video has comments, and an empty list would contradict
  // the number in the bar.
  await expect(v.locator('.bar__count--comments')).toHaveText(/^[1-9]/)
  await v.locator('.bar').getByRole('button', { name: /^评论/ }).click()
  const pop = page.locator('.video-comments')
  const retry = pop.getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  // Checked after the retry has become visible. Earlier, while the list was still loading, the
  // missing text would prove nothing.
  await expect(pop.getByText('暂无评论，点击抢沙发')).toHaveCount(0)
  await page.waitForTimeout(400)
  await screenshot(page, 'content-video-comments-failed')
  // A thumb's double tap on the retry asks for the page once.
  const box = (await retry.boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  // touchscreen.tap goes straight to the coordinates and does not wait for the element to be
  // ready, as click() would. That lets the second tap land while the first one's request may still
  // be under way.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await expect(pop.locator('.thread')).toHaveCount(10)
  await expect(retry).toHaveCount(0)
  await expect(pop.locator('.comments__more')).toBeVisible()
  // Of the pages the back end answered itself, the retry alone: one page 1.
  const asked = (await sandboxRequests(request)).filter((r) => r.path === '/api/video/get_comments_data' && r.authorization === me.token && !r.fault)
  // Requests answered by the fault are left out, so the failed first one does not count. If both
  // taps had asked, this would be ['1', '1'].
  expect(asked.map((r) => r.params.page)).toEqual(['1'])
})

test('an article: "查看全部评论" is a blue text link; a failed first answer offers the retry, which lists all comments', async ({ page, request }) => {
  await signInStored(page, request)
  await openOnTop(page, 'pages/article/article?id=802')
  const a = articlePage(page)
  const all = a.getByRole('button', { name: '查看全部评论' })
  await expect(all).toBeVisible()
  const look = await all.evaluate((el) => {
    const s = getComputedStyle(el)
    return { color: s.color, border: s.borderTopStyle, background: s.backgroundColor }
  })
  // getComputedStyle gives resolved values, so the colours come in rgb form; rgba(0, 0, 0, 0) is a
  // fully transparent background.
  expect(look).toEqual({ color: 'rgb(43, 108, 196)', border: 'none', background: 'rgba(0, 0, 0, 0)' })
  await all.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  await page.waitForLoadState('networkidle')
  await screenshot(page, 'content-article-comments')

  // Set only now, with the article already open, so that it hits the request made by the button.
  await setFault(request, { path: '/api/text/get_comments_data', mode: 'code', code: 40000, times: 1 })
  await all.click()
  const retry = a.locator('.block--all').getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  // The button goes even though the load failed; the retry inside the block is then the way to the
  // comments, and the button does not come back after it succeeds.
  await expect(all).toHaveCount(0)
  await page.waitForTimeout(300)
  await screenshot(page, 'content-article-comments-failed')
  await retry.click()
  await expect(a.locator('.block--all .thread')).toHaveCount(3)
  await expect(retry).toHaveCount(0)
  await expect(all).toHaveCount(0)
})
