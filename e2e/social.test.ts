// The user centre's social side as a new user meets it: the own home with its four tabs,
// another user's home with following and the privacy switches, and the friends page.
import type { APIRequestContext, Page } from '@playwright/test'
import { pullDown } from './gestures'
import { clearFaults, expect, test, SANDBOX, screenshot, setFault, signInStored, type StoredSignIn } from './support'

/**
 * Several pages can be in the document together; the last one with the route is taken as the one
 * on top.
 */
const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()
const ownHome = (page: Page) => at(page, 'pages/home/home')
/**
 * Taking a page's root instead of the whole document keeps the numbers of another profile that is
 * still mounted out of the result.
 */
const counts = (root: ReturnType<typeof at>) => root.locator('.profile__count-num')

/**
 * Calls the sandbox as the given user without going through the app. The cast checks nothing at
 * run time, so callers that depend on the call compare the status with 1 themselves.
 */
async function api(request: APIRequestContext, s: StoredSignIn, path: string, params: Record<string, string | number>) {
  const res = await request.get(`${SANDBOX}${path}`, { params, headers: { Authorization: s.token } })
  return (await res.json()) as { status: number; data?: unknown }
}

/** Opens the own home from the hub's avatar, as a signed-in user does. */
async function openOwnHome(page: Page): Promise<void> {
  await page.goto('./#/pages/index/index')
  await at(page, 'pages/index/index').getByRole('button', { name: '我的主页', exact: true }).click()
  // A visible name means the profile has loaded, not that the page has finished sliding in; a test
  // that scrolls or measures has to wait for the active class as well.
  await expect(ownHome(page).locator('.profile__name')).toBeVisible()
}

test('the own home: profile, counts and the four tabs, then the follow list from the 关注 count', async ({ page, request }) => {
  const s = await signInStored(page, request)
  // A circle followed in the hub shows under 圈子.
  expect((await api(request, s, '/api/game/do_like', { id: 4, state: 1 })).status).toBe(1)
  await openOwnHome(page)
  const home = ownHome(page)

  await expect(home.locator('.profile__name')).toHaveText(String(s.userInfo.name))
  await expect(home.locator('.profile__note')).toHaveText('快来添加你得个性留言吧')
  await expect(home.locator('.profile__level')).toHaveText('Lv.1')
  // A list of texts must match in number and order, so this also fixes which of the three counts
  // stands where.
  await expect(counts(home)).toHaveText(['1', '2', '14'])

  // 发布: the user's videos, newest first, under the contribution button.
  await expect(home.locator('.release__title')).toHaveText(['我的第一段游戏视频', '周末开黑集锦：一局翻盘的团战'])
  await expect(home.locator('.home__create-button')).toHaveText('我要创作')
  await expect(home.locator('.release__counts').first()).toHaveText('0 评论 3 喜欢')
  // Either form is accepted, a time of day or a full date, and the anchors in both halves rule out
  // any text around it.
  await expect(home.locator('.release__time').first()).toHaveText(/^\d\d:\d\d:\d\d$|^\d{4}-\d\d-\d\d$/)
  // The pager is as tall as the two rows and the contribution box.
  const pager = home.locator('.profile__pager')
  // The layout is measured in units of 1/750 of the screen width. On a screen 375 px wide one unit
  // is 0.5 px, and the expected pager height of 528 + 150 + 20 = 698 units comes to 349 px.
  const rpx = (page.viewportSize()!.width) / 750
  expect(Math.abs((await pager.boundingBox())!.height - (264 * 2 + 150 + 20) * rpx)).toBeLessThan(2)
  await page.waitForLoadState('networkidle')
  await screenshot(page, 'social-own-home')

  // Names match by substring unless told otherwise, so the exact option keeps other buttons whose
  // label merely contains 评论 from matching.
  await home.getByRole('button', { name: '评论', exact: true }).click()
  await expect(home.locator('.like-list--1 .like-list__text')).toHaveText(['学到了，明天就去试试', '干货满满'])
  // Scrolled past the profile, the tab bar stays at the top of the screen.
  const size = page.viewportSize()!
  // A lower window leaves enough page below the fold to scroll the profile out of sight. The width
  // stays the same because the unit computed above depends on it.
  await page.setViewportSize({ width: size.width, height: 480 })
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  // Positions are relative to the window, so a negative value means the card has moved above its
  // top edge.
  await expect.poll(async () => (await home.locator('.profile__card').boundingBox())!.y).toBeLessThan(-100)
  expect(Math.abs((await home.locator('.profile__tabs').boundingBox())!.y)).toBeLessThan(1)
  // The full height comes back before the later screenshots and measurements are taken.
  await page.setViewportSize(size)
  await page.evaluate(() => window.scrollTo(0, 0))
  await expect(home.locator('.like-list--1 .like-list__target-name')).toHaveText(['星海远征新手三天速通路线', '盲盒保存小技巧'])

  await home.getByRole('button', { name: '点赞', exact: true }).click()
  await expect(home.locator('.like-list--2 .like-list__target-name')).toHaveText(['开盒！限定款隐藏到手', '新版本职业强度排行'])

  await home.getByRole('button', { name: '圈子', exact: true }).click()
  // This one row comes from the circle followed through the API at the start of the test.
  await expect(home.locator('.game-list__title')).toHaveText(['机甲纪元'])
  await expect(home.locator('.game-list__note')).toHaveText(['暂无更新'])
  await expect(home.locator('.game-list__count').first()).toHaveText('1.5万')
  // The circle icon stands at its 70 by 70 size.
  const icon = (await home.locator('.game-list__icon').first().boundingBox())!
  // On a screen 375 px wide this is 35 px; the tolerance of one pixel absorbs rounding.
  expect(Math.abs(icon.width - 70 * rpx)).toBeLessThan(1)
  expect(Math.abs(icon.height - 70 * rpx)).toBeLessThan(1)
  await page.waitForTimeout(400)
  await screenshot(page, 'social-own-home-circles')

  // A row of the 评论 tab opens its article.
  await home.getByRole('button', { name: '评论', exact: true }).click()
  // Counting starts at zero, so this is the second row, the one whose target is 盲盒保存小技巧.
  await home.locator('.like-list--1 .like-list__target').nth(1).click()
  await expect(page).toHaveURL(/#\/pages\/article\/article\?id=801$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)

  await home.locator('.profile__count--follow').click()
  const follow = at(page, 'pages/friends/follow')
  await expect(follow.locator('.head__title')).toHaveText('关注列表')
  await expect(follow.locator('.user-list__name')).toHaveText(['云端牧场主'])
  await expect(follow.locator('.user-list__row').first().locator('.user-list__buttons button')).toHaveText(['私信', '取关'])
  await page.waitForTimeout(300)
  await screenshot(page, 'social-follow-list')
})

test("another user's home: follow them, see them in the follow list; a private user's tabs and lists stay closed", async ({ page, request }) => {
  await signInStored(page, request)
  await page.goto('./#/pages/home/others_home?id=22')
  const other = at(page, 'pages/home/others_home')
  await expect(other.locator('.profile__name')).toHaveText('幻域小狐')
  await expect(other.locator('.profile__level')).toHaveText('Lv.8')
  await expect(other.locator('.profile__button')).toHaveText(['关注Ta'])
  await expect(other.locator('.release__title')).toHaveText(['开盒！限定款隐藏到手', '手办展柜布置'])

  await other.getByRole('button', { name: '关注Ta' }).click()
  // Following changes the first button and adds the message button, which was absent while the
  // viewer did not follow her.
  await expect(other.locator('.profile__button')).toHaveText(['取消关注', '私信Ta'])
  await page.waitForLoadState('networkidle')
  await screenshot(page, 'social-others-home')

  // Her follow list; the viewer follows neither of them.
  await other.locator('.profile__count--follow').click()
  // Another user's list has a route of its own, separate from the viewer's pages/friends/follow
  // used further down.
  const theirs = at(page, 'pages/friends/others_follow')
  await expect(theirs.locator('.head__title')).toHaveText('关注列表')
  await expect(theirs.locator('.user-list__name')).toHaveText(['星海旅人', '山海画师'])
  await expect(theirs.locator('.user-list__buttons button')).toHaveText(['关注', '关注'])
  await page.goBack()

  // The own follow list now holds her.
  await page.goto('./#/pages/friends/follow')
  const follow = at(page, 'pages/friends/follow')
  // The newest follow comes first; 云端牧场主 was already followed when the user was created.
  await expect(follow.locator('.user-list__name')).toHaveText(['幻域小狐', '云端牧场主'])
  // She lets everyone write to her, so "私信" opens the chat.
  await follow.locator('.user-list__row').first().getByRole('button', { name: '私信' }).click()
  await expect(page).toHaveURL(/#\/pages\/chat\/chat\?id=22$/)

  // 山海画师 hides her releases and her follow and fan lists.
  await page.goto('./#/pages/home/others_home?id=23')
  // The route is the same as for user 22 above and only the id differs, so the name is checked
  // first to make sure the right profile is being read.
  const hidden = at(page, 'pages/home/others_home')
  await expect(hidden.locator('.profile__name')).toHaveText('山海画师')
  await expect(hidden.locator('.others-home__privacy')).toHaveText('对方已设置隐私')
  await hidden.locator('.profile__count--fans').click()
  await expect(page.locator('.van-toast').filter({ hasText: '对方设置了隐私' })).toBeVisible()
  // The refusal has to leave the visitor on this profile; a toast shown while the list opened
  // anyway would fail here.
  await expect(page).toHaveURL(/others_home\?id=23$/)
  // Privacy applies per section: her releases are closed, yet her comments can be read, and the
  // notice must go away with the tab it belongs to.
  await hidden.getByRole('button', { name: '评论', exact: true }).click()
  await expect(hidden.locator('.like-list--1 .like-list__text')).toHaveText(['这个配色好好看'])
  await expect(hidden.locator('.others-home__privacy')).toHaveCount(0)
  await page.waitForTimeout(400)
  await screenshot(page, 'social-others-home-private')
})

test('friends: follow a suggestion, find them among the friends, open their home, remove a friend', async ({ page, request }) => {
  await signInStored(page, request)
  await openOwnHome(page)
  await ownHome(page).getByRole('button', { name: '添加朋友' }).click()
  const friends = at(page, 'pages/friends/friends')
  await expect(friends.locator('.friends__tab--on')).toHaveText('发现朋友')
  await expect(friends.locator('.friends__title')).toHaveText('朋友推荐')
  await expect(friends.locator('.friends__name')).toHaveText(['星海旅人', '幻域小狐', '山海画师', '机甲老王'])
  await page.waitForLoadState('networkidle')
  await screenshot(page, 'social-friends-suggested')

  // Each suggestion has its own 关注 button, so the search is narrowed to the row holding the name.
  await friends.locator('.friends__row').filter({ hasText: '机甲老王' }).getByRole('button', { name: '关注' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '关注成功' })).toBeVisible()
  // The followed user leaves the suggestions at once, without the page being opened again.
  await expect(friends.locator('.friends__name')).toHaveText(['星海旅人', '幻域小狐', '山海画师'])

  await friends.getByRole('button', { name: '朋友列表' }).click()
  await expect(friends.locator('.friends__title')).toHaveText('我的朋友(已关注)')
  await expect(friends.locator('.friends__name')).toHaveText(['机甲老王', '云端牧场主'])

  // The home opens with the record along.
  await friends.locator('.friends__name').filter({ hasText: '机甲老王' }).click()
  // The record travels along (the address bar leaves it out).
  await expect(page).toHaveURL(/others_home\?id=24$/)
  const other = at(page, 'pages/home/others_home')
  await expect(other.locator('.profile__name')).toHaveText('机甲老王')
  await expect(other.locator('.profile__button')).toHaveText(['取消关注', '私信Ta'])
  await page.goBack()

  // No tab is tapped after coming back, so this also relies on the friends page having kept 朋友列表
  // open; 移除 belongs to that list.
  await friends.locator('.friends__row').filter({ hasText: '云端牧场主' }).getByRole('button', { name: '移除' }).click()
  const modal = page.locator('.friends__modal')
  await expect(modal).toContainText('是否确定移除好友')
  await page.waitForTimeout(300)
  await screenshot(page, 'social-friends-remove')
  // The removal takes effect only through this confirmation, and the list is then expected to
  // shrink in place.
  await modal.getByRole('button', { name: '确认' }).click()
  await expect(friends.locator('.friends__name')).toHaveText(['机甲老王'])
})

test("another user's home whose record fails offers no follow control, says so, and loads on a pull-down", async ({ page, request, pageErrors }) => {
  pageErrors.allow(/500|Failed to load resource/)
  await signInStored(page, request)
  // The fault has to be in place before the page opens, since the profile is requested on opening.
  await setFault(request, { path: '/api/home/get_target_user_data', mode: 'http500' })
  try {
    await page.goto('./#/pages/home/others_home?id=22')
    const other = at(page, 'pages/home/others_home')
    await expect(other.locator('.others-home__failed')).toHaveText('用户资料加载失败，下拉刷新重试')
    // Without the record the page cannot know whether the viewer follows her, so it must offer
    // neither following nor unfollowing.
    await expect(other.locator('.profile__button')).toHaveCount(0)
    await screenshot(page, 'social-others-home-failed')
    // The fault must be gone before the pull, or the retry would fail as well. The second clearing
    // in the finally block covers a failure before this point.
    await clearFaults(request)
    await pullDown(other.locator('.van-pull-refresh__track').first())
    await expect(other.locator('.profile__name')).toHaveText('幻域小狐')
    await expect(other.locator('.profile__button')).toHaveText(['关注Ta'])
    await expect(other.locator('.others-home__failed')).toHaveCount(0)
    await expect(other.locator('.release__title')).toHaveText(['开盒！限定款隐藏到手', '手办展柜布置'])
  } finally {
    await clearFaults(request)
  }
})

test('on a phone whose status bar lies over the page, the list header stands below it and its back arrow works', async ({ page, request }) => {
  // The inset is set through the DevTools protocol, which Playwright offers only for Chromium
  // browsers.
  const cdp = await page.context().newCDPSession(page)
  // Set before the app is opened, so the pages are laid out with the 47 px inset from the start.
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, topMax: 47 } })
  await signInStored(page, request)
  await openOwnHome(page)
  await ownHome(page).locator('.profile__count--follow').click()
  const follow = at(page, 'pages/friends/follow')
  // Once the page has slid in (the header is fixed to the screen, not to the sliding page).
  await expect(follow).toHaveClass(/page--active/)
  const head = follow.locator('header.head')
  await expect(head.getByRole('heading', { name: '关注列表' })).toBeVisible()
  const box = (await head.boundingBox())!
  expect(Math.abs(box.y - 47)).toBeLessThan(1)
  // Nothing lies over the arrow: a real tap at its place reaches it and goes back.
  const arrow = (await head.getByRole('button', { name: '返回' }).boundingBox())!
  await page.touchscreen.tap(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2)
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  // The tap left the list, so it is opened again through the history for the screenshot with the
  // inset in place.
  await page.goForward()
  await expect(follow.locator('.user-list__name')).toHaveText(['云端牧场主'])
  await expect(follow).toHaveClass(/page--active/)
  await screenshot(page, 'social-follow-list-inset')
})

test('the own home with full tabs: scrolled far down, a tab not shown before opens at 211 px', async ({ page, request }) => {
  const s = await signInStored(page, request)
  // Without this follow the circle list would be empty, and there would be no row to repeat below:
  // an index modulo zero finds nothing.
  expect((await api(request, s, '/api/game/do_like', { id: 4, state: 1 })).status).toBe(1)
  // Every tab holds 20 rows; the answers of 评论 wait until the test lets them go.
  let letReplies!: () => void
  // The function given to a promise runs immediately, so the release function is assigned before
  // any request can be held.
  const repliesHeld = new Promise<void>((r) => (letReplies = r))
  // The handler is in place before the home opens, so even the first list request gets the longer
  // answer.
  await page.route(/\/api\/home\/get_user_home_(release|reply|like|game)_list/, async (route) => {
    const res = await route.fetch()
    const body = (await res.json()) as { data: { data: object[]; total: number } }
    const rows = body.data.data
    // The real rows are repeated in turn: two releases give 0, 1, 0, 1 and so on up to 20, while a
    // single circle appears 20 times. The total is set to agree with them.
    body.data = { data: Array.from({ length: 20 }, (_, i) => rows[i % rows.length]!), total: 20 }
    // Only the comment list waits here, after its real answer has been fetched; the other three
    // are passed on at once.
    if (route.request().url().includes('reply_list')) await repliesHeld
    await route.fulfill({ response: res, json: body })
  })
  await openOwnHome(page)
  const home = ownHome(page)
  await expect(home.locator('.release__row')).toHaveCount(20)
  // Once the page has slid in (the stack puts a new page at the top when its slide ends).
  await expect(home).toHaveClass(/page--active/)
  await page.evaluate(() => window.scrollTo(0, 2000))
  // A browser stops scrolling at the end of the page, so reaching exactly 2000 also proves that
  // the page is long enough. On a screen 375 px wide, 20 release rows of 264 units make 2640 px.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(2000)

  await home.getByRole('button', { name: '评论', exact: true }).click()
  // The pressed state shows that the tab has turned while its rows are still held back, which is
  // the moment the next check is about.
  await expect(home.getByRole('button', { name: '评论', exact: true })).toHaveAttribute('aria-pressed', 'true')
  // While its rows are on their way the page stays where the turn put it.
  expect(await page.evaluate(() => window.scrollY)).toBe(211)
  letReplies()
  await expect(home.locator('.like-list--1 .like-list__row')).toHaveCount(20)
  // Read once rather than polled: the arrival of 20 rows must not have moved the page, and a poll
  // would forgive a jump that was corrected later.
  expect(await page.evaluate(() => window.scrollY)).toBe(211)
  await page.waitForTimeout(400)
  await screenshot(page, 'social-own-home-tab-turned')

  // Far down again, to a tab that answers at once: the same place.
  await page.evaluate(() => window.scrollTo(0, 2000))
  // The position has to leave 211 first, or finding it there after the next turn would prove
  // nothing.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(2000)
  await home.getByRole('button', { name: '圈子', exact: true }).click()
  await expect(home.locator('.game-list__row')).toHaveCount(20)
  expect(await page.evaluate(() => window.scrollY)).toBe(211)
})
